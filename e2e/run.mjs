// Browser tests: export the web build for a sandbox port chosen now, then run every
// *.e2e.ts file with Node's test runner. The test files start the sandbox on that port.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

import { ensureChromium } from '../scripts/ensure-deps.mjs';

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only once the
 * probe server has closed, so the sandbox can bind that port later.
 */
async function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

const chromiumPath = ensureChromium();
/**
 * An unset variable gives NaN and "0" gives 0; both are falsy and lead to freePort().
 */
const port = Number(process.env.E2E_SANDBOX_PORT) || (await freePort());
const dist = resolve('dist-e2e');
const origin = `http://127.0.0.1:${port}`;

console.log(`Exporting the web build for ${origin}...`);
/**
 * The origin goes into the export's environment, so the port must be settled before this step.
 */
const exported = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'],
  {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_SERVICE_ORIGIN: origin },
  },
);
if (exported.status !== 0) {
  console.error('Web export failed');
  process.exit(1);
}

const only = process.argv.slice(2);
const files = (
  only.length ? only : readdirSync('e2e').filter((name) => name.endsWith('.e2e.ts'))
).map((name) => (name.startsWith('e2e/') ? name : `e2e/${name}`));
/**
 * The test files share one sandbox port, hence a concurrency of 1: two at once would collide on
 * it.
 */
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      CHROMIUM_PATH: chromiumPath,
      E2E_DIST: dist,
      E2E_SANDBOX_PORT: String(port),
    },
  },
);
// The status is null when a signal ended the child; that counts as failure.
process.exit(result.status ?? 1);
