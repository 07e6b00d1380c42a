// The live side: handshake by account token, connections dropped when their sign-in ends, one
// room per account, a rate limit per connection, opening a chat, sending messages with delivery
// receipts, and the account's tags.
import type { Server, Socket } from 'socket.io';

import { errorText, log } from '@/utils/logger';

import { sessionForToken, sessionHolds } from './auth';
import type { SandboxContext } from './context';
import { EventRateLimit, RATE_LIMIT_ERROR } from './event-rate-limit';
import { cloudApiProblem } from './flows/cloud-limits';
import { readReplyContent, requireMessageType, type CloudContent } from './inbox/content';
import { isWindowOpen, OUTSIDE_WINDOW_ERROR, readTemplateContent } from './inbox/customer-window';
import {
  type DeliveryStep,
  addDeliverySteps,
  migrateDeliverySteps,
  pendingDeliverySteps,
  takeDeliveryStep,
} from './inbox/delivery-steps';
import { addLabel, deleteLabel, listLabels, readChatTags } from './inbox/labels';
import {
  chatJson,
  chatTags,
  findChat,
  findChatByRowId,
  findMessage,
  markChatRead,
  messageJson,
  messagesOf,
  messageWriter,
  setMessageStatus,
  unixSeconds,
} from './inbox/store';
import { BadRequestError, isRecord, requireKey, type Body } from './validate';

/**
 * Gives the sandbox its live channel over socket.io. The handshake resolves uid and userToken to a
 * session, whose details stay on socket.data for the handlers to read. An incoming event passes
 * the rate limit, then the sign-in check, then a handler that gets the payload's inner data
 * object; what a handler throws goes back as "error". Handlers store their change first, then emit
 * it to the account or to single sockets. Opening a chat must come before sending, because a
 * message goes to the chat this connection has open.
 */
interface ConnectionData {
  uid: string;
  /** The hash of the token the connection signed in with, and when that token expires. */
  tokenHash: string;
  /**
   * Epoch milliseconds, compared with Date.now() when the expiry timer is set.
   */
  expiresAt: number;
  /**
   * Replaced by each successful opening. Sending takes its target from here, not from the payload,
   * and emitChatInfo picks its receivers by it.
   */
  openChatId?: string;
}

/**
 * The cast only describes the data; the handshake middleware fills it, so these fields hold for
 * accepted connections.
 */
type LiveSocket = Socket & { data: ConnectionData };

export interface LiveConnections {
  count(): number;
  countFor(uid: string): number;
  /** Disconnects the account's connections whose sign-in no longer holds. */
  closeEnded(uid: string): void;
  disconnectAll(): void;
  stop(): void;
  /** "silent": "on_open_chat" is handled but never answered (a service that does not reply). */
  setOpenChatReplies(mode: OpenChatReplies): void;
}

/**
 * The type is derived from this list, but openChat tests only for "silent"; a mode added here
 * would be answered like "answer".
 */
export const OPEN_CHAT_REPLIES = ['answer', 'silent'] as const;
export type OpenChatReplies = (typeof OPEN_CHAT_REPLIES)[number];

/** A number a business may write to first: the international digits, without "+". */
const NEW_CHAT_NUMBER = /^[1-9]\d{7,14}$/;

// Node's timers wait at most 2^31 - 1 ms (about 24.8 days); a later expiry is looked at again then.
const LONGEST_TIMER_MS = 2 ** 31 - 1;
/**
 * The order is the order of receipts: with no delay they are applied one after the other just as
 * listed.
 */
const DELIVERY_STEPS = ['sent', 'delivered', 'read'] as const;
const DEFAULT_OPEN_LIMIT = 50;
const MAX_OPEN_LIMIT = 500;

/**
 * {"data": {}} passes as an empty body, while null, a list or {"data": []} throws, which the
 * connection's listener turns into an "error" event.
 */
function unwrap(payload: unknown): Body {
  if (!isRecord(payload) || !isRecord(payload.data)) {
    throw new BadRequestError('Payload must be an object {"data": {...}}');
  }
  return payload.data;
}

/**
 * Too large is lowered, but malformed is refused: absent or null gives 50, 800 gives 500, and 0,
 * 2.5 or "20" throw.
 */
function readLimit(value: unknown): number {
  if (value === undefined || value === null) return DEFAULT_OPEN_LIMIT;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) {
    throw new BadRequestError('"limit" must be a whole number above 0');
  }
  return Math.min(value, MAX_OPEN_LIMIT);
}

function isListRequest(labelId: unknown): boolean {
  return labelId === -1 || labelId === '-1';
}

/**
 * Each call adds its own handshake check and connection listener to `io` and schedules the stored
 * delivery steps. The timers set and the reply mode belong to that call and are reached through
 * the returned object.
 */
