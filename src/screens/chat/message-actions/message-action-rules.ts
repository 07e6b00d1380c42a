// Which actions a long press on a message offers. A reply names the quoted message by its
// WhatsApp id, so only a message the service stored can be answered; the outbox's own retry
// and removal serve an unsent one.
import type { Message } from '@/models/message';
import { formatTime } from '@/utils/formatters';

import type { OutboxEntry } from '../composer/outbox';
import { TEMPORARY_ID_PREFIX } from '../message-merge';

import type { StatusTimesOf, TimedStatus } from './status-times';

export type MenuTarget =
  { kind: 'message'; message: Message } | { kind: 'unsent'; entry: OutboxEntry };

export type MessageAction = 'reply' | 'copy' | 'retry' | 'delete' | 'info';

export const ACTION_LABELS: Record<MessageAction, string> = {
  reply: 'Reply',
  copy: 'Copy',
  retry: 'Retry',
  delete: 'Delete',
  info: 'Info',
};

/** Whether the message has the WhatsApp id a reply quotes it by. */
export function canQuote(message: Message): boolean {
  return message.id.trim() !== '' && !message.id.startsWith(TEMPORARY_ID_PREFIX);
}

/** The text that Copy puts on the clipboard; none for media, places and cards. */
export function copyTextOf(target: MenuTarget): string | undefined {
  const [type, text] =
    target.kind === 'message'
      ? [target.message.type, target.message.text]
      : [target.entry.type, target.entry.text];
  return type === 'text' && text.trim() !== '' ? text : undefined;
}

export function actionsOf(target: MenuTarget): MessageAction[] {
  const copy = copyTextOf(target) !== undefined;
  if (target.kind === 'unsent') {
    const { state } = target.entry;
    const retry = state === 'waiting' || state === 'unconfirmed';
    return [...(copy ? ['copy' as const] : []), ...(retry ? ['retry' as const] : []), 'delete'];
  }
  const { message } = target;
  return [
    ...(canQuote(message) ? ['reply' as const] : []),
    ...(copy ? ['copy' as const] : []),
    ...(message.fromMe ? ['info' as const] : []),
  ];
}

export interface InfoRow {
  label: string;
  value: string;
}

const TIMED_ROWS: readonly [TimedStatus, string][] = [
  ['sent', 'Sent'],
  ['delivered', 'Delivered'],
  ['read', 'Read'],
];

/** The Info of a sent message: each time seen live, else only its status as the service gave it. */
export function infoRowsOf(message: Message, times: StatusTimesOf): InfoRow[] {
  const seen = TIMED_ROWS.filter(([status]) => times[status] !== undefined).map(
    ([status, label]) => ({ label, value: formatTime(times[status] as Date) }),
  );
  if (seen.length > 0) return seen;
  const status = message.status.trim();
  return [{ label: 'Status', value: status === '' ? 'Unknown' : status }];
}
