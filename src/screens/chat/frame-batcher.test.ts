/*
 * Drives the batcher with frames run by hand, so each test decides exactly when a frame falls. The
 * tests push items, run frames or flush, and compare the batches that reached the deliver
 * callback. Together they pin down arrival order, a single delivery per item, and silence after
 * dispose.
 */
import { FrameBatcher, type FrameScheduler } from './frame-batcher';

/** Frames that run only when the test says so. */
function manualFrames() {
  const waiting = new Map<number, () => void>();
  let next = 1;
  const scheduler: FrameScheduler = {
    // The returned handle is the key the run was stored under, so cancel removes exactly that
    // entry.
    request: (run) => {
      waiting.set(next, run);
      return next++;
    },
    cancel: (handle) => void waiting.delete(handle),
  };
  const runFrame = () => {
    // The runs are copied and the map cleared before any of them is called, so a frame requested
    // during a delivery stays waiting for the next runFrame.
    const runs = [...waiting.values()];
    waiting.clear();
    runs.forEach((run) => run());
  };
  return { scheduler, runFrame, waiting };
}

test('what arrives within a frame is delivered once, in arrival order, and nothing twice', () => {
  const frames = manualFrames();
  const delivered: number[][] = [];
  const batcher = new FrameBatcher<number>((items) => delivered.push(items), frames.scheduler);
  batcher.push(1);
  batcher.push(2);
  batcher.push(3);
  expect(frames.waiting.size).toBe(1);
  expect(delivered).toEqual([]);
  frames.runFrame();
  batcher.push(4);
  frames.runFrame();
  frames.runFrame();
  expect(delivered).toEqual([[1, 2, 3], [4]]);
});

test('a flush delivers at once and the frame then has nothing left to deliver', () => {
  const frames = manualFrames();
  const delivered: string[][] = [];
  const batcher = new FrameBatcher<string>((items) => delivered.push(items), frames.scheduler);
  batcher.push('a');
  batcher.flush();
  batcher.flush();
  // The first flush cancelled the requested frame; the second found nothing pending and delivered
  // no empty batch.
  expect(frames.waiting.size).toBe(0);
  batcher.push('b');
  frames.runFrame();
  expect(delivered).toEqual([['a'], ['b']]);
});

test('an item pushed while a batch is delivered waits for the next frame', () => {
  const frames = manualFrames();
  const delivered: string[][] = [];
  const batcher: FrameBatcher<string> = new FrameBatcher((items) => {
    delivered.push(items);
    // By now the batcher has swapped in a new list and forgotten its frame, so this push requests
    // another frame instead of joining the batch being delivered.
    if (items[0] === 'first') batcher.push('during');
  }, frames.scheduler);
  batcher.push('first');
  frames.runFrame();
  expect(delivered).toEqual([['first']]);
  frames.runFrame();
  expect(delivered).toEqual([['first'], ['during']]);
});

test('after dispose nothing waiting is delivered', () => {
  const frames = manualFrames();
  const deliver = jest.fn();
  const batcher = new FrameBatcher<number>(deliver, frames.scheduler);
  batcher.push(1);
  batcher.dispose();
  frames.runFrame();
  batcher.flush();
  expect(deliver).not.toHaveBeenCalled();
});
