import { mapInSlices, nextTask } from './sliced-work';

describe('mapInSlices', () => {
  let clock = 0;
  beforeEach(() => {
    clock = 0;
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

  test('an item slower than the whole budget is still read, and the job goes on', async () => {
    const result = await mapInSlices(['a', 'b'], (item) => {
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
