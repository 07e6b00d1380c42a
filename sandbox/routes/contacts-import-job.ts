// The body of the import worker thread: reads the file and, when the server's database is a
// file, stores every row through its own connection in one transaction. An in-memory
// database cannot be opened twice, so for it the contacts go back to the server to store.
import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';

import { parseContactsCsv } from './contacts-csv';
import type { ContactFields } from './contact-fields';
import { insertContacts } from './contacts-store';

export interface ImportJob {
  file: Uint8Array;
  uid: string;
  phonebookId: number;
  /** The database file to store into; absent for an in-memory database. */
  databaseFile?: string;
}

export type ImportOutcome =
  | { kind: 'refused'; msg: string }
  | { kind: 'stored'; imported: number }
  | { kind: 'parsed'; contacts: ContactFields[] }
  | { kind: 'failed'; message: string };

function store(databaseFile: string, job: ImportJob, contacts: ContactFields[]): void {
  const db = new Database(databaseFile);
  try {
    db.pragma('foreign_keys = ON');
    insertContacts(db, job.uid, job.phonebookId, contacts);
  } finally {
    db.close();
  }
}

function run(job: ImportJob): ImportOutcome {
  const parsed = parseContactsCsv(
    Buffer.from(job.file.buffer, job.file.byteOffset, job.file.length),
  );
  if (!parsed.ok) return { kind: 'refused', msg: parsed.msg };
  if (job.databaseFile === undefined) return { kind: 'parsed', contacts: parsed.contacts };
  store(job.databaseFile, job, parsed.contacts);
  return { kind: 'stored', imported: parsed.contacts.length };
}

function outcome(job: ImportJob): ImportOutcome {
  try {
    return run(job);
  } catch (error) {
    return { kind: 'failed', message: (error as Error).message };
  }
}

parentPort?.postMessage(outcome(workerData as ImportJob));
