// A value that follows another once the next frame is painted. A keystroke's own frame then
// holds only the field's echo; the work the value drives (filtering and redrawing a list of
// thousands) starts right after that paint, in one piece, and shows in the frame after.
import { useEffect, useState } from 'react';

export function useValueAfterPaint<T>(value: T): T {
  const [followed, setFollowed] = useState(value);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The animation frame runs just before the paint; a timer set there runs just after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setFollowed(value), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [value]);
  return followed;
}
