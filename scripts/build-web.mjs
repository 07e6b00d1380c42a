// `npm run build:web`: exports the web build to dist/ for EXPO_PUBLIC_SERVICE_ORIGIN.
import { spawnSync } from 'node:child_process';

import { ensureNodeModules } from './ensure-deps.mjs';

// Has to come first, because the export below runs the Expo command from the installed
// dependencies.
ensureNodeModules();
const origin = process.env.EXPO_PUBLIC_SERVICE_ORIGIN ?? 'http://127.0.0.1:4000';
console.log(`Exporting the web build for ${origin} to dist/`);
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
  {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_SERVICE_ORIGIN: origin },
  },
);
// `status` is null when the command could not start or was killed by a signal; that counts as
// failure.
process.exit(result.status ?? 1);
