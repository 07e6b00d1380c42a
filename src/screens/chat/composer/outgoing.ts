// Sending from the composer: every text and chosen file is first written to the chat's
// outbox, then uploaded (media) and handed to the connection as "send_chat_message". What
// the connection does not take waits, and goes out by itself once the connection is back;
// what the service refuses for good shows its reason and is never tried again by itself.
// In a browser one tab at a time sends the account's outbox (see `AccountOutbox.exclusive`),
// and messages leave at a pace under the service's limit of events a connection may send.
import type { Message } from '@/models/message';
import type { FileStat, PickedFile } from '@/platform/pickers/types';
import { uploadFormOf } from '@/platform/pickers/upload-form';
import { isRetryable, type Result } from '@/services/api/result';
import type { SocketListener, SocketPayload } from '@/services/socket/socket-service';
import type { JsonObject, JsonValue } from '@/utils/json-fields';
import { errorText, log, logger } from '@/utils/logger';
import { checkUpload } from '@/utils/upload-limits';

import { handedMessage, type ChatOutbox } from './chat-outbox';
import {
  isSharedType,
  MAX_CAPTION_LENGTH,
  mediaContent,
  quoting,
  SEND_CHAT_MESSAGE,
  sendChatMessageData,
  sharedContent,
  takesCaption,
  textContent,
  type MediaType,
  type SharedType,
} from './message-content';
import { FILE_GONE_TEXT, goesOutByItself, type OutboxEntry } from './outbox';
import { pacerOf, RATE_LIMIT_PAUSE_MS, type SendPacer } from './send-pacer';

export interface ComposerConnection {
  readonly isConnected: boolean;
  /** False when the event was not handed to the connection. */
  send(event: string, data: JsonObject): boolean;
  on(event: string, listener: SocketListener): void;
  off(event: string, listener: SocketListener): void;
}

export interface MediaUploader {
  uploadMediaResult(
    form: FormData,
    onProgress?: (fraction: number) => void,
  ): Promise<Result<string>>;
}

export type SendOutcome =
  | { kind: 'sent' }
  /** Waiting in the outbox until the connection takes it. */
  | { kind: 'unsent' }
  /** Refused for good (before any upload, or by the service), with the reason to show. */
  | { kind: 'refused'; reason: string }
  /** The upload failed or the file was missing; an upload that failed waits for a retry. */
  | { kind: 'failed' };

export interface OutgoingOptions {
  chat: ChatOutbox;
  connection: ComposerConnection;
  uploader: MediaUploader;
  statFile: (file: PickedFile) => Promise<FileStat>;
  /** Shows a handed-over message until its confirmed copy arrives. */
  addTemporaryMessage: (message: Message) => void;
  /** Opens the chat on a (re)connected connection: the event that sends names no chat. */
  reopenChat: () => void;
  /** The connection's pace of sending; its own one when none is given. */
  pacer?: SendPacer;
}

const RATE_LIMIT_TEXT = 'Rate limit exceeded';
export const CAPTION_TOO_LONG_TEXT = `A caption may have at most ${MAX_CAPTION_LENGTH} characters`;

/** The service's "error" that it dropped an event of ours beyond its limit: not a refusal. */
export function isRateLimitError(payload: SocketPayload): boolean {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return false;
  const { msg, event } = payload;
  return (
    typeof msg === 'string' &&
    msg.startsWith(RATE_LIMIT_TEXT) &&
    (event === undefined || event === SEND_CHAT_MESSAGE)
  );
}

export interface MediaRequest {
  file: PickedFile;
  type: MediaType;
  /** The name the upload form gives the file; the file's own name when none. */
  fileName?: string;
  /** Sent in the media object where the type takes one (see `takesCaption`). */
  caption?: string;
  onProgress?: (fraction: number) => void;
}

function contentOf(entry: OutboxEntry): JsonObject {
  const content =
    entry.type === 'text'
      ? textContent(entry.text)
      : isSharedType(entry.type)
        ? sharedContent(entry.type, entry.shared ?? null)
        : mediaContent(entry.type, entry.link ?? '', {
            caption: entry.text,
            fileName: entry.fileName,
          });
  return quoting(content, entry.replyTo);
}

