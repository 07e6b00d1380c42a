import type { TabLock } from '@/platform/tab-lock/types';

/**
 * The browser's tab lock in memory, for the tabs of a test that share it: holders of one
 * name run one after the other, in the order they asked.
 */
export class MemoryTabLock implements TabLock {
  private readonly tails = new Map<string, Promise<unknown>>();

  hold<T>(name: string, task: () => Promise<T>): Promise<T> {
    const before = this.tails.get(name) ?? Promise.resolve();
    const run = before.then(task);
    this.tails.set(
      name,
      run.catch(() => undefined),
    );
    return run;
  }
}
