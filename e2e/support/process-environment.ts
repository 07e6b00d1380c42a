// A browser-test environment whose sandbox is a process of its own on a data folder, so that
// a test can kill it and start it again with its state: the web build on a static server, and
// Chromium.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser';
import { sandboxPort } from './environment';
import { startSandboxProcess, type SandboxProcess } from './sandbox-process';
import { serveStatic, type StaticServer } from './static-server';

export interface ProcessEnvironment {
  sandbox: SandboxProcess;
  web: StaticServer;
  browser: Browser;
  /** Closes the browser and the web server, kills the sandbox and removes its data. */
  close(): Promise<void>;
}

/** Starts it all; `name` begins the data folder's name. */
export async function startProcessEnvironment(name: string): Promise<ProcessEnvironment> {
  const dist = process.env.E2E_DIST;
  if (!dist) throw new Error('E2E_DIST is not set: run the browser tests through e2e/run.mjs');
  const dataDir = mkdtempSync(join(tmpdir(), name));
  const sandbox = await startSandboxProcess(sandboxPort(), dataDir);
  const web = await serveStatic(dist);
  const browser = await launchBrowser();
  return {
    sandbox,
    web,
    browser,
    async close() {
      await browser.close();
      await web.close();
      await sandbox.kill();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
