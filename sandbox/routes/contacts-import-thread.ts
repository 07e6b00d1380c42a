// The thread that CSV imports run on, started before the first import and kept for the next:
// starting a thread loads the TypeScript loader, the CSV parser and SQLite afresh, which
// takes longer than parsing a file of thousands of rows.
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { ImportJob, ImportOutcome, ImportReply, ImportRequest } from './contacts-import-job';

const WORKER_ENTRY = path.join(__dirname, 'contacts-import-worker.cjs');

interface Waiting {
  resolve(outcome: ImportOutcome): void;
  reject(error: Error): void;
}

export class ImportThread {
  private worker: Worker | undefined;
  private readonly waiting = new Map<number, Waiting>();
  private lastId = 0;

  /** `entry` is the script the thread runs; another one stands in for it in tests. */
  constructor(private readonly entry: string = WORKER_ENTRY) {}

  /** Starts the thread, if it is not running, so that it is ready for an import to come. */
  prepare(): void {
    this.worker ??= this.start();
  }

  /** Runs `job` on the thread; jobs sent meanwhile run one after the other, in order. */
  run(job: ImportJob): Promise<ImportOutcome> {
    const worker = this.worker ?? this.start();
    const id = ++this.lastId;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      const request: ImportRequest = { id, job };
      worker.postMessage(request);
    });
  }

  /** Stops the thread; a job still running fails. */
  async stop(): Promise<void> {
    const worker = this.worker;
    if (!worker) return;
    this.lost(worker, new Error('The import thread was stopped'));
    await worker.terminate();
  }

  private start(): Worker {
    const worker = new Worker(this.entry);
    // An idle import thread does not keep the process alive.
    worker.unref();
    worker.on('message', ({ id, outcome }: ImportReply) => {
      const waiting = this.waiting.get(id);
      this.waiting.delete(id);
      waiting?.resolve(outcome);
    });
    worker.once('error', (error) => this.lost(worker, error));
    worker.once('exit', (code) =>
      this.lost(worker, new Error(`The import worker stopped (code ${code})`)),
    );
    this.worker = worker;
    return worker;
  }

  /** Fails every job waiting on `worker`; the next job starts a new thread. */
  private lost(worker: Worker, error: Error): void {
    if (this.worker !== worker) return;
    this.worker = undefined;
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const job of waiting) job.reject(error);
  }
}
