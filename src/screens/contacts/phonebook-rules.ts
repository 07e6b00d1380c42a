// Phonebooks as the service sends them (loosely typed maps), the counts shown beside
// them, and the selection rules of a phonebook's contact list.
import type { Contact } from '@/models';
import { asText, type JsonObject } from '@/utils/json-fields';

/** "_id", else "id", as text; undefined when the phonebook has neither. */
export function phonebookIdOf(phonebook: JsonObject): string | undefined {
  const value = phonebook._id ?? phonebook.id;
  return value === undefined || value === null ? undefined : asText(value);
}

/** The "name" as text, or undefined when it has none. */
export function phonebookNameOf(phonebook: JsonObject): string | undefined {
  const value = phonebook.name;
  return value === undefined || value === null ? undefined : asText(value);
}

/** The number of contacts per phonebook identifier; contacts without one count under "". */
export function countByPhonebook(contacts: readonly Contact[]): ReadonlyMap<string, number> {
  const counts = new Map<string, number>();
  for (const contact of contacts) {
    counts.set(contact.phonebookId, (counts.get(contact.phonebookId) ?? 0) + 1);
  }
  return counts;
}

/**
 * The name sent with an import: that of the phonebook chosen. Before the list has come,
 * the phonebook the screen was opened for is known by the name it was given.
 */
export function importPhonebookName(
  phonebooks: readonly JsonObject[],
  selectedId: string | undefined,
  given?: { id?: string; name?: string },
): string {
  const chosen = phonebooks.find((phonebook) => phonebookIdOf(phonebook) === selectedId);
  if (chosen) return phonebookNameOf(chosen) ?? '';
  return selectedId !== undefined && selectedId === given?.id ? (given.name ?? '') : '';
}

export interface Selection {
  /** Selected contact identifiers, in the order they were selected. */
  readonly ids: readonly string[];
  /** All contacts shown are selected. */
  readonly all: boolean;
}

export const noSelection: Selection = { ids: [], all: false };

export function toggleSelect(
  selection: Selection,
  id: string,
  shown: readonly Contact[],
): Selection {
  const ids = selection.ids.includes(id)
    ? selection.ids.filter((selected) => selected !== id)
    : [...selection.ids, id];
  return { ids, all: ids.length === shown.length };
}

/** Select All takes the contacts shown (the search's result), not the whole phonebook. */
export function toggleSelectAll(selection: Selection, shown: readonly Contact[]): Selection {
  return selection.all ? noSelection : { ids: shown.map((contact) => contact.id), all: true };
}

/**
 * The record an edit works on now: the contact itself, or, after a refused edit put it back
 * as a new record, the one in its phonebook with its name and number.
 */
export function currentRecordOf(
  contacts: readonly Contact[],
  contact: Contact,
): Contact | undefined {
  return (
    contacts.find((other) => other.id === contact.id) ??
    contacts.find(
      (other) =>
        other.phonebookId === contact.phonebookId &&
        other.name === contact.name &&
        other.mobile === contact.mobile,
    )
  );
}
