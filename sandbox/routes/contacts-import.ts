// Runs CSV imports on a thread of their own, so parsing and storing tens of thousands of rows
// leaves the server free to answer other requests and carry live events meanwhile. An import
// sent with a key is made once: a post that repeats the key gets the first import's result,
// after waiting for it when it still runs.
import type Database from 'better-sqlite3';

import type { ImportThread } from './contacts-import-thread';
import { type ImportKey, importKeyOf, storedImport } from './contacts-import-keys';

export type ImportResult =
  { ok: true; imported: number } | { ok: false; status: 400 | 409; msg: string };

interface Running {
  phonebookId: number;
  fileSha256: string;
  result: Promise<ImportResult>;
}

const KEY_OF_ANOTHER_IMPORT: ImportResult = {
  ok: false,
  status: 409,
  msg: 'This import key was sent with another file or phonebook',
};

export class ContactImports {
  /** Imports under way, by account and key. */
  private readonly running = new Map<string, Running>();

  constructor(
    private readonly thread: ImportThread,
    private readonly db: Database.Database,
  ) {}

  /** Imports `file` into the phonebook; with a key, at most once for that key. */
  run(uid: string, phonebookId: number, file: Buffer, key?: string): Promise<ImportResult> {
    if (key === undefined) return this.importFile(uid, phonebookId, file);
    const importKey = importKeyOf(key, file);
    const same = (earlier: { phonebookId: number; fileSha256: string }) =>
      earlier.phonebookId === phonebookId && earlier.fileSha256 === importKey.fileSha256;

    const stored = storedImport(this.db, uid, key);
    if (stored) {
      return Promise.resolve(
        same(stored) ? { ok: true, imported: stored.imported } : KEY_OF_ANOTHER_IMPORT,
      );
    }
    const id = `${uid}\n${key}`;
    const running = this.running.get(id);
    if (running) return same(running) ? running.result : Promise.resolve(KEY_OF_ANOTHER_IMPORT);

    const result = this.importFile(uid, phonebookId, file, importKey);
    this.running.set(id, { phonebookId, fileSha256: importKey.fileSha256, result });
    // Once it has ended, a successful import answers from its record; a failed one may be
    // tried again under the same key.
    const ended = () => this.running.delete(id);
    result.then(ended, ended);
    return result;
  }

  private async importFile(
    uid: string,
    phonebookId: number,
    file: Buffer,
    importKey?: ImportKey,
  ): Promise<ImportResult> {
    const outcome = await this.thread.run({
      file,
      uid,
      phonebookId,
      databaseFile: this.db.name,
      importKey,
    });
    switch (outcome.kind) {
      case 'refused':
        return { ok: false, status: 400, msg: outcome.msg };
      case 'stored':
        return { ok: true, imported: outcome.imported };
      case 'failed':
        throw new Error(`The import failed: ${outcome.message}`);
    }
  }
}
