// Runs a CSV import in a worker thread, so parsing and storing tens of thousands of rows
// leaves the server free to answer other requests and carry live events meanwhile.
import type Database from 'better-sqlite3';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { ImportJob, ImportOutcome } from './contacts-import-job';
import { insertContacts } from './contacts-store';

const WORKER_ENTRY = path.join(__dirname, 'contacts-import-worker.cjs');

export type ImportResult = { ok: true; imported: number } | { ok: false; msg: string };

function runWorker(job: ImportJob): Promise<ImportOutcome> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(WORKER_ENTRY, { workerData: job });
    worker.once('message', resolve);
    worker.once('error', reject);
    worker.once('exit', (code) => reject(new Error(`The import worker stopped (code ${code})`)));
  });
}

export async function importContacts(
  db: Database.Database,
  uid: string,
  phonebookId: number,
  file: Buffer,
): Promise<ImportResult> {
  const outcome = await runWorker({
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
      insertContacts(db, uid, phonebookId, outcome.contacts);
      return { ok: true, imported: outcome.contacts.length };
    case 'failed':
      throw new Error(`The import failed: ${outcome.message}`);
  }
}
