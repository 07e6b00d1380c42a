// What the WhatsApp Cloud API refuses in a message, checked before a node is saved, so that
// a node that can never be sent does not reach the flow. Warnings point out what some
// references limit more tightly, without refusing it.
import type { ButtonDraft, ListDraft, MediaDraft, TextDraft } from './node-content';
import { allRows, LIST_ROW_LIMIT } from './node-content';

/**
 * Lengths are upper bounds that are themselves allowed: 4096 characters pass, 4097 do not. `rows`
 * reuses the constant that withRow obeys, so adding and checking a row cannot drift apart.
 */
export const LIMITS = {
  textBody: 4096,
  buttonBody: 1024,
  listBody: 4096,
  /** Some references give 1024 for a list body as well; above it the editor warns. */
  listBodyWarning: 1024,
  header: 60,
  footer: 60,
  buttons: 3,
  buttonTitle: 20,
  listButton: 20,
  sectionTitle: 24,
  rowTitle: 24,
  rowDescription: 72,
  rows: LIST_ROW_LIMIT,
  sections: 10,
  caption: 1024,
} as const;

/**
 * Both lists hold sentences for the user, and an empty `errors` means nothing stands against
 * saving.
 */
export interface Check {
  readonly errors: readonly string[];
  readonly warnings: readonly string[];
}

/**
 * One shared result for drafts with nothing to check; the readonly lists keep callers from adding
 * to it.
 */
const fine: Check = { errors: [], warnings: [] };

/**
 * Gives a list of one or none so that callers can spread it among other problems. `length` counts
 * UTF-16 units, so many emoji count as two or more.
 */
function tooLong(what: string, text: string, limit: number): string[] {
  return text.length > limit
    ? [`${what} is ${text.length} characters; WhatsApp allows ${limit}`]
    : [];
}

export function checkText(draft: TextDraft): Check {
  // This comes first because writeText ignores a starter's body, so neither an empty nor an
  // overlong one matters.
  if (draft.starter) return fine;
  const errors = draft.body.trim() === '' ? ['Enter the response message'] : [];
  return {
    errors: [...errors, ...tooLong('The message', draft.body, LIMITS.textBody)],
    warnings: [],
  };
}

/** The names the flow runner fills in as {{name}}. */
const VARIABLE_NAME = /^[A-Za-z0-9_]*$/;

/**
 * The pattern has to match the whole name, so "user email" and "{{email}}" fail. It also matches
 * an empty text, which makes the variable optional here.
 */
export function checkPrompt(prompt: string, variable: string): Check {
  const errors = [
    ...(prompt.trim() === '' ? ['Enter the question to ask'] : []),
    ...tooLong('The question', prompt, LIMITS.textBody),
    ...(VARIABLE_NAME.test(variable)
      ? []
      : ['A variable name holds only letters, digits and underscores']),
  ];
  return { errors, warnings: [] };
}

/** Why a button title cannot be added, or undefined when it can. */
export function buttonTitleProblem(titles: readonly string[], typed: string): string | undefined {
  const title = typed.trim();
  // A blank field gets no message, even when the node already has three buttons.
  if (title === '') return undefined;
  if (titles.length >= LIMITS.buttons) return `WhatsApp allows at most ${LIMITS.buttons} buttons`;
  if (title.length > LIMITS.buttonTitle) {
    return `A button title is at most ${LIMITS.buttonTitle} characters`;
  }
  if (titles.includes(title)) return 'Each button needs a different title';
  return undefined;
}

/**
 * Checks the whole draft again, since a node stored by another client need not have passed
 * buttonTitleProblem. All problems are gathered, not just the first. Titles are compared exactly
 * as stored, without trimming.
 */
export function checkButton(draft: ButtonDraft): Check {
  const errors = [
    ...(draft.body.trim() === '' ? ['Enter the body text'] : []),
    ...(draft.titles.length === 0 ? ['Add at least one button'] : []),
    ...tooLong('The header', draft.header, LIMITS.header),
    ...tooLong('The body', draft.body, LIMITS.buttonBody),
    ...tooLong('The footer', draft.footer, LIMITS.footer),
    ...(draft.titles.length > LIMITS.buttons
      ? [`WhatsApp allows at most ${LIMITS.buttons} buttons`]
      : []),
    ...draft.titles.flatMap((title) => tooLong(`The button "${title}"`, title, LIMITS.buttonTitle)),
    ...(new Set(draft.titles).size < draft.titles.length
      ? ['Each button needs a different title']
      : []),
  ];
  return { errors, warnings: [] };
}

