// Message bodies in the form of the WhatsApp Cloud API ("type" plus one member named after it).
import { BadRequestError, isRecord } from '../validate';
import { readContacts, readContext, readLocation } from './shared-content';
import { MESSAGE_TYPES, type MessageType } from './store';

/**
 * The error text in requireTextBody spells out this number itself, so the two must be changed
 * together.
 */
const MAX_TEXT_LENGTH = 4096;
const MAX_LINK_LENGTH = 2048;

export type CloudContent = Record<string, unknown> & { type: MessageType | 'template' };

/** The types a text body or a media link builds. */
export type BuiltType = Exclude<MessageType, 'location' | 'contacts'>;

export function isMessageType(value: unknown): value is MessageType {
  // The list is widened to plain strings because includes on a list of literal types would not
  // accept an arbitrary string.
  return typeof value === 'string' && (MESSAGE_TYPES as readonly string[]).includes(value);
}

export function requireMessageType(value: unknown): MessageType {
  if (!isMessageType(value)) {
    throw new BadRequestError(`"type" must be one of ${MESSAGE_TYPES.join(', ')}`);
  }
  return value;
}

/**
 * Trimming only serves the test for blank text; the body is returned with its spaces and line
 * breaks intact.
 */
function requireTextBody(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') {
    throw new BadRequestError('A text message needs a "body"');
  }
  if (value.length > MAX_TEXT_LENGTH) throw new BadRequestError('Text is too long (4096 at most)');
  return value;
}

function requireLink(value: unknown): string {
  if (typeof value !== 'string' || value.length > MAX_LINK_LENGTH) {
    throw new BadRequestError('A media message needs a "link"');
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new BadRequestError('"link" is not a valid address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new BadRequestError('"link" must be an http or https address');
  }
  // The caller's own text is returned, not the form the URL parser normalised.
  return value;
}

/** The content for a text body, or for a media link (`value` is then the link). */
export function buildContent(type: BuiltType, value: unknown, caption?: string): CloudContent {
  if (type === 'text') {
    return { type, text: { preview_url: false, body: requireTextBody(value) } };
  }
  const media: Record<string, unknown> = { link: requireLink(value) };
  if (caption && type !== 'audio') media.caption = caption;
  return { type, [type]: media };
}

/** Checks a content object sent by the app and keeps only the members the type allows. */
export function readContent(type: MessageType, content: unknown): CloudContent {
  if (!isRecord(content)) throw new BadRequestError('"msgCon" must be an object');
  if (content.type !== undefined && content.type !== type) {
    throw new BadRequestError('"msgCon.type" does not match "type"');
  }
  if (type === 'contacts') return { type, contacts: readContacts(content.contacts) };
  const member = content[type];
  if (!isRecord(member)) throw new BadRequestError(`"msgCon.${type}" must be an object`);
  if (type === 'location') return { type, location: readLocation(member) };
  if (type === 'text') {
    return {
      type,
      text: { preview_url: member.preview_url === true, body: requireTextBody(member.body) },
    };
  }
  // Caption and file name are kept whole: one over the Cloud API's limit makes the message
  // fail as WhatsApp would fail it, never go out shortened.
  const caption = typeof member.caption === 'string' ? member.caption : undefined;
  const built = buildContent(type, member.link, caption);
  if (type === 'document' && typeof member.filename === 'string' && member.filename !== '') {
    (built.document as Record<string, unknown>).filename = member.filename;
  }
  return built;
}

/** Checks a content object sent by the app, with the message it answers when it quotes one. */
export function readReplyContent(type: MessageType, content: unknown): CloudContent {
  const read = readContent(type, content);
  const quoted = isRecord(content) ? readContext(content) : undefined;
  return quoted ? { ...read, ...quoted } : read;
}
