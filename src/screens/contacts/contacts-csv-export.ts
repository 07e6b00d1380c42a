// A phonebook's contacts as CSV text for the user to copy or share: the columns the import
// reads, so that an export imports back as it was; RFC 4180, so that commas, quotes and line
// breaks survive; names that a spreadsheet would run as a formula are written as text.
import { CUSTOM_FIELD_KEYS, type Contact } from '@/models';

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

/** The import's columns, in its order. */
export const CSV_HEADER = 'name,phone,email,var1,var2,var3,var4,var5';

/**
 * The header and one line per contact, each line ending in a line break: name, mobile
 * number, e-mail and the five custom fields, empty where the record has none. Mobile
 * numbers stay as they are ("+49…" included): they are data, not names.
 */
export function contactsCsv(contacts: readonly Contact[]): string {
  const lines = [`${CSV_HEADER}\n`];
  for (const contact of contacts) {
    const fields = [
      formulaSafe(contact.name),
      contact.mobile,
      contact.email ?? '',
      ...CUSTOM_FIELD_KEYS.map((_key, index) => contact.customFields[index] ?? ''),
    ];
    lines.push(`${fields.map(csvField).join(',')}\n`);
  }
  return lines.join('');
}
