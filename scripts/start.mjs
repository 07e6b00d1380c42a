// `npm start`: the sandbox service and the Expo web dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ensureNodeModules } from './ensure-deps.mjs';

ensureNodeModules();

const sandboxPort = process.env.SANDBOX_PORT ?? '4000';
const webPort = process.env.WEB_PORT ?? '8081';
const origin = `http://127.0.0.1:${sandboxPort}`;
const demo = process.argv.includes('--no-demo') ? [] : ['--demo'];

// The tools run under this script directly, not through npx, which would leave their
// servers running when it alone is told to stop.
const tool = (name, args, env = process.env) =>
  spawn(process.execPath, [join('node_modules', '.bin', name), ...args], { stdio: 'inherit', env });
const children = [
  tool('tsx', ['sandbox/main.ts', '--port', sandboxPort, ...demo]),
  tool('expo', ['start', '--web', '--port', webPort], {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_SERVICE_ORIGIN: origin,
  }),
];

console.log(`\nVexa Mobile web app: http://localhost:${webPort}`);
console.log(`Sandbox service:     ${origin}`);
console.log('Demo sign-in:        demo@vexa.test / demo1234\n');

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
