// Every reader, fed arbitrary JSON objects biased towards its own keys, either builds
// a record or fails with a FieldTypeError; every writer's output reads back to an
// equal record.
import { isDeepStrictEqual } from 'node:util';

import * as fc from 'fast-check';

import {
  decodeJson,
  FieldTypeError,
  firstPresent,
  type JsonObject,
  type JsonValue,
} from '@/utils/json-fields';
import { setLogSink } from '@/utils/logger';

import { BroadcastLog } from './broadcast-log';
import { Campaign } from './campaign';
import { Chat } from './chat';
import { ChatFlow, FlowEdge, FlowNode } from './chat-flow';
import { Chatbot } from './chatbot';
import { Contact } from './contact';
import { Message } from './message';
import { Phonebook } from './phonebook';
import { Template } from './template';

const RUNS = 10_000;
const keys = (list: string) => list.split(' ');

// Keys of the objects nested in records, plus a few that tempt a reader into the
// object's prototype.
const NESTED_KEYS = keys(
  'name title label code id flow_id type text body link caption image video audio document ' +
    'position data x y source target __proto__ constructor toString',
);

const SCALARS: JsonValue[] = [
  ...[null, true, false, 0, 1, -1, 12.5, '', 'null', 'BODY', 'text', 'image', 'audio'],
  ...['OUTGOING', 'INCOMING', ' Pending ', 'DELIVERED', 'QR', 'META', '0x1F', '4.5', 'a, b'],
  ...['1718447400', '32503680000', '2024-03-07', '2024-03-07T14:05', '2024-02-30T00:00:00Z'],
  ...['{"name":"welcome"}', '{"code":"QR"}', '"quoted"', '["vip","lead"]', '{"id":"f1"}'],
];

const scalar: fc.Arbitrary<JsonValue> = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...SCALARS) },
  fc.integer(),
  fc.maxSafeInteger(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string(),
  fc
    .date({ min: new Date(-8.64e15), max: new Date(8.64e15), noInvalidDate: true })
    .map((date) => date.toISOString()),
);

const entriesOf = (keyPool: string[], value: fc.Arbitrary<JsonValue>, maxLength: number) =>
  fc
    .array(
      fc.tuple(
        fc.oneof(
          { weight: 9, arbitrary: fc.constantFrom(...keyPool) },
          { weight: 1, arbitrary: fc.string() },
        ),
        value,
      ),
      { maxLength },
    )
    .map((entries) => Object.fromEntries(entries) as JsonObject);

const { value } = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    { weight: 5, arbitrary: scalar },
    { weight: 2, arbitrary: entriesOf(NESTED_KEYS, tie('value'), 3) },
    { weight: 1, arbitrary: fc.array(tie('value'), { maxLength: 3 }) },
    { weight: 1, arbitrary: tie('value').map((inner) => JSON.stringify(inner)) },
  ),
}));

// Shapes the service sends, which random objects rarely hit by chance.
const optional = <T>(model: { [K in keyof T]: fc.Arbitrary<T[K]> }) =>
  fc.record(model, { requiredKeys: [] }) as fc.Arbitrary<JsonValue>;
const orValue = (shape: fc.Arbitrary<JsonValue>) => fc.oneof(value, shape);
const listOf = (shape: fc.Arbitrary<JsonValue>) =>
  orValue(fc.array(fc.oneof({ weight: 4, arbitrary: shape }, value), { maxLength: 4 }));
const MEDIA = ['image', 'video', 'audio', 'document'];
const messageContext = optional({
  type: fc.constantFrom('text', 'sticker', ...MEDIA),
  text: fc.oneof(fc.string(), optional({ body: fc.oneof(fc.string(), value) })),
  ...Object.fromEntries(
    MEDIA.map((media) => [media, orValue(optional({ link: value, caption: value }))]),
  ),
});
const SHAPES: Record<string, Record<string, fc.Arbitrary<JsonValue>>> = {
  Chat: {
    phonebook: orValue(optional({ name: value })),
    chat_tags: listOf(fc.oneof(fc.string(), optional({ title: value, label: value }))),
    last_message: orValue(optional({ type: value, msgContext: messageContext })),
  },
  Message: { msgContext: orValue(messageContext), msg_context: orValue(messageContext) },
  Template: {
    components: listOf(optional({ type: fc.constantFrom('BODY', 'HEADER'), text: value })),
  },
  Campaign: { templet: orValue(optional({ name: value })) },
  Chatbot: {
    origin: orValue(optional({ code: value })),
    flow: orValue(optional({ flow_id: value, id: value })),
  },
  ChatFlow: {
    nodes: listOf(optional({ id: value, type: fc.string(), position: value, data: value })),
    edges: listOf(optional({ id: value, source: value, target: value, label: value })),
  },
};

/** Objects of a record's own keys, some with the shapes the service sends. */
function recordObjects(name: string, own: string[]): fc.Arbitrary<JsonObject> {
  const shapes = SHAPES[name];
  if (!shapes) return entriesOf(own, value, 6);
  return fc
    .tuple(entriesOf(own, value, 6), fc.record(shapes, { requiredKeys: [] }))
    .map(([generic, shaped]) => ({ ...generic, ...(shaped as JsonObject) }));
}

/**
 * The record, or undefined when the reader rejected the object with a FieldTypeError
 * for one of the fields it may reject; any other failure is rethrown.
 */