export function checkList(draft: ListDraft): Check {
  const rows = allRows(draft);
  // A row stored without an id is read as having an empty one, so two such rows count as sharing
  // an identifier.
  const ids = new Set(rows.map((row) => row.id));
  const errors = [
    ...(draft.body.trim() === '' ? ['Enter the body text'] : []),
    ...(draft.button.trim() === '' ? ['Enter the menu button text'] : []),
    ...(rows.length === 0 ? ['Add at least one row'] : []),
    ...tooLong('The body', draft.body, LIMITS.listBody),
    ...tooLong('The menu button text', draft.button, LIMITS.listButton),
    ...(rows.length > LIMITS.rows ? [`WhatsApp allows at most ${LIMITS.rows} rows in all`] : []),
    ...(draft.sections.length > LIMITS.sections
      ? [`WhatsApp allows at most ${LIMITS.sections} sections`]
      : []),
    ...draft.sections.flatMap((section) => {
      // The raw stored value is measured, not the "Untitled" that sectionTitle would show; a
      // missing title or one that is not text is passed over.
      const title = section.stored.title;
      return typeof title === 'string'
        ? tooLong(`The section "${title}"`, title, LIMITS.sectionTitle)
        : [];
    }),
    ...rows.flatMap((row) => [
      ...tooLong(`The row "${row.title}"`, row.title, LIMITS.rowTitle),
      ...tooLong(`The description of "${row.title}"`, row.description, LIMITS.rowDescription),
    ]),
    ...(ids.size < rows.length ? ['Two rows share an identifier; delete and add one again'] : []),
  ];
  // The warning covers 1025 to 4096 characters. Above that the error already speaks about the
  // body, so the two do not appear together.
  const warnings =
    draft.body.length > LIMITS.listBodyWarning && draft.body.length <= LIMITS.listBody
      ? [`Some WhatsApp references allow only ${LIMITS.listBodyWarning} characters in a list body`]
      : [];
  return { errors, warnings };
}

/**
 * With `withCaption` false the caption's length is ignored, which suits audio, where writeMedia
 * leaves the caption out.
 */
export function checkMedia(draft: MediaDraft, withCaption: boolean): Check {
  const errors = [
    ...(draft.link.trim() === '' ? ['Upload a file or paste its URL'] : []),
    ...(withCaption ? tooLong('The caption', draft.caption, LIMITS.caption) : []),
  ];
  return { errors, warnings: [] };
}

/**
 * Accepts forms such as "52.5", "+1", "5." and ".5", but no exponent, comma or empty text.
 */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

function coordinateProblem(what: string, text: string, bound: number): string[] {
  const trimmed = text.trim();
  // The pattern has to be tested before converting: Number would turn an empty text into 0 and
  // "0x10" into 16, and both would pass as coordinates.
  if (!DECIMAL.test(trimmed)) return [`${what} must be a decimal number`];
  // The bound itself is allowed: "-180.0" becomes 180 after Math.abs, which is not greater than
  // 180.
  return Math.abs(Number(trimmed)) > bound
    ? [`${what} must lie between -${bound} and ${bound}`]
    : [];
}

/**
 * Both values are checked independently, so "north" with an empty longitude gives two errors.
 */
export function checkLocation(latitude: string, longitude: string): Check {
  return {
    errors: [
      ...coordinateProblem('Latitude', latitude, 90),
      ...coordinateProblem('Longitude', longitude, 180),
    ],
    warnings: [],
  };
}

function jsonProblem(what: string, text: string): string[] {
  // Blank text counts as nothing entered; JSON.parse would throw on it and cause a warning for an
  // unused field.
  if (text.trim() === '') return [];
  try {
    // Only whether it parses matters and the value is dropped, so a bare number such as 5 passes
    // as well as an object.
    JSON.parse(text);
    return [];
  } catch {
    return [`${what} is not valid JSON`];
  }
}

/**
 * Malformed JSON does not block saving: `errors` stays empty whatever the input, and the headers'
 * warning comes before the body's.
 */
export function checkRequest(headers: string, body: string): Check {
  return {
    errors: [],
    warnings: [...jsonProblem('Headers', headers), ...jsonProblem('Body', body)],
  };
}
