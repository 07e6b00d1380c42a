// A pushed screen that "closes with a result": the opener waits on a promise and the
// pushed screen settles it as it closes. Route parameters must stay plain data, so the
// promise is held here under a key that travels in the route's parameters; a screen
// opened by its address has no key and answers no one. A screen that goes away any other
// way (back button, gesture, a new session) answers false, so no opener waits for ever.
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

/** Settles the opener's promise once; later calls, and calls without a key, do nothing. */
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
