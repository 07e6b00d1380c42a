// Reads an uploaded contacts file: header "name,phone,email,var1,...,var5" (any order, phone
// required), one contact per line. A file with any bad row is refused as a whole.
import { parse } from 'csv-parse/sync';

import {
  CONTACT_FIELD_LIMITS,
  CONTACT_FIELD_ORDER,
  type ContactRows,
  FIELDS_PER_ROW,
} from './contact-fields';

export type CsvResult = { ok: true; rows: ContactRows; count: number } | { ok: false; msg: string };

const COLUMNS = ['name', 'phone', 'email', 'var1', 'var2', 'var3', 'var4', 'var5'] as const;
type Column = (typeof COLUMNS)[number];
const MAX_ROWS = 50_000;
const MAX_NAMED_ROWS = 10;

interface ParsedLine {
  record: string[];
  info: { lines: number };
}

function isColumn(name: string): name is Column {
  return (COLUMNS as readonly string[]).includes(name);
}

function rowList(lines: number[]): string {
  const shown = lines.slice(0, MAX_NAMED_ROWS).join(', ');
  return lines.length > MAX_NAMED_ROWS
    ? `${shown} and ${lines.length - MAX_NAMED_ROWS} more`
    : shown;
}

const PARSE_OPTIONS = {
  bom: true,
  trim: true,
  skip_empty_lines: true,
  relax_column_count: true,
} as const;

/**
 * The line on which each record ends. Read only for a file being refused: counting lines
 * costs a good part of the parse, and a file that is taken needs none.
 */
function recordLines(file: Buffer): number[] {
  const lines = parse(file, { ...PARSE_OPTIONS, info: true }) as unknown as ParsedLine[];
  return lines.map(({ info }) => info.lines);
}

export function parseContactsCsv(file: Buffer): CsvResult {
  let records: string[][];
  try {
    records = parse(file, PARSE_OPTIONS) as string[][];
  } catch (error) {
    return { ok: false, msg: `The file is not valid CSV: ${(error as Error).message}` };
  }
  const [header, ...rows] = records;
  if (!header) return { ok: false, msg: 'The file is empty' };
  const names = header.map((name) => name.toLowerCase());
  const unknown = names.filter((name) => !isColumn(name));
  if (unknown.length > 0) return { ok: false, msg: `Unknown columns: ${unknown.join(', ')}` };
  if (new Set(names).size !== names.length) return { ok: false, msg: 'A column is named twice' };
  const phoneAt = names.indexOf('phone');
  if (phoneAt < 0) return { ok: false, msg: 'The header must have a "phone" column' };
  if (rows.length === 0) return { ok: false, msg: 'The file holds no contacts' };
  if (rows.length > MAX_ROWS) return { ok: false, msg: `At most ${MAX_ROWS} contacts per file` };

  const columnAt = CONTACT_FIELD_ORDER.map((field) =>
    names.indexOf(field === 'mobile' ? 'phone' : field),
  );
  const misshapen: number[] = [];
  const refused: number[] = [];
  const contacts: string[] = [];
  for (let index = 0; index < rows.length; index++) {
    const record = rows[index];
    if (record.length !== names.length || record[phoneAt] === '') misshapen.push(index);
    else if (!takeRow(record, columnAt, contacts)) refused.push(index);
  }
  if (misshapen.length > 0 || refused.length > 0) {
    // The header is record 0, so row i is record i + 1.
    const lines = recordLines(file);
    const lineList = (indexes: number[]) => rowList(indexes.map((index) => lines[index + 1]));
    const reasons = [];
    if (misshapen.length > 0) {
      reasons.push(
        `Rows without a phone number or with the wrong number of columns (lines ${lineList(misshapen)})`,
      );
    }
    if (refused.length > 0) reasons.push(`Rows with a field too long (lines ${lineList(refused)})`);
    return { ok: false, msg: `${reasons.join('; ')}; nothing was imported` };
  }
  return { ok: true, rows: contacts, count: contacts.length / FIELDS_PER_ROW };
}

const LIMITS = CONTACT_FIELD_ORDER.map((field) => CONTACT_FIELD_LIMITS[field]);
const MOBILE = CONTACT_FIELD_ORDER.indexOf('mobile');

/**
 * Adds a row's fields to `contacts` (a column the file leaves out is empty), with the
 * single contact's limits: each field at most its length as sent, and a phone number that
 * is more than blanks. Gives false, adding nothing, for a row those limits refuse.
 */
function takeRow(record: readonly string[], columnAt: readonly number[], contacts: string[]) {
  const start = contacts.length;
  for (let field = 0; field < FIELDS_PER_ROW; field++) {
    const at = columnAt[field];
    const value = at < 0 ? '' : record[at];
    const trimmed = value.trim();
    if (value.length > LIMITS[field] || (field === MOBILE && trimmed === '')) {
      contacts.length = start;
      return false;
    }
    contacts.push(trimmed);
  }
  return true;
}
