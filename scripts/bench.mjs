// `npm run bench`: every benchmark in bench/, one after the other, each printing its ratios.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { ensureNodeModules } from './ensure-deps.mjs';

ensureNodeModules();
const only = process.argv.slice(2);
const benches = readdirSync('bench')
  .filter((name) => name.endsWith('.bench.ts') || name.endsWith('.bench.mjs'))
  .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
  .sort();
let failed = 0;
for (const name of benches) {
  console.log(`\n== bench/${name} ==`);
  const result = spawnSync('npx', ['tsx', `bench/${name}`], { stdio: 'inherit' });
  if (result.status !== 0) failed += 1;
}
process.exit(failed ? 1 : 0);
