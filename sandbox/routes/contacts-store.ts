// Writes contacts into a phonebook, in one transaction: from the routes on the server's own
// connection, and from the import worker on its connection to the same file.
import type Database from 'better-sqlite3';

import {
  CONTACT_FIELD_ORDER,
  type ContactFields,
  type ContactRows,
  contactRows,
  FIELDS_PER_ROW,
} from './contact-fields';

/**
 * Rows per INSERT statement. One statement per row spends most of an import's store in
 * the step between JavaScript and SQLite; a hundred rows (800 values) is well within
 * SQLite's limit of values per statement.
 */
const ROWS_PER_STATEMENT = 100;

const ROW_VALUES = `(@uid, @phonebookId, ${CONTACT_FIELD_ORDER.map(() => '?').join(', ')}, @createdAt)`;

function insertStatement(db: Database.Database, rows: number): Database.Statement {
  return db.prepare(
    `INSERT INTO contacts (uid, phonebook_id, ${CONTACT_FIELD_ORDER.join(', ')}, created_at)
     VALUES ${Array.from({ length: rows }, () => ROW_VALUES).join(', ')}`,
  );
}

/** Stores `rows` in their order, so that their identifiers follow the order given. */
export function insertContactRows(
  db: Database.Database,
  uid: string,
  phonebookId: number,
  rows: ContactRows,
): void {
  if (rows.length % FIELDS_PER_ROW !== 0) {
    throw new Error(`Contact rows hold ${FIELDS_PER_ROW} fields each, not ${rows.length} in all`);
  }
  const count = rows.length / FIELDS_PER_ROW;
  const shared = { uid, phonebookId, createdAt: new Date().toISOString() };
  const full = Math.floor(count / ROWS_PER_STATEMENT);
  const rest = count % ROWS_PER_STATEMENT;
  const batchValues = ROWS_PER_STATEMENT * FIELDS_PER_ROW;
  // Immediate: the write lock is taken before the first row, not halfway through the file.
  db.transaction(() => {
    if (full > 0) {
      const batch = insertStatement(db, ROWS_PER_STATEMENT);
      for (let n = 0; n < full; n++) {
        batch.run(rows.slice(n * batchValues, (n + 1) * batchValues), shared);
      }
    }
    if (rest > 0) insertStatement(db, rest).run(rows.slice(full * batchValues), shared);
  }).immediate();
}

export function insertContacts(
  db: Database.Database,
  uid: string,
  phonebookId: number,
  contacts: readonly ContactFields[],
): void {
  insertContactRows(db, uid, phonebookId, contactRows(contacts));
}
