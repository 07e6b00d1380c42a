// Writing first to a number: "send_chat_message" names no chat, and goes to the chat this
// connection opened last. So the new chat is opened with "on_open_chat" and its description,
// and the template goes only once the service has answered for exactly that chat. No answer in
// time, or an error for the opening, and nothing is sent.
import type { LiveConnection } from '@/screens/chat/use-chat-messages';
import type { SocketPayload } from '@/services/socket/socket-service';
import type { JsonObject } from '@/utils/json-fields';

export const OPEN_REPLY_WAIT_MS = 5_000;

export const NOT_CONNECTED_TEXT = 'Not connected: nothing was sent. Try again once connected.';
export const NO_OPEN_REPLY_TEXT =
  'The service did not open the conversation in time: nothing was sent.';

export interface NewChat {
  /** The chat's key (see `chatKeyOfNumber`). */
  chatKey: string;
  /** The customer's name, when a contact was picked. */
  name: string;
}

export type StartOutcome = { ok: true } | { ok: false; reason: string };

/** The description sent with "on_open_chat" for a chat the service does not have yet. */
export function newChatDescription({ chatKey, name }: NewChat): JsonObject {
  return {
    chat_id: chatKey,
    chatId: chatKey,
    sender_mobile: chatKey,
    sender_name: name,
    name: name === '' ? null : name,
    number: chatKey,
    is_opened: 1,
  };
}

function isObject(value: SocketPayload): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function repliedChatKey(payload: SocketPayload): string | undefined {
  if (!isObject(payload)) return undefined;
  const info = isObject(payload.chatinfo) ? payload.chatinfo : {};
  const key = payload.chatId ?? payload.chat_id ?? info.chat_id ?? info.chatId;
  return typeof key === 'string' ? key : undefined;
}

/** An "error" about another event (the service names it) is not this opening's. */
function errorOfOpening(payload: SocketPayload): string | undefined {
  if (!isObject(payload)) return 'The service refused to open the conversation';
  if (typeof payload.event === 'string' && payload.event !== 'on_open_chat') return undefined;
  const msg = typeof payload.msg === 'string' && payload.msg !== '' ? payload.msg : undefined;
  return msg ?? 'The service refused to open the conversation';
}

/**
 * Opens `chat` and sends `msgCon` (a Cloud API template message) into it; never throws.
 */
export function startConversation(
  live: LiveConnection,
  chat: NewChat,
  msgCon: JsonObject,
  waitMs = OPEN_REPLY_WAIT_MS,
): Promise<StartOutcome> {
  return new Promise((resolve) => {
    const wait: { timer?: ReturnType<typeof setTimeout> } = {};
    const finish = (outcome: StartOutcome) => {
      clearTimeout(wait.timer);
      live.off('on_open_chat', onReply);
      live.off('error', onError);
      resolve(outcome);
    };
    function onReply(payload: SocketPayload) {
      if (repliedChatKey(payload) !== chat.chatKey) return;
      const sent = live.send('send_chat_message', { data: { type: 'template', msgCon } });
      finish(sent ? { ok: true } : { ok: false, reason: NOT_CONNECTED_TEXT });
    }
    function onError(payload: SocketPayload) {
      const reason = errorOfOpening(payload);
      if (reason !== undefined) finish({ ok: false, reason });
    }
    live.on('on_open_chat', onReply);
    live.on('error', onError);
    const opening = { chatId: chat.chatKey, limit: 1, chat: newChatDescription(chat) };
    if (!live.send('on_open_chat', { data: opening })) {
      finish({ ok: false, reason: NOT_CONNECTED_TEXT });
      return;
    }
    wait.timer = setTimeout(() => finish({ ok: false, reason: NO_OPEN_REPLY_TEXT }), waitMs);
  });
}
