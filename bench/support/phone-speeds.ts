// Every browser benchmark runs twice in one go: at the workstation's own speed and with the
// page's CPU slowed four times, a common stand-in for a mid-range Android phone. The figures
// of both rounds are printed together at the end, one line each, so the two can be compared,
// with the share of processor time a virtual machine's host took meanwhile.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { basename, resolve } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import type { SandboxOptions } from '../../sandbox/context';
import { newPhonePage } from '../../e2e/support/browser';
import { signInOverRest, startEnvironment, type Environment } from '../../e2e/support/environment';
import { countStolenTime } from './stolen-time';

export interface Speed {
  /** Chromium's CPU throttling rate: 1 is the machine's own speed. */
  rate: number;
  label: string;
}

export const SPEEDS: readonly Speed[] = [
  { rate: 1, label: 'full speed' },
  { rate: 4, label: '4× slower CPU' },
];

export interface Session {
  token: string;
  user: Record<string, unknown>;
}

export interface BenchRound extends Session {
  env: Environment;
  /** A fresh phone-sized page whose CPU already runs at this round's speed. */
  page: Page;
  context: BrowserContext;
  speed: Speed;
  /** Keeps a figure for the closing table, beside the same figure of the other speed. */
  figure(name: string, value: string): void;
}

export interface BrowserBench {
  sandbox?: Partial<SandboxOptions>;
  /** Seeds the sandbox once, before the first round: both rounds see the same data. */
  prepare?(env: Environment, session: Session): void | Promise<void>;
  round(round: BenchRound): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

function exportWebBuild(origin: string, dist: string): void {
  console.log(`Exporting the web build for ${origin}...`);
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_SERVICE_ORIGIN: origin },
    },
  );
  if (exported.status !== 0) throw new Error('web export failed');
}

/** The figures as rows: the name, then its value at each speed in the order of SPEEDS. */
export function figureTable(figures: Map<string, Map<number, string>>): string[] {
  const header = ['', ...SPEEDS.map((speed) => speed.label)];
  const rows = [...figures].map(([name, bySpeed]) => [
    name,
    ...SPEEDS.map((speed) => bySpeed.get(speed.rate) ?? '-'),
  ]);
  const widths = header.map((_, column) =>
    Math.max(...[header, ...rows].map((row) => row[column].length)),
  );
  return [header, ...rows].map((row) =>
    row.map((cell, column) => cell.padEnd(widths[column])).join(' | '),
  );
}

async function runRounds(bench: BrowserBench): Promise<void> {
  const port = await freePort();
  // A build of its own per bench, so that two benches can run at the same time.
  const dist = resolve('dist-bench', basename(process.argv[1] ?? 'bench', '.ts'));
  exportWebBuild(`http://127.0.0.1:${port}`, dist);
  process.env.E2E_DIST = dist;
  process.env.E2E_SANDBOX_PORT = String(port);
  const env = await startEnvironment(bench.sandbox);
  const figures = new Map<string, Map<number, string>>();
  try {
    const session = await signInOverRest(env.sandboxUrl);
    await bench.prepare?.(env, session);
    for (const speed of SPEEDS) {
      console.log(`\n-- ${speed.label} --`);
      const { page, context } = await newPhonePage(env.browser);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: speed.rate });
      const figure = (name: string, value: string) => {
        const bySpeed = figures.get(name) ?? new Map<number, string>();
        bySpeed.set(speed.rate, value);
        figures.set(name, bySpeed);
      };
      const stolen = countStolenTime();
      try {
        await bench.round({ ...session, env, page, context, speed, figure });
      } finally {
        await context.close();
      }
      figure('processor time the host took from this machine meanwhile (steal)', stolen());
    }
  } finally {
    await env.close();
  }
  console.log('');
  for (const line of figureTable(figures)) console.log(line);
}

/** Runs the bench at every speed and ends the process with its outcome. */
export function runBrowserBench(bench: BrowserBench): void {
  runRounds(bench).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
