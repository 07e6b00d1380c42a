// A value that follows another once the next frame is painted. A keystroke's own frame then
// holds only the field's echo; the work the value drives (filtering and redrawing a list of
// thousands) starts right after that paint, and shows in the frame after.
import { useEffect, useState } from 'react';

import { afterNextPaint } from '@/utils/after-paint';

export function useValueAfterPaint<T>(value: T): T {
  const [followed, setFollowed] = useState(value);
  useEffect(() => afterNextPaint(() => setFollowed(value)), [value]);
  return followed;
}
