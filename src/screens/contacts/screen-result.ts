// Create and import screens "close with the result true" after a save: the screen that
// opened them waits on a promise, which a close without saving (back button, gesture)
// settles with false. The promise travels as a key in the route's parameters.
import { useEffect } from 'react';

const waiting = new Map<string, (result: boolean) => void>();
let lastKey = 0;

/** Opens a screen with `open(resultKey)` and gives what it closed with. */
export function openForResult(open: (resultKey: string) => void): Promise<boolean> {
  lastKey += 1;
  const resultKey = `result-${lastKey}`;
  return new Promise((resolve) => {
    waiting.set(resultKey, resolve);
    open(resultKey);
  });
}

/** Settles the opener's promise once; later calls do nothing. */
export function settleResult(resultKey: string | undefined, result: boolean): void {
  if (resultKey === undefined) return;
  const resolve = waiting.get(resultKey);
  waiting.delete(resultKey);
  resolve?.(result);
}

/** An opened screen that goes away without a result answers false. */
export function useFalseResultOnClose(resultKey: string | undefined): void {
  useEffect(() => () => settleResult(resultKey, false), [resultKey]);
}
