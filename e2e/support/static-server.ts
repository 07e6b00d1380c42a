// Serves the exported web build from a thread of its own (see static-files-worker.mjs).
import { Worker } from 'node:worker_threads';

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export async function serveStatic(root: string): Promise<StaticServer> {
  const worker = new Worker(new URL('./static-files-worker.mjs', import.meta.url), {
    workerData: { root },
  });
  const port = await new Promise<number>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
    worker.once('exit', (code) => reject(new Error(`static server stopped (${code})`)));
  });
  return {
    url: `http://127.0.0.1:${port}`,
    // Ending the thread closes the server and every connection it holds.
    close: () => worker.terminate().then(() => undefined),
  };
}
