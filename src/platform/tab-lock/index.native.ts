// On the phone the app runs in one process with one of everything: there is no other tab
// to keep out, so the task just runs.
import type { TabLock } from './types';

export const tabLock: TabLock = {
  hold: (_name, task) => task(),
};
