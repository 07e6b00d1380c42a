// Phonebooks and their contacts.
import { Contact } from '@/models';
import { parseWholeInteger, type JsonObject, type JsonValue } from '@/utils/json-fields';

import { ConversationEndpoints } from './conversation-endpoints';
import { rawMapList, recordList, yesNo } from './result-kinds';

/**
 * A contact identifier as the service takes it: a whole integer as a JSON number,
 * any other text as it is. An integer too large for a JSON number to hold exactly
 * stays text, so that no digit is lost.
 */
export function contactIdentifier(id: string): JsonValue {
  const value = parseWholeInteger(id);
  if (value === undefined) return id;
  const number = Number(value);
  return Number.isSafeInteger(number) ? number : id;
}

export class ContactEndpoints extends ConversationEndpoints {
  getContacts(): Promise<Contact[]> {
    return recordList(
      {
        logLine: 'Error fetching contacts: ',
        send: () => this._client.get('/phonebook/get_uid_contacts'),
      },
      Contact.fromJson,
    );
  }

  createContact(contact: JsonObject): Promise<boolean> {
    return yesNo({
      logLine: 'Error creating contact: ',
      send: () => this._client.post('/phonebook/add_single_contact', contact),
    });
  }

  /** The endpoint deletes a set of contacts; the app always sends one. */
  deleteContact(contactId: string): Promise<boolean> {
    return yesNo({
      logLine: 'Error deleting contact: ',
      send: () =>
        this._client.post('/phonebook/del_contacts', { selected: [contactIdentifier(contactId)] }),
    });
  }

  bulkImportContacts(form: FormData): Promise<boolean> {
    return yesNo({
      logLine: 'Error bulk importing contacts: ',
      send: () => this._postForm('/phonebook/import_contacts', form),
    });
  }

  getPhonebooks(): Promise<JsonObject[]> {
    return rawMapList({
      logLine: 'Error fetching phonebooks: ',
      send: () => this._client.get('/phonebook/get_by_uid'),
    });
  }

  createPhonebook(name: string): Promise<boolean> {
    return yesNo({
      logLine: 'Error creating phonebook: ',
      send: () => this._client.post('/phonebook/add', { name }),
    });
  }

  deletePhonebook(id: string): Promise<boolean> {
    return yesNo({
      logLine: 'Error deleting phonebook: ',
      send: () => this._client.post('/phonebook/del_phonebook', { id }),
    });
  }
}
