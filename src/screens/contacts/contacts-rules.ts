// The contacts area's rules that need no screen: the texts a contact row shows, the bodies
// sent to the service, and the warning on a mobile number.
import { CUSTOM_FIELD_KEYS, type Contact } from '@/models';
import type { JsonObject } from '@/utils/json-fields';

export function contactDisplayName(contact: Contact): string {
  return contact.name === '' ? 'Unknown' : contact.name;
}

export function avatarLetter(name: string): string {
  return name === '' ? '?' : [...name][0].toUpperCase();
}

export function contactsFooter(shown: number, all: number): string {
  return `${shown} of ${all} contacts`;
}

export interface ContactForm {
  name: string;
  phone: string;
  email: string;
  phonebookId: string;
  customFields: readonly string[];
}

/** The create screen's request: every field trimmed, empty ones sent as empty texts. */
export function createContactBody(form: ContactForm): JsonObject {
  const body: JsonObject = {
    name: form.name.trim(),
    phone: form.phone.trim(),
    email: form.email.trim(),
    phonebookId: form.phonebookId,
  };
  CUSTOM_FIELD_KEYS.forEach((key, index) => {
    body[key] = (form.customFields[index] ?? '').trim();
  });
  return body;
}

export interface PhonebookRef {
  id: string;
  name: string;
}

/** The phonebook dialogs' request: name and mobile trimmed, into this phonebook. */
export function dialogContactBody(
  name: string,
  mobile: string,
  phonebook: PhonebookRef,
): JsonObject {
  return {
    name: name.trim(),
    mobile: mobile.trim(),
    id: phonebook.id,
    phonebook_name: phonebook.name,
  };
}

/**
 * An edited contact: the dialog's name and mobile number, with the e-mail and custom
 * fields it already had, since the replacement is a new contact on the service.
 */
export function editedContactBody(
  contact: Contact,
  name: string,
  mobile: string,
  phonebook: PhonebookRef,
): JsonObject {
  const body = dialogContactBody(name, mobile, phonebook);
  body.email = contact.email ?? '';
  CUSTOM_FIELD_KEYS.forEach((key, index) => {
    body[key] = contact.customFields[index] ?? '';
  });
  return body;
}

/** The request that puts a contact back as it was, every field included. */
export function restoredContactBody(contact: Contact, phonebook: PhonebookRef): JsonObject {
  return editedContactBody(contact, contact.name, contact.mobile, phonebook);
}

/**
 * WhatsApp addresses a number as its digits with the country code first, without a plus
 * sign or a leading zero: 8 to 15 digits. Anything else is sent as typed, with a warning.
 */
const CLOUD_API_NUMBER = /^[1-9]\d{7,14}$/;

export const NUMBER_WARNING =
  'WhatsApp expects digits only, country code first (e.g. 14155550123); this number may not be reachable';

export function mobileNumberWarning(phone: string): string | undefined {
  const trimmed = phone.trim();
  if (trimmed === '' || CLOUD_API_NUMBER.test(trimmed)) return undefined;
  return NUMBER_WARNING;
}
