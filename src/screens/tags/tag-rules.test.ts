/*
 * Checks the pure rules for tags, with no screen or connection involved. The first group takes
 * colours from text to a 32-bit value and on to hex or a style. The second takes a chat's tags
 * from the forms they may arrive in, through a tap, to completion from the account's known tags.
 */
import {
  colorCss,
  colorToHex,
  completedTags,
  hexToColor,
  MATERIAL_BLUE,
  parseChatTags,
  tagColor,
  TAG_COLOR_OPTIONS,
  toggledTags,
} from './tag-rules';

describe('tag colours', () => {
  test.each([
    ['#F44336', 0xfff44336],
    ['F44336', 0xfff44336],
    ['#80F44336', 0x80f44336],
    ['#zzzzzz', MATERIAL_BLUE],
    ['#FFF', MATERIAL_BLUE],
    ['', MATERIAL_BLUE],
    [42, MATERIAL_BLUE],
    [null, MATERIAL_BLUE],
  ])('%p reads as %s', (hex, argb) => {
    // Six digits gain an ff alpha and eight keep their own, so "#80F44336" stays half transparent.
    // The "#" is optional, while three-digit shorthand is not expanded and falls back to blue.
    expect(hexToColor(hex)).toBe(argb);
  });

  test('every option writes the hex a new tag is sent with, and reads back as itself', () => {
    expect(TAG_COLOR_OPTIONS.map((option) => colorToHex(option.value))).toEqual([
      '#2196f3',
      '#f44336',
      '#4caf50',
      '#ff9800',
      '#9c27b0',
      '#009688',
      '#e91e63',
      '#3f51b5',
      '#ffc107',
      '#00bcd4',
    ]);
    for (const option of TAG_COLOR_OPTIONS) {
      // The round trip holds because each option is fully opaque: colorToHex drops the alpha and
      // hexToColor puts ff back.
      expect(hexToColor(colorToHex(option.value))).toBe(option.value);
    }
  });

  test('a tint replaces the alpha; a tag without "hex" takes the fallback', () => {
    expect(colorCss(0xfff44336, 0.1)).toBe('rgba(244, 67, 54, 0.1)');
    // Without an opacity the colour's own alpha counts: 0x80 is 128, and 128 / 255 rounds to
    // 0.502.
    expect(colorCss(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
    expect(tagColor({ title: 'VIP' }, '#4CAF50')).toBe(0xff4caf50);
    // The fallback covers only a missing "hex". An unreadable one gives material blue, not the
    // green passed in.
    expect(tagColor({ title: 'VIP', hex: 'nope' }, '#4CAF50')).toBe(MATERIAL_BLUE);
  });
});

describe("a chat's tags", () => {
  // `extra` is a key the rules do not read; it is here to show that it survives the copy.
  const vip = { id: 't1', title: 'VIP', hex: '#F44336', extra: { kept: true } };
  test.each([
    ['a list of maps', [vip], [vip]],
    ['the JSON text of a list', JSON.stringify([vip]), [vip]],
    ['titles only', ['VIP', 7], [{ title: 'VIP' }, { title: '7' }]],
    ['a map', { title: 'VIP' }, []],
    ['a number', 5, []],
    ['nothing', undefined, []],
    ['the empty text', '', []],
    ['text that is not JSON', 'VIP, Lead', undefined],
    ['JSON that is not a list', '{"title":"VIP"}', undefined],
  ])('from %s', (_case, value, tags) => {
    // The empty list and undefined mean different things: the first says the chat has no tags, the
    // second that the value could not be read and nothing should change.
    expect(parseChatTags(value as never)).toEqual(tags);
  });

  test('tags of one title count as one: a tap removes both, another appends', () => {
    const first = { id: 'a', title: 'Lead' };
    const second = { id: 'b', title: 'Lead', hex: '#000000' };
    const other = { id: 'c', title: 'VIP' };
    // The tapped tag has no "id", so the match can only be by title, and both Leads go although
    // their ids differ.
    expect(toggledTags([first, other, second], { title: 'Lead' })).toEqual([other]);
    expect(toggledTags([other], first)).toEqual([other, first]);
  });

  test('titles the chat record holds take the whole map of the known tag of that title', () => {
    const known = [{ id: 't1', title: 'VIP', hex: '#F44336' }];
    // Has an "id" already, so it is returned as it is, even though no known tag has its title.
    const stale = { id: 'old', title: 'Lead' };
    expect(completedTags([{ title: 'VIP' }, { title: 'Gone' }, stale], known)).toEqual([
      known[0],
      { title: 'Gone' },
      stale,
    ]);
  });
});
