// Editing and deleting one contact, as the phonebook list and the contact's own page do it:
// each says how it went, and an edit the service refused keeps its dialog open with what was
// typed and the reason.
import { useCallback } from 'react';

import { useStillShown } from '@/hooks/use-still-shown';
import type { Contact } from '@/models';
import { useAddContact, useDeleteContact, useReplaceContact } from '@/queries/contacts';
import { useSnackbar } from '@/widgets/snackbar-host';

import { editedContactBody, restoredContactBody, type PhonebookRef } from './contacts-rules';
import { currentRecordOf } from './phonebook-rules';

export type EditOutcome =
  /** The edited contact is on the service; the dialog closes. */
  | { kind: 'done' }
  /**
   * The dialog stays open with what was typed and this reason. `moved`: the old contact was
   * put back as a new record (a new id); `lost`: it could not be put back, so the next Save
   * creates the contact as typed.
   */
  | { kind: 'refused'; reason: string; moved: boolean; lost: boolean }
  /** The screen was left while the edit ran. */
  | { kind: 'gone' };

export interface EditRequest {
  contact: Contact;
  name: string;
  mobile: string;
  /** An earlier try deleted the contact and could not put it back. */
  lost: boolean;
  /** The phonebook's contacts as now loaded, to find a contact put back under a new id. */
  loaded: readonly Contact[];
}

export function useContactChanges(phonebook: PhonebookRef) {
  const showSnack = useSnackbar();
  const shown = useStillShown();
  const replace = useReplaceContact();
  const add = useAddContact();
  const deleteOne = useDeleteContact();
  const { id, name } = phonebook;

  const editContact = useCallback(
    async ({ contact, name: newName, mobile, lost, loaded }: EditRequest): Promise<EditOutcome> => {
      const book = { id, name };
      const body = editedContactBody(contact, newName, mobile, book);
      const refused = (reason: string, moved: boolean, stillLost: boolean): EditOutcome => ({
        kind: 'refused',
        reason: `Failed to update contact: ${reason}`,
        moved,
        lost: stillLost,
      });
      const done = (): EditOutcome => {
        showSnack('Contact updated', { kind: 'success' });
        return { kind: 'done' };
      };
      if (lost) {
        const created = await add(body);
        if (!shown.current) return { kind: 'gone' };
        return created.ok ? done() : refused(created.message, false, true);
      }
      const record = currentRecordOf(loaded, contact) ?? contact;
      const replaced = await replace({
        contact: record,
        body,
        restoreBody: restoredContactBody(record, book),
      });
      if (!shown.current) return { kind: 'gone' };
      const outcome = replaced.ok
        ? replaced.value
        : { ok: false as const, changed: false as const, reason: replaced.message };
      if (outcome.ok) return done();
      if (!outcome.changed) return refused(outcome.reason, false, false);
      if (outcome.restored) return refused(outcome.reason, true, false);
      return refused(
        `${outcome.reason}. The old contact could not be put back; Save creates it as typed.`,
        false,
        true,
      );
    },
    [id, name, add, replace, shown, showSnack],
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
