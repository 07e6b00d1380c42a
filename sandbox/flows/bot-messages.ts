// A chatbot's message into a chat: stored as outgoing, announced live like any sent message,
// then delivered step by step, or failed at once when WhatsApp would refuse it.
import type { SandboxContext } from '../context';
import {
  findChat,
  findMessage,
  messageJson,
  messageWriter,
  setMessageStatus,
  unixSeconds,
} from '../inbox/store';
import { cloudApiProblem } from './cloud-limits';

/**
 * The order matters, because a status's position sets its delay: with a deliveryDelayMs of 100,
 * they come 100, 200 and 300 ms after sending.
 */
const DELIVERY_STEPS = ['sent', 'delivered', 'read'] as const;

/**
 * Without a positive delay the task runs inside the call, so the whole delivery sequence is
 * finished when sendBotMessage returns. A waiting timer is unreferenced and does not keep the Node
 * process alive.
 */
function later(delayMs: number, task: () => void): void {
  if (delayMs <= 0) {
    task();
    return;
  }
  setTimeout(task, delayMs).unref();
}

function emitStatus(
  ctx: SandboxContext,
  uid: string,
  chatId: string,
  metaChatId: string,
  status: string,
  error?: string,
): void {
  ctx.emitToAccount(uid, 'update_delivery_status', {
    msgId: metaChatId,
    metaChatId,
    status,
    chatId,
    ...(error !== undefined && { error }),
  });
}

export function sendBotMessage(
  ctx: SandboxContext,
  uid: string,
  chatId: string,
  content: Record<string, unknown>,
): void {
  const chat = findChat(ctx.db, uid, chatId);
  if (!chat) return;
  const row = messageWriter(ctx.db).add({
    uid,
    chatId,
    type: typeof content.type === 'string' ? content.type : 'text',
    msgContext: content,
    route: 'OUTGOING',
    status: 'pending',
    timestamp: unixSeconds(),
    senderName: '',
    senderMobile: chat.sender_mobile,
  });
  // Built while the row is still pending, so both announcements show that state and the status
  // updates follow it.
  const message = messageJson(ctx, row);
  const ids = { chatId, chat_id: chatId };
  ctx.emitToAccount(uid, 'push_new_msg', { msg: message, ...ids });
  ctx.emitToAccount(uid, 'update_conversation', {
    ...ids,
    conversation: { latestMessages: [message], newMessage: message },
  });
  // The check comes after storing and announcing, so a refused message stays in the chat as
  // failed, and no delivery step is scheduled for it.
  const problem = cloudApiProblem(content);
  if (problem !== undefined) {
    setMessageStatus(ctx.db, uid, row.meta_chat_id, 'failed');
    emitStatus(ctx, uid, chatId, row.meta_chat_id, 'failed', problem);
    return;
  }
  DELIVERY_STEPS.forEach((status, index) => {
    later(ctx.options.deliveryDelayMs * (index + 1), () => {
      // The message may have been removed during the delay; its remaining steps then write and
      // announce nothing.
      if (!findMessage(ctx.db, uid, row.meta_chat_id)) return;
      setMessageStatus(ctx.db, uid, row.meta_chat_id, status);
      emitStatus(ctx, uid, chatId, row.meta_chat_id, status);
    });
  });
}
