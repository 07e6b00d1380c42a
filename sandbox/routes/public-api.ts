// The service's public API, which a business's own systems call with the account's API key
// as the bearer (never a sign-in token). Only the current key opens it: generating a new key
// replaces the stored one, so an old key is refused from then on.
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { RouteGroup } from '../context';
import { fail, ok } from '../envelope';
import { buildContent } from '../inbox/content';
import { findChat, messageJson, messageWriter, unixSeconds } from '../inbox/store';
import { BadRequestError, requireText } from '../validate';

/** WhatsApp lets a business write freely only within 24 hours of the customer's last message. */
const SERVICE_WINDOW_SECONDS = 24 * 60 * 60;
const MAX_TEXT_LENGTH = 4096;

function apiKeyOwner(db: Database.Database, request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const key = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header.trim())?.[1] : undefined;
  if (!key) return undefined;
  const row = db.prepare('SELECT uid FROM api_keys WHERE api_key = ?').get(key) as
    { uid: string } | undefined;
  return row?.uid;
}

function requirePhoneNumber(body: unknown): string {
  const digits = requireText(body, 'toNumber', 20).replace(/^\+/, '');
  if (!/^\d{6,15}$/.test(digits)) throw new BadRequestError('"toNumber" must be a phone number');
  return digits;
}

function lastCustomerMessageAt(db: Database.Database, uid: string, chatId: string): number {
  const row = db
    .prepare(
      "SELECT MAX(timestamp) AS at FROM messages WHERE uid = ? AND chat_id = ? AND route = 'INCOMING'",
    )
    .get(uid, chatId) as { at: number | null };
  return row.at ?? 0;
}

function register(app: FastifyInstance): void {
  const ctx = app.sandbox;
  const { db } = ctx;

  app.post('/api/inbox/send_text', async (request, reply) => {
    const uid = apiKeyOwner(db, request);
    if (!uid) return fail(reply, 401, 'Invalid API key');
    const text = requireText(request.body, 'text', MAX_TEXT_LENGTH);
    const chatId = requirePhoneNumber(request.body);
    const chat = findChat(db, uid, chatId);
    const now = unixSeconds();
    if (!chat || now - lastCustomerMessageAt(db, uid, chatId) > SERVICE_WINDOW_SECONDS) {
      return fail(
        reply,
        400,
        'This customer has not written in the last 24 hours; only a template can reach them',
      );
    }
    const row = messageWriter(db).add({
      uid,
      chatId,
      type: 'text',
      msgContext: buildContent('text', text),
      route: 'OUTGOING',
      status: 'sent',
      timestamp: now,
      senderName: '',
      senderMobile: chat.sender_mobile,
    });
    const message = messageJson(ctx, row);
    const ids = { chatId, chat_id: chatId };
    ctx.emitToAccount(uid, 'push_new_msg', { msg: message, ...ids });
    ctx.emitToAccount(uid, 'update_conversation', {
      ...ids,
      conversation: { latestMessages: [message], newMessage: message },
    });
    ctx.emitToAccount(uid, 'update_chat_list', ids);
    return ok(reply, message);
  });
}

export const publicApiGroup: RouteGroup = {
  name: 'public-api',
  migrate: () => undefined,
  register,
};
