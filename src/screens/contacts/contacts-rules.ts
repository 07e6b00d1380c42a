// The contacts area's rules that need no screen: search over a loaded list, the texts a
// contact row shows, the bodies sent to the service, and the warning on a mobile number.
import { CUSTOM_FIELD_KEYS, type Contact } from '@/models';
import type { JsonObject } from '@/utils/json-fields';

interface SearchKeys {
  readonly names: readonly string[];
  readonly mobiles: readonly string[];
  /** Lower-cased e-mail, or undefined for a contact without one. */
  readonly emails: readonly (string | undefined)[];
}

/**
 * A loaded list with its search keys lower-cased once, so that a keystroke over tens of
 * thousands of contacts only compares texts. The keys are made on first use (`prepare`),
 * so that they do not delay the list's first drawing.
 */
export class ContactSearchIndex {
  private keys?: SearchKeys;

  constructor(readonly contacts: readonly Contact[]) {}

  prepare(): SearchKeys {
    this.keys ??= {
      names: this.contacts.map((contact) => contact.name.toLowerCase()),
      mobiles: this.contacts.map((contact) => contact.mobile.toLowerCase()),
      emails: this.contacts.map((contact) => contact.email?.toLowerCase()),
    };
    return this.keys;
  }
}

export function buildContactSearchIndex(contacts: readonly Contact[]): ContactSearchIndex {
  return new ContactSearchIndex(contacts);
}

export const emptyContactIndex = buildContactSearchIndex([]);

export interface ContactSearchOptions {
  /** The contacts screen searches e-mail too; a phonebook's list does not. */
  byEmail: boolean;
}

/**
 * The contacts whose name, mobile number (or e-mail) holds the query, in list order. The
 * query is not trimmed: blanks typed around it take part. An empty query gives the list
 * itself, so that nothing downstream redraws.
 */
export function filterContacts(
  index: ContactSearchIndex,
  query: string,
  { byEmail }: ContactSearchOptions,
): readonly Contact[] {
  if (query === '') return index.contacts;
  const wanted = query.toLowerCase();
  const found: Contact[] = [];
  const { contacts } = index;
  const { names, mobiles, emails } = index.prepare();
  for (let i = 0; i < contacts.length; i++) {
    if (
      names[i].includes(wanted) ||
      mobiles[i].includes(wanted) ||
      (byEmail && emails[i]?.includes(wanted))
    ) {
      found.push(contacts[i]);
    }
  }
  return found;
}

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
