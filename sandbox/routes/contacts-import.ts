// Runs CSV imports on a thread of their own, so parsing and storing tens of thousands of rows
// leaves the server free to answer other requests and carry live events meanwhile.
import type Database from 'better-sqlite3';

import type { ImportThread } from './contacts-import-thread';
import { insertContactRows } from './contacts-store';

export type ImportResult = { ok: true; imported: number } | { ok: false; msg: string };

export async function importContacts(
  thread: ImportThread,
  db: Database.Database,
  uid: string,
  phonebookId: number,
  file: Buffer,
): Promise<ImportResult> {
  const outcome = await thread.run({
    file,
    uid,
    phonebookId,
    databaseFile: db.memory ? undefined : db.name,
  });
  switch (outcome.kind) {
    case 'refused':
      return { ok: false, msg: outcome.msg };
    case 'stored':
      return { ok: true, imported: outcome.imported };
    case 'parsed':
      // One transaction on the server's connection: the import stays all-or-nothing and no
      // other request's write can land inside it.
      insertContactRows(db, uid, phonebookId, outcome.rows);
      return { ok: true, imported: outcome.count };
    case 'failed':
      throw new Error(`The import failed: ${outcome.message}`);
  }
}