export function attachSocket(io: Server, ctx: SandboxContext): LiveConnections {
  const { db } = ctx;
  const timers = new Set<NodeJS.Timeout>();
  let openChatReplies: OpenChatReplies = 'answer';
  // Built anew for each use, as an array, so disconnecting sockets inside a loop does not change
  // the list being walked.
  const sockets = () => [...io.of('/').sockets.values()] as LiveSocket[];

  io.use((socket, next) => {
    const { uid, userToken } = socket.handshake.query;
    const session = sessionForToken(ctx, uid, userToken);
    if (!session) {
      next(new Error('Unauthorized: invalid uid or userToken'));
      return;
    }
    // Filled in before next(), because the connection listener needs the uid for the room name and
    // the expiry for its timer.
    const { data } = socket as LiveSocket;
    data.uid = session.account.uid;
    data.tokenHash = session.tokenHash;
    data.expiresAt = session.expiresAt;
    next();
  });

  /** A connection whose token was ended or has expired is dropped; says whether it was. */
  function closeIfEnded(socket: LiveSocket): boolean {
    // Asks by token hash instead of comparing the saved expiry, so a sign-in ended early is
    // noticed too.
    if (sessionHolds(ctx, socket.data.tokenHash)) return false;
    socket.disconnect(true);
    return true;
  }

  // Waits in stretches until the sign-in ends. With 60 days left it wakes after about 24.8 days,
  // again after 24.8, and last after some 10.3; a wake that finds the session still holding starts
  // the next stretch.
  function closeAtExpiry(socket: LiveSocket): void {
    let timer: NodeJS.Timeout | undefined;
    const wait = () => {
      // A past expiry becomes 0. Without the upper bound Node would replace a longer delay with 1
      // ms, and the wait would turn into a rapid loop.
      const left = Math.min(Math.max(socket.data.expiresAt - Date.now(), 0), LONGEST_TIMER_MS);
      timer = setTimeout(() => {
        if (!closeIfEnded(socket)) wait();
      }, left);
      // Lets the process exit although a sign-in still has days to run.
      timer.unref();
    };
    wait();
    // The closure reads `timer` at disconnect, so it clears the latest stretch and not the first
    // one.
    socket.once('disconnect', () => clearTimeout(timer));
  }

  // With no delay the task runs before this returns, so its emits happen inside the caller.
  // Otherwise the timer is kept in `timers` until it fires, which is what lets stop() cancel it.
  function later(delayMs: number, task: () => void): void {
    if (delayMs <= 0) {
      task();
      return;
    }
    const timer = setTimeout(() => {
      timers.delete(timer);
      task();
    }, delayMs);
    timers.add(timer);
  }

  function applyDeliveryStatus(uid: string, chatId: string, metaChatId: string, status: string) {
    // The message may be gone by the time a delayed step fires; then no status is written or
    // announced.
    if (!findMessage(db, uid, metaChatId)) return;
    setMessageStatus(db, uid, metaChatId, status);
    ctx.emitToAccount(uid, 'update_delivery_status', {
      msgId: metaChatId,
      metaChatId,
      status,
      chatId,
    });
  }

  function scheduleStep(step: DeliveryStep): void {
    later(step.due_at - Date.now(), () => {
      // The stored step has to be taken before it is applied; if it can't be, the timer does
      // nothing.
      if (!takeDeliveryStep(db, step.id)) return;
      applyDeliveryStatus(step.uid, step.chat_id, step.meta_chat_id, step.status);
    });
  }

  // Without a delay nothing is stored and all receipts go out at once. With one, the steps are
  // stored before their timers are set, so they can be picked up again when the sandbox next
  // starts.
  function scheduleDelivery(uid: string, chatId: string, metaChatId: string): void {
    const delayMs = ctx.options.deliveryDelayMs;
    if (delayMs <= 0) {
      for (const status of DELIVERY_STEPS) applyDeliveryStatus(uid, chatId, metaChatId, status);
      return;
    }
    const steps = addDeliverySteps(db, { uid, chatId, metaChatId }, DELIVERY_STEPS, delayMs);
    steps.forEach(scheduleStep);
  }

  // Steps that were pending when the sandbox stopped go on, the overdue ones at once.
  migrateDeliverySteps(db);
  pendingDeliverySteps(db).forEach(scheduleStep);

  /**
   * "update_chat_info" names no chat, so of the account's connections it goes only to those
   * that have this chat open (and to the one that made the change).
   */
  function emitChatInfo(uid: string, chatId: string, tags: unknown[], origin?: LiveSocket): void {
    for (const socket of sockets()) {
      // `origin` gets the tags even when it has another chat open; one condition covers both
      // cases, so it is not sent them twice.
      if (socket === origin || (socket.data.uid === uid && socket.data.openChatId === chatId)) {
        socket.emit('update_chat_info', tags);
      }
    }
  }

  /**
   * The business writes first: an opening that names a number the account has no chat with,
   * and describes the chat, starts it. The customer has not written, so its window is closed.
   */
  function startChat(uid: string, chatId: string, description: unknown) {
    // "15550001111" can start a chat; "+15550001111", a leading 0 or fewer than 8 digits cannot.
    // Undefined makes openChat answer "Chat not found".
    if (!NEW_CHAT_NUMBER.test(chatId) || !isRecord(description)) return undefined;
    // An empty sender_name still wins over name, since ?? passes on only null and undefined.
    const named = description.sender_name ?? description.name;
    const name = typeof named === 'string' ? named.trim().slice(0, 200) : '';
    messageWriter(db).ensureChat(uid, chatId, name, chatId);
    ctx.emitToAccount(uid, 'update_chat_list', { chatId, chat_id: chatId });
    return findChat(db, uid, chatId);
  }

  function openChat(socket: LiveSocket, data: Body): void {
    const { uid } = socket.data;
    const chatId = requireKey(data, 'chatId');
    const limit = readLimit(data.limit);
    const chat = findChat(db, uid, chatId) ?? startChat(uid, chatId, data.chat);
    if (!chat) throw new BadRequestError('Chat not found');
    // Set only once the chat is found, so a refused opening leaves the earlier chat open for
    // sending.
    socket.data.openChatId = chatId;
    if (chat.is_opened === 0) {
      markChatRead(db, uid, chatId);
      ctx.emitToAccount(uid, 'update_chat_list', { chatId, chat_id: chatId });
    }
    // Placed after the open chat and the read mark are set, so in silent mode the client can still
    // send.
    if (openChatReplies === 'silent') return;
    const tags = chatTags(chat);
    // `chat` was read before it was marked as read, hence is_opened is overridden with 1 in the
    // answer.
    socket.emit('on_open_chat', {
      chatId,
      conversation: messagesOf(db, uid, chatId, limit).map((row) => messageJson(ctx, row)),
      labelsAdded: listLabels(db, uid),
      chatinfo: { ...chatJson(ctx, { ...chat, is_opened: 1 }), chat_tags: tags },
    });
  }

  /** A free-form message outside the customer window is stored, then fails as the Cloud API says. */
  function failOutsideWindow(uid: string, chatId: string, metaChatId: string): void {
    later(ctx.options.deliveryDelayMs, () => {
      if (!findMessage(db, uid, metaChatId)) return;
      setMessageStatus(db, uid, metaChatId, 'failed');
      ctx.emitToAccount(uid, 'update_delivery_status', {
        msgId: metaChatId,
        metaChatId,
        status: 'failed',
        error: OUTSIDE_WINDOW_ERROR,
        chatId,
      });
    });
  }

  // Content is checked before the chat, and both before anything is stored. The message is then
  // saved as pending and takes one of three ways: it fails at once on a Cloud API problem, fails
  // after the delay outside the window, or gets its receipts.
  function sendMessage(socket: LiveSocket, data: Body): void {
    const { uid, openChatId } = socket.data;
    const type = data.type === 'template' ? 'template' : requireMessageType(data.type);
    const content: CloudContent =
      type === 'template'
        ? readTemplateContent(db, uid, data.msgCon)
        : readReplyContent(type, data.msgCon);
    const chat = openChatId ? findChat(db, uid, openChatId) : undefined;
    if (!chat) throw new BadRequestError('Open a chat with "on_open_chat" before sending');
    const row = messageWriter(db).add({
      uid,
      chatId: chat.chat_id,
      type,
      msgContext: content,
      route: 'OUTGOING',
      status: 'pending',
      timestamp: unixSeconds(),
      senderName: '',
      senderMobile: chat.sender_mobile,
    });
    const message = messageJson(ctx, row);
    const ids = { chatId: chat.chat_id, chat_id: chat.chat_id };
    // Goes out ahead of any status, because with no delay the first update_delivery_status follows
    // within this same call and names this message.
    ctx.emitToAccount(uid, 'push_new_msg', { msg: message, ...ids });
    ctx.emitToAccount(uid, 'update_conversation', {
      ...ids,
      conversation: { latestMessages: [message], newMessage: message },
    });
    const problem = cloudApiProblem(content);
    if (problem !== undefined) {
      // The message stays in the chat as failed; the sender learns of it by status, not by an
      // "error" event.
      setMessageStatus(db, uid, row.meta_chat_id, 'failed');
      const failure = { msgId: row.meta_chat_id, metaChatId: row.meta_chat_id, status: 'failed' };
      ctx.emitToAccount(uid, 'update_delivery_status', { ...failure, ...ids, error: problem });
      return;
    }
    // Templates skip the window check, as they may be sent when the customer has not written
    // lately.
    if (type !== 'template' && !isWindowOpen(db, uid, chat.chat_id, unixSeconds())) {
      failOutsideWindow(uid, chat.chat_id, row.meta_chat_id);
    } else {
      scheduleDelivery(uid, chat.chat_id, row.meta_chat_id);
    }
  }

  function setChatLabels(socket: LiveSocket, data: Body): void {
    const { uid } = socket.data;
    // Read before the lookup and the update, so bad labels leave the chat's tags unchanged.
    const tags = readChatTags(data.labelData);
    const chat = findChatByRowId(db, uid, requireKey(data, 'chatIdRow'));
    if (!chat) throw new BadRequestError('Chat not found');
    db.prepare('UPDATE chats SET chat_tags = ? WHERE id = ?').run(JSON.stringify(tags), chat.id);
    emitChatInfo(uid, chat.chat_id, tags, socket);
    ctx.emitToAccount(uid, 'update_labels', listLabels(db, uid));
    ctx.emitToAccount(uid, 'update_chat_list', { chatId: chat.chat_id, chat_id: chat.chat_id });
  }

  function createLabel(socket: LiveSocket, data: Body): void {
    const { uid } = socket.data;
    addLabel(db, uid, data.label, data.hex);
    ctx.emitToAccount(uid, 'update_labels', listLabels(db, uid));
  }

  function removeLabel(socket: LiveSocket, data: Body): void {
    const { uid } = socket.data;
    // An id of -1, as number or text, deletes nothing and only asks for the list, so the answer
    // goes to this connection alone.
    if (isListRequest(data.labelId)) {
      socket.emit('update_labels', listLabels(db, uid));
      return;
    }
    const untagged = deleteLabel(db, uid, requireKey(data, 'labelId'));
    ctx.emitToAccount(uid, 'update_labels', listLabels(db, uid));
    // deleteLabel returns the chats to announce with their tags; each open view and the chat list
    // are refreshed per chat.
    for (const { chatId, tags } of untagged) {
      emitChatInfo(uid, chatId, tags);
      ctx.emitToAccount(uid, 'update_chat_list', { chatId, chat_id: chatId });
    }
  }

  // The keys are the event names clients send. An entry added here gets unwrapping and error
  // replies from the loop below, but must work synchronously: a rejected promise would pass that
  // try block by.
  const handlers: Record<string, (socket: LiveSocket, data: Body) => void> = {
    on_open_chat: openChat,
    send_chat_message: sendMessage,
    set_chat_label: setChatLabels,
    add_label: createLabel,
    on_label_delete: removeLabel,
  };

  io.on('connection', (raw) => {
    const socket = raw as LiveSocket;
    void socket.join(`account:${socket.data.uid}`);
    closeAtExpiry(socket);
    // Beyond its rate a connection's events are dropped before they reach any handler; the
    // events of a sign-in that has ended since the handshake are not handled either.
    const rate = new EventRateLimit();
    socket.use(([event], next) => {
      // Not calling next() is what drops the event; shouldTell() decides whether the client hears
      // of it.
      if (!rate.take()) {
        if (rate.shouldTell()) socket.emit('error', { msg: RATE_LIMIT_ERROR, event });
        return;
      }
      if (!closeIfEnded(socket)) next();
    });
    for (const [event, handle] of Object.entries(handlers)) {
      socket.on(event, (payload: unknown) => {
        try {
          handle(socket, unwrap(payload));
        } catch (error) {
          // Only these messages are written for the client; other errors are logged, and the
          // client gets a general text.
          if (error instanceof BadRequestError) {
            socket.emit('error', { msg: error.message, event });
            return;
          }
          log(`[Sandbox] Error handling ${event}: ${errorText(error)}`);
          socket.emit('error', { msg: 'Internal server error', event });
        }
      });
    }
  });

  return {
    count: () => sockets().length,
    countFor: (uid) => sockets().filter((socket) => socket.data.uid === uid).length,
    closeEnded: (uid) => {
      for (const socket of sockets()) if (socket.data.uid === uid) closeIfEnded(socket);
    },
    disconnectAll: () => {
      io.disconnectSockets(true);
    },
    // Clears delivery timers and restores replies, but disconnects nobody. Expiry timers are not
    // in this set; each is cleared when its own socket disconnects.
    stop: () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      openChatReplies = 'answer';
    },
    setOpenChatReplies: (mode) => {
      openChatReplies = mode;
    },
  };
}
