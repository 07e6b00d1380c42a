// Long jobs on the main thread, cut into slices that give the thread back between them,
// so that taps, frames and the socket's events get their turn while a big list is read.

/** Main-thread time one slice may take before it yields. */
export const SLICE_BUDGET_MS = 8;

const now: () => number =
  typeof performance === 'object' && typeof performance.now === 'function'
    ? () => performance.now()
    : () => Date.now();

/**
 * Resolves in a later task of the event loop. A message posted to a channel runs as soon
 * as the thread is free; a zero timeout would be clamped to 4 ms once nested, which adds
 * up over the slices of one job. Where there is no channel, the timeout serves.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel !== 'function') {
    return new Promise((resume) => setTimeout(resume, 0));
  }
  return new Promise((resume) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resume();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * `transform` of every item, in order, in slices of about `budgetMs` each; the first slice
 * starts in a task of its own. An error thrown by `transform` rejects the whole job.
 */
export async function mapInSlices<T, R>(
  items: readonly T[],
  transform: (item: T, index: number) => R,
  budgetMs: number = SLICE_BUDGET_MS,
): Promise<R[]> {
  const results: R[] = new Array<R>(items.length);
  let index = 0;
  while (index < items.length) {
    await nextTask();
    const sliceEnd = now() + budgetMs;
    do {
      results[index] = transform(items[index], index);
      index += 1;
    } while (index < items.length && now() < sliceEnd);
  }
  return results;
}
