// The shared inbox over REST: chat list, history, note, archive, delete, export, agent assignment.
import type { FastifyInstance } from 'fastify';

import { authenticate, signedIn } from '../auth';
import type { RouteGroup, SandboxContext } from '../context';
import { fail, ok } from '../envelope';
import { writeTranscript } from '../inbox/export';
import {
  type ChatRow,
  chatJson,
  findChat,
  listChats,
  messageJson,
  messagesOf,
  migrateInbox,
} from '../inbox/store';
import { seedConversations } from '../seed/conversations';
import { BadRequestError, optionalText, requireKey, requireObject } from '../validate';

/**
 * Counted in characters. A note of 10,000 is accepted and one of 10,001 is answered with 400.
 */
const MAX_NOTE_LENGTH = 10_000;

function register(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  const guarded = { preHandler: authenticate };

  /** The signed-in account's chat named by `key` in the body, or undefined after a 404. */
  function chatOf(request: { body: unknown }, uid: string, key = 'chatId'): ChatRow | undefined {
    // The search is limited to the account's own chats, so another account's key gives undefined
    // just as an unknown one does. No reply is sent from here: each route has to test the result
    // and answer 404 itself. A missing or malformed key throws instead and ends as a 400.
    return findChat(db, uid, requireKey(request.body, key));
  }

  app.get('/api/inbox/get_chats', guarded, async (request, reply) => {
    const { uid } = signedIn(request);
    return ok(
      reply,
      listChats(db, uid).map((row) => chatJson(ctx, row)),
    );
  });

  app.post('/api/inbox/get_convo', guarded, async (request, reply) => {
    const { uid } = signedIn(request);
    const chat = chatOf(request, uid);
    if (!chat) return fail(reply, 404, 'Chat not found');
    // Messages are fetched by the chat_id of the row that was found, together with the uid, and
    // not by the text in the request.
    return ok(
      reply,
      messagesOf(db, uid, chat.chat_id).map((row) => messageJson(ctx, row)),
    );
  });

  app.post('/api/user/save_note', guarded, async (request, reply) => {
    const { uid } = signedIn(request);
    const chat = chatOf(request, uid);
    const note = optionalText(request.body, 'note', MAX_NOTE_LENGTH);
    // The note is checked before the chat result is looked at, so a bad body is a 400 even when
    // the chat is unknown too.
    if (note === undefined) throw new BadRequestError('"note" is required');
    if (!chat) return fail(reply, 404, 'Chat not found');
    // The row id is enough here, because the row was found under this account's uid.
    db.prepare('UPDATE chats SET chat_note = ? WHERE id = ?').run(note, chat.id);
    return ok(reply, null, { msg: 'Note saved' });
  });

  app.post('/api/inbox/archive_chat', guarded, async (request, reply) => {
    const { uid } = signedIn(request);
    const chat = chatOf(request, uid);
    if (!chat) return fail(reply, 404, 'Chat not found');
    // Only the flag changes. The row and its messages stay, so the history is kept for when the
    // customer writes again.
    db.prepare('UPDATE chats SET archived = 1 WHERE id = ?').run(chat.id);
    // The event tells the account's connected clients that the list changed. It carries the same
    // value under both spellings of the key.
    ctx.emitToAccount(uid, 'update_chat_list', { chatId: chat.chat_id, chat_id: chat.chat_id });
    return ok(reply, null, { msg: 'Conversation archived' });
  });

  app.post('/api/inbox/del_chat', guarded, async (request, reply) => {
    const { uid } = signedIn(request);
    const chat = chatOf(request, uid);
    if (!chat) return fail(reply, 404, 'Chat not found');
    // Both deletes succeed or neither does, so a failure cannot leave messages without their chat.
    // The uid belongs in the first condition because two accounts can have chats with the same
    // customer number.
    db.transaction(() => {
      db.prepare('DELETE FROM messages WHERE uid = ? AND chat_id = ?').run(uid, chat.chat_id);
      db.prepare('DELETE FROM chats WHERE id = ?').run(chat.id);
    })();
    // Sent after the transaction has committed, so a client that reloads the list at once no
    // longer finds the chat.
    ctx.emitToAccount(uid, 'update_chat_list', { chatId: chat.chat_id, chat_id: chat.chat_id });
    return ok(reply, null, { msg: 'Conversation deleted' });
  });

  app.post('/api/inbox/export_chat', guarded, async (request, reply) => {
    const { uid } = signedIn(request);
    const chat = chatOf(request, uid);
    if (!chat) return fail(reply, 404, 'Chat not found');
    // The file is fully written before the link is answered, so the link can be fetched straight
    // away.
    const fileName = await writeTranscript(ctx, chat, messagesOf(db, uid, chat.chat_id));
    return ok(reply, null, { exportUrl: ctx.publicUrl(`/exports/${fileName}`) });
  });

  app.post('/api/agent/update_agent_in_chat', guarded, async (request, reply) => {
    const { uid } = signedIn(request);
    const chat = chatOf(request, uid);
    const agent = requireObject(request.body, 'assignAgent');
    // "_id" is used only when "uid" is null or absent. An empty "uid" does not fall back to it and
    // is refused below.
    const agentId = agent.uid ?? agent._id;
    if (typeof agentId !== 'string' || agentId === '' || agentId.length > 100) {
      throw new BadRequestError('"assignAgent" needs a "uid"');
    }
    if (!chat) return fail(reply, 404, 'Chat not found');
    // The agent must belong to the signed-in account. Finding the chat does not prove this, since
    // the agent id comes from the request as well.
    const ownAgent = db
      .prepare('SELECT 1 FROM agents WHERE uid = ? AND owner_uid = ?')
      .get(agentId, uid);
    if (!ownAgent) return fail(reply, 404, 'Agent not found');
    db.prepare('UPDATE chats SET agent_id = ? WHERE id = ?').run(agentId, chat.id);
    ctx.emitToAccount(uid, 'update_chat_list', { chatId: chat.chat_id, chat_id: chat.chat_id });
    return ok(reply, null, { msg: 'Agent assigned' });
  });

  app.post('/api/agent/del_assign_chat_by_owner', guarded, async (request, reply) => {
    const { uid } = signedIn(request);
    const chat = chatOf(request, uid, 'chat_id');
    // Called only for its check: a uid of 7 is refused with 400. The chat is selected by "chat_id"
    // alone.
    optionalText(request.body, 'uid', 100);
    if (!chat) return fail(reply, 404, 'Chat not found');
    // NULL means no agent, and the chat list gives it as a null agentId.
    db.prepare('UPDATE chats SET agent_id = NULL WHERE id = ?').run(chat.id);
    ctx.emitToAccount(uid, 'update_chat_list', { chatId: chat.chat_id, chat_id: chat.chat_id });
    return ok(reply, null, { msg: 'Agent unassigned' });
  });
}

export const conversations: RouteGroup = {
  name: 'conversations',
  migrate: migrateInbox,
  register,
  seed: seedConversations,
};
