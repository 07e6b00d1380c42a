// Places, contact cards and quoted messages in the WhatsApp Cloud API's forms. What is read
// here keeps the members the Cloud API knows and refuses a body it could not even parse; the
// limits it checks on delivery (coordinates in range, a contact's formatted name) are in
// `cloud-limits.ts`, where a message that breaks them fails.
import { BadRequestError, isRecord, type Body } from '../validate';

const MAX_PLACE_TEXT = 1000;
const MAX_CONTACTS = 20;
const MAX_CONTEXT_ID = 256;

function optionalPlaceText(place: Body, key: 'name' | 'address'): string | undefined {
  const value = place[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new BadRequestError(`"location.${key}" must be text`);
  if (value.length > MAX_PLACE_TEXT) throw new BadRequestError(`"location.${key}" is too long`);
  return value;
}

function coordinateOf(place: Body, key: 'latitude' | 'longitude'): number {
  const value = place[key];
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) {
    throw new BadRequestError(`"location.${key}" must be a number`);
  }
  return number;
}

export function readLocation(member: Body): Body {
  const name = optionalPlaceText(member, 'name');
  const address = optionalPlaceText(member, 'address');
  return {
    latitude: coordinateOf(member, 'latitude'),
    longitude: coordinateOf(member, 'longitude'),
    ...(name !== undefined && { name }),
    ...(address !== undefined && { address }),
  };
}

function textMembers(value: unknown, keys: readonly string[]): Body {
  const kept: Body = {};
  if (!isRecord(value)) return kept;
  for (const key of keys) {
    const text = value[key];
    if (typeof text === 'string') kept[key] = text.slice(0, MAX_PLACE_TEXT);
  }
  return kept;
}

const NAME_PARTS = ['formatted_name', 'first_name', 'last_name', 'middle_name', 'suffix', 'prefix'];

function readPhones(value: unknown): Body[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new BadRequestError('A contact\'s "phones" must be a list');
  return value.map((phone) => textMembers(phone, ['phone', 'type', 'wa_id']));
}

function readContact(value: unknown): Body {
  if (!isRecord(value)) throw new BadRequestError('Each of "contacts" must be an object');
  return { name: textMembers(value.name, NAME_PARTS), phones: readPhones(value.phones) };
}

/** A "contacts" message's list of cards. */
export function readContacts(value: unknown): Body[] {
  if (!Array.isArray(value) || value.length === 0) {
    throw new BadRequestError('"msgCon.contacts" must be a list of contacts');
  }
  if (value.length > MAX_CONTACTS) throw new BadRequestError('Too many contacts in one message');
  return value.map(readContact);
}

/** The quoted message of a reply: its WhatsApp id, or nothing when the message quotes none. */
export function readContext(content: Body): { context: { message_id: string } } | undefined {
  const { context } = content;
  if (context === undefined || context === null) return undefined;
  const id = isRecord(context) ? context.message_id : undefined;
  if (typeof id !== 'string' || id.trim() === '' || id.length > MAX_CONTEXT_ID) {
    throw new BadRequestError('"context.message_id" must name the quoted message');
  }
  return { context: { message_id: id } };
}
