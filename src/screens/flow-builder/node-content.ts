// How each node editor reads a node's stored data into its working values and writes them
// back: "msgContent" in the WhatsApp Cloud API message layout, plus "keyword", "variableName"
// and "label". A write gives only the keys the editor owns; the builder merges them in.
import { asText, isObject, type JsonObject, type JsonValue } from '@/utils/json-fields';

import { STARTER_KEYWORD, STARTER_LABEL, truncateLabel } from './flow-document';

/** WhatsApp shows at most this many rows in a list message, over all its sections. */
export const LIST_ROW_LIMIT = 10;

/** A nested object, or an empty one when the value is anything else. */
export function objectAt(value: JsonValue | undefined, ...path: string[]): JsonObject {
  let current: JsonValue | undefined = value;
  for (const key of path) current = isObject(current) ? current[key] : undefined;
  return isObject(current) ? current : {};
}

/** A value shown as text: absent gives the default, anything else its plain text form. */
export function textAt(object: JsonObject, key: string, fallback = ''): string {
  const value = object[key];
  return value === undefined || value === null ? fallback : asText(value);
}

function textList(value: JsonValue | undefined): string[] {
  return Array.isArray(value) ? value.filter((v) => v !== null).map((v) => asText(v)) : [];
}

export function textLayout(body: string): JsonObject {
  return { type: 'text', text: { preview_url: true, body } };
}

// ---- Text message

export interface TextDraft {
  readonly starter: boolean;
  readonly body: string;
  readonly keywords: readonly string[];
}

export function readText(data: JsonObject): TextDraft {
  const body = textAt(objectAt(data.msgContent, 'text'), 'body');
  const keywords = textList(data.keyword);
  const starter = body === STARTER_KEYWORD || keywords.includes(STARTER_KEYWORD);
  return { starter, body: body === STARTER_KEYWORD ? '' : body, keywords };
}

export function writeText(draft: TextDraft): JsonObject {
  if (draft.starter) {
    return {
      msgContent: textLayout(STARTER_KEYWORD),
      keyword: [STARTER_KEYWORD],
      label: STARTER_LABEL,
    };
  }
  return {
    msgContent: textLayout(draft.body),
    keyword: [...draft.keywords],
    label: truncateLabel(draft.body, 'Text Message'),
  };
}

/** A keyword typed in the field: trimmed, ignored when empty or already in the list. */
export function withKeyword(keywords: readonly string[], typed: string): readonly string[] {
  const keyword = typed.trim();
  if (keyword === '' || keywords.includes(keyword)) return keywords;
  return [...keywords, keyword];
}

// ---- Reply buttons

export interface ButtonDraft {
  readonly header: string;
  readonly body: string;
  readonly footer: string;
  readonly titles: readonly string[];
  /** The reply id of each button, beside its title: a renamed button keeps its branch. */
  readonly ids: readonly string[];
  /** The ids the node held when opened: a new button never takes over a removed one's branch. */
  readonly reserved: readonly string[];
}

/** "btn_" or "row_" and the first number from `from` on that no reply uses or held. */
function freeId(prefix: string, from: number, taken: ReadonlySet<string>): string {
  let n = from;
  while (taken.has(`${prefix}${n}`)) n += 1;
  return `${prefix}${n}`;
}

export function readButton(data: JsonObject): ButtonDraft {
  const interactive = objectAt(data.msgContent, 'interactive');
  const buttons = objectAt(interactive, 'action').buttons;
  const replies = (Array.isArray(buttons) ? buttons : [])
    .map((entry) => objectAt(entry, 'reply'))
    .filter((reply) => textAt(reply, 'title') !== '');
  const stored = replies.map((reply) => textAt(reply, 'id'));
  const taken = new Set(stored);
  const ids: string[] = [];
  for (const [index, id] of stored.entries()) {
    const usable = id !== '' && !ids.includes(id);
    ids.push(usable ? id : freeId('btn_', index, new Set([...taken, ...ids])));
  }
  return {
    header: textAt(objectAt(interactive, 'header'), 'text'),
    body: textAt(objectAt(interactive, 'body'), 'text'),
    footer: textAt(objectAt(interactive, 'footer'), 'text'),
    titles: replies.map((reply) => textAt(reply, 'title')),
    ids,
    reserved: ids,
  };
}

