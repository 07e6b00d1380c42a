// A phonebook's contacts as CSV text for the user to copy: RFC 4180, so that commas,
// quotes and line breaks in a name survive, and names that a spreadsheet would run as a
// formula are written as text.
import type { Contact } from '@/models';

const NEEDS_QUOTES = /[",\r\n]/;
/** A spreadsheet runs a cell beginning with one of these as a formula. */
const FORMULA_START = /^[=+\-@]/;

/** One field, quoted only when it needs it, its quotes doubled. */
export function csvField(value: string): string {
  return NEEDS_QUOTES.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

/** A name that would start a formula gets a leading apostrophe, which shows it as text. */
export function formulaSafe(name: string): string {
  return FORMULA_START.test(name) ? `'${name}` : name;
}

/**
 * The header "name,mobile" and one line per contact, each line ending in a line break.
 * Mobile numbers stay as they are ("+49…" included): they are data, not names.
 */
export function contactsCsv(contacts: readonly Contact[]): string {
  const lines = ['name,mobile\n'];
  for (const contact of contacts) {
    lines.push(`${csvField(formulaSafe(contact.name))},${csvField(contact.mobile)}\n`);
  }
  return lines.join('');
}
