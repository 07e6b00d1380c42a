// The body of the import worker thread: reads each file it is sent and stores every row
// through its own connection to the server's database file, in one transaction. An import
// sent with a key is recorded in the transaction of its rows. The thread takes one job at a
// time and waits for the next.
import Database from 'better-sqlite3';
import { parentPort } from 'node:worker_threads';

import { parseContactsCsv } from './contacts-csv';
import type { ContactRows } from './contact-fields';
import { type ImportKey, storeRows } from './contacts-import-keys';

export interface ImportJob {
  file: Uint8Array;
  uid: string;
  phonebookId: number;
  /** The database file to store into. */
  databaseFile: string;
  /** The key the import was sent with, recorded with its rows. */
  importKey?: ImportKey;
}

export type ImportOutcome =
  | { kind: 'refused'; msg: string }
  | { kind: 'stored'; imported: number }
  | { kind: 'failed'; message: string };

/** What the thread is sent and answers: a job, and its outcome under the same number. */
export interface ImportRequest {
  id: number;
  job: ImportJob;
}
export interface ImportReply {
  id: number;
  outcome: ImportOutcome;
}

function store(databaseFile: string, job: ImportJob, rows: ContactRows, count: number): void {
  const db = new Database(databaseFile);
  try {
    db.pragma('foreign_keys = ON');
    storeRows(db, job, rows, count);
  } finally {
    db.close();
  }
}

function run(job: ImportJob): ImportOutcome {
  const parsed = parseContactsCsv(
    Buffer.from(job.file.buffer, job.file.byteOffset, job.file.length),
  );
  if (!parsed.ok) return { kind: 'refused', msg: parsed.msg };
  store(job.databaseFile, job, parsed.rows, parsed.count);
  return { kind: 'stored', imported: parsed.count };
}

function outcome(job: ImportJob): ImportOutcome {
  try {
    return run(job);
  } catch (error) {
    return { kind: 'failed', message: (error as Error).message };
  }
}

parentPort?.on('message', ({ id, job }: ImportRequest) => {
  const reply: ImportReply = { id, outcome: outcome(job) };
  parentPort?.postMessage(reply);
});
