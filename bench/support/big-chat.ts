// A chat of many messages for the benches, written straight into the sandbox's store.
import { buildContent } from '../../sandbox/inbox/content';
import { messageWriter, unixSeconds } from '../../sandbox/inbox/store';
import type { Environment } from '../../e2e/support/environment';

export const BIG_MESSAGES = 5_000;

export interface BigChat {
  from: string;
  name: string;
}

/** Writes `BIG_MESSAGES` messages, two of three from the customer, each text `${text} ${i}`. */
export function seedBigChat(env: Environment, uid: string, chat: BigChat, text: string): void {
  const { db } = env.sandbox.ctx;
  const writer = messageWriter(db);
  const start = unixSeconds() - 3 * 86_400;
  db.transaction(() => {
    writer.ensureChat(uid, chat.from, chat.name, chat.from);
    for (let i = 0; i < BIG_MESSAGES; i++) {
      const incoming = i % 3 !== 0;
      writer.add({
        uid,
        chatId: chat.from,
        type: 'text',
        msgContext: buildContent('text', `${text} ${i}`),
        route: incoming ? 'INCOMING' : 'OUTGOING',
        status: incoming ? '' : 'read',
        timestamp: start + i * 40,
        senderName: incoming ? chat.name : '',
        senderMobile: chat.from,
      });
    }
  })();
}
