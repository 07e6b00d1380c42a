/*
 * Checks that slicing a list or a UTF-8 decode changes neither the result nor its order, and that
 * other tasks get their turn in between. A fake clock replaces `performance.now`, so slices end at
 * known points whatever the machine's speed. Other work is played by `nextTask` callbacks that
 * write to the same `seen` list as the job, and the order of that list shows who ran when.
 */
import { decodeUtf8InSlices, mapInSlices, nextTask } from './sliced-work';

describe('mapInSlices', () => {
  let clock = 0;
  beforeEach(() => {
    clock = 0;
    // The module calls `performance.now()` afresh at each reading, so a spy set after the import
    // still takes effect.
    jest.spyOn(performance, 'now').mockImplementation(() => clock);
  });
  afterEach(() => jest.restoreAllMocks());

  test('gives every result in order, and lets other tasks run before and between its slices', async () => {
    const seen: string[] = [];
    // Each item costs 5 ms of the slice's 8: two items per slice.
    const job = mapInSlices(
      [0, 1, 2, 3, 4],
      (item, index) => {
        clock += 5;
        seen.push(`item ${item}`);
        return item * 10 + index;
      },
      { budgetMs: 8, startInNewTask: true },
    );
    // Queued behind the job's own first task, hence the order below: the first slice ends at 8,
    // item 1 leaves the clock at 10, and the job yields before item 2.
    const other = (async () => {
      for (let i = 0; i < 3; i++) {
        await nextTask();
        seen.push('other');
      }
    })();
    expect(seen).toEqual([]);
    expect(await job).toEqual([0, 11, 22, 33, 44]);
    await other;
    expect(seen).toEqual([
      'item 0',
      'item 1',
      'other',
      'item 2',
      'item 3',
      'other',
      'item 4',
      'other',
    ]);
  });

  test('without a budget every item is read in the one task, however slow', async () => {
    const seen: string[] = [];
    // Posted before the job starts, yet it cannot run until the current synchronous stretch ends.
    void nextTask().then(() => seen.push('other'));
    const job = mapInSlices(
      [1, 2, 3],
      (item) => {
        clock += 100;
        seen.push(`item ${item}`);
      },
      { budgetMs: Number.POSITIVE_INFINITY },
    );
    expect(seen).toEqual(['item 1', 'item 2', 'item 3']);
    await job;
  });

  test('an item slower than the whole budget is still read, and the job goes on', async () => {
    const result = await mapInSlices(['a', 'b'], (item) => {
      // The clock is not checked before the first item, so 'a' is read at once; at 100, past the
      // slice's end of 8, the job yields and then reads 'b'.
      clock += 100;
      return item.toUpperCase();
    });
    expect(result).toEqual(['A', 'B']);
  });

  test('an error of one item rejects the job, and no later item is read', async () => {
    const read: number[] = [];
    const job = mapInSlices([1, 2, 3], (item) => {
      read.push(item);
      if (item === 2) throw new TypeError('bad item');
      return item;
    });
    await expect(job).rejects.toThrow('bad item');
    expect(read).toEqual([1, 2]);
  });
});

describe('decodeUtf8InSlices', () => {
  // Characters of two, three and four bytes, repeated past several chunks, so that some of
  // them straddle a chunk's end whatever the chunk size.
  const text = `{"name":"Zoë – 東京 🚀","n":1}`.repeat(20_000);
  const bytes = new TextEncoder().encode(text);

  test('gives the same text as one decode, from a buffer or a view into one', async () => {
    expect(await decodeUtf8InSlices(bytes.buffer)).toBe(text);
    // The three zero bytes on either side would turn up in the text if the view's offset or length
    // were ignored.
    const padded = new Uint8Array(bytes.length + 6);
    padded.set(bytes, 3);
    expect(await decodeUtf8InSlices(padded.subarray(3, 3 + bytes.length))).toBe(text);
    expect(await decodeUtf8InSlices(new Uint8Array(0))).toBe('');
  });

  test('lets other tasks run between its slices, and loses no piece at their ends', async () => {
    let clock = 0;
    // Each reading adds 5: the first slice starts at 5 and ends at 13, so the reading of 10 passes
    // and that of 15 yields after two chunks.
    jest.spyOn(performance, 'now').mockImplementation(() => (clock += 5));
    const seen: string[] = [];
    const job = decodeUtf8InSlices(bytes, { budgetMs: 8, startInNewTask: true }).then((decoded) => {
      seen.push('decoded');
      return decoded;
    });
    void nextTask().then(() => seen.push('other'));
    const decoded = await job;
    jest.restoreAllMocks();
    expect(seen).toEqual(['other', 'decoded']);
    expect(decoded).toBe(text);
  });
});
