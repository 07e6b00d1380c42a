/*
 * Checks how `Message.fromJson` settles status, text, media and time when a record offers several
 * sources or odd values, and that `toJson` output reads back to an equal message. Table rows each
 * put competing or malformed values side by side to fix which one wins. The clock is frozen for
 * every test because a timestamp that cannot be read becomes the time of reading.
 */
import { FieldTypeError, type JsonObject } from '@/utils/json-fields';

import { Message } from './message';

const NOW = new Date('2030-01-01T00:00:00Z');

// With the clock held at `NOW`, the fallback time can be compared exactly; it also lies years away
// from the sample instant, so the two cannot be confused.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('Message delivery status', () => {
  // Known statuses match whatever their case, while an unknown one is trimmed but keeps its
  // capitals, as ' Queued ' shows. The 'constructor' row guards against a lookup in a plain
  // object, which would find the inherited member instead of treating the word as an unknown
  // status.
  test.each<[JsonObject, boolean, string]>([
    [{ route: 'INCOMING' }, false, 'read'],
    [{ route: 'incoming', status: 'null' }, false, 'read'],
    [{ status: '  pending ' }, true, 'sent'],
    [{ status: '' }, true, 'sent'],
    [{ status: 'DELIVERED' }, true, 'delivered'],
    [{ status: 'Read' }, true, 'read'],
    [{ status: 'error' }, true, 'failed'],
    [{ status: 'Failed' }, true, 'failed'],
    [{ status: ' Queued ' }, true, 'Queued'],
    [{ status: 'constructor' }, true, 'constructor'],
    [{ status: 3 }, true, '3'],
  ])('%j gives fromMe %p and status %p', (json, fromMe, status) => {
    const message = Message.fromJson(json);
    expect(message.fromMe).toBe(fromMe);
    expect(message.status).toBe(status);
  });
});

describe('Message text', () => {
  // A text object in the context settles the matter even without a body: the result is '' and the
  // message's own 'no' is not used. `msg_context` gives no text, although the media table below
  // does read it.
  test.each<[string, JsonObject, string]>([
    ['a context text object', { msgContext: { text: { body: 'hi' } }, text: 'no' }, 'hi'],
    ['a context text object without body', { msgContext: { text: {} }, text: 'no' }, ''],
    ['a text context holding text', { msgContext: { type: 'text', text: 'plain' } }, 'plain'],
    ['the own text when the context has none', { msgContext: { type: 'image' }, text: 't' }, 't'],
    ['the body', { body: 'b' }, 'b'],
    ['nothing from msg_context', { msg_context: { type: 'text', text: { body: 'x' } } }, ''],
  ])('comes from %s', (_source, json, expected) => {
    expect(Message.fromJson(json).text).toBe(expected);
  });

  test('fails for a context body that is not text', () => {
    expect(() => Message.fromJson({ msgContext: { text: { body: 1 } } })).toThrow(FieldTypeError);
  });
});

describe('Message media address and caption', () => {
  // The context member named by the message type supplies the link. An audio member's caption is
  // passed over for the message's own, and a link inside a text member is ignored.
  test.each<[string, JsonObject, string | undefined, string | undefined]>([
    [
      'an image context',
      { type: 'image', msgContext: { type: 'image', image: { link: 'u', caption: 'c' } } },
      'u',
      'c',
    ],
    [
      'msg_context when msgContext is absent',
      { type: 'video', msg_context: { video: { link: 'v', caption: 'vc' } } },
      'v',
      'vc',
    ],
    [
      'an audio context, which has no caption',
      { type: 'audio', msgContext: { audio: { link: 'a', caption: 'x' } }, caption: 'own' },
      'a',
      'own',
    ],
    [
      'the message keys when the member is not an object',
      { type: 'document', msgContext: { document: 'd' }, media_url: 'm', caption: 'k' },
      'm',
      'k',
    ],
    [
      'the message keys for a type without media',
      { type: 'text', msgContext: { text: { link: 'no' } }, mediaUrl: 'm' },
      'm',
      undefined,
    ],
  ])('come from %s', (_source, json, mediaUrl, caption) => {
    expect(Message.fromJson(json)).toMatchObject({ mediaUrl, caption });
  });

  test('an image message takes its text as empty', () => {
    const json = { type: 'image', msgContext: { type: 'image', image: { link: 'u' } } };
    expect(Message.fromJson(json).text).toBe('');
  });

  // Links and sizes are not converted: '12' and 1.5 both fail as `fileSize`. A numeric route fails
  // as well, whereas a numeric status is turned into text.
  test.each<[JsonObject]>([
    [{ type: 'image', msgContext: { image: { link: 5 } } }],
    [{ mediaUrl: 5 }],
    [{ fileSize: '12' }],
    [{ fileSize: 1.5 }],
    [{ route: 1 }],
  ])('fails for %j', (json) => {
    expect(() => Message.fromJson(json)).toThrow(FieldTypeError);
  });
});

describe('Message timestamp', () => {
  const instant = new Date('2024-06-15T10:30:00.000Z');
  // The instant has no milliseconds, so the division gives the whole number 1718447400; a fraction
  // would take the fallback path instead.
  const seconds = instant.getTime() / 1000;

  // Whole numbers up to 32,503,679,999 count as seconds, which is 2999-12-31T23:59:59Z. The next
  // number is taken as milliseconds and lands in January 1971. 9e15 exceeds the 8.64e15
  // milliseconds a `Date` can hold, so it falls back to the time of reading.
  test.each<[string, JsonObject, Date]>([
    ['seconds', { timestamp: seconds }, instant],
    ['milliseconds', { timestamp: instant.getTime() }, instant],
    ['seconds as text', { timestamp: String(seconds) }, instant],
    ['ISO text', { timestamp: '2024-06-15T10:30:00Z' }, instant],
    ['the last second of 2999', { timestamp: 32_503_679_999 }, new Date(32_503_679_999_000)],
    ['one past it, as milliseconds', { timestamp: 32_503_680_000 }, new Date(32_503_680_000)],
    ['a real number, as the time of reading', { timestamp: seconds + 0.5 }, NOW],
    ['no timestamp, as the time of reading', {}, NOW],
    ['a text that is neither, as the time of reading', { timestamp: 'soon' }, NOW],
    ['a count past the date range, as the time of reading', { timestamp: 9e15 }, NOW],
  ])('reads %s', (_kind, json, expected) => {
    expect(Message.fromJson(json).timestamp).toEqual(expected);
  });
});

describe('Message.toJson', () => {
  test('writes every key in order and reads back to an equal message', () => {
    const message = Message.fromJson({
      metaChatId: 'wamid.1',
      chat_id: '4915',
      type: 'image',
      route: 'INCOMING',
      timestamp: 1718447400,
      msgContext: { type: 'image', image: { link: 'u', caption: 'c' } },
      file_size: 2048,
    });
    const json = message.toJson();
    expect(Object.keys(json)).toEqual([
      '_id',
      'chatId',
      'text',
      'type',
      'fromMe',
      'timestamp',
      'mediaUrl',
      'caption',
      'mimeType',
      'fileName',
      'fileSize',
      'status',
      'route',
      'msgContext',
    ]);
    expect(json).toMatchObject({ _id: 'wamid.1', fromMe: false, mimeType: null, fileSize: 2048 });
    // The input used alternative keys such as `metaChatId` and `file_size`, so this also proves
    // that the written keys are readable. A timestamp lost on the way would come back as 2030 and
    // break the equality.
    expect(Message.fromJson(json)).toEqual(message);
  });
});
