// Phonebooks and their contacts.
import { Contact } from '@/models';
import { parseWholeInteger, type JsonObject, type JsonValue } from '@/utils/json-fields';

import { DECODE_AT_ONCE, finishBulkReply } from './bulk-reply';
import type { ApiCore } from './api-core';
import { bulkReplyOptions } from './http-client';
import type { Result } from './result';
import { rawMapListResult, recordListResult, yesNoResult } from './result-kinds';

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

export class ContactEndpoints {
  constructor(private readonly core: ApiCore) {}

  getContactsResult(): Promise<Result<Contact[]>> {
    return recordListResult(
      {
        logLine: 'Error fetching contacts: ',
        // The whole list runs to megabytes, and the screen shows only a spinner until it is
        // read: its bytes are decoded in one go rather than piece by piece as they arrive.
        send: async () =>
          finishBulkReply(
            await this.core.client.get('/phonebook/get_uid_contacts', bulkReplyOptions),
            DECODE_AT_ONCE,
          ),
      },
      Contact.fromJson,
    );
  }

  createContactResult(contact: JsonObject): Promise<Result<true>> {
    return yesNoResult({
      logLine: 'Error creating contact: ',
      send: () => this.core.client.post('/phonebook/add_single_contact', contact),
    });
  }

  /** The endpoint deletes a set of contacts; the app always sends one. */
  deleteContactResult(contactId: string): Promise<Result<true>> {
    return yesNoResult({
      logLine: 'Error deleting contact: ',
      send: () =>
        this.core.client.post('/phonebook/del_contacts', {
          selected: [contactIdentifier(contactId)],
        }),
    });
  }

  /**
   * A large file over a slow link may take longer than an ordinary request: the import
   * waits as long as a media upload, so that an import the service completes is not
   * reported as failed (and then imported twice by a retry).
   */
  bulkImportContactsResult(form: FormData): Promise<Result<true>> {
    return yesNoResult({
      logLine: 'Error bulk importing contacts: ',
      send: () =>
        this.core.postForm('/phonebook/import_contacts', form, {
          timeout: this.core.timeouts.uploadMs,
        }),
    });
  }

  getPhonebooksResult(): Promise<Result<JsonObject[]>> {
    return rawMapListResult({
      logLine: 'Error fetching phonebooks: ',
      send: () => this.core.client.get('/phonebook/get_by_uid'),
    });
  }

  createPhonebookResult(name: string): Promise<Result<true>> {
    return yesNoResult({
      logLine: 'Error creating phonebook: ',
      send: () => this.core.client.post('/phonebook/add', { name }),
    });
  }

  deletePhonebookResult(id: string): Promise<Result<true>> {
    return yesNoResult({
      logLine: 'Error deleting phonebook: ',
      send: () => this.core.client.post('/phonebook/del_phonebook', { id }),
    });
  }
}
