// What a bubble reads from a message's WhatsApp body beyond its text and media: the message it
// answers ("context"), a shared place ("location") and shared contact cards ("contacts").
import type { Message } from '@/models/message';
import { isObject, type JsonObject, type JsonValue } from '@/utils/json-fields';

export interface SharedPlace {
  latitude: number;
  longitude: number;
  name?: string;
  address?: string;
}

export interface SharedContact {
  name: string;
  /** The number as written on the card, when it has one. */
  phone?: string;
}

function body(message: Message): JsonObject | undefined {
  return isObject(message.msgContext) ? message.msgContext : undefined;
}

function text(value: JsonValue | undefined): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function coordinate(value: JsonValue | undefined, bound: number): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && Math.abs(number) <= bound
    ? number
    : undefined;
}

/** The WhatsApp id of the message this one answers, when it quotes one. */
export function quotedIdOf(message: Message): string | undefined {
  const context = body(message)?.context;
  return isObject(context) ? text(context.message_id) : undefined;
}

/** The place of a "location" message; none when its coordinates are missing or off the globe. */
export function placeOf(message: Message): SharedPlace | undefined {
  const place = body(message)?.location;
  if (!isObject(place)) return undefined;
  const latitude = coordinate(place.latitude, 90);
  const longitude = coordinate(place.longitude, 180);
  if (latitude === undefined || longitude === undefined) return undefined;
  const name = text(place.name);
  const address = text(place.address);
  return { latitude, longitude, ...(name && { name }), ...(address && { address }) };
}

/** A web map centred on the place. */
export function mapLinkOf({ latitude, longitude }: SharedPlace): string {
  return `https://www.google.com/maps/search/?api=1&query=${latitude},${longitude}`;
}

function nameOf(card: JsonObject): string | undefined {
  const name = card.name;
  if (!isObject(name)) return text(name);
  const parts = [name.first_name, name.middle_name, name.last_name].map(text).filter(Boolean);
  return text(name.formatted_name) ?? (parts.length > 0 ? parts.join(' ') : undefined);
}

function phoneOf(card: JsonObject): string | undefined {
  const phones = Array.isArray(card.phones) ? card.phones : [];
  for (const phone of phones) {
    const number = isObject(phone) ? (text(phone.phone) ?? text(phone.wa_id)) : undefined;
    if (number) return number;
  }
  return undefined;
}

/** The cards of a "contacts" message, each with a name to show and its first number. */
export function contactsOf(message: Message): SharedContact[] {
  const cards = body(message)?.contacts;
  if (!Array.isArray(cards)) return [];
  return cards.filter(isObject).map((card) => {
    const phone = phoneOf(card);
    return { name: nameOf(card) ?? phone ?? 'Contact', ...(phone && { phone }) };
  });
}

/** The digits of a number, as a conversation is named by them. */
export function phoneDigits(phone: string): string {
  return phone.replace(/\D/g, '');
}

/** One line that stands for a quoted message above the reply. */
export function quotePreviewOf(message: Message): string {
  if (message.text.trim() !== '') return message.text.trim();
  if (message.caption) return message.caption;
  switch (message.type) {
    case 'image':
      return 'Photo';
    case 'video':
      return 'Video';
    case 'audio':
    case 'voice':
      return 'Voice message';
    case 'document':
      return message.fileName ?? 'Document';
    case 'location':
      return placeOf(message)?.name ?? 'Location';
    case 'contacts':
      return contactsOf(message)[0]?.name ?? 'Contact';
    default:
      return 'Message';
  }
}
