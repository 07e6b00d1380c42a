// Cutting text by what the reader sees as one character (an extended grapheme cluster): an
// emoji, a flag, a joined family or a letter with its accents stays whole. The phone's
// JavaScript engine has no Intl.Segmenter, so the small segmenter library stands in there.
import { splitGraphemes } from 'unicode-segmenter/grapheme';

export type GraphemeSplitter = (text: string) => Iterable<string>;

export const librarySplitter: GraphemeSplitter = splitGraphemes;

/** The engine's own segmenter, where it has one. */
export function intlSplitter(): GraphemeSplitter | undefined {
  if (typeof Intl === 'undefined' || typeof Intl.Segmenter !== 'function') return undefined;
  const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return function* split(text) {
    for (const part of segmenter.segment(text)) yield part.segment;
  };
}

const platformSplitter: GraphemeSplitter = intlSplitter() ?? librarySplitter;

/** The first `max` characters as the reader counts them. */
export function firstGraphemes(
  text: string,
  max: number,
  split: GraphemeSplitter = platformSplitter,
): string {
  // A text of no more code units than that has no more characters either.
  if (text.length <= max) return text;
  let kept = '';
  let count = 0;
  for (const grapheme of split(text)) {
    if (count === max) break;
    kept += grapheme;
    count += 1;
  }
  return kept;
}
