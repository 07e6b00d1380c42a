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
 * Equal to the importer's own limit of rows per file, so this is the largest file it takes; one
 * more row would be refused.
 */
const ROWS = 50_000;

function csvForm(phonebookId: number, csv: string): FormData {
  const form = new FormData();
  form.append('file', new Blob([csv]), 'leads.csv');
  form.append('id', String(phonebookId));
  form.append('phonebook_name', 'Leads');
  return form;
}

function bigCsv(rows: number): string {
  const lines = ['name,phone,email,var1'];
  for (let i = 0; i < rows; i++) {
    lines.push(`Contact ${i},49${String(i).padStart(10, '0')},c${i}@example.com,Berlin`);
  }
  return `${lines.join('\n')}\n`;
}

async function addPhonebook(client: Client, name: string): Promise<number> {
  const reply = await client.post('/phonebook/add', { name });
  return reply.body.data.id;
}

const contactCount = async (client: Client) =>
  (await client.get('/phonebook/get_uid_contacts')).body.data.length;

/**
 * Listening on port 0 lets the system choose a port. The promise resolves only once the probe
 * server has closed, so that the sandbox process can bind the same port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      // `address()` is typed to give also a text (for a pipe) or null; a listening TCP server
      // gives an object, so the 0 only satisfies the types.
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

let dataDir: string;
// Runs before the `beforeEach` of the inner block, which needs the directory for its sandbox.
// Cleanup goes the other way round: the inner `afterEach` closes the sandbox before the directory
// is removed.
beforeEach(() => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'contacts-import-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

describe('CSV import on a database file', () => {
  let sandbox: RunningSandbox;
  let owner: Client;
  beforeEach(async () => {
    // `memory: false` overrides the default of `startSandbox`. With a database in memory the
    // worker would only parse, and the rows would be stored on the server's thread.
    sandbox = await startSandbox({ memory: false, dataDir });
    owner = await signUp(sandbox);
  });
  afterEach(() => sandbox.close());

  it(`keeps the server's thread free while it stores ${ROWS} rows`, async () => {
    const bookId = await addPhonebook(owner, 'Leads');
    const form = csvForm(bookId, bigCsv(ROWS));
    // The sandbox runs in this process: a parse or insert on its thread shows as a stall here.
    const delay = monitorEventLoopDelay({ resolution: 10 });
    // Enabled only after the form is built, since generating 50,000 lines on this thread would
    // count as a stall too. The histogram is in nanoseconds, so dividing its maximum by 1e6 gives
    // milliseconds.
    delay.enable();
    const reply = await owner.postForm('/phonebook/import_contacts', form);
    delay.disable();
    expect(reply.body).toMatchObject({ success: true, data: { imported: ROWS } });
    // Parsing and storing the rows on this thread stalls it for over a second and a half; the
    // margin is for a busy machine, where a garbage collection alone can take a few hundred ms.
    expect(delay.max / 1e6).toBeLessThan(800);
    expect(await contactCount(owner)).toBe(ROWS);
  });

  it('stores a file of some hundred rows whole and in file order', async () => {
    const bookId = await addPhonebook(owner, 'Leads');
    const reply = await owner.postForm('/phonebook/import_contacts', csvForm(bookId, bigCsv(250)));
    expect(reply.body.data).toEqual({ imported: 250 });
    const stored = (await owner.get('/phonebook/get_uid_contacts')).body.data;
    // Compares the whole list in sequence, so a row lost, doubled or out of place fails the test.
    expect(stored.map((c: { name: string; mobile: string }) => [c.name, c.mobile])).toEqual(
      Array.from({ length: 250 }, (_, i) => [`Contact ${i}`, `49${String(i).padStart(10, '0')}`]),
    );
  });

  it('stores none of a file with a bad row, and all of a good one, into that phonebook', async () => {
    const bookId = await addPhonebook(owner, 'Leads');
    // The added row has all four columns but an empty phone, which is enough to refuse the file
    // along with its three good rows.
    const refused = await owner.postForm(
      '/phonebook/import_contacts',
      csvForm(bookId, `${bigCsv(3)}No Phone,,x@example.com,Berlin\n`),
    );
    expect(refused.status).toBe(400);
    expect(refused.body.msg).toContain('lines 5');
    expect(await contactCount(owner)).toBe(0);

    // Goes into the same phonebook as the refused file, so a count of exactly three also shows
    // that nothing of that file was kept.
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

// The sandbox is a separate process here, so the test reaches it only by its URL. The timeout of
// 60 seconds replaces Jest's default of 5, as a whole process has to start first.
it('imports through the sandbox started from the command line', async () => {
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
    // Logging in needs a client without a token; the token in the reply then makes the signed-in
    // client.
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
    // Awaited inside `finally`, so even after a failed expectation the process is stopped before
    // `afterEach` removes its data directory.
    await process.kill();
  }
}, 60_000);
