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

test('each frame fills the newest rows first, in the order they came, until none waits', () => {
  const frames = manualFrames();
  const queue = new FillQueue(2, frames.nextFrame);
  const filled: string[] = [];
  for (const name of ['a', 'b', 'c', 'd', 'e']) queue.enqueue(() => filled.push(name));
  expect(frames.asked()).toBe(1);

  frames.frame();
  expect(filled).toEqual(['d', 'e']);
  queue.enqueue(() => filled.push('f'));
  frames.frame();
  expect(filled).toEqual(['d', 'e', 'c', 'f']);
  frames.frame();
  expect(filled).toEqual(['d', 'e', 'c', 'f', 'a', 'b']);
  expect(frames.asked()).toBe(0);
});

test('a withdrawn row is never filled and the others are filled once', () => {
  const frames = manualFrames();
  const queue = new FillQueue(3, frames.nextFrame);
  const filled: string[] = [];
  queue.enqueue(() => filled.push('kept'));
  const withdraw = queue.enqueue(() => filled.push('gone'));
  withdraw();
  frames.frame();
  frames.frame();
  withdraw();
  expect(filled).toEqual(['kept']);
  expect(frames.asked()).toBe(0);
});
