// What the snack bar must stay above: the bottom bar and the floating buttons of the screen
// on top each claim a height above the bottom of the safe area while they are shown, and
// the snack bar rises over the tallest claim, so that it never covers them.
import { createContext, useContext, useEffect } from 'react';

import { useScreenFocused } from '@/hooks/use-screen-focused';

/** Claims a height; gives the release. */
export type ClaimClearance = (height: number) => () => void;

export const SnackbarClearanceContext = createContext<ClaimClearance | null>(null);

/** Keeps the snack bar at least `height` above the safe area's bottom while on top. */
export function useSnackbarClearance(height: number): void {
  const claim = useContext(SnackbarClearanceContext);
  const focused = useScreenFocused();
  useEffect(() => {
    if (!claim || !focused || height <= 0) return;
    return claim(height);
  }, [claim, focused, height]);
}
