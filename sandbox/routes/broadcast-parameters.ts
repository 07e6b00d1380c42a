// A campaign's values for its template's variables, as each recipient receives them: a value
// that is one contact-field token ({{name}}, {{phone}}, {{email}}) is that recipient's field,
// any other is sent as written.
import type Database from 'better-sqlite3';

import { contactFieldOf, type ContactField } from '@/utils/placeholders';

import { BadRequestError, requireBody } from '../validate';

export interface Recipient {
  name: string;
  mobile: string;
  email: string;
}

const MAX_VALUES = 100;
const MAX_VALUE_LENGTH = 1024;

const fieldOfRecipient: Record<ContactField, keyof Recipient> = {
  name: 'name',
  phone: 'mobile',
  email: 'email',
};

/** The body's "example": a list of texts, one per variable (checked when each is sent). */
export function exampleFromBody(body: unknown): string[] {
  const example = requireBody(body).example;
  if (example === undefined) return [];
  if (
    !Array.isArray(example) ||
    example.length > MAX_VALUES ||
    example.some((value) => typeof value !== 'string' || value.length > MAX_VALUE_LENGTH)
  ) {
    throw new BadRequestError(
      `"example" must be a list of at most ${MAX_VALUES} texts of at most ${MAX_VALUE_LENGTH} characters`,
    );
  }
  return example as string[];
}

export function recipientParameters(example: readonly string[], recipient: Recipient): string[] {
  return example.map((value) => {
    const field = contactFieldOf(value);
    return field ? recipient[fieldOfRecipient[field]].trim() : value;
  });
}

/** Adds a column that a database made by an earlier sandbox lacks. */
export function ensureColumn(
  db: Database.Database,
  table: string,
  column: string,
  declaration: string,
): void {
  const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
  if (!columns.some((existing) => existing.name === column)) {
    db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${declaration}`);
  }
}
