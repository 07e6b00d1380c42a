// The writes of the device cache's entries. A small entry is written as it comes. A big list
// (the inbox of 10,000 conversations runs to megabytes) is reloaded after every burst of live
// events, and turning it into text in one go holds the app up for a tenth of a second on a
// phone: its writes are coalesced, the latest state written at most once every few seconds,
// when the app is idle, and turned into text slice by slice with the app running between
// the slices. What still waits is written at once when the app leaves the foreground.
import type { PersistedQuery } from '@tanstack/query-persist-client-core';

/** A kept list of at least this many elements is a big one. */
export const BIG_LIST = 1000;
/** The least time between two writes of one big entry. */
export const REWRITE_GAP_MS = 5000;
/** How many elements of a big list are turned into text in one task. */
export const SLICE = 500;

/** Writes an entry's text; it must not throw (the caller logs its own failures). */
export type WriteText = (text: string) => Promise<void>;

export interface KeptWritesTiming {
  now: () => number;
  /** Runs `run` once `ms` have passed and the app is idle. */
  later: (ms: number, run: () => void) => void;
  /** Lets the app run before the next slice. */
  pause: () => Promise<void>;
}

/** Idle where the platform says so; a short wait where it cannot. */
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
}

export const deviceTiming: KeptWritesTiming = {
  now: () => Date.now(),
  later: (ms, run) => void setTimeout(() => whenIdle(run), ms),
  pause: () => new Promise((resume) => setTimeout(resume, 0)),
};

function isBig(entry: PersistedQuery): boolean {
  const data: unknown = entry.state.data;
  return Array.isArray(data) && data.length >= BIG_LIST;
}

/** `{...}` with `"key":text` added as its last member. */
function withMember(objectText: string, key: string, text: string): string {
  const separator = objectText === '{}' ? '' : ',';
  return `${objectText.slice(0, -1)}${separator}${JSON.stringify(key)}:${text}}`;
}

/**
 * The entry's text as `JSON.stringify` would give it (the data last), its list turned into
 * text `SLICE` elements at a time, with `pause` between the slices.
 */
export async function slicedText(
  entry: PersistedQuery,
  pause: () => Promise<void>,
): Promise<string> {
  const { state, ...rest } = entry;
  const { data, ...stateRest } = state;
  const list = data as readonly unknown[];
  const parts: string[] = [];
  for (let start = 0; start < list.length; start += SLICE) {
    if (start > 0) await pause();
    parts.push(JSON.stringify(list.slice(start, start + SLICE)).slice(1, -1));
  }
  const listText = `[${parts.join(',')}]`;
  return withMember(
    JSON.stringify(rest),
    'state',
    withMember(JSON.stringify(stateRest), 'data', listText),
  );
}

interface Waiting {
  entry: PersistedQuery;
  write: WriteText;
}

export class KeptWrites {
  /** The latest state of each big entry not written yet. */
  private readonly waiting = new Map<string, Waiting>();
  private readonly scheduled = new Set<string>();
  private readonly lastWritten = new Map<string, number>();
  /** Counts each key's writes and removals: a slow write overtaken by another is not made. */
  private readonly turns = new Map<string, number>();

  constructor(private readonly timing: KeptWritesTiming = deviceTiming) {}

  /** Writes `entry` under `key` now, or, for a big list, its latest state soon. */
  put(key: string, entry: PersistedQuery, write: WriteText): Promise<void> {
    if (!isBig(entry)) {
      this.drop(key);
      return write(JSON.stringify(entry));
    }
    this.waiting.set(key, { entry, write });
    this.schedule(key);
    return Promise.resolve();
  }

  /** The state of `key` that waits to be written: newer than the one on the device. */
  latest(key: string): PersistedQuery | undefined {
    return this.waiting.get(key)?.entry;
  }

  /** Forgets what waits under `key`, and a write of it under way (it is being removed). */
  drop(key: string): void {
    this.waiting.delete(key);
    this.nextTurn(key);
  }

  /** Writes everything that waits, at once: the app is leaving the foreground. */
  async flush(): Promise<void> {
    const all = [...this.waiting];
    this.waiting.clear();
    await Promise.all(
      all.map(([key, { entry, write }]) => {
        this.nextTurn(key);
        this.lastWritten.set(key, this.timing.now());
        return write(JSON.stringify(entry));
      }),
    );
  }

  private nextTurn(key: string): number {
    const turn = (this.turns.get(key) ?? 0) + 1;
    this.turns.set(key, turn);
    return turn;
  }

  private schedule(key: string): void {
    if (this.scheduled.has(key)) return;
    this.scheduled.add(key);
    const last = this.lastWritten.get(key);
    const wait = last === undefined ? 0 : Math.max(0, last + REWRITE_GAP_MS - this.timing.now());
    this.timing.later(wait, () => void this.writeWaiting(key));
  }

  private async writeWaiting(key: string): Promise<void> {
    this.scheduled.delete(key);
    const waiting = this.waiting.get(key);
    if (!waiting) return;
    this.waiting.delete(key);
    const turn = this.nextTurn(key);
    this.lastWritten.set(key, this.timing.now());
    const text = await slicedText(waiting.entry, this.timing.pause);
    if (this.turns.get(key) === turn) await waiting.write(text);
  }
}
