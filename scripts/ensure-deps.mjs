// Installs what a fresh clone is missing. Plain Node: it runs before any dependency exists.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  // A command that cannot be started or is killed by a signal has a null status, and so counts as
  // failed.
  return result.status === 0;
}

export function ensureNodeModules() {
  // npm writes this file when it installs, so a `package-lock.json` newer than it means the
  // dependencies are out of date. Paths are relative: the scripts must run from the repository
  // root.
  const marker = 'node_modules/.package-lock.json';
  const stale =
    !existsSync(marker) || statSync(marker).mtimeMs < statSync('package-lock.json').mtimeMs;
  if (!stale) return;
  console.log('Installing dependencies (npm ci)...');
  if (!run('npm', ['ci', '--no-audit', '--no-fund'])) {
    console.error('npm ci failed');
    process.exit(1);
  }
}

export function findOnPath(names) {
  // The folder order of PATH outranks the order of `names`: a later name in the first folder beats
  // the first name in the second.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

const chromiumNames = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Returns the browser for the browser tests, installing Debian's chromium when it can. */
export function ensureChromium() {
  // A CHROMIUM_PATH that points to nothing is passed over, and the search goes on along PATH.
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH))
    return process.env.CHROMIUM_PATH;
  const found = findOnPath(chromiumNames);
  if (found) return found;
  // `getuid` does not exist on Windows, where this is false.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && findOnPath(['apt-get'])) {
    console.log('Installing Debian chromium for the browser tests...');
    // Results are ignored here; the lookup afterwards decides whether the install worked.
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = findOnPath(chromiumNames);
    if (installed) return installed;
  }
  console.error(
    'No Chromium found. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.',
  );
  process.exit(1);
}
