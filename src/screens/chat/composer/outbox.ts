// Messages that could not leave the phone yet. A text or an uploaded link whose event was
// not handed to the connection, or a chosen file whose upload failed, waits here, visibly
// not sent, until the connection returns or the user retries or removes it.
import type { PickedFile } from '@/platform/pickers/types';
import { ChangeNotifier } from '@/utils/change-notifier';

import { accountChatKey } from './account-chat-key';

import type { MediaType, OutgoingType } from './message-content';

export type UnsentReason = 'offline' | 'upload-failed';

export interface OutboxEntry {
  readonly id: string;
  readonly type: OutgoingType;
  /** The typed text of a text message, empty for media. */
  readonly text: string;
  /** The uploaded file's link, once the upload succeeded. */
  readonly link?: string;
  /** The chosen file, kept until it is uploaded. */
  readonly file?: PickedFile;
  /** The name the upload gives the file. */
  readonly fileName?: string;
  readonly reason: UnsentReason;
  /** True from the moment a send is under way: no second send may start. */
  readonly sending: boolean;
}

export type NewOutboxEntry =
  | { type: 'text'; text: string }
  | { type: MediaType; link: string }
  | { type: MediaType; file: PickedFile; fileName?: string };

/** Whether the entry can go out as soon as the connection is there (nothing to upload). */
export function isReadyToSend(entry: OutboxEntry): boolean {
  return !entry.sending && (entry.type === 'text' || entry.link !== undefined);
}

export function addEntry(
  entries: readonly OutboxEntry[],
  id: string,
  draft: NewOutboxEntry,
): OutboxEntry[] {
  const entry: OutboxEntry =
    draft.type === 'text'
      ? { id, type: 'text', text: draft.text, reason: 'offline', sending: false }
      : 'link' in draft
        ? { id, type: draft.type, text: '', link: draft.link, reason: 'offline', sending: false }
        : {
            id,
            type: draft.type,
            text: '',
            file: draft.file,
            fileName: draft.fileName,
            reason: 'upload-failed',
            sending: false,
          };
  return [...entries, entry];
}

/** Marks the entry as being sent; gives undefined when it is gone or already being sent. */
export function beginSending(
  entries: readonly OutboxEntry[],
  id: string,
): { entries: OutboxEntry[]; entry: OutboxEntry } | undefined {
  const entry = entries.find((e) => e.id === id);
  if (!entry || entry.sending) return undefined;
  const sending = { ...entry, sending: true };
  return { entries: entries.map((e) => (e.id === id ? sending : e)), entry: sending };
}

/** A send that failed again: the entry waits once more, with what it has gained (a link). */
export function sendFailed(
  entries: readonly OutboxEntry[],
  id: string,
  change: { link?: string; reason: UnsentReason },
): OutboxEntry[] {
  return entries.map((e) =>
    e.id === id
      ? {
          ...e,
          sending: false,
          reason: change.reason,
          link: change.link ?? e.link,
          file: change.link ? undefined : e.file,
        }
      : e,
  );
}

export function removeEntry(entries: readonly OutboxEntry[], id: string): OutboxEntry[] {
  return entries.filter((e) => e.id !== id);
}

/** One chat's outbox, announcing each change to the composer that shows it. */
export class Outbox extends ChangeNotifier {
  private _entries: readonly OutboxEntry[] = [];
  private nextNumber = 1;

  get entries(): readonly OutboxEntry[] {
    return this._entries;
  }

  add(draft: NewOutboxEntry): OutboxEntry {
    const id = `unsent_${this.nextNumber++}`;
    this.set(addEntry(this._entries, id, draft));
    return this._entries[this._entries.length - 1];
  }

  begin(id: string): OutboxEntry | undefined {
    const started = beginSending(this._entries, id);
    if (!started) return undefined;
    this.set(started.entries);
    return started.entry;
  }

  failed(id: string, change: { link?: string; reason: UnsentReason }): void {
    this.set(sendFailed(this._entries, id, change));
  }

  remove(id: string): void {
    this.set(removeEntry(this._entries, id));
  }

  private set(entries: readonly OutboxEntry[]): void {
    this._entries = entries;
    this.notifyListeners();
  }
}

const outboxes = new Map<string, Outbox>();

/**
 * The outbox of one account's chat, kept while the app runs so that leaving the chat loses
 * nothing. Each account keeps its own, so another sign-in on the phone never sees or
 * sends them.
 */
export function outboxFor(account: string, chatId: string): Outbox {
  const key = accountChatKey(account, chatId);
  let outbox = outboxes.get(key);
  if (!outbox) {
    outbox = new Outbox();
    outboxes.set(key, outbox);
  }
  return outbox;
}
