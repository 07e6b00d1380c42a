// Whether the inbox list is on screen: a message there shows in the list itself, so the
// in-app banner stays away.
import { useEffect } from 'react';

let shownInboxes = 0;

export function inboxOnScreen(): boolean {
  return shownInboxes > 0;
}

/** Counts the caller's inbox as on screen while it is mounted and `focused`. */
export function useInboxOnScreen(focused: boolean): void {
  useEffect(() => {
    if (!focused) return undefined;
    shownInboxes += 1;
    return () => {
      shownInboxes -= 1;
    };
  }, [focused]);
}
