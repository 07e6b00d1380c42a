// What the WhatsApp Cloud API refuses in an outgoing message. A message that breaks a limit
// is not delivered: it fails, as the real service reports it, with the reason as its error.
import { isRecord } from '../validate';

/**
 * The reason a message is refused; undefined means the check passed.
 */
type Problem = string | undefined;

/**
 * WhatsApp documents no length for a document's "filename"; this is the longest name most
 * file systems take (255 bytes) less room for a suffix the receiving phone may add.
 */
const MAX_FILE_NAME_LENGTH = 240;

/**
 * A missing or mistyped value reads as empty text, so a required field reports it as missing and
 * an optional one lets it pass.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Trimming only decides whether the text is blank; the limit applies to the text as given, outer
 * spaces included. Length is counted in UTF-16 units, so many emoji count as two or more.
 */
function length(what: string, value: unknown, max: number, required: boolean): Problem {
  const text = textOf(value);
  if (required && text.trim() === '') return `${what} is required`;
  if (text.length > max) return `${what} is longer than ${max} characters`;
  return undefined;
}

/**
 * The order of the arguments decides which reason is reported when several apply. They are all
 * evaluated before the call, so each check must cope with malformed input on its own and not rely
 * on an earlier one having passed.
 */
function firstProblem(...problems: Problem[]): Problem {
  return problems.find((problem) => problem !== undefined);
}

/**
 * Compares exactly: "Yes" and "yes" count as different.
 */
function distinct(what: string, values: string[]): Problem {
  return new Set(values).size < values.length ? `${what} must be unique` : undefined;
}

function checkButtons(interactive: Record<string, unknown>): Problem {
  const action = isRecord(interactive.action) ? interactive.action : {};
  const buttons = Array.isArray(action.buttons) ? action.buttons : [];
  if (buttons.length < 1 || buttons.length > 3) return 'Reply buttons must number 1 to 3';
  // A malformed button becomes an empty reply instead of being dropped, so it fails below as a
  // button without an id.
  const replies = buttons.map((button) =>
    isRecord(button) && isRecord(button.reply) ? button.reply : {},
  );
  // Ids and titles are checked for presence before uniqueness, so two buttons without ids are
  // reported as "A button id is required", not as duplicates.
  return firstProblem(
    ...replies.map((reply) => length('A button id', reply.id, 256, true)),
    ...replies.map((reply) => length('A button title', reply.title, 20, true)),
    distinct(
      'Button ids',
      replies.map((reply) => textOf(reply.id)),
    ),
    distinct(
      'Button titles',
      replies.map((reply) => textOf(reply.title)),
    ),
    length('The body text', isRecord(interactive.body) ? interactive.body.text : '', 1024, true),
  );
}

function checkList(interactive: Record<string, unknown>): Problem {
  const action = isRecord(interactive.action) ? interactive.action : {};
  const sections = (Array.isArray(action.sections) ? action.sections : []).map((section) =>
    isRecord(section) ? section : {},
  );
  if (sections.length < 1 || sections.length > 10) return 'A list must have 1 to 10 sections';
  // Rows are pooled because their limit holds for the whole list: three sections of four rows make
  // 12 and are refused, though no section is large by itself.
  const rows = sections.flatMap((section) =>
    (Array.isArray(section.rows) ? section.rows : []).map((row) => (isRecord(row) ? row : {})),
  );
  if (rows.length < 1 || rows.length > 10) return 'A list must have 1 to 10 rows in all';
  // A section title may be blank only when there is a single section, but its 24 character limit
  // still holds then. Row ids must be unique across all sections, while row titles may repeat.
  return firstProblem(
    length('The body text', isRecord(interactive.body) ? interactive.body.text : '', 4096, true),
    length('The list button text', action.button, 20, true),
    ...sections.map((section) => length('A section title', section.title, 24, sections.length > 1)),
    ...rows.map((row) => length('A row id', row.id, 200, true)),
    ...rows.map((row) => length('A row title', row.title, 24, true)),
    ...rows.map((row) => length('A row description', row.description, 72, false)),
    distinct(
      'Row ids',
      rows.map((row) => textOf(row.id)),
    ),
  );
}