/** What a text answers, when it quotes a message. */
export interface ReplyOptions {
  replyTo?: string;
}

export class OutgoingMessages {
  private flushing?: Promise<void>;
  private flushAgain = false;
  private readonly pacer: SendPacer;
  /** Counts the service's rate-limit answers: only the last one's pause ends in a resend. */
  private pauses = 0;

  constructor(private readonly options: OutgoingOptions) {
    this.pacer = options.pacer ?? pacerOf(options.connection);
  }

  /**
   * Hears the service's answers while the chat is open; gives the way to stop. Over the
   * service's limit, sending holds back; what was handed over meanwhile and not stored by
   * the end of the pause was dropped, and waits to go out again.
   */
  listen(): () => void {
    const { connection } = this.options;
    let listening = true;
    const onError: SocketListener = (payload) => {
      if (!isRateLimitError(payload)) return;
      log('[ChatScreen] Sending faster than the service takes; holding back');
      this.pacer.pause(RATE_LIMIT_PAUSE_MS);
      const pause = (this.pauses += 1);
      void this.pacer.pauseEnded().then(() => {
        if (listening && pause === this.pauses) this.resendDropped();
      });
    };
    connection.on('error', onError);
    return () => {
      listening = false;
      connection.off('error', onError);
    };
  }

  /** Handed entries whose copy did not come back within the pause wait to go out again. */
  private resendDropped(): void {
    const { chat } = this.options;
    for (const entry of chat.handedOnThisConnection()) {
      chat.notHanded(entry.id);
      this.outbox.change(entry.id, { state: 'waiting', handedAt: undefined });
    }
    void this.flush();
  }

  private get outbox() {
    return this.options.chat.outbox;
  }

  /** Writes the text down, then hands it to the connection when it is there. */
  async sendText(text: string, { replyTo }: ReplyOptions = {}): Promise<SendOutcome> {
    const { chatId, chatRecord } = this.options.chat;
    const entry = await this.outbox.add({ chatId, chatRecord, type: 'text', text, replyTo });
    return this.deliver(entry.id);
  }

  /** Writes a place or contact cards down, then hands them over as a text is. */
  async sendShared(
    type: SharedType,
    shared: JsonValue,
    { replyTo }: ReplyOptions = {},
  ): Promise<SendOutcome> {
    const { chatId, chatRecord } = this.options.chat;
    const entry = await this.outbox.add({ chatId, chatRecord, type, shared, replyTo });
    return this.deliver(entry.id);
  }

  /** Checks the file, writes it down (a copy is kept on the device), uploads and sends it. */
  async sendMedia({
    file,
    type,
    fileName,
    caption,
    onProgress,
  }: MediaRequest): Promise<SendOutcome> {
    const named = fileName ? { ...file, name: fileName } : file;
    try {
      const stat = await this.options.statFile(file);
      if (!stat.exists) throw new Error(`File not found: ${file.uri}`);
      const check = checkUpload(type, {
        name: named.name,
        size: stat.size || file.size,
        mimeType: file.mimeType,
      });
      if (!check.ok) return { kind: 'refused', reason: check.reason };
    } catch (error) {
      logger.error(`[ChatScreen] Error uploading media: ${errorText(error)}`);
      return { kind: 'failed' };
    }
    const { chatId, chatRecord } = this.options.chat;
    const written = caption?.trim() && takesCaption(type) ? caption.trim() : undefined;
    if (written && written.length > MAX_CAPTION_LENGTH) {
      return { kind: 'refused', reason: CAPTION_TOO_LONG_TEXT };
    }
    const entry = await this.outbox.add({
      chatId,
      chatRecord,
      type,
      file: named,
      caption: written,
    });
    return this.deliver(entry.id, onProgress);
  }

  /** Sends an outbox entry again: uploads its file first when it has no link yet. */
  retry(id: string, onProgress?: (fraction: number) => void): Promise<SendOutcome> {
    return this.deliver(id, onProgress);
  }

  /** Sends one entry while no other tab sends the account's outbox. */
  private deliver(id: string, onProgress?: (fraction: number) => void): Promise<SendOutcome> {
    return this.outbox.exclusive(() => this.deliverHeld(id, onProgress));
  }

