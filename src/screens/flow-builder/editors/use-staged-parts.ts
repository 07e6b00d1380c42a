// An editor's fields appear over a few frames, one part per frame, rather than in one long
// pass: a dialog of several outlined fields and chips is costly to draw on a slow phone, and
// drawn at once it holds the screen still for the whole of it.
import { Children, useEffect, useState, type ReactNode } from 'react';

/**
 * The parts of `children` to draw now. Once every part has been drawn, parts added later (a
 * section that a switch reveals) are drawn at once.
 */
export function useStagedParts(children: ReactNode): ReactNode[] {
  const parts = Children.toArray(children);
  const [shown, setShown] = useState(1);
  const [complete, setComplete] = useState(false);
  const total = parts.length;

  useEffect(() => {
    if (complete) return;
    const frame = requestAnimationFrame(() => {
      if (shown >= total) setComplete(true);
      else setShown(shown + 1);
    });
    return () => cancelAnimationFrame(frame);
  }, [complete, shown, total]);

  return complete ? parts : parts.slice(0, shown);
}
