// The sandbox as a process of its own, so that a test can kill it the way a crash would
// (SIGKILL: nothing is closed or flushed) and start it again on the same data folder.
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

export interface SandboxProcess {
  readonly url: string;
  readonly running: boolean;
  /**
   * Stops the process without closing anything (SIGSTOP): its connections stay open and
   * take what the clients send, but nothing is read or answered, as with a hung server.
   */
  freeze(): void;
  /** Kills the process at once; its clients see their connections drop. */
  kill(): Promise<void>;
  /** Starts it again on the same port and data folder, once it answers. */
  start(): Promise<void>;
}

async function answers(url: string): Promise<boolean> {
  try {
    const reply = await fetch(`${url}/sandbox/connections`);
    return reply.ok;
  } catch {
    return false;
  }
}

export async function startSandboxProcess(port: number, dataDir: string): Promise<SandboxProcess> {
  const url = `http://127.0.0.1:${port}`;
  let child: ChildProcess | undefined;

  const start = async () => {
    if (child) return;
    const started = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        resolve('sandbox/main.ts'),
        '--port',
        String(port),
        '--data',
        dataDir,
        '--delivery-delay-ms',
        '0',
      ],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
    child = started;
    started.once('exit', () => {
      if (child === started) child = undefined;
    });
    const deadline = Date.now() + 30_000;
    while (!(await answers(url))) {
      if (!child) throw new Error('The sandbox process ended while starting');
      if (Date.now() > deadline) throw new Error('The sandbox did not start within 30 s');
      await new Promise((done) => setTimeout(done, 100));
    }
  };

  const kill = async () => {
    const running = child;
    if (!running) return;
    const exited = new Promise((done) => running.once('exit', done));
    running.kill('SIGKILL');
    await exited;
  };

  await start();
  return {
    url,
    get running() {
      return child !== undefined;
    },
    freeze: () => child?.kill('SIGSTOP'),
    kill,
    start,
  };
}
