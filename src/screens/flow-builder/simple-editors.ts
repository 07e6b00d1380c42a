// The node editors that are only a few text fields: what each field shows, how it is filled
// from the stored data and which keys Save writes.
import { parseWholeNumber, type JsonObject } from '@/utils/json-fields';

import { truncateLabel } from './flow-document';
import { objectAt, textAt, textLayout } from './node-content';
import { checkLocation, checkPrompt, checkRequest, type Check } from './node-limits';

/**
 * `key` ties the parts of an editor together: read fills the entry of that name, the field shows
 * it, and write and check take it from there. A key renamed in one place has to be renamed in all
 * of them.
 */
export interface EditorField {
  readonly key: string;
  readonly label: string;
  readonly hint?: string;
  /** More than one: a multi-line field of up to that many lines. */
  readonly lines?: number;
  /**
   * Values stay text even for a numeric field, so an editor that stores numbers has to parse them
   * in write.
   */
  readonly numeric?: boolean;
  /** A drop-down of these choices instead of a text field. */
  readonly choices?: readonly string[];
  /** Shown beside the next field of the same group, in one row. */
  readonly group?: string;
}

/**
 * The type accepts any string as a key, so a misspelled one still compiles and reads as undefined.
 */
export type Values = Readonly<Record<string, string>>;

export interface SimpleEditor {
  readonly title: string;
  readonly intro?: string;
  readonly fields: readonly EditorField[];
  /**
   * read and write mirror each other: what write stores has to be found by read at the same place,
   * or a saved node opens with blank or default fields.
   */
  read(data: JsonObject): Values;
  /**
   * The result is built from the form's values alone. Where it holds msgContent, that object is
   * made anew, so a key of the old content that has no field here is not in it.
   */
  write(values: Values): JsonObject;
  /**
   * Not every editor has one, so a caller must allow for its absence.
   */
  check?(values: Values): Check;
}

const location: SimpleEditor = {
  title: 'Location Node',
  fields: [
    { key: 'latitude', label: 'Latitude', numeric: true },
    { key: 'longitude', label: 'Longitude', numeric: true },
    { key: 'name', label: 'Location Name (optional)' },
  ],
  read: (data) => {
    // The three values sit one level down, under `location`, where write puts them.
    const place = objectAt(data.msgContent, 'location');
    return {
      latitude: textAt(place, 'latitude'),
      longitude: textAt(place, 'longitude'),
      name: textAt(place, 'name'),
    };
  },
  // Stored as typed (text); the check makes sure they are coordinates WhatsApp accepts.
  write: (v) => ({
    msgContent: {
      type: 'location',
      location: { latitude: v.latitude, longitude: v.longitude, name: v.name },
    },
    label: v.name === '' ? 'Location' : v.name,
  }),
  // The name takes no part in the check, since it may be left empty.
  check: (v) => checkLocation(v.latitude, v.longitude),
};

const takeInput: SimpleEditor = {
  title: 'Take Input Node',
  fields: [
    { key: 'prompt', label: 'Question/Prompt', hint: 'e.g. What is your email?', lines: 3 },
    { key: 'variable', label: 'Variable Name', hint: 'e.g. userEmail' },
  ],
  // The prompt comes from msgContent.text.body, while the variable's name lies beside msgContent,
  // at the top of the data. The object that textLayout builds in write has to keep that path.
  read: (data) => ({
    prompt: textAt(objectAt(data.msgContent, 'text'), 'body'),
    variable: textAt(data, 'variableName'),
  }),
  // The variable's name is preferred for the label: `userEmail` gives "Input: userEmail". Without
  // a variable, the prompt itself goes to truncateLabel.
  write: (v) => ({
    msgContent: textLayout(v.prompt),
    variableName: v.variable,
    label: truncateLabel(v.variable !== '' ? `Input: ${v.variable}` : v.prompt, 'Take Input'),
  }),
  check: (v) => checkPrompt(v.prompt, v.variable),
};

/**
 * Both the choices of the Method field and an exported list. `GET`, the default that read uses,
 * has to stay among them, or a new node would open with a method the drop-down does not offer.
 */
export const REQUEST_METHODS = ['GET', 'POST', 'PUT', 'DELETE'] as const;