export function withButton(draft: ButtonDraft, title: string): ButtonDraft {
  const id = freeId('btn_', 0, new Set([...draft.ids, ...draft.reserved]));
  return { ...draft, titles: [...draft.titles, title], ids: [...draft.ids, id] };
}

export function withoutButton(draft: ButtonDraft, index: number): ButtonDraft {
  return {
    ...draft,
    titles: draft.titles.filter((_, i) => i !== index),
    ids: draft.ids.filter((_, i) => i !== index),
  };
}

export function writeButton(draft: ButtonDraft): JsonObject {
  const interactive: JsonObject = { type: 'button' };
  if (draft.header !== '') interactive.header = { type: 'text', text: draft.header };
  interactive.body = { text: draft.body };
  if (draft.footer !== '') interactive.footer = { text: draft.footer };
  interactive.action = {
    buttons: draft.titles.map((title, index) => ({
      type: 'reply',
      reply: { id: draft.ids[index] ?? `btn_${index}`, title },
    })),
  };
  return {
    msgContent: { type: 'interactive', interactive },
    keyword: [...draft.titles],
    label: truncateLabel(draft.body, 'Button Message'),
  };
}

// ---- List

export interface ListRow {
  readonly id: string;
  readonly title: string;
  readonly description: string;
}

export interface ListSection {
  /** The stored section as it was, so keys the editor does not know go back unchanged. */
  readonly stored: JsonObject;
  readonly rows: readonly ListRow[];
}

export interface ListDraft {
  readonly body: string;
  readonly button: string;
  readonly sections: readonly ListSection[];
  /** The row ids the node held when opened: a new row never takes over a deleted one's branch. */
  readonly reserved: readonly string[];
}

function readRow(entry: JsonValue): ListRow {
  const row = isObject(entry) ? entry : {};
  return {
    id: textAt(row, 'id'),
    title: textAt(row, 'title'),
    description: textAt(row, 'description'),
  };
}

export function readList(data: JsonObject): ListDraft {
  const interactive = objectAt(data.msgContent, 'interactive');
  const action = objectAt(interactive, 'action');
  const stored = Array.isArray(action.sections) ? action.sections : [];
  const sections = stored.map((entry): ListSection => {
    const section = isObject(entry) ? entry : {};
    const rows = Array.isArray(section.rows) ? section.rows : [];
    return { stored: section, rows: rows.map(readRow) };
  });
  return {
    body: textAt(objectAt(interactive, 'body'), 'text'),
    button: textAt(action, 'button', 'Select'),
    sections:
      sections.length > 0 ? sections : [{ stored: { title: 'Options', rows: [] }, rows: [] }],
    reserved: sections.flatMap((section) => section.rows.map((row) => row.id)),
  };
}

export function sectionTitle(section: ListSection): string {
  return textAt(section.stored, 'title', 'Untitled');
}

/**
 * An identifier for a new row that no row of the whole list has, nor had when the editor
 * opened: "row_" and the number of rows the section holds, counting on past any taken one
 * (WhatsApp refuses repeated ids).
 */
export function newRowId(
  sections: readonly ListSection[],
  sectionIndex: number,
  reserved: readonly string[] = [],
): string {
  const taken = new Set([
    ...reserved,
    ...sections.flatMap((section) => section.rows.map((row) => row.id)),
  ]);
  return freeId('row_', sections[sectionIndex]?.rows.length ?? 0, taken);
}

