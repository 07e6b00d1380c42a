// Realistic conversation and message JSON in the shapes the service sends, from a
// seeded generator so that every run (benchmarks, sandbox seed) sees the same data.
import { seededRandom, type SeededRandom } from '../sandbox/seed/seeded-random';
import type { JsonObject, JsonValue } from '../src/utils/json-fields';

export type Random = SeededRandom;

/** The generator behind every payload here, seeded so runs compare. */
export const createRandom = (seed = 1): Random => seededRandom(seed);

const FIRST_NAMES = [
  'Aarav',
  'Maria',
  'José',
  'Fatima',
  'Chen',
  'Olivia',
  'Mohammed',
  'Sofia',
  'Lukas',
  'Amara',
  'Hiroshi',
  'Zoë',
  'Priya',
  'Kwame',
  'Elena',
  'Noah',
  'Leila',
  'Mateo',
];
const LAST_NAMES = [
  'Sharma',
  'Silva',
  'García',
  'Khan',
  'Wei',
  'Smith',
  'Al-Farsi',
  'Rossi',
  'Müller',
  'Okafor',
  'Tanaka',
  'Dubois',
  'Patel',
  'Mensah',
  'Ivanova',
  'Brown',
  'Haddad',
  'López',
];
const TAGS = ['vip', 'lead', 'support', 'billing', 'follow-up', 'wholesale', 'new'];
const PHONEBOOKS = ['Customers', 'Leads March', 'Wholesale', 'Event 2024'];
const TEXTS = [
  'Hi, is this still available?',
  'Thanks! 🙏',
  'Can you send me the price list?',
  'My order has not arrived yet.',
  'Ok',
  'When are you open on Saturday?',
  'Perfect, see you tomorrow 👍',
  'Please call me back when you can, I have a question about the invoice from last week.',
];
const MEDIA_TYPES = ['image', 'video', 'audio', 'document'] as const;
const COUNTRY_CODES = ['91', '55', '49', '1', '44', '234', '971', '62'];

/** The newest time any generated conversation or message can have. */
const BASE_SECONDS = 1_718_447_400;

function phoneNumber(random: Random): string {
  return random.pick(COUNTRY_CODES) + String(random.int(100_000_000, 999_999_999));
}

function mediaLink(type: string, random: Random): string {
  const extension = { image: 'jpg', video: 'mp4', audio: 'ogg', document: 'pdf' }[type] ?? 'bin';
  return `https://media.example.test/meta-media/${random.hex(16)}.${extension}`;
}

/** A WhatsApp Cloud API message body as the service stores it in "msgContext". */
export function generateMsgContext(random: Random, type?: string): JsonObject {
  const kind = type ?? (random.chance(0.7) ? 'text' : random.pick(MEDIA_TYPES));
  if (kind === 'text') {
    return { type: 'text', text: { preview_url: false, body: random.pick(TEXTS) } };
  }
  const media: JsonObject = { link: mediaLink(kind, random) };
  if (kind !== 'audio' && random.chance(0.5)) media.caption = random.pick(TEXTS);
  if (kind === 'document') media.filename = `invoice-${random.int(1000, 9999)}.pdf`;
  return { type: kind, [kind]: media };
}

/** "last_message_came" as seconds, seconds in text, or ISO-8601 text, as the service mixes them. */
function arrivalTime(random: Random, seconds: number): JsonValue {
  const form = random.int(0, 9);
  if (form < 6) return seconds;
  if (form < 8) return String(seconds);
  return new Date(seconds * 1000).toISOString();
}

function chatTags(random: Random): JsonValue | undefined {
  if (random.chance(0.4)) return undefined;
  const tags = TAGS.filter(() => random.chance(0.25));
  const form = random.int(0, 3);
  if (form === 0) return tags;
  if (form === 1) return JSON.stringify(tags.map((title) => ({ id: random.hex(8), title })));
  if (form === 2) return JSON.stringify(tags);
  return tags.join(', ');
}

/** One conversation of the inbox list ("/inbox/get_chats"). */
export function generateConversation(random: Random, index: number): JsonObject {
  const mobile = phoneNumber(random);
  const senderName = `${random.pick(FIRST_NAMES)} ${random.pick(LAST_NAMES)}`;
  const came = BASE_SECONDS - random.int(0, 90 * 86_400) - index;
  const context = generateMsgContext(random);
  const lastMessage: JsonObject = {
    type: context.type,
    msgContext: context,
    route: random.chance(0.6) ? 'INCOMING' : 'OUTGOING',
    timestamp: came,
  };
  const chat: JsonObject = {
    _id: random.hex(24),
    uid: 'owner-1',
    chatId: mobile,
    sender_name: senderName,
    sender_mobile: mobile,
    last_message: random.chance(0.2) ? JSON.stringify(lastMessage) : lastMessage,
    last_message_came: arrivalTime(random, came),
    is_opened: random.chance(0.3) ? 0 : 1,
    profile_pic: random.chance(0.3)
      ? `https://media.example.test/avatars/${random.hex(12)}.jpg`
      : null,
  };
  const tags = chatTags(random);
  if (tags !== undefined) chat.chat_tags = tags;
  if (random.chance(0.5)) chat.phonebook = { name: random.pick(PHONEBOOKS), _id: random.hex(24) };
  if (random.chance(0.2)) chat.agentId = `agent-${random.int(1, 5)}`;
  if (random.chance(0.1)) chat.number = mobile;
  return chat;
}

/** A message's "timestamp": mostly seconds, sometimes milliseconds or ISO-8601 text. */
function messageTime(random: Random, seconds: number): JsonValue {
  const form = random.int(0, 9);
  if (form < 7) return seconds;
  if (form < 9) return seconds * 1000;
  return new Date(seconds * 1000).toISOString();
}

/** One message of a conversation ("/inbox/get_convo" or a socket event). */
export function generateMessage(random: Random, chatId: string, index: number): JsonObject {
  const context = generateMsgContext(random);
  const incoming = random.chance(0.5);
  const message: JsonObject = {
    _id: random.hex(24),
    metaChatId: `wamid.HBgM${random.hex(32).toUpperCase()}`,
    uid: 'owner-1',
    chatId,
    type: context.type,
    msgContext: context,
    route: incoming ? 'INCOMING' : 'OUTGOING',
    status: incoming ? '' : random.pick(['sent', 'delivered', 'read', 'read', 'failed', 'PENDING']),
    timestamp: messageTime(random, BASE_SECONDS - 86_400 + index * 7),
    senderName: incoming ? random.pick(FIRST_NAMES) : null,
    star: false,
  };
  if (context.type === 'document') {
    message.mimeType = 'application/pdf';
    message.fileName = `invoice-${random.int(1000, 9999)}.pdf`;
    message.fileSize = random.int(10_000, 2_000_000);
  }
  return message;
}

export function generateConversations(count: number, seed = 1): JsonObject[] {
  const random = createRandom(seed);
  return Array.from({ length: count }, (_, index) => generateConversation(random, index));
}

/** Messages spread over a few conversations, in the order the service keeps them. */
export function generateMessages(count: number, seed = 2): JsonObject[] {
  const random = createRandom(seed);
  const chatIds = Array.from({ length: Math.max(1, Math.ceil(count / 200)) }, () =>
    phoneNumber(random),
  );
  return Array.from({ length: count }, (_, index) =>
    generateMessage(random, random.pick(chatIds), index),
  );
}

/** A reply body of the REST API around a list payload. */
export function envelope(data: JsonValue): JsonObject {
  return { success: true, data };
}
