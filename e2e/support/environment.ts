// One browser-test environment: the sandbox on the port the web build was made for,
// the web build on a static server, and Chromium.
import type { Browser, Page } from 'playwright-core';

import { createSandbox } from '../../sandbox/server';
import type { SandboxOptions } from '../../sandbox/context';
import { launchBrowser } from './browser';
import { serveStatic, type StaticServer } from './static-server';

export type Sandbox = Awaited<ReturnType<typeof createSandbox>>;

export interface Environment {
  appUrl: string;
  sandboxUrl: string;
  sandbox: Sandbox;
  browser: Browser;
  /** Stops the sandbox; its clients lose their connections and try again by themselves. */
  stopSandbox(): Promise<void>;
  /** Starts the sandbox again on the same port (after `stopSandbox()`). */
  restartSandbox(): Promise<Sandbox>;
  close(): Promise<void>;
}

export function sandboxPort(): number {
  const port = Number(process.env.E2E_SANDBOX_PORT);
  if (!port)
    throw new Error('E2E_SANDBOX_PORT is not set: run the browser tests through e2e/run.mjs');
  return port;
}

export async function startEnvironment(
  options: Partial<SandboxOptions> = {},
  browserArgs: string[] = [],
): Promise<Environment> {
  const dist = process.env.E2E_DIST;
  if (!dist) throw new Error('E2E_DIST is not set: run the browser tests through e2e/run.mjs');
  const port = sandboxPort();
  const sandboxOptions = { memory: true, deliveryDelayMs: 0, ...options, port };
  let sandbox = await createSandbox(sandboxOptions);
  const web: StaticServer = await serveStatic(dist);
  const browser = await launchBrowser(browserArgs);
  const environment: Environment = {
    appUrl: web.url,
    sandboxUrl: sandbox.url,
    sandbox,
    browser,
    async stopSandbox() {
      await environment.sandbox.close();
    },
    async restartSandbox() {
      sandbox = await createSandbox(sandboxOptions);
      environment.sandbox = sandbox;
      return sandbox;
    },
    async close() {
      await browser.close();
      await web.close();
      await environment.sandbox.close().catch(() => undefined);
    },
  };
  return environment;
}

/** Signs in over REST, as the app would, and answers what the app stores. */
export async function signInOverRest(
  sandboxUrl: string,
  email = 'demo@vexa.test',
  password = 'demo1234',
): Promise<{ token: string; user: Record<string, unknown> }> {
  const login = await fetch(`${sandboxUrl}/api/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  }).then((reply) => reply.json());
  const me = await fetch(`${sandboxUrl}/api/user/get_me`, {
    headers: { Authorization: `Bearer ${login.token}` },
  }).then((reply) => reply.json());
  return { token: login.token, user: me.data };
}

/** Opens the app and leaves a signed-in session in its storage, as the app itself keeps it. */
export async function storeSession(
  page: Page,
  appUrl: string,
  session: { token: string; user: Record<string, unknown> },
): Promise<void> {
  await page.goto(appUrl);
  const user = JSON.stringify({ ...session.user, plan_expire: session.user.plan_expire ?? null });
  await page.evaluate(
    ([token, userData]) => {
      localStorage.setItem('auth_token', token);
      localStorage.setItem('user_data', userData);
    },
    [session.token, user] as const,
  );
}
