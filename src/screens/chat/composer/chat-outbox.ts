// The open chat's part of the account's outbox, and which of its messages were handed to
// the connection that is up now. A message handed to an earlier connection is in doubt
// until a load of the conversation shows whether the service stored it.
import type { Message } from '@/models/message';
import type { JsonObject } from '@/utils/json-fields';

import type { Settlement } from '../chat-messages-state';

import { isSharedType, quoting, sharedContent, temporaryMessage } from './message-content';
import type { AccountDrafts } from './drafts';
import type { AccountOutbox, OutboxEntry } from './outbox';

/** The temporary message shown for an entry handed to the connection. */
export function handedMessage(entry: OutboxEntry): Message {
  const shared = isSharedType(entry.type) ? sharedContent(entry.type, entry.shared ?? null) : {};
  const drawn = quoting(shared, entry.replyTo);
  const body = Object.keys(drawn).length > 0 ? drawn : undefined;
  const handedAt = new Date(entry.handedAt ?? entry.createdAt);
  if (entry.type === 'text') {
    return temporaryMessage(entry.chatId, 'text', entry.text, handedAt, entry.id, {}, body);
  }
  return temporaryMessage(
    entry.chatId,
    entry.type,
    entry.link ?? '',
    handedAt,
    entry.id,
    { caption: entry.text || undefined, fileName: entry.fileName, fileSize: entry.fileSize },
    body,
  );
}

export class ChatOutbox {
  private readonly handedHere = new Set<string>();
  /** The composer's way of sending an entry again; the list's bubbles ask through it. */
  private retryHandler?: (id: string) => void;

  constructor(
    readonly outbox: AccountOutbox,
    readonly drafts: AccountDrafts,
    readonly chatId: string,
    readonly chatRecord?: JsonObject,
  ) {}

  entries(): OutboxEntry[] {
    return this.outbox.entriesOf(this.chatId);
  }

  /** Handed entries, shown as temporary messages when the chat opens. */
  handed(): Message[] {
    return this.entries()
      .filter((entry) => entry.state === 'handed')
      .map(handedMessage);
  }

  /** The handed entries the connection that is up now never saw. */
  inDoubt(): Message[] {
    return this.entries()
      .filter((entry) => entry.state === 'handed' && !this.handedHere.has(entry.id))
      .map(handedMessage);
  }

  /** Handed entries that the connection up now took and whose copy has not come back. */
  handedOnThisConnection(): OutboxEntry[] {
    return this.entries().filter(
      (entry) => entry.state === 'handed' && this.handedHere.has(entry.id),
    );
  }

  /** From now on until `connectionLost()`, the entry is the current connection's. */
  handing(id: string): void {
    this.handedHere.add(id);
  }

  notHanded(id: string): void {
    this.handedHere.delete(id);
  }

  connectionLost(): void {
    this.handedHere.clear();
  }

  /** The composer takes the retries asked for; gives the way to stop. */
  handleRetries(handler: (id: string) => void): () => void {
    this.retryHandler = handler;
    return () => {
      if (this.retryHandler === handler) this.retryHandler = undefined;
    };
  }

  requestRetry(id: string): void {
    this.retryHandler?.(id);
  }

  remove(id: string): void {
    this.outbox.remove(id);
  }

  /** What a load or a live copy told about a handed entry. */
  settle({ id, outcome }: Settlement): void {
    const entry = this.outbox.find(id);
    if (!entry || entry.state !== 'handed') return;
    if (outcome === 'confirmed') this.outbox.remove(id);
    else if (!this.handedHere.has(id)) this.outbox.change(id, { state: 'unconfirmed' });
  }
}
