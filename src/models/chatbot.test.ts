/*
 * Checks how `Chatbot` reads flags, origin, flow and chats from records of differing shape, and
 * what it writes back. Origin or flow text that is not JSON is logged and kept instead of thrown,
 * so the log sink is replaced around each test and the collected lines become part of what is
 * asserted. Wrongly typed fields that allow no fallback must throw.
 */
import { FieldTypeError, type JsonObject } from '@/utils/json-fields';
import { setLogSink } from '@/utils/logger';

import { Chatbot } from './chatbot';

let lines: string[];
let restoreSink: ReturnType<typeof setLogSink>;
// A new array for each test keeps one row's log lines out of the next row's count.
beforeEach(() => {
  lines = [];
  restoreSink = setLogSink((line) => lines.push(line));
});
afterEach(() => setLogSink(restoreSink));

describe('Chatbot flags', () => {
  // The first deciding key that is not null settles the flag, even with an odd value: 'yes' gives
  // false although `is_active` is true. With active null, status false decides and `is_active` is
  // not consulted.
  test.each<[JsonObject, boolean]>([
    [{ active: 1 }, true],
    [{ active: 2 }, false],
    [{ active: true }, true],
    [{ active: 'yes', is_active: true }, false],
    [{ status: 1, is_active: false }, true],
    [{ active: null, status: false, is_active: true }, false],
    [{ is_active: true }, true],
    [{ isActive: true }, true],
    [{}, false],
  ])('%j gives isActive %p', (json, expected) => {
    expect(Chatbot.fromJson(json).isActive).toBe(expected);
  });

  test.each<[JsonObject, boolean]>([
    [{ for_all: 1 }, true],
    [{ for_all: 'true', forAll: true }, false],
    [{ forAll: true }, true],
    [{}, false],
  ])('%j gives forAll %p', (json, expected) => {
    expect(Chatbot.fromJson(json).forAll).toBe(expected);
  });

  // The fallback keys are strict: 1 is accepted under `active` but throws under `is_active`.
  test.each<[JsonObject]>([
    [{ is_active: 1 }],
    [{ forAll: 'yes' }],
    [{ title: 5 }],
    [{ created_at: 5 }],
  ])('fails for %j', (json) => {
    expect(() => Chatbot.fromJson(json)).toThrow(FieldTypeError);
  });
});

describe('Chatbot origin and flow', () => {
  // '"QR"' is valid JSON for a text, not an object, so it falls back to META. Bare QR does not
  // decode and is kept whole, with one logged line.
  test.each<[JsonObject, string, string[]]>([
    [{ origin: '{"code":"QR"}' }, 'QR', []],
    [{ origin: {} }, 'META', []],
    [{ origin: { code: 'QR' } }, 'QR', []],
    [{ origin: '"QR"' }, 'META', []],
    [{ origin: 5 }, 'META', []],
    [{}, 'META', []],
    [{ origin: 'QR' }, 'QR', ['Error parsing origin JSON: ']],
  ])('%j gives origin %p', (json, expected, logged) => {
    expect(Chatbot.fromJson(json).origin).toBe(expected);
    // The end of a logged line is the parser's own error text, so only the expected prefix is
    // compared. When nothing is expected, each line is cut to '', so a stray line gives [''] and
    // still fails against [].
    expect(lines.map((line) => line.slice(0, logged[0]?.length ?? 0))).toEqual(logged);
  });

  test.each<[JsonObject, string | undefined]>([
    [{ flow_id: 3, flow: { id: 'x' } }, '3'],
    [{ flowId: 'f2' }, 'f2'],
    [{ flow: { id: 'only-id' } }, 'only-id'],
    [{ flow: { flow_id: 'f', id: 'i' } }, 'f'],
    [{ flow: '{"id":"from-text"}' }, 'from-text'],
    [{ flow: '[1]' }, undefined],
    [{ flow: {} }, undefined],
    [{ flow: 7 }, undefined],
    [{}, undefined],
  ])('%j gives flowId %p', (json, expected) => {
    expect(Chatbot.fromJson(json).flowId).toBe(expected);
  });

  test('takes a non-JSON flow text whole and logs why', () => {
    expect(Chatbot.fromJson({ flow: 'flow-9' }).flowId).toBe('flow-9');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Error parsing flow JSON: \S/);
  });
});

test('Chatbot.toJson writes its keys in order and reads back', () => {
  const bot = Chatbot.fromJson({
    id: 'b1',
    name: 'Greeter',
    active: 1,
    origin: { code: 'META' },
    flow: { id: 'f1' },
    createdAt: '2024-05-01T08:00:00Z',
  });
  const json = bot.toJson();
  // The time is written in the machine's zone. 08:00 UTC stays on 1 May for whole-hour offsets
  // from -08:00 to +14:00, so the pattern leaves just the hour and offset open.
  expect(json).toEqual({
    _id: 'b1',
    name: 'Greeter',
    is_active: true,
    origin: 'META',
    flow_id: 'f1',
    for_all: false,
    createdAt: expect.stringMatching(/^2024-05-01T\d\d:\d\d:00\.000[+-]\d\d:\d\d$/),
  });
  expect(Object.keys(json)).toEqual([
    '_id',
    'name',
    'is_active',
    'origin',
    'flow_id',
    'for_all',
    'createdAt',
  ]);
  // Reading back relies on the alternative keys: `name` fills the title, `is_active` is used
  // because `active` is absent, and the origin 'META' is kept as plain text.
  expect(Chatbot.fromJson(json)).toEqual(bot);
  expect(new Chatbot({ ...bot, createdAt: undefined }).toJson().createdAt).toBeNull();
});

describe('what an edit must send back unchanged', () => {
  // Anything that is not a list gives undefined, not [], so "no list stored" stays distinct from
  // an empty one.
  test.each<[JsonObject, string[] | undefined]>([
    [{ chats: ['491701', 'c-2'] }, ['491701', 'c-2']],
    [{ chats: '["all"]' }, ['all']],
    [{ chats: [491701, null, 'x'] }, ['491701', 'x']],
    [{ chats: 'not json' }, undefined],
    [{ chats: { a: 1 } }, undefined],
    [{}, undefined],
  ])('%j keeps chats %j', (json, expected) => {
    expect(Chatbot.fromJson(json).chats).toEqual(expected);
  });

  test.each<[JsonObject, JsonObject | undefined]>([
    [{ origin: { code: 'QR', data: { session: 's-9' } } }, { session: 's-9' }],
    [{ origin: '{"code":"QR","data":{"session":"s-1"}}' }, { session: 's-1' }],
    [{ origin: { code: 'META', data: 'x' } }, undefined],
    [{ origin: { code: 'META' } }, undefined],
    [{ origin: 'QR' }, undefined],
  ])('%j keeps origin data %j', (json, expected) => {
    expect(Chatbot.fromJson(json).originData).toEqual(expected);
  });
});