const makeRequest: SimpleEditor = {
  title: 'API Request Node',
  fields: [
    { key: 'method', label: 'Method', choices: REQUEST_METHODS },
    { key: 'url', label: 'URL', hint: 'https://api.example.com/orders' },
    { key: 'headers', label: 'Headers (JSON)', lines: 2 },
    { key: 'body', label: 'Body (JSON)', lines: 3 },
  ],
  read: (data) => {
    // Here the fields lie directly in msgContent, with no inner object as a location has. Headers
    // and body are JSON kept as text, so they come back just as they were typed.
    const content = objectAt(data.msgContent);
    return {
      method: textAt(content, 'method', 'GET'),
      url: textAt(content, 'url'),
      headers: textAt(content, 'headers'),
      body: textAt(content, 'body'),
    };
  },
  write: (v) => ({
    msgContent: { method: v.method, url: v.url, headers: v.headers, body: v.body },
    label: truncateLabel(`${v.method} ${v.url}`, 'API Request'),
  }),
  check: (v) => checkRequest(v.headers, v.body),
};

const aiBot: SimpleEditor = {
  title: 'AI Chatbot Node',
  fields: [
    { key: 'model', label: 'Model' },
    {
      key: 'instruction',
      label: 'System Instruction',
      hint: 'You are a helpful assistant...',
      lines: 5,
    },
  ],
  read: (data) => {
    // The default model is put into the form, so saving a node that had none stores that name even
    // if the user never touched the field.
    const content = objectAt(data.msgContent);
    return {
      model: textAt(content, 'model', 'gpt-4o-mini'),
      instruction: textAt(content, 'instruction'),
    };
  },
  write: (v) => ({
    msgContent: { instruction: v.instruction, model: v.model },
    label: truncateLabel(`AI: ${v.model}`, 'AI Bot'),
  }),
};

const disableChat: SimpleEditor = {
  title: 'Disable Chat Node',
  intro: 'Pause auto-reply for this contact:',
  fields: [
    { key: 'hours', label: 'Hours', numeric: true, group: 'pause' },
    { key: 'minutes', label: 'Minutes', numeric: true, group: 'pause' },
  ],
  read: (data) => {
    const content = objectAt(data.msgContent);
    return { hours: textAt(content, 'hours', '0'), minutes: textAt(content, 'minutes', '30') };
  },
  // The form holds text but the content stores numbers: "1" and "30" become 1 and 30. The
  // fallbacks 0 and 30 repeat the defaults of read and must change together with them. `??`
  // replaces only a missing number, so 0 typed as minutes stays 0 rather than turning into 30.
  write: (v) => ({
    msgContent: {
      hours: parseWholeNumber(v.hours) ?? 0,
      minutes: parseWholeNumber(v.minutes) ?? 30,
    },
    label: `Disable: ${v.hours}h ${v.minutes}m`,
  }),
};

const assignAgent: SimpleEditor = {
  title: 'Assign Agent Node',
  intro: 'Assign chat to a specific agent by email:',
  fields: [{ key: 'agentEmail', label: 'Agent Email' }],
  read: (data) => ({ agentEmail: textAt(objectAt(data.msgContent), 'agentEmail') }),
  write: (v) => ({
    msgContent: { agentEmail: v.agentEmail },
    label: truncateLabel(`Agent: ${v.agentEmail}`, 'Assign Agent'),
  }),
};

const condition: SimpleEditor = {
  title: 'Condition Node',
  intro: 'Define a condition to branch the flow:',
  fields: [{ key: 'condition', label: 'Condition Expression', lines: 3 }],
  // The expression is one plain string to this editor, which neither parses nor checks it.
  read: (data) => ({ condition: textAt(objectAt(data.msgContent), 'condition') }),
  write: (v) => ({
    msgContent: { condition: v.condition },
    label: truncateLabel(`If: ${v.condition}`, 'Condition'),
  }),
};

/**
 * Keyed by node type. The Record type claims that each lookup finds an editor, so a caller has to
 * test for undefined itself before turning to genericEditor.
 */
export const SIMPLE_EDITORS: Readonly<Record<string, SimpleEditor>> = {
  LOCATION: location,
  TAKE_INPUT: takeInput,
  MAKE_REQUEST: makeRequest,
  AI_BOT: aiBot,
  DISABLE_CHAT: disableChat,
  ASSIGN_AGENT: assignAgent,
  CONDITION: condition,
};

/** The editor of a type no other editor knows: only the label, saved as typed. */
export function genericEditor(type: string): SimpleEditor {
  return {
    title: `Edit ${type} Node`,
    fields: [{ key: 'label', label: 'Label' }],
    read: (data) => ({ label: textAt(data, 'label') }),
    // Without msgContent in the result, content that this form cannot show is not rebuilt from it.
    write: (v) => ({ label: v.label }),
  };
}
