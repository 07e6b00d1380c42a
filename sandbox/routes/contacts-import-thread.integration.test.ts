// The import thread kept between imports: jobs keep their own outcomes, and a thread that
// dies fails the jobs it held instead of leaving them waiting, then gives way to a new one.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ImportThread } from './contacts-import-thread';

const job = (csv: string) => ({ file: Buffer.from(csv), uid: 'u1', phonebookId: 1 });

it('gives each of several jobs sent at once its own outcome, in the order sent', async () => {
  const thread = new ImportThread();
  try {
    const outcomes = await Promise.all([
      thread.run(job('name,phone\nAnn,1555\n')),
      thread.run(job('name,phone\n')),
      thread.run(job('phone,name\n1666,Bo\n1777,Cy\n')),
    ]);
    expect(outcomes).toEqual([
      { kind: 'parsed', count: 1, rows: ['Ann', '1555', '', '', '', '', '', ''] },
      { kind: 'refused', msg: 'The file holds no contacts' },
      {
        kind: 'parsed',
        count: 2,
        rows: ['Bo', '1666', '', '', '', '', '', '', 'Cy', '1777', '', '', '', '', '', ''],
      },
    ]);
  } finally {
    await thread.stop();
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
