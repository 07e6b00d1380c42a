// Editing a contact: the service has no update, so the edit deletes the contact and
// creates its replacement. The deletion comes first, because a service may refuse two
// contacts with one number in a phonebook (and most edits keep the number); when the
// creation then fails, the old contact is put back with every field it had.
import type { Contact } from '@/models';
import type { ApiService } from '@/services/api/api-service';
import type { JsonObject } from '@/utils/json-fields';

import { restoredContactBody, type PhonebookRef } from './contacts-rules';

export type ReplaceOutcome =
  | { ok: true }
  /** Nothing changed on the service: the old contact could not be deleted. */
  | { ok: false; changed: false; reason: string }
  /** The replacement was refused; `restored` tells whether the old contact is back. */
  | { ok: false; changed: true; reason: string; restored: boolean };

type ContactOperations = Pick<ApiService, 'deleteContactResult' | 'createContactResult'>;

export async function replaceContact(
  api: ContactOperations,
  contact: Contact,
  replacement: JsonObject,
  phonebook: PhonebookRef,
): Promise<ReplaceOutcome> {
  const removed = await api.deleteContactResult(contact.id);
  if (!removed.ok) return { ok: false, changed: false, reason: removed.message };
  const created = await api.createContactResult(replacement);
  if (created.ok) return { ok: true };
  const restored = await api.createContactResult(restoredContactBody(contact, phonebook));
  return { ok: false, changed: true, reason: created.message, restored: restored.ok };
}
