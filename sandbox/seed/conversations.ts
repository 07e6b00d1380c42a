// Demo inbox: many conversations with varied names, phones, tags, unread states and media.
import type { SandboxContext } from '../context';
import { type BuiltType, type CloudContent, buildContent } from '../inbox/content';
import { messageWriter, newRecordId, unixSeconds } from '../inbox/store';
import { type SeedMedia, writeSeedMedia } from './media';
import { seededRandom } from './seeded-random';

/**
 * Fills the account's inbox with as many chats as the seedConversations option asks for, each with
 * tags, messages and an unread state, after writing the labels those tags come from. Media files
 * are made first because messages carry their links. One generator with a fixed seed drives names,
 * tags, counts, types and texts, so adding or moving a draw changes everything drawn after it.
 * Phones derive from the loop index and times from the clock.
 */
const FIRST_NAMES = [
  'Ann',
  'Ben',
  'Carla',
  'Dev',
  'Elif',
  'Farid',
  'Grace',
  'Hiro',
  'Ines',
  'Jon',
  'Kemi',
  'Luis',
  'Maya',
  'Nils',
  'Olga',
  'Priya',
  'Quinn',
  'Rosa',
  'Sami',
  'Tara',
  'Umar',
  'Vera',
  'Wen',
  'Yusuf',
  'Zoe',
];
const LAST_NAMES = [
  'Adams',
  'Bauer',
  'Costa',
  'Diaz',
  'Evans',
  'Fischer',
  'Garcia',
  'Haddad',
  'Ivanova',
  'Jensen',
  'Kato',
  'Lopez',
  'Mensah',
  'Novak',
  'Okafor',
  'Patel',
  'Rossi',
  'Silva',
  'Tanaka',
  'Weber',
];
const CUSTOMER_TEXTS = [
  'Hi, is this still available?',
  'What are your opening hours?',
  'Can I change my order?',
  'Thanks, that helps a lot!',
  'Do you deliver on weekends?',
  'How much is shipping to Lisbon?',
  'I sent the payment just now.',
  'Is there a discount for two?',
  'Can I get an invoice, please?',
  'Great, see you tomorrow 👋',
];
/**
 * Picked without regard to the message before, so a reply need not answer the question above it.
 */
const REPLY_TEXTS = [
  'Hello! Yes, it is.',
  'We are open 9:00 to 18:00, Monday to Saturday.',
  'Of course, what would you like to change?',
  'You are welcome!',
  'Yes, on Saturdays.',
  'Shipping is 4.90 EUR.',
  'Received, thank you!',
  'Yes: 10% off the second one.',
  'Sure, sending it now.',
];
const TAGS = [
  { title: 'VIP', hex: '#F44336' },
  { title: 'Lead', hex: '#2196F3' },
  { title: 'Support', hex: '#FF9800' },
  { title: 'New', hex: '#4CAF50' },
  { title: 'Follow up', hex: '#9C27B0' },
];
const MEDIA_TYPES: BuiltType[] = ['image', 'video', 'audio', 'document'];

/**
 * The text is used for type "text" alone. An image gives { type: 'image', image: { link, caption }
 * }; video and audio have no caption key at all.
 */
function contentFor(type: BuiltType, text: string, media: SeedMedia): CloudContent {
  if (type === 'text') return buildContent('text', text);
  const caption = type === 'image' ? 'Here is a photo' : type === 'document' ? 'Price list' : '';
  // Seed links are paths of this server; they get its origin when served.
  return { type, [type]: caption ? { link: media[type], caption } : { link: media[type] } };
}

export function seedConversations(ctx: SandboxContext, uid: string): void {
  const { db } = ctx;
  const media = writeSeedMedia(ctx.uploadsDir);
  const random = seededRandom(0x5eed);
  const writer = messageWriter(db);
  const insertLabel = db.prepare(
    'INSERT INTO labels (id, uid, title, hex, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const markOpened = db.prepare('UPDATE chats SET is_opened = ? WHERE uid = ? AND chat_id = ?');
  // Message times count in seconds, unlike the labels' created_at, which is in milliseconds.
  const now = unixSeconds();
  const count = ctx.options.seedConversations;

  db.transaction(() => {
    const labels = TAGS.map((tag, i) => {
      const label = { id: newRecordId(), ...tag };
      // Adding i gives the labels rising creation times even within one millisecond, so sorting by
      // created_at can keep the order of TAGS.
      insertLabel.run(label.id, uid, label.title, label.hex, Date.now() + i);
      return label;
    });
    for (let i = 0; i < count; i += 1) {
      const name = `${random.pick(FIRST_NAMES)} ${random.pick(LAST_NAMES)}`;
      // The phone is also the chat id, so it must be unique. For i = 1 it is "1555" + "1007919" +
      // "1". From i = 1137 the sum has eight digits and slice keeps the last seven.
      const phone = `1555${String(1_000_000 + i * 7919)
        .padStart(7, '0')
        .slice(-7)}${i % 10}`;
      // Each label is drawn on its own at 15%, so a chat may have several, and about 44% (0.85 to
      // the fifth power) have none.
      const tags = labels.filter(() => random.next() < 0.15);
      writer.ensureChat(uid, phone, name, phone, JSON.stringify(tags));
      const messageCount = i < 50 ? random.int(6, 14) : random.int(1, 4);
      // Older conversations further down the list; messages a few minutes apart.
      let time = now - i * 1800 - messageCount * 300;
      for (let m = 0; m < messageCount; m += 1) {
        // Steps of at most 300 seconds cannot outrun the start time. With i = 2 and 10 messages,
        // time starts 6600 seconds ago and ends no later than 3600 seconds ago.
        time += random.int(30, 300);
        // The last message leans towards the customer, at 70%, so most chats end awaiting a reply.
        const incoming = m === messageCount - 1 ? random.next() < 0.7 : random.next() < 0.5;
        const type: BuiltType = random.next() < 0.2 ? random.pick(MEDIA_TYPES) : 'text';
        const text = random.pick(incoming ? CUSTOMER_TEXTS : REPLY_TEXTS);
        writer.add({
          uid,
          chatId: phone,
          type,
          msgContext: contentFor(type, text, media),
          route: incoming ? 'INCOMING' : 'OUTGOING',
          status: incoming ? '' : random.pick(['read', 'read', 'delivered', 'sent']),
          timestamp: time,
          senderName: incoming ? name : '',
          senderMobile: phone,
        });
      }
      const unread = i < 100 ? random.next() < 0.3 : random.next() < 0.1;
      // Set after the messages are added, so this draw decides the final unread state; 0 means
      // unread.
      markOpened.run(unread ? 0 : 1, uid, phone);
    }
  })();
}
