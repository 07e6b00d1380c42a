// What Location and Contact put in a message: a place typed by hand, checked as the Cloud
// API checks it, and the card of a phonebook contact in the Cloud API's form.
import type { Contact } from '@/models/contact';
import type { JsonObject } from '@/utils/json-fields';

import type { SharedPlace } from '../bubble/shared-content';
import { phoneDigits } from '../bubble/shared-content';

export const MAX_PLACE_TEXT = 1000;

export interface TypedPlace {
  latitude: string;
  longitude: string;
  name: string;
  address: string;
}

export type PlaceErrors = Partial<Record<keyof TypedPlace, string>>;

export type PlaceReading = { ok: true; place: SharedPlace } | { ok: false; errors: PlaceErrors };

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

function coordinate(text: string, what: string, bound: number): number | string {
  const trimmed = text.trim().replace(',', '.');
  if (trimmed === '') return `${what} is required`;
  if (!DECIMAL.test(trimmed)) return `${what} must be a number`;
  const value = Number(trimmed);
  return Math.abs(value) > bound ? `${what} must be between -${bound} and ${bound}` : value;
}

function placeText(text: string, what: string): string | undefined {
  return text.trim().length > MAX_PLACE_TEXT
    ? `${what} must be at most ${MAX_PLACE_TEXT} characters`
    : undefined;
}

/** The place as typed, or what is wrong with each field. */
export function readTypedPlace(typed: TypedPlace): PlaceReading {
  const latitude = coordinate(typed.latitude, 'Latitude', 90);
  const longitude = coordinate(typed.longitude, 'Longitude', 180);
  const errors: PlaceErrors = {
    ...(typeof latitude === 'string' && { latitude }),
    ...(typeof longitude === 'string' && { longitude }),
  };
  const nameError = placeText(typed.name, 'Name');
  const addressError = placeText(typed.address, 'Address');
  if (nameError) errors.name = nameError;
  if (addressError) errors.address = addressError;
  if (typeof latitude === 'string' || typeof longitude === 'string' || nameError || addressError) {
    return { ok: false, errors };
  }
  const name = typed.name.trim();
  const address = typed.address.trim();
  return {
    ok: true,
    place: { latitude, longitude, ...(name && { name }), ...(address && { address }) },
  };
}

/**
 * A contact's card: WhatsApp wants a formatted name and at least one more part of the name,
 * so the first word is the first name and the rest, when there is more, the last name.
 * None for a contact without a name or a number.
 */
export function contactCardOf(contact: Pick<Contact, 'name' | 'mobile'>): JsonObject | undefined {
  const name = contact.name.trim().replace(/\s+/g, ' ');
  const digits = phoneDigits(contact.mobile);
  if (name === '' || digits === '') return undefined;
  const [first, ...rest] = name.split(' ');
  return {
    name: {
      formatted_name: name,
      first_name: first,
      ...(rest.length > 0 && { last_name: rest.join(' ') }),
    },
    phones: [{ phone: `+${digits}`, type: 'CELL', wa_id: digits }],
  };
}
