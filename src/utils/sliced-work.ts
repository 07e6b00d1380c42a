// Long jobs on the main thread, cut into slices that give the thread back between them,
// so that taps, frames and the socket's events get their turn while a big list is read.

/** Main-thread time one slice may take before it yields, unless told otherwise. */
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

export interface SliceOptions {
  /** Main-thread time one slice may take before it yields. */
  budgetMs?: number;
  /** The first slice waits for a task of its own, e.g. after a long parse. */
  startInNewTask?: boolean;
}

/**
 * `transform` of every item, in order, in slices of about `budgetMs` each. An error thrown
 * by `transform` rejects the whole job.
 */
export async function mapInSlices<T, R>(
  items: readonly T[],
  transform: (item: T, index: number) => R,
  { budgetMs = SLICE_BUDGET_MS, startInNewTask = false }: SliceOptions = {},
): Promise<R[]> {
  const results: R[] = new Array<R>(items.length);
  if (startInNewTask && items.length > 0) await nextTask();
  // Without a budget the clock is not read at all: on a slow phone reading it for each of
  // thousands of items costs more than some of the items do.
  const sliced = budgetMs !== Number.POSITIVE_INFINITY;
  let sliceEnd = now() + budgetMs;
  for (let index = 0; index < items.length; index++) {
    if (sliced && index > 0 && now() >= sliceEnd) {
      await nextTask();
      sliceEnd = now() + budgetMs;
    }
    results[index] = transform(items[index], index);
  }
  return results;
}

/** Bytes decoded between two looks at the clock: well under a millisecond on a slow phone. */
const DECODE_CHUNK_BYTES = 64 * 1024;

/**
 * UTF-8 `bytes` as text, decoded a chunk at a time in slices of about `budgetMs` each. The
 * decoder streams, so a character whose bytes straddle two chunks comes out whole.
 */
export async function decodeUtf8InSlices(
  bytes: ArrayBuffer | ArrayBufferView,
  { budgetMs = SLICE_BUDGET_MS, startInNewTask = false }: SliceOptions = {},
): Promise<string> {
  const whole = ArrayBuffer.isView(bytes)
    ? new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength)
    : new Uint8Array(bytes);
  const decoder = new TextDecoder();
  // Appended piece by piece, the text stays a chain of pieces; joining them into one copy
  // of megabytes is left to its first reader (the parse), instead of taking a slice of its own.
  let text = '';
  if (startInNewTask && whole.length > 0) await nextTask();
  let sliceEnd = now() + budgetMs;
  for (let start = 0; start < whole.length; start += DECODE_CHUNK_BYTES) {
    if (start > 0 && now() >= sliceEnd) {
      await nextTask();
      sliceEnd = now() + budgetMs;
    }
    const chunk = whole.subarray(start, start + DECODE_CHUNK_BYTES);
    text += decoder.decode(chunk, { stream: true });
  }
  return text + decoder.decode();
}