function readOrReject<T>(
  read: (json: JsonObject) => T,
  json: JsonObject,
  rejects: readonly string[],
): T | undefined {
  try {
    return read(json);
  } catch (error) {
    if (error instanceof FieldTypeError && rejects.includes(error.field)) return undefined;
    throw error;
  }
}

interface Writable {
  toJson(): JsonObject;
}

interface Case {
  keys: string[];
  read: (json: JsonObject) => unknown;
  /** The fields whose "must be" rule may reject an object; none for a reader that never fails. */
  rejects?: string[];
  /** For records with a writer: which records to write, and what reading them back gives. */
  roundTrip?: {
    qualifies: (record: never, json: JsonObject) => boolean;
    expected: (record: never) => unknown;
  };
}

const always = () => true;
const itself = (record: unknown) => record;

const CASES: Record<string, Case> = {
  Phonebook: { keys: keys('name'), read: Phonebook.fromJson, rejects: ['name'] },
  Contact: {
    keys: keys('_id id name mobile phone email tags phonebook_id phonebook created_at'),
    read: Contact.fromJson,
    rejects: ['tags'],
  },
  Template: {
    keys: keys(
      'name title status category type language components content body created_at createdAt',
    ),
    read: Template.fromJson,
  },
  Campaign: {
    keys: keys(
      'broadcast_id _id id title name status sent_count sentCount failed_count failedCount total_count total_recipients totalRecipients schedule schedule_timestamp templet template_name templateName',
    ),
    read: Campaign.fromJson,
  },
  BroadcastLog: {
    keys: keys(
      'send_to mobile phone delivery_status status error_message errorMessage sent_at sentAt',
    ),
    read: BroadcastLog.fromJson,
  },
  Chat: {
    keys: keys(
      '_id id chatId chat_id name sender_name sender_mobile number last_message last_message_came is_opened profile_pic profilePic phonebook chat_tags tags agentId agent_id',
    ),
    read: Chat.fromJson,
    rejects: ['phonebook', 'name'],
    roundTrip: { qualifies: always, expected: itself },
  },
  Message: {
    keys: keys(
      'metaChatId _id id chatId chat_id text body type msg_type route timestamp mediaUrl media_url caption mimeType mime_type fileName file_name fileSize file_size status msgContext msg_context',
    ),
    read: Message.fromJson,
    rejects: [
      ...keys('route mediaUrl caption mimeType fileName fileSize msgContext.text.body'),
      ...MEDIA.map((media) => `msgContext.${media}.link`),
      ...['image', 'video', 'document'].map((media) => `msgContext.${media}.caption`),
    ],
    // A context that came under "msg_context" is written under "msgContext", where the
    // text rule looks; such a message may read back with another text.
    roundTrip: {
      qualifies: (_message: Message, json) =>
        firstPresent(json, ['msgContext']) !== undefined ||
        firstPresent(json, ['msg_context']) === undefined,
      expected: itself,
    },
  },
  Chatbot: {
    keys: keys(
      '_id id title name active status is_active isActive origin flow_id flowId flow for_all forAll created_at createdAt',
    ),
    read: Chatbot.fromJson,
    rejects: keys('title is_active forAll created_at'),
    // The origin is written as its code; a code that is itself JSON text (such as "5")
    // is decoded on reading, so only other codes are expected back unchanged. The record's
    // JSON form carries neither the stored chats nor the origin's data.
    roundTrip: {
      qualifies: (bot: Chatbot) => !('value' in decodeJson(bot.origin)),
      expected: (bot: Chatbot) => new Chatbot({ ...bot, chats: undefined, originData: undefined }),
    },
  },
  ChatFlow: {
    keys: keys('_id id flow_id flowId title nodes edges created_at createdAt'),
    read: ChatFlow.fromJson,
    rejects: keys('nodes edges type position data'),
    // The flow document carries neither the record identifier nor the creation time.
    roundTrip: {
      qualifies: always,
      expected: (flow: ChatFlow) => new ChatFlow({ ...flow, id: '', createdAt: undefined }),
    },
  },
  FlowNode: {
    keys: keys('id type position data'),
    read: FlowNode.fromJson,
    rejects: keys('type position data'),
    roundTrip: { qualifies: always, expected: itself },
  },
  FlowEdge: {
    keys: keys('id source target sourceHandle targetHandle label'),
    read: FlowEdge.fromJson,
    roundTrip: { qualifies: always, expected: itself },
  },
};

let restoreSink: ReturnType<typeof setLogSink>;
beforeAll(() => {
  restoreSink = setLogSink(() => undefined);
  jest.useFakeTimers({ now: new Date('2030-01-01T00:00:00Z') });
});
afterAll(() => {
  jest.useRealTimers();
  setLogSink(restoreSink);
});

test.each(Object.entries(CASES))(
  '%s: reads or rejects with FieldTypeError, and reads back what it wrote',
  (name, { keys: own, read, rejects = [], roundTrip }) => {
    let recordsRead = 0;
    fc.assert(
      fc.property(recordObjects(name, own), (json) => {
        const record = readOrReject(read, json, rejects);
        if (record === undefined) return;
        recordsRead += 1;
        if (!roundTrip?.qualifies(record as never, json)) return;
        const again = read((record as Writable).toJson());
        const expected = roundTrip.expected(record as never);
        // Node's deep comparison is far quicker than Jest's; Jest explains a failure.
        if (!isDeepStrictEqual(again, expected)) expect(again).toEqual(expected);
      }),
      { numRuns: RUNS },
    );
    // Most objects must make records, or the round trip above would prove little.
    expect(recordsRead).toBeGreaterThan(RUNS / 4);
  },
);
