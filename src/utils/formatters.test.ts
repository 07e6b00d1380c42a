/*
 * Feeds the display helpers loosely typed values and checks the exact text, colour or date that
 * comes back, with undefined, an empty string or "?" for input they can't use. Expected dates are
 * mostly built from local date parts, because the helpers format in the device's zone. The colour
 * cases read the light palette, which is the one shown until something calls setShownPalette.
 */
import { DateFormatter, formatTime, TextFormatter } from './formatters';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

describe('DateFormatter.parseTimestamp', () => {
  const instant = new Date('2024-06-15T10:30:00Z');
  // Whole because the instant has no milliseconds; a fraction would be refused as a count.
  const seconds = instant.getTime() / 1000;

  test.each([
    ['seconds', seconds],
    ['milliseconds', instant.getTime()],
    ['seconds as text', ` ${seconds} `],
    ['ISO text with zone', '2024-06-15T12:30:00+02:00'],
  ])('reads %s', (_kind, value) => {
    expect(DateFormatter.parseTimestamp(value)).toEqual(instant);
  });

  // The limit itself is still multiplied by 1000; the next count is taken unchanged and so lands
  // in April 1970.
  test('reads 9999999999 as seconds and one more as milliseconds', () => {
    expect(DateFormatter.parseTimestamp(9_999_999_999)?.getTime()).toBe(9_999_999_999_000);
    expect(DateFormatter.parseTimestamp(10_000_000_000)?.getTime()).toBe(10_000_000_000);
  });

  test('reads a date-only text as local midnight', () => {
    expect(DateFormatter.parseTimestamp('2024-06-15')).toEqual(new Date(2024, 5, 15));
  });

  test.each([
    ['none', undefined],
    ['null', null],
    ['a real number', 1718447400.5],
    ['an object', { seconds: 1 }],
    ['a boolean', true],
    ['a text that is no date', 'yesterday'],
    ['a loose date the platform would take', 'June 15, 2024'],
    ['a count past the date range', 9e15],
  ])('gives none for %s', (_kind, value) => {
    expect(DateFormatter.parseTimestamp(value)).toBeUndefined();
  });
});

describe('DateFormatter.formatMessageTime', () => {
  // Mid-June: no daylight-saving change falls inside the ten days before.
  const now = new Date(2024, 5, 15, 12, 0);
  // Gives whole seconds, which parseTimestamp scales back up; a negative argument gives a time
  // ahead of now.
  const ago = (ms: number) => Math.round((now.getTime() - ms) / 1000);

  // Elapsed time is cut to whole 24-hour days, not calendar days: 30 hours is 1.25, so 1 and
  // "Yesterday". An hour ahead cuts to zero and shows the time, while two days ahead gives -2 and
  // falls through to the weekday.
  test.each([
    ['23 hours ago', ago(23 * HOUR), '13:00'],
    ['30 hours ago', ago(30 * HOUR), 'Yesterday'],
    ['3 days ago', ago(3 * DAY), 'Wed'],
    ['6 days ago', ago(6 * DAY), 'Sun'],
    ['7 days ago', ago(7 * DAY), '08/06/24'],
    ['10 days ago', ago(10 * DAY), '05/06/24'],
    ['an hour ahead', ago(-HOUR), '13:00'],
    ['two days ahead', ago(-2 * DAY), 'Mon'],
    ['unreadable', 'soon', ''],
    ['none', undefined, ''],
  ])('%s', (_when, value, expected) => {
    expect(DateFormatter.formatMessageTime(value, now)).toBe(expected);
  });

  test('measures from the current time when no clock is given', () => {
    jest.useFakeTimers({ now });
    try {
      expect(DateFormatter.formatMessageTime(ago(30 * HOUR))).toBe('Yesterday');
    } finally {
      // Restored even when the expectation throws, so that later tests don't run on the frozen
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('TextFormatter.parseLastMessage', () => {
  const textMessage = { type: 'text', msgContext: { type: 'text', text: { body: 'hi' } } };

  // A body that is present decides the result alone, so a numeric one gives an empty preview
  // without a look at the type. The media label comes only from the outer type, and only once
  // msgContext is present.
  test.each([
    ['the JSON text of a text message', JSON.stringify(textMessage), 'hi'],
    ['a text message object', textMessage, 'hi'],
    ['an audio message', { type: 'audio', msgContext: { type: 'audio' } }, '🎵 Voice message'],
    ['an image message', { type: 'image', msgContext: { image: {} } }, '📷 Image'],
    ['a video message', { type: 'video', msgContext: 'stored elsewhere' }, '🎥 Video'],
    ['a document message', { type: 'document', msgContext: {} }, '📄 Document'],
    ['the top-level type, not the context one', { msgContext: { type: 'image' } }, ''],
    ['an unknown type', { type: 'sticker', msgContext: {} }, ''],
    ['a body that is not text', { msgContext: { text: { body: 5 } } }, ''],
    ['an object without msgContext', { type: 'image', text: { body: 'hi' } }, ''],
    ['a plain text that is not JSON', 'hello there', ''],
    ['the JSON text of a list', '[1,2]', ''],
    ['none', undefined, ''],
  ])('%s', (_kind, value, expected) => {
    expect(TextFormatter.parseLastMessage(value)).toBe(expected);
  });
});

describe('TextFormatter.getInitials', () => {
  // The emoji takes two UTF-16 code units, so taking the first unit alone would leave half a
  // character.
  test.each([
    ['  mary   ann  smith ', 'MS'],
    ['mary', 'M'],
    ['   ', '?'],
    ['', '?'],
    ['élodie durand', 'ÉD'],
    ['😀 smile', '😀S'],
  ])('%j gives %j', (name, expected) => {
    expect(TextFormatter.getInitials(name)).toBe(expected);
  });
});

// For "a" the hash is 97, and 97 % 10 picks index 7 of the ten choices, #8560D0. Reordering or
// resizing that list changes these results.
describe('TextFormatter.stringToColor', () => {
  // Expected colours computed apart from the app, with 64-bit wrapping arithmetic.
  test.each([
    ['a', '#8560D0'],
    ['Mary Smith', '#2A8050'],
    ['Alexander Hamilton Washington the Third', '#075E54'],
    ['Zoë 👋 Ωmega customer support line', '#2A8050'],
    ['', '#757575'],
  ])('%j gives %s', (text, expected) => {
    expect(TextFormatter.stringToColor(text)).toBe(expected);
    expect(TextFormatter.stringToColor(text)).toBe(expected);
  });
});

test('formatTime writes the local time of day in 24 hours', () => {
  expect(formatTime(new Date(2024, 0, 2, 7, 5))).toBe('07:05');
  expect(formatTime(new Date(2024, 0, 2, 19, 45))).toBe('19:45');
});
