import { useEffect, useRef } from 'react';

/** A ref that is true while the screen is shown; checked after every wait. */
export function useStillShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
