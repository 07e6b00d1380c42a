/*
 * Checks when entries are written, and with which text, by driving `KeptWrites` with a hand-run
 * clock and collecting the texts it writes. `put` on the test's setup records nothing itself: a
 * text lands in `written` when the class calls the write function, which for a big list takes a
 * `pass` of the clock or a `flush`. The slicing is also tested alone, against what
 * `JSON.stringify` gives.
 */
import type { PersistedQuery } from '@tanstack/query-persist-client-core';

import { BIG_LIST, KeptWrites, REWRITE_GAP_MS, SLICE, slicedText } from './kept-writes';

function entry(data: unknown, dataUpdatedAt = 1): PersistedQuery {
  return {
    buster: 'v1',
    queryHash: '["u1","chats"]',
    queryKey: ['u1', 'chats'],
    state: { data, dataUpdatedAt, status: 'success' } as PersistedQuery['state'],
  };
}

/**
 * Exactly `BIG_LIST` elements, the smallest list that counts as big. The mark goes into each id,
 * as in `third0`, so a test can tell which state was written.
 */
const big = (mark: string) =>
  Array.from({ length: BIG_LIST }, (_, index) => ({ id: `${mark}${index}` }));

/** Timers run by hand; the clock moves only when told. */
class HandTiming {
  clock = 0;
  readonly timers: { at: number; run: () => void }[] = [];
  pauses = 0;
  readonly now = () => this.clock;
  readonly later = (ms: number, run: () => void) =>
    void this.timers.push({ at: this.clock + ms, run });
  pause = async () => {
    this.pauses += 1;
  };

  /** Moves the clock on by `ms` and runs the timers due, letting their writes finish. */
  async pass(ms: number) {
    this.clock += ms;
    const due = this.timers.filter((timer) => timer.at <= this.clock);
    // Due timers leave the list before they run, so one that is set while they run is kept for a
    // later pass.
    this.timers.splice(0, this.timers.length, ...this.timers.filter((t) => t.at > this.clock));
    for (const timer of due) timer.run();
    // A sliced write awaits a pause between slices and then the write itself, so it needs several
    // microtask turns to finish; one would not be enough.
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
  }
}

function setUp() {
  const timing = new HandTiming();
  const writes = new KeptWrites(timing);
  const written: string[] = [];
  const write = async (text: string) => void written.push(text);
  const put = (value: PersistedQuery) => writes.put('k', value, write);
  return { timing, writes, written, put };
}

const idsIn = (text: string) => (JSON.parse(text).state.data as { id: string }[]).map((x) => x.id);

describe('slicedText', () => {
  test.each([
    ['an empty list', []],
    ['one slice', [{ a: 1 }, 'two', null]],
    [
      'several slices and a last short one',
      big('x')
        .concat(big('y'))
        .slice(0, 2 * SLICE + 3),
    ],
  ])('gives the text of %s that JSON.stringify gives', async (_case, data) => {
    const value = entry(data);
    const text = await slicedText(value, async () => undefined);
    // Both texts are parsed first because member order differs: `entry` puts `data` first in
    // `state`, while the sliced text puts it last.
    expect(JSON.parse(text)).toEqual(JSON.parse(JSON.stringify(value)));
  });

  test('lets the app run between slices', async () => {
    let pauses = 0;
    await slicedText(entry(big('a').concat(big('b'))), async () => void (pauses += 1));
    // 2000 elements at 500 a slice make 4 slices, with a pause before each but the first: 3
    // pauses.
    expect(pauses).toBe((2 * BIG_LIST) / SLICE - 1);
  });
});

describe('KeptWrites', () => {
  test('a small entry is written at once, as the whole text', async () => {
    const { put, written } = setUp();
    await put(entry([{ id: 'a' }]));
    expect(written).toEqual([JSON.stringify(entry([{ id: 'a' }]))]);
  });

  test('a big list is written when idle, in slices; states that come within the gap make one write of the last', async () => {
    const { put, written, timing, writes } = setUp();
    await put(entry(big('first')));
    expect(written).toEqual([]);
    expect(writes.latest('k')?.state.data).toEqual(big('first'));
    await timing.pass(0);
    expect(written.map(idsIn)).toEqual([big('first').map((x) => x.id)]);
    expect(timing.pauses).toBe(BIG_LIST / SLICE - 1);

    await put(entry(big('second')));
    await put(entry(big('third')));
    // The first write was at clock 0, so the next is due at 5000: nothing may come at 4999, and
    // the pass of 1 ms that follows brings it.
    await timing.pass(REWRITE_GAP_MS - 1);
    expect(written).toHaveLength(1);
    await timing.pass(1);
    expect(written).toHaveLength(2);
    expect(idsIn(written[1])[0]).toBe('third0');
    expect(writes.latest('k')).toBeUndefined();
  });

  test('leaving the foreground writes what waits at once, and the timer then writes nothing', async () => {
    const { put, written, timing, writes } = setUp();
    await put(entry(big('first')));
    await writes.flush();
    expect(written.map(idsIn)).toEqual([big('first').map((x) => x.id)]);
    // The timer set by `put` is still there after the flush; it finds nothing waiting and returns.
    await timing.pass(0);
    expect(written).toHaveLength(1);
  });

  test('a removal forgets what waits and a write under way', async () => {
    const { put, written, timing, writes } = setUp();
    await put(entry(big('first')));
    writes.drop('k');
    await timing.pass(0);
    expect(written).toEqual([]);

    // A write overtaken while its slices are made: the later state wins.
    await put(entry(big('second')));
    let resumeSlice = () => undefined as void;
    // The pause now stays open until `resumeSlice` is called, which holds the big write between
    // its two slices.
    timing.pause = () => new Promise<void>((resume) => (resumeSlice = resume));
    await timing.pass(REWRITE_GAP_MS);
    // A small entry drops its key first, which raises the turn count; the held write took an
    // earlier turn, so its finished text is thrown away.
    await put(entry([{ id: 'small' }]));
    resumeSlice();
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
    expect(written.map(idsIn)).toEqual([['small']]);
  });
});
