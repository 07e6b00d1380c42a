// `npm test`: installs what is missing, then lint, typecheck, Jest and the browser tests.
import { spawnSync } from 'node:child_process';

import { ensureChromium, ensureNodeModules } from './ensure-deps.mjs';

ensureNodeModules();
// Stored in this process's environment because each step below is spawned with it, so a step can
// read the browser's path from there.
process.env.CHROMIUM_PATH = ensureChromium();

const steps = [
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['typecheck', 'npm', ['run', '--silent', 'typecheck']],
  ['jest', 'npx', ['jest', '--ci']],
  ['android build inputs', process.execPath, ['scripts/check-android.mjs']],
  ['browser tests', process.execPath, ['e2e/run.mjs']],
];

const failed = [];
for (const [name, command, args] of steps) {
  console.log(`\n== ${name} ==`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  console.log(
    `== ${name}: ${result.status === 0 ? 'ok' : 'FAILED'} (${Math.round((Date.now() - started) / 1000)} s)`,
  );
  // A step that could not start or was killed by a signal has a null status, so it counts as
  // failed too. The loop goes on, so one run names all failed steps.
  if (result.status !== 0) failed.push(name);
}

if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll checks passed.');
