// A value that follows another one frame late. A keystroke then paints the field alone;
// the list, filtered over tens of thousands of contacts, follows in the frame after, and
// keys typed meanwhile are taken together.
import { useEffect, useState } from 'react';

export function useValueAfterPaint<T>(value: T): T {
  const [following, setFollowing] = useState(value);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // A task of its own after the frame: the redraw it causes is not part of the keystroke's.
      timer = setTimeout(() => setFollowing(value), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [value]);
  return following;
}
