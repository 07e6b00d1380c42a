// An import whose reply was lost leaves the app unable to tell whether its rows were stored.
// The app sends a key it chose with each import; an import stored under a key is recorded in
// the same transaction as its rows, so that a later post with that key is answered with the
// first result instead of storing the rows again. Keys belong to one account.
import type Database from 'better-sqlite3';
import { createHash } from 'node:crypto';

import { BadRequestError } from '../validate';
import type { ContactRows } from './contact-fields';
import { insertContactRows } from './contacts-store';

/** The key an import was sent with, and what makes a second post the same import. */
export interface ImportKey {
  key: string;
  /** The file's SHA-256, so that a key sent again with another file is told apart. */
  fileSha256: string;
}

export interface StoredImport {
  phonebookId: number;
  fileSha256: string;
  imported: number;
}

// A UUID is 36 characters; other clients may choose longer keys of the same characters.
const IMPORT_KEY = /^[A-Za-z0-9_-]{8,100}$/;

export function migrateImportKeys(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS contact_import_keys (
      uid TEXT NOT NULL,
      import_key TEXT NOT NULL,
      phonebook_id INTEGER NOT NULL REFERENCES phonebooks (id) ON DELETE CASCADE,
      file_sha256 TEXT NOT NULL,
      imported INTEGER NOT NULL,
      created_at TEXT NOT NULL,
      PRIMARY KEY (uid, import_key)
    );
  `);
}

/** The form's "importKey", checked; undefined when the import was sent without one. */
export function readImportKey(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (!IMPORT_KEY.test(value)) {
    throw new BadRequestError('"importKey" must be 8 to 100 letters, digits, "-" or "_"');
  }
  return value;
}

export function importKeyOf(key: string, file: Buffer): ImportKey {
  return { key, fileSha256: createHash('sha256').update(file).digest('hex') };
}

/** The rows of an import and, when it has a key, its record: both or neither. */
export function storeRows(
  db: Database.Database,
  job: { uid: string; phonebookId: number; importKey?: ImportKey },
  rows: ContactRows,
  count: number,
): void {
  db.transaction(() => {
    insertContactRows(db, job.uid, job.phonebookId, rows);
    if (job.importKey) recordImportKey(db, job.uid, job.phonebookId, job.importKey, count);
  }).immediate();
}

function recordImportKey(
  db: Database.Database,
  uid: string,
  phonebookId: number,
  key: ImportKey,
  imported: number,
): void {
  db.prepare(
    `INSERT INTO contact_import_keys
       (uid, import_key, phonebook_id, file_sha256, imported, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(uid, key.key, phonebookId, key.fileSha256, imported, new Date().toISOString());
}

export function storedImport(
  db: Database.Database,
  uid: string,
  key: string,
): StoredImport | undefined {
  return db
    .prepare(
      `SELECT phonebook_id AS phonebookId, file_sha256 AS fileSha256, imported
       FROM contact_import_keys WHERE uid = ? AND import_key = ?`,
    )
    .get(uid, key) as StoredImport | undefined;
}
