// The CSV import on a database file, where the worker thread stores the rows through its own
// connection: the server keeps answering meanwhile, and the sandbox started from the command
// line (tsx) runs the same worker as the one started here (babel).
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';

import { startSandboxProcess } from '../../e2e/support/sandbox-process';
import type { RunningSandbox } from '../server';
import { type Client, clientFor, signUp, startSandbox } from './business-test-client';

/**
 * Sets the size of the generated file and the count expected back, so the two move together. The
 * byte limit in contacts.ts is sized for this many rows with every column filled; bigCsv fills
 * four columns.
 */
const ROWS = 50_000;

/**
 * Builds the form that the import route reads. The route takes the CSV only from the part named
 * `file` and the phonebook from `id`, sent as text. The key is appended only when given, because
 * FormData would turn undefined into the text "undefined", which the route would then read as a
 * key.
 */
function csvForm(phonebookId: number, csv: string, importKey?: string): FormData {
  const form = new FormData();
  form.append('file', new Blob([csv]), 'leads.csv');
  form.append('id', String(phonebookId));
  form.append('phonebook_name', 'Leads');
  if (importKey !== undefined) form.append('importKey', importKey);
  return form;
}

function bigCsv(rows: number): string {
  const lines = ['name,phone,email,var1'];
  for (let i = 0; i < rows; i++) {
    lines.push(`Contact ${i},49${String(i).padStart(10, '0')},c${i}@example.com,Berlin`);
  }
  return `${lines.join('\n')}\n`;
}

/**
 * The name must be new to the account: the route answers a taken one with 409 and no `data`, and
 * reading the id would throw.
 */
async function addPhonebook(client: Client, name: string): Promise<number> {
  const reply = await client.post('/phonebook/add', { name });
  return reply.body.data.id;
}

/**
 * Counts over all phonebooks of the account, so rows stored in the wrong phonebook are counted
 * too.
 */
const contactCount = async (client: Client) =>
  (await client.get('/phonebook/get_uid_contacts')).body.data.length;

/**
 * Listening on port 0 lets the system choose a port, known only once the server listens. The
 * promise resolves after the close, so the port is released before the caller hands it to another
 * process.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Each test gets a new directory. Inner afterEach hooks run before this file-level one, so the
 * sandbox is closed before the directory that holds its database is removed.
 */
let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'contacts-import-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

describe('CSV import on a database file', () => {
  let sandbox: RunningSandbox;
  let owner: Client;
  beforeEach(async () => {
    sandbox = await startSandbox({ memory: false, dataDir });
    owner = await signUp(sandbox);
  });
  afterEach(() => sandbox.close());

  it(`keeps the server's thread free while it stores ${ROWS} rows`, async () => {
    const bookId = await addPhonebook(owner, 'Leads');
    const form = csvForm(bookId, bigCsv(ROWS));
    // The sandbox runs in this process: a parse or insert on its thread shows as a stall here.
    const delay = monitorEventLoopDelay({ resolution: 10 });
    // The form is already built here, so making the lines of the file is not measured. The
    // histogram records nanoseconds, hence the division by 1e6 below to compare milliseconds.
    delay.enable();
    const reply = await owner.postForm('/phonebook/import_contacts', form);
    delay.disable();
    expect(reply.body).toMatchObject({ success: true, data: { imported: ROWS } });
    // Parsing and storing the rows on this thread stalls it for over a second and a half; the
    // margin is for a busy machine, where a garbage collection alone can take a few hundred ms.
    expect(delay.max / 1e6).toBeLessThan(800);
    expect(await contactCount(owner)).toBe(ROWS);
  });

  // contacts-store.ts writes 100 rows per statement, so 250 rows take two full statements and a
  // last one of 50. A slip at either boundary would lose, repeat or reorder rows, which the
  // comparison of the whole list shows.
  it('stores a file of some hundred rows whole and in file order', async () => {
    const bookId = await addPhonebook(owner, 'Leads');
    const reply = await owner.postForm('/phonebook/import_contacts', csvForm(bookId, bigCsv(250)));
    expect(reply.body.data).toEqual({ imported: 250 });
    const stored = (await owner.get('/phonebook/get_uid_contacts')).body.data;
    expect(stored.map((c: { name: string; mobile: string }) => [c.name, c.mobile])).toEqual(
      Array.from({ length: 250 }, (_, i) => [`Contact ${i}`, `49${String(i).padStart(10, '0')}`]),
    );
  });

  it('stores none of a file with a bad row, and all of a good one, into that phonebook', async () => {
    const bookId = await addPhonebook(owner, 'Leads');
    const refused = await owner.postForm(
      '/phonebook/import_contacts',
      csvForm(bookId, `${bigCsv(3)}No Phone,,x@example.com,Berlin\n`),
    );
    expect(refused.status).toBe(400);
    expect(refused.body.msg).toContain('lines 5');
    // The good rows ahead of the bad one must not be stored either: a file goes in whole or not at
    // all.
    expect(await contactCount(owner)).toBe(0);

    const taken = await owner.postForm('/phonebook/import_contacts', csvForm(bookId, bigCsv(3)));
    expect(taken.body.data).toEqual({ imported: 3 });
    const stored = (await owner.get('/phonebook/get_uid_contacts')).body.data;
    expect(
      stored.map((c: { name: string; phonebook_id: number }) => [c.name, c.phonebook_id]),
    ).toEqual([
      ['Contact 0', bookId],
      ['Contact 1', bookId],
      ['Contact 2', bookId],
    ]);
  });
});

