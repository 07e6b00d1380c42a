// Editing and deleting one contact, as the phonebook list and the contact's own page do it:
// each says how it went in a snack bar, and an edit the service refused keeps its dialog open
// with the reason.
import { useCallback } from 'react';

import { useStillShown } from '@/hooks/use-still-shown';
import type { Contact } from '@/models';
import { useDeleteContact, useReplaceContact } from '@/queries/contacts';
import { useSnackbar } from '@/widgets/snackbar-host';

import { editedContactBody, restoredContactBody, type PhonebookRef } from './contacts-rules';

export type EditOutcome =
  /** The dialog stays open and shows this reason: nothing changed. */
  | { kind: 'refused'; reason: string }
  /** The dialog closes; `replaced` tells whether the edited contact is on the service. */
  | { kind: 'done'; replaced: boolean }
  /** The screen was left while the edit ran. */
  | { kind: 'gone' };

export function useContactChanges(phonebook: PhonebookRef) {
  const showSnack = useSnackbar();
  const shown = useStillShown();
  const replace = useReplaceContact();
  const deleteOne = useDeleteContact();
  const { id, name } = phonebook;

  const editContact = useCallback(
    async (contact: Contact, newName: string, mobile: string): Promise<EditOutcome> => {
      const book = { id, name };
      const replaced = await replace({
        contact,
        body: editedContactBody(contact, newName, mobile, book),
        restoreBody: restoredContactBody(contact, book),
      });
      if (!shown.current) return { kind: 'gone' };
      const outcome = replaced.ok
        ? replaced.value
        : { ok: false as const, changed: false as const, reason: replaced.message };
      if (!outcome.ok && !outcome.changed) {
        return { kind: 'refused', reason: `Failed to update contact: ${outcome.reason}` };
      }
      if (outcome.ok) {
        showSnack('Contact updated', { kind: 'success' });
      } else {
        const lost = outcome.restored ? '' : ' The old contact could not be put back.';
        showSnack(`Failed to update contact: ${outcome.reason}${lost}`, { kind: 'error' });
      }
      return { kind: 'done', replaced: outcome.ok };
    },
    [id, name, replace, shown, showSnack],
  );

  /** Gives whether the contact was deleted. */
  const deleteContact = useCallback(
    async (contact: Contact): Promise<boolean> => {
      const result = await deleteOne(contact.id);
      if (!shown.current) return result.ok;
      if (result.ok) {
        showSnack('Contact deleted', { kind: 'success' });
      } else {
        showSnack(`Failed to delete contact: ${result.message}`, { kind: 'error' });
      }
      return result.ok;
    },
    [deleteOne, shown, showSnack],
  );

  return { editContact, deleteContact };
}
