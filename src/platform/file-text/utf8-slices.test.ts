/*
 * Encodes a text, feeds it to the decoder in cuts of one to five bytes, and checks the joined
 * output.
 */
import { Utf8Slices } from './utf8-slices';

test('characters split between slices come out whole, whatever the cut', () => {
  const text = 'Zoë, 日本, 😀 and plain';
  const bytes = new TextEncoder().encode(text);
  for (let size = 1; size <= 5; size++) {
    const decoder = new Utf8Slices();
    let out = '';
    for (let start = 0; start < bytes.length; start += size) {
      out += decoder.decode(bytes.subarray(start, start + size));
    }
    expect(out + decoder.finish()).toBe(text);
  }
});

test('a character cut off at the end of the file becomes the replacement character', () => {
  const decoder = new Utf8Slices();
  // 0xe6 opens a three-byte sequence but only two came, so both wait; `finish` gives one U+FFFD
  // for each.
  expect(decoder.decode([0x41, 0xe6, 0x97])).toBe('A');
  expect(decoder.finish()).toBe('\ufffd\ufffd');
});