  /**
   * Opens the chat on the returned connection, then sends, oldest first and one after the
   * other, every entry that goes out by itself. Never what was already handed over.
   */
  flush(): Promise<void> {
    if (this.flushing) {
      this.flushAgain = true;
      return this.flushing;
    }
    this.flushing = this.flushAll().finally(() => {
      this.flushing = undefined;
    });
    return this.flushing;
  }

  private async flushAll(): Promise<void> {
    do {
      this.flushAgain = false;
      await this.outbox.ready;
      if (!this.options.connection.isConnected) return;
      await this.outbox.exclusive(() => this.sendWaiting());
    } while (this.flushAgain);
  }

  /** Under the lock, with what another tab sent meanwhile already read back. */
  private async sendWaiting(): Promise<void> {
    if (!this.options.connection.isConnected) return;
    this.options.reopenChat();
    const waiting = this.options.chat.entries().filter(goesOutByItself);
    for (const entry of waiting) {
      await this.deliverHeld(entry.id);
      // The connection went again: the rest waits for its return.
      if (!this.options.connection.isConnected) break;
    }
  }

  private async deliverHeld(
    id: string,
    onProgress?: (fraction: number) => void,
  ): Promise<SendOutcome> {
    const started = this.outbox.begin(id);
    if (!started) return { kind: 'unsent' };
    let entry: OutboxEntry = started;
    if (entry.type !== 'text' && !isSharedType(entry.type) && entry.link === undefined) {
      const uploaded = await this.upload(entry, onProgress);
      if (uploaded.kind !== 'sent') return uploaded;
      const withLink = this.outbox.find(id);
      // Removed by the user while its file was uploading: it must not go out after all.
      if (!withLink) return { kind: 'unsent' };
      entry = withLink;
    }
    return this.handOver(entry);
  }

  private async upload(
    entry: OutboxEntry,
    onProgress?: (fraction: number) => void,
  ): Promise<SendOutcome> {
    const { id } = entry;
    if (!entry.file) {
      this.outbox.change(id, { state: 'refused', refusal: FILE_GONE_TEXT });
      return { kind: 'refused', reason: FILE_GONE_TEXT };
    }
    let result: Result<string>;
    try {
      result = await this.options.uploader.uploadMediaResult(
        uploadFormOf(entry.file, entry.file.name),
        onProgress,
      );
    } catch (error) {
      logger.error(`[ChatScreen] Error uploading media: ${errorText(error)}`);
      this.outbox.change(id, { state: 'waiting' });
      return { kind: 'failed' };
    }
    if (!this.outbox.find(id)) return { kind: 'unsent' };
    if (result.ok) {
      this.outbox.change(id, { link: result.value });
      return { kind: 'sent' };
    }
    logger.error(`[ChatScreen] Error uploading media: ${result.message}`);
    if (isRetryable(result)) {
      this.outbox.change(id, { state: 'waiting' });
      return { kind: 'failed' };
    }
    const reason = result.serviceMessage ?? result.message;
    this.outbox.change(id, { state: 'refused', refusal: reason });
    return { kind: 'refused', reason };
  }

  /**
   * The entry is written down as handed before the event leaves: after a crash it is checked
   * against the conversation rather than sent a second time.
   */
  private async handOver(entry: OutboxEntry): Promise<SendOutcome> {
    const { chat, connection, addTemporaryMessage } = this.options;
    const { id } = entry;
    await this.pacer.turn();
    if (!connection.isConnected) {
      this.outbox.change(id, { state: 'waiting' });
      return { kind: 'unsent' };
    }
    chat.handing(id);
    const handed = this.outbox.change(id, { state: 'handed', handedAt: Date.now() });
    await this.outbox.saved();
    const current = this.outbox.find(id);
    if (!handed || !current || current.state !== 'handed') {
      chat.notHanded(id);
      return { kind: 'unsent' };
    }
    if (!connection.send(SEND_CHAT_MESSAGE, sendChatMessageData(entry.type, contentOf(entry)))) {
      chat.notHanded(id);
      this.outbox.change(id, { state: 'waiting', handedAt: undefined });
      return { kind: 'unsent' };
    }
    addTemporaryMessage(handedMessage(current));
    return { kind: 'sent' };
  }
}
