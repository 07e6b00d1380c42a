// A customer writes to the business: the one path for the simulator route and the demo customers.
import type { SandboxContext } from '../context';
import { accountById } from '../auth';
import { cloudApiProblem } from '../flows/cloud-limits';
import { runChatFlow } from '../flows/flow-runner';
import {
  BadRequestError,
  optionalText,
  requireBody,
  requireObject,
  requireText,
  type Body,
} from '../validate';
import { buildContent, requireMessageType, type CloudContent } from './content';
import { readLocation } from './shared-content';
import { messageJson, messageWriter, unixSeconds } from './store';

export interface CustomerMessage {
  uid: string;
  from: string;
  name?: string;
  type: string;
  text?: string;
  link?: string;
  /** A tapped reply button or list row ("interactive" messages only). */
  reply?: { kind: 'button_reply' | 'list_reply'; id: string; title: string };
  /** How long ago the customer wrote it, for trying the 24-hour customer window; now when absent. */
  secondsAgo?: number;
  /** A shared place ("location" messages only). */
  location?: Body;
  /** The message exactly as stored, in place of one built from `type`, `text` and `link`. */
  content?: CloudContent;
}

function readReply(body: Body): CustomerMessage['reply'] {
  const reply = requireObject(body, 'reply');
  const kind = optionalText(reply, 'type', 20) ?? 'button_reply';
  if (kind !== 'button_reply' && kind !== 'list_reply') {
    throw new BadRequestError('"reply.type" must be button_reply or list_reply');
  }
  return { kind, id: requireText(reply, 'id', 256), title: requireText(reply, 'title', 100) };
}

/** At most a year back. */
const MAX_SECONDS_AGO = 365 * 86_400;

/** Reads and checks a simulator body. */
export function readCustomerMessage(input: unknown): CustomerMessage {
  const body = requireBody(input);
  return {
    uid: requireText(body, 'uid', 100),
    from: requireText(body, 'from', 20),
    name: optionalText(body, 'name', 100),
    type: requireText(body, 'type', 20),
    text: optionalText(body, 'text', 4096),
    link: optionalText(body, 'link', 2048),
    ...(body.type === 'interactive' && { reply: readReply(body) }),
    ...(body.type === 'location' && { location: readLocation(requireObject(body, 'location')) }),
    secondsAgo: secondsAgoOf((body as Record<string, unknown>).secondsAgo),
  };
}

/**
 * A simulator body whose "content" is stored as it is, without the checks of the Cloud API's
 * forms: a message that the service holds from elsewhere (an older version, an import), for
 * trying what the app does with a link it should not trust.
 */
export function readUncheckedCustomerMessage(input: unknown): CustomerMessage {
  const body = requireBody(input);
  const content = requireObject(body, 'content');
  const type = requireMessageType(content.type);
  requireObject(content, type);
  return {
    uid: requireText(body, 'uid', 100),
    from: requireText(body, 'from', 20),
    name: optionalText(body, 'name', 100),
    type,
    content: { ...content, type },
  };
}

/** What the customer sent, in the Cloud API's form: a tapped reply, a text or a media link. */
function contentOf(input: CustomerMessage) {
  if (input.content) return input.content;
  if (input.reply) {
    const { kind, id, title } = input.reply;
    return { type: 'interactive' as const, interactive: { type: kind, [kind]: { id, title } } };
  }
  if (input.location) {
    const place = { type: 'location' as const, location: input.location };
    const problem = cloudApiProblem(place);
    if (problem) throw new BadRequestError(problem);
    return place;
  }
  const type = requireMessageType(input.type);
  if (type === 'location' || type === 'contacts') {
    throw new BadRequestError(`A ${type} message is sent with its "content"`);
  }
  return buildContent(type, type === 'text' ? input.text : input.link);
}

function secondsAgoOf(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (
    typeof value !== 'number' ||
    !Number.isInteger(value) ||
    value < 0 ||
    value > MAX_SECONDS_AGO
  ) {
    throw new BadRequestError(`"secondsAgo" must be a whole number from 0 to ${MAX_SECONDS_AGO}`);
  }
  return value;
}

/** Stores the message (making the conversation when new), marks it unread and tells the account. */
export function receiveCustomerMessage(ctx: SandboxContext, input: CustomerMessage) {
  const from = input.from.replace(/^\+/, '');
  if (!/^\d{6,15}$/.test(from)) throw new BadRequestError('"from" must be a phone number');
  if (!accountById(ctx.db, input.uid)) throw new BadRequestError('Unknown account "uid"');
  const content = contentOf(input);
  const { type } = content;
  const name = input.name?.trim() || '';
  const writer = messageWriter(ctx.db);
  const row = ctx.db.transaction(() => {
    writer.ensureChat(input.uid, from, name || from, from);
    return writer.add({
      uid: input.uid,
      chatId: from,
      type,
      msgContext: content,
      route: 'INCOMING',
      status: '',
      timestamp: unixSeconds() - (input.secondsAgo ?? 0),
      senderName: name,
      senderMobile: from,
    });
  })();
  const message = messageJson(ctx, row);
  ctx.emitToAccount(input.uid, 'push_new_msg', {
    msg: message,
    chatId: from,
    chat_id: from,
    sender_mobile: from,
  });
  ctx.emitToAccount(input.uid, 'update_chat_list', { chatId: from, chat_id: from });
  runChatFlow(ctx, input.uid, from, {
    text: input.reply?.title ?? (type === 'text' ? (input.text ?? '') : ''),
    replyId: input.reply?.id,
  });
  return message;
}
