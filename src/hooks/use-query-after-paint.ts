// A search field that keeps its own text: a key redraws nothing, and the query (with
// whether the field holds text) follows once the frame showing the key is painted, the
// latest text of the frame winning, so that nothing the query drives holds up that frame.
import { useCallback, useEffect, useMemo, useState } from 'react';

import { LatestAfterPaint } from '@/utils/after-paint';

export interface QueryAfterPaint {
  /** Whether the field held text when its query was last handed on. */
  readonly hasText: boolean;
  readonly onChangeText: (text: string) => void;
  /** Empties the query at once; the caller empties the field itself. */
  readonly clear: () => void;
}

export function useQueryAfterPaint(
  onQueryChange: (query: string) => void,
  startText = '',
): QueryAfterPaint {
  const [hasText, setHasText] = useState(startText !== '');
  const typed = useMemo(
    () =>
      new LatestAfterPaint<string>((text) => {
        setHasText(text !== '');
        onQueryChange(text);
      }),
    [onQueryChange],
  );
  useEffect(() => () => typed.drop(), [typed]);
  const onChangeText = useCallback((text: string) => typed.push(text), [typed]);
  const clear = useCallback(() => {
    // A key typed just before must not bring its text back after the field is emptied.
    typed.drop();
    setHasText(false);
    onQueryChange('');
  }, [typed, onQueryChange]);
  return { hasText, onChangeText, clear };
}
