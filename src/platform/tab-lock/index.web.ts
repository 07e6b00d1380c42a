// In the browser the tabs of one origin share the Web Locks of `navigator.locks`; a lock is
// held until the task settles, and let go of when the tab closes. A browser without them
// runs the task at once, as a single tab would.
import type { TabLock } from './types';

export const tabLock: TabLock = {
  async hold(name, task) {
    if (typeof navigator === 'undefined' || !navigator.locks) return task();
    return navigator.locks.request(name, task);
  },
};
