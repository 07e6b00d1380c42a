// How responsive the sandbox stays while it imports a CSV file of 50,000 contacts: an HTTP
// round trip to a cheap route, repeated every few milliseconds during the import, must keep
// its p99 under 50 ms. Measured on a database file and on a sandbox that keeps nothing
// (`--memory`, its database in a scratch folder, in memory where the system offers it).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { seededRandom } from '../sandbox/seed/seeded-random';
import { type Account, signUp, startSandbox } from '../sandbox/testing/sandbox-client';

const IMPORT_ROWS = 50_000;
const ECHO_EVERY_MS = 5;
const RUNS = 3;

/**
 * The fixed seed keeps the file the same from one start to the next, so figures can be compared.
 * The header comes on top of the 50,000 data rows.
 */
function importFile(): Buffer {
  const random = seededRandom(0xfeed);
  const lines = ['name,phone,email,var1,var2,var3,var4,var5'];
  for (let i = 0; i < IMPORT_ROWS; i++) {
    const mobile = `49${random.digits(10)}`;
    // The three trailing commas leave var3 to var5 empty, which makes eight fields, as in the
    // header.
    lines.push(`Contact ${i},${mobile},c${i}@example.com,Berlin,${i % 40},,,`);
  }
  return Buffer.from(`${lines.join('\n')}\n`);
}

/**
 * Sorts a copy, so the caller's order stays. With 200 values, a share of 0.99 picks index 198, the
 * second largest; with three, 0.5 picks index 1, the middle one. An empty array gives undefined.
 */
const percentile = (values: number[], share: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))];

/** Round trips to the phonebook list, one at a time, every few ms until `done` settles. */
async function echoUntil(account: Account, done: Promise<unknown>): Promise<number[]> {
  let finished = false;
  void done.finally(() => (finished = true));
  const samples: number[] = [];
  // The flag is read only between round trips and cannot be set before the first check, so there
  // is at least one sample.
  while (!finished) {
    const started = performance.now();
    const reply = await account.get('/phonebook/get_by_uid');
    if (reply.status !== 200) throw new Error(`echo failed: ${reply.status}`);
    samples.push(performance.now() - started);
    await new Promise((resume) => setTimeout(resume, ECHO_EVERY_MS));
  }
  return samples;
}

async function measure(label: string, memory: boolean, file: Buffer): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'import-bench-'));
  const sandbox = await startSandbox({ memory, dataDir });
  try {
    const owner = await signUp(sandbox);
    const book = await owner.post('/phonebook/add', { name: 'Bench import' });
    const samples: number[] = [];
    const imports: number[] = [];
    // Each run sends the same rows to the same phonebook, and the full count is expected every
    // time.
    for (let run = 0; run < RUNS; run++) {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(file)], { type: 'text/csv' }), 'bench.csv');
      form.append('id', String(book.body.data.id));
      form.append('phonebook_name', 'Bench import');
      const started = performance.now();
      // Not awaited here: the echoes must run while the import is in progress.
      const imported = owner.postForm('/phonebook/import_contacts', form);
      samples.push(...(await echoUntil(owner, imported)));
      const reply = await imported;
      // Includes the echo and pause still under way when the import's reply arrived.
      imports.push(performance.now() - started);
      if (reply.body.data?.imported !== IMPORT_ROWS) {
        throw new Error(`import failed: ${JSON.stringify(reply.body)}`);
      }
    }
    const p99 = percentile(samples, 0.99);
    console.log(
      `${label}: echo during a ${IMPORT_ROWS}-row import (${samples.length} round trips): ` +
        `median ${percentile(samples, 0.5).toFixed(1)} ms, p99 ${p99.toFixed(1)} ms, ` +
        `worst ${Math.max(...samples).toFixed(1)} ms (goal p99 < 50 ms); ` +
        `import ${percentile(imports, 0.5).toFixed(0)} ms median`,
    );
  } finally {
    // The sandbox closes first, since its database may still be using the directory.
    await sandbox.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const file = importFile();
  await measure('database file', false, file);
  await measure('sandbox keeping nothing (--memory)', true, file);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
