// Work that nothing on screen waits for runs when the screen is idle; where the platform cannot
// tell when that is, a moment later.
const FALLBACK_DELAY_MS = 300;
const LATEST_MS = 2000;

/** Schedules `job` and returns what cancels it. */
export function whenIdle(job: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(job, { timeout: LATEST_MS });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(job, FALLBACK_DELAY_MS);
  return () => clearTimeout(timer);
}
