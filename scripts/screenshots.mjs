// `npm run screenshots`: runs the browser tests (all, or the files named) with their
// screenshots written to the committed folder, so the pictures kept with the code show the
// app as it is now. An ordinary `npm run e2e` writes them to an ignored folder instead.
import { spawnSync } from 'node:child_process';

const result = spawnSync(process.execPath, ['e2e/run.mjs', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, E2E_SCREENSHOT_DIR: 'e2e/screenshots' },
});
process.exit(result.status ?? 1);