// A reply lost on the way leaves the app not knowing whether the rows were stored; sending
// the same key again must not store them twice. The worker records the key with the rows,
// for a sandbox that keeps nothing too.
describe.each([
  ['on a database file', false],
  ['in memory', true],
])('an import sent again with its key (%s)', (_where, memory) => {
  const KEY = '6f1c2a9e-3b7d-4c1e-9a55-0d2b8e7f4c31';
  const IMPORT = '/phonebook/import_contacts';
  // Posting the same text again gives the same hash, which ContactImports compares, together with
  // the phonebook, to tell a repeat from another import under the same key.
  const file = bigCsv(5000);
  let sandbox: RunningSandbox;
  let owner: Client;
  let bookId: number;
  beforeEach(async () => {
    sandbox = await startSandbox({ memory, dataDir });
    owner = await signUp(sandbox);
    bookId = await addPhonebook(owner, 'Leads');
  });
  afterEach(() => sandbox.close());

  // The first post is awaited, so its import has left the map of running ones and the second post
  // is answered from the stored record.
  it('stores the rows once and answers each post with the first result', async () => {
    const first = await owner.postForm(IMPORT, csvForm(bookId, file, KEY));
    const again = await owner.postForm(IMPORT, csvForm(bookId, file, KEY));
    expect(first.body).toMatchObject({ success: true, data: { imported: 5000 } });
    expect(again.body).toEqual(first.body);
    expect(await contactCount(owner)).toBe(5000);
  });

  // Here a post can arrive while the first import still runs; it then shares that import's
  // promise. One that arrives after the end is answered from the record. Both ways lead to the
  // same reply and to one set of rows.
  it('stores the rows once when the posts run at the same time', async () => {
    const replies = await Promise.all(
      [1, 2, 3].map(() => owner.postForm(IMPORT, csvForm(bookId, file, KEY))),
    );
    for (const reply of replies) {
      expect(reply.body).toMatchObject({ success: true, data: { imported: 5000 } });
    }
    expect(await contactCount(owner)).toBe(5000);
  });

  // With no key, ContactImports looks up neither the record nor the running imports, so two posts
  // of 5000 rows leave 10,000.
  it('without a key, each post is an import of its own', async () => {
    await Promise.all([1, 2].map(() => owner.postForm(IMPORT, csvForm(bookId, file))));
    expect(await contactCount(owner)).toBe(10_000);
  });

  // Each refused post differs from the first in one respect: four rows instead of three in the
  // same phonebook, then the same three rows in another phonebook. Either difference alone has to
  // give the 409.
  it('refuses the key with another file or phonebook, and stores nothing for it', async () => {
    await owner.postForm(IMPORT, csvForm(bookId, bigCsv(3), KEY));
    const otherBook = await addPhonebook(owner, 'Fair');
    const refused = await Promise.all([
      owner.postForm(IMPORT, csvForm(bookId, bigCsv(4), KEY)),
      owner.postForm(IMPORT, csvForm(otherBook, bigCsv(3), KEY)),
    ]);
    for (const reply of refused) {
      expect(reply.status).toBe(409);
      expect(reply.body).toEqual({ success: false, msg: expect.stringContaining('import key') });
    }
    expect(await contactCount(owner)).toBe(3);
  });

  it("keeps keys per account, and leaves a refused file's key free", async () => {
    const other = await signUp(sandbox);
    const otherBook = await addPhonebook(other, 'Leads');
    await owner.postForm(IMPORT, csvForm(bookId, bigCsv(3), KEY));
    // The file and phonebook differ from the owner's, so a key shared between accounts would give
    // a 409 here instead of two rows.
    const theirs = await other.postForm(IMPORT, csvForm(otherBook, bigCsv(2), KEY));
    expect(theirs.body.data).toEqual({ imported: 2 });
    expect([await contactCount(owner), await contactCount(other)]).toEqual([3, 2]);

    // A refused import leaves no record, so the corrected file may use the same key. Its two rows
    // repeat numbers already stored for this account, and they are stored again: 2 + 2 makes the 4
    // expected below, since imports do not merge equal contacts.
    const badFile = `${bigCsv(2)}No Phone,,x@example.com,Berlin\n`;
    const bad = await other.postForm(IMPORT, csvForm(otherBook, badFile, 'key-of-a-bad-file'));
    expect(bad.status).toBe(400);
    const fixed = await other.postForm(IMPORT, csvForm(otherBook, bigCsv(2), 'key-of-a-bad-file'));
    expect(fixed.body.data).toEqual({ imported: 2 });
    expect(await contactCount(other)).toBe(4);
  });

  it.each([
    ['too short', 'short'],
    ['with spaces', 'with spaces in it'],
    ['too long', 'x'.repeat(101)],
  ])('refuses a key %s', async (_case, key) => {
    // File and phonebook are valid, so the 400 can only come from the key. The route checks it
    // before it hands the file to the import.
    const reply = await owner.postForm(IMPORT, csvForm(bookId, bigCsv(2), key));
    expect(reply.status).toBe(400);
    expect(await contactCount(owner)).toBe(0);
  });
});

it('imports through the sandbox started from the command line', async () => {
  // This local `process` hides Node's global of the same name within the test.
  const process = await startSandboxProcess(await freePort(), dataDir);
  try {
    const signedUp = await fetch(`${process.url}/api/user/signup`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        name: 'Owner',
        email: 'cli-owner@shop.test',
        password: 'secret-pass',
        mobile_with_country_code: '+1 555 010 9999',
        acceptPolicy: true,
        phone: '',
      }),
    });
    expect(signedUp.status).toBe(200);
    // The login goes through a client without a token; the token it returns then makes the
    // signed-in client used for the import.
    const login = await clientFor(process.url).post('/user/login', {
      email: 'cli-owner@shop.test',
      password: 'secret-pass',
    });
    const owner = clientFor(process.url, login.body.token);
    const bookId = await addPhonebook(owner, 'Leads');
    const reply = await owner.postForm('/phonebook/import_contacts', csvForm(bookId, bigCsv(20)));
    expect(reply.body).toMatchObject({ success: true, data: { imported: 20 } });
    expect(await contactCount(owner)).toBe(20);
  } finally {
    // Awaited so that the child process has been told to end before the afterEach hook removes the
    // data directory it works in.
    await process.kill();
  }
}, 60_000);