export function withRow(
  draft: ListDraft,
  sectionIndex: number,
  title: string,
  description: string,
): ListDraft {
  if (title.trim() === '' || !draft.sections[sectionIndex]) return draft;
  if (allRows(draft).length >= LIST_ROW_LIMIT) return draft;
  const row = { id: newRowId(draft.sections, sectionIndex, draft.reserved), title, description };
  return {
    ...draft,
    sections: draft.sections.map((section, i) =>
      i === sectionIndex ? { ...section, rows: [...section.rows, row] } : section,
    ),
  };
}

export function withoutRow(draft: ListDraft, sectionIndex: number, rowIndex: number): ListDraft {
  return {
    ...draft,
    sections: draft.sections.map((section, i) =>
      i === sectionIndex
        ? { ...section, rows: section.rows.filter((_, r) => r !== rowIndex) }
        : section,
    ),
  };
}

export function allRows(draft: ListDraft): ListRow[] {
  return draft.sections.flatMap((section) => section.rows);
}

export function writeList(draft: ListDraft): JsonObject {
  const sections = draft.sections.map((section) => ({
    ...section.stored,
    rows: section.rows.map((row) => ({
      id: row.id,
      title: row.title,
      description: row.description,
    })),
  }));
  return {
    msgContent: {
      type: 'interactive',
      interactive: {
        type: 'list',
        body: { text: draft.body },
        action: { button: draft.button, sections },
      },
    },
    keyword: allRows(draft).map((row) => row.title),
    label: truncateLabel(draft.body, 'List Message'),
  };
}

// ---- Media

export type MediaKind = 'image' | 'audio' | 'video' | 'document';

export interface MediaDraft {
  readonly link: string;
  readonly caption: string;
  /** The file's own name: the picked file's, or the one the node was labelled with. */
  readonly name: string;
}

export function kindTitle(kind: MediaKind): string {
  return kind.charAt(0).toUpperCase() + kind.slice(1);
}

export function readMedia(data: JsonObject, kind: MediaKind): MediaDraft {
  const media = objectAt(data.msgContent, kind);
  const link = textAt(media, 'link');
  return {
    link,
    caption: textAt(media, 'caption'),
    name: link === '' ? '' : textAt(data, 'label'),
  };
}

/** The last part of an address's path, decoded: what a pasted link calls its file. */
export function fileNameOf(link: string): string {
  const path = link.split(/[?#]/)[0].replace(/\/+$/, '');
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

export function writeMedia(draft: MediaDraft, kind: MediaKind): JsonObject {
  const media: JsonObject = { link: draft.link };
  if (kind !== 'audio' && draft.caption !== '') media.caption = draft.caption;
  const name = draft.link === '' ? '' : draft.name !== '' ? draft.name : fileNameOf(draft.link);
  return {
    msgContent: { type: kind, [kind]: media },
    label: truncateLabel(name, `${kindTitle(kind)} Message`),
  };
}

/**
 * The keys to merge into the node, or undefined when the user changed nothing on a node that
 * already holds every value the editor shows: such a node keeps its data exactly, stored label
 * and foreign keys included. Defaults the editor shows and the node lacks are written, since
 * Save writes what the editor shows.
 */
export function editPatch<D>(
  stored: JsonObject,
  initial: D,
  draft: D,
  write: (d: D) => JsonObject,
): JsonObject | undefined {
  const patch = write(draft);
  if (JSON.stringify(initial) !== JSON.stringify(draft)) return patch;
  return holdsAll(stored, patch) ? undefined : patch;
}

/** Whether every key the patch writes is present in the stored data, down to msgContent's keys. */
function holdsAll(stored: JsonObject, patch: JsonObject): boolean {
  return Object.entries(patch).every(([key, value]) => {
    if (!(key in stored)) return false;
    if (key !== 'msgContent' || !isObject(value)) return true;
    const kept = stored.msgContent;
    return isObject(kept) && Object.keys(value).every((inner) => inner in kept);
  });
}
