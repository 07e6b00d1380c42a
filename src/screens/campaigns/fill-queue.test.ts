import { FillQueue } from './fill-queue';

/** A hand-run frame clock: each `frame()` runs what was asked for the next frame. */
function manualFrames() {
  let pending: (() => void)[] = [];
  return {
    nextFrame: (run: () => void) => {
      pending.push(run);
    },
    asked: () => pending.length,
    frame() {
      const due = pending;
      pending = [];
      for (const run of due) run();
    },
  };
}

test('each frame fills the rows nearest the middle of the view, until none waits', () => {
  const frames = manualFrames();
  const queue = new FillQueue(2, frames.nextFrame);
  const filled: number[] = [];
  for (const index of [10, 11, 12, 13, 14, 15]) queue.enqueue(index, () => filled.push(index));
  expect(frames.asked()).toBe(1);

  queue.focusOn(13);
  frames.frame();
  expect(filled).toEqual([13, 12]);
  // The view moved on: a row that came in at the new middle goes before the older ones.
  queue.enqueue(30, () => filled.push(30));
  queue.focusOn(30);
  frames.frame();
  expect(filled).toEqual([13, 12, 30, 15]);
  frames.frame();
  expect(filled).toEqual([13, 12, 30, 15, 14, 11]);
  frames.frame();
  expect(filled).toEqual([13, 12, 30, 15, 14, 11, 10]);
  expect(frames.asked()).toBe(0);
});

test('a withdrawn row is never filled and the others are filled once', () => {
  const frames = manualFrames();
  const queue = new FillQueue(3, frames.nextFrame);
  const filled: string[] = [];
  queue.enqueue(0, () => filled.push('kept'));
  const withdraw = queue.enqueue(1, () => filled.push('gone'));
  withdraw();
  frames.frame();
  frames.frame();
  withdraw();
  expect(filled).toEqual(['kept']);
  expect(frames.asked()).toBe(0);
});
