/*
 * Runs the same cutting cases through the library splitter and, where the engine has one,
 * Intl.Segmenter, so both must agree.
 */
import { firstGraphemes, intlSplitter, librarySplitter } from './graphemes';

const intl = intlSplitter();
const splitters = [
  ['the library', librarySplitter],
  ...(intl ? [['Intl.Segmenter', intl] as const] : []),
] as const;

/**
 * One code unit each, so the character under test is the thirtieth.
 */
const a29 = 'a'.repeat(29);

// Each text has 31 characters as the reader sees them; the cut keeps 30.
describe.each(splitters)('cutting at 30 characters with %s', (_name, split) => {
  it.each([
    ['an emoji across the cut', `${a29}😀😀`, `${a29}😀`],
    ['a flag', `${a29}🇩🇪🇫🇷`, `${a29}🇩🇪`],
    ['a joined family', `${a29}👨‍👩‍👧‍👦x`, `${a29}👨‍👩‍👧‍👦`],
    ['a skin tone', `${a29}👍🏽👍🏽`, `${a29}👍🏽`],
    ['a letter with a combining accent', `${a29}e\u0301e\u0301`, `${a29}e\u0301`],
    ['a keycap', `${a29}1\uFE0F\u20E3!`, `${a29}1\uFE0F\u20E3`],
    ['only emoji', '😀'.repeat(31), '😀'.repeat(30)],
  ])('%s', (_case, text, expected) => {
    expect(firstGraphemes(text, 30, split)).toBe(expected);
  });

  // Each flag is four code units, so 120 units get past the length shortcut and the splitter has
  // to do the counting.
  it('keeps a text of 30 characters that is longer in code units whole', () => {
    expect(firstGraphemes('🇩🇪'.repeat(30), 30, split)).toBe('🇩🇪'.repeat(30));
  });
});