function checkInteractive(interactive: unknown): Problem {
  if (!isRecord(interactive)) return 'An interactive message needs "interactive"';
  const header = isRecord(interactive.header) ? interactive.header : undefined;
  const footer = isRecord(interactive.footer) ? interactive.footer : undefined;
  // Checked before the buttons or the list, so a header or footer problem is the one reported.
  // Only a text header is examined; one of another type passes here, as does an empty footer.
  const frame = firstProblem(
    header && header.type === 'text' ? length('The header', header.text, 60, true) : undefined,
    footer ? length('The footer', footer.text, 60, false) : undefined,
  );
  if (frame) return frame;
  if (interactive.type === 'button') return checkButtons(interactive);
  if (interactive.type === 'list') return checkList(interactive);
  return `Interactive type "${String(interactive.type)}" is not supported`;
}

/**
 * The type serves both as the wording of the reasons and as the name of the expected property. A
 * missing link becomes empty text, which the URL parser rejects, so it is reported as an invalid
 * address.
 */
function checkMedia(type: string, media: unknown): Problem {
  if (!isRecord(media)) return `A ${type} message needs "${type}"`;
  let url: URL;
  try {
    url = new URL(textOf(media.link));
  } catch {
    return `The ${type} link is not a valid address`;
  }
  // The parser also accepts schemes such as ftp: and data:, so the scheme needs a check of its
  // own.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return `The ${type} link must be an http or https address`;
  }
  // Audio stops here, so a caption on it is neither measured nor refused.
  if (type === 'audio') return undefined;
  return firstProblem(
    length('The caption', media.caption, 1024, false),
    type === 'document'
      ? length('The file name', media.filename, MAX_FILE_NAME_LENGTH, false)
      : undefined,
  );
}

function coordinate(what: string, value: unknown, bound: number): Problem {
  // Numeric text is accepted, so "52.52" becomes 52.52. Number('') would be 0, a valid coordinate,
  // so blank text is turned into NaN and refused; the text "0" is not empty and still gives 0.
  const number = typeof value === 'number' ? value : Number(textOf(value).trim() || NaN);
  if (!Number.isFinite(number)) return `${what} must be a number`;
  // The bounds themselves are allowed: latitude 90 passes and 90.1 does not.
  return Math.abs(number) > bound ? `${what} must lie between -${bound} and ${bound}` : undefined;
}

/** Why WhatsApp would refuse this message, or undefined when it would send it. */
export function cloudApiProblem(content: Record<string, unknown>): Problem {
  const type = textOf(content.type);
  switch (type) {
    case 'text':
      return length('The text body', isRecord(content.text) ? content.text.body : '', 4096, true);
    case 'interactive':
      return checkInteractive(content.interactive);
    case 'image':
    case 'video':
    case 'audio':
    case 'document':
      // The payload sits under a key named after the type, such as content.image for an image.
      return checkMedia(type, content[type]);
    case 'location': {
      // Without a location object both coordinates are missing, and the reason given is "Latitude
      // must be a number".
      const place = isRecord(content.location) ? content.location : {};
      return firstProblem(
        coordinate('Latitude', place.latitude, 90),
        coordinate('Longitude', place.longitude, 180),
      );
    }
    case 'contacts': {
      // An absent or mistyped list counts as empty. Otherwise each card is checked, and the first
      // one with a blank or overlong name gives the reason.
      const cards = Array.isArray(content.contacts) ? content.contacts : [];
      if (cards.length === 0) return 'A contacts message needs a contact';
      return firstProblem(
        ...cards.map((card) =>
          length(
            "A contact's formatted name",
            isRecord(card) && isRecord(card.name) ? card.name.formatted_name : '',
            1000,
            true,
          ),
        ),
      );
    }
    case 'template':
      // Checked against the account's approved templates where the message is sent.
      return undefined;
    default:
      return `Message type "${type}" is not supported`;
  }
}
