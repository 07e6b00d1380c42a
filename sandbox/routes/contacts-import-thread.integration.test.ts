// The import thread kept between imports: jobs keep their own outcomes, and a thread that
// dies fails the jobs it held instead of leaving them waiting, then gives way to a new one.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { signUp, startSandbox } from './business-test-client';
import { ImportThread } from './contacts-import-thread';

const job = (csv: string, databaseFile = '', phonebookId = 1) => ({
  file: Buffer.from(csv),
  uid: 'u1',
  phonebookId,
  databaseFile,
});

it('gives each of several jobs sent at once its own outcome, in the order sent', async () => {
  const sandbox = await startSandbox();
  const owner = await signUp(sandbox);
  const book = (await owner.post('/phonebook/add', { name: 'Leads' })).body.data.id as number;
  const file = sandbox.ctx.db.name;
  const thread = new ImportThread();
  try {
    const outcomes = await Promise.all([
      thread.run({ ...job('name,phone\nAnn,1555\n', file, book), uid: owner.uid }),
      thread.run({ ...job('name,phone\n', file, book), uid: owner.uid }),
      thread.run({ ...job('phone,name\n1666,Bo\n1777,Cy\n', file, book), uid: owner.uid }),
    ]);
    expect(outcomes).toEqual([
      { kind: 'stored', imported: 1 },
      { kind: 'refused', msg: 'The file holds no contacts' },
      { kind: 'stored', imported: 2 },
    ]);
    const stored = (await owner.get('/phonebook/get_uid_contacts')).body.data;
    expect(stored.map((c: { name: string; mobile: string }) => [c.name, c.mobile])).toEqual([
      ['Ann', '1555'],
      ['Bo', '1666'],
      ['Cy', '1777'],
    ]);
  } finally {
    await thread.stop();
    await sandbox.close();
  }
});

describe('a thread that stops in the middle of a job', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'import-thread-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('fails that job, and the next job runs on a new thread', async () => {
    const entry = path.join(dir, 'dies-on-first-job.cjs');
    // Each thread dies on its first job: the second job can only fail too if a new thread
    // was started for it (a job left with the dead one would never settle).
    writeFileSync(
      entry,
      "require('node:worker_threads').parentPort.once('message', () => process.exit(3));\n",
    );
    const thread = new ImportThread(entry);
    await expect(thread.run(job('phone\n1\n'))).rejects.toThrow('code 3');
    await expect(thread.run(job('phone\n1\n'))).rejects.toThrow('code 3');
    await thread.stop();
  });
});
