// A pushed screen that "closes with a result": the opener waits for the answer, and the
// pushed screen gives it as it closes. A screen that closes any other way (back button,
// gesture, a new session) answers false, so the opener never waits for ever.
import { useEffect } from 'react';

type Answer = (result: boolean) => void;

const waiting = new Map<string, Answer>();

/** Waits for the next close of the screen `route`; a newer wait replaces an older one. */
export function awaitScreenResult(route: string): Promise<boolean> {
  waiting.get(route)?.(false);
  return new Promise((resolve) => {
    waiting.set(route, (result) => {
      waiting.delete(route);
      resolve(result);
    });
  });
}

/** Gives the opener of `route` its answer; nothing happens when no one waits. */
export function giveScreenResult(route: string, result: boolean): void {
  waiting.get(route)?.(result);
}

/** Answers false for `route` when the screen goes away without having answered. */
export function useAnswersFalseOnClose(route: string): void {
  useEffect(() => () => giveScreenResult(route, false), [route]);
}
