// Exported transcripts are public links: each is removed once it is older than the
// sandbox's export lifetime.
import { readdir, rm, stat } from 'node:fs/promises';
import path from 'node:path';

import { errorText, log } from '@/utils/logger';

async function sweep(dir: string, lifetimeMs: number): Promise<void> {
  const oldest = Date.now() - lifetimeMs;
  for (const name of await readdir(dir)) {
    const file = path.join(dir, name);
    const info = await stat(file).catch(() => undefined);
    if (info?.isFile() && info.mtimeMs < oldest) await rm(file, { force: true });
  }
}

/** Sweeps now and then at intervals of half the lifetime (at most a minute); gives the stop. */
export function startExportSweeper(dir: string, lifetimeMs: number): () => void {
  const run = () => {
    sweep(dir, lifetimeMs).catch((error) => {
      log(`[Sandbox] Error removing old exports: ${errorText(error)}`);
    });
  };
  run();
  const timer = setInterval(run, Math.max(50, Math.min(lifetimeMs / 2, 60_000)));
  timer.unref();
  return () => clearInterval(timer);
}
