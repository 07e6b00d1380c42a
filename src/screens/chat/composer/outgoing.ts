// Sending from the composer: texts and uploaded media go out as "send_chat_message"; what
// the connection does not take, or an upload that fails, waits in the chat's outbox. When
// the connection returns, the chat is opened on it again and the outbox is sent, once.
import type { Message } from '@/models/message';
import { uploadFormOf } from '@/platform/pickers/upload-form';
import type { FileStat, PickedFile } from '@/platform/pickers/types';
import type { SocketListener } from '@/services/socket/socket-service';
import { checkUpload } from '@/utils/upload-limits';
import type { JsonObject } from '@/utils/json-fields';
import { errorText, logger } from '@/utils/logger';

import {
  mediaContent,
  SEND_CHAT_MESSAGE,
  sendChatMessageData,
  temporaryMessage,
  textContent,
  type MediaType,
} from './message-content';
import { isReadyToSend, type Outbox, type OutboxEntry } from './outbox';

export interface ComposerConnection {
  /** False when the event was not handed to the connection. */
  send(event: string, data: JsonObject): boolean;
  on(event: string, listener: SocketListener): void;
  off(event: string, listener: SocketListener): void;
}

export interface MediaUploader {
  uploadMedia(form: FormData, onProgress?: (fraction: number) => void): Promise<string | undefined>;
}

export type SendOutcome =
  | { kind: 'sent' }
  /** Kept in the outbox until the connection takes it. */
  | { kind: 'unsent' }
  /** Refused before any upload, with the reason to show. */
  | { kind: 'refused'; reason: string }
  /** The upload failed or the file was missing; an upload failure keeps the file in the outbox. */
  | { kind: 'failed' };

export interface OutgoingOptions {
  chatId: string;
  connection: ComposerConnection;
  uploader: MediaUploader;
  outbox: Outbox;
  statFile: (file: PickedFile) => Promise<FileStat>;
  /** Shows a handed-over message until its confirmed copy arrives. */
  addTemporaryMessage: (message: Message) => void;
  /** Opens the chat on a (re)connected connection: the event that sends names no chat. */
  reopenChat: () => void;
}

export interface MediaRequest {
  file: PickedFile;
  type: MediaType;
  /** The name the upload form gives the file; the file's own name when none. */
  fileName?: string;
  onProgress?: (fraction: number) => void;
}

export class OutgoingMessages {
  constructor(private readonly options: OutgoingOptions) {}

  /** Hands the text to the connection; a text it does not take waits in the outbox. */
  sendText(text: string): SendOutcome {
    const { connection, outbox, chatId, addTemporaryMessage } = this.options;
    if (!connection.send(SEND_CHAT_MESSAGE, sendChatMessageData('text', textContent(text)))) {
      outbox.add({ type: 'text', text });
      return { kind: 'unsent' };
    }
    addTemporaryMessage(temporaryMessage(chatId, 'text', text));
    return { kind: 'sent' };
  }

  /** Checks, uploads and sends one file. */
  async sendMedia({ file, type, fileName, onProgress }: MediaRequest): Promise<SendOutcome> {
    const { outbox } = this.options;
    const name = fileName ?? file.name;
    let link: string;
    let uploading = false;
    try {
      const stat = await this.options.statFile(file);
      if (!stat.exists) throw new Error(`File not found: ${file.uri}`);
      const size = stat.size || file.size;
      const check = checkUpload(type, { name, size, mimeType: file.mimeType });
      if (!check.ok) return { kind: 'refused', reason: check.reason };
      uploading = true;
      const uploaded = await this.options.uploader.uploadMedia(
        uploadFormOf(file, name),
        onProgress,
      );
      if (uploaded === undefined) throw new Error('Failed to upload media');
      link = uploaded;
    } catch (error) {
      logger.error(`[ChatScreen] Error uploading media: ${errorText(error)}`);
      // The chosen file stays for a retry; nothing is lost when an upload fails.
      if (uploading) outbox.add({ type, file, fileName: name });
      return { kind: 'failed' };
    }
    return this.sendLink(type, link);
  }

  /** Sends an outbox entry again: uploads its file first when it has no link yet. */
  async retry(id: string, onProgress?: (fraction: number) => void): Promise<SendOutcome> {
    const { outbox } = this.options;
    const entry = outbox.begin(id);
    if (!entry) return { kind: 'unsent' };
    if (entry.type === 'text') return this.settle(entry, this.handOver(entry));
    const link = entry.link ?? (await this.uploadForRetry(entry, onProgress));
    // Removed by the user while its file was uploading: it must not go out after all.
    if (!outbox.entries.some((e) => e.id === id)) return { kind: 'unsent' };
    if (link === undefined) {
      outbox.failed(id, { reason: 'upload-failed' });
      return { kind: 'failed' };
    }
    return this.settle({ ...entry, link }, this.handOver({ ...entry, link }));
  }

  /** Opens the chat on the returned connection, then sends every entry that is ready. */
  flush(): void {
    this.options.reopenChat();
    for (const entry of this.options.outbox.entries.filter(isReadyToSend)) {
      void this.retry(entry.id);
    }
  }

  private sendLink(type: MediaType, link: string): SendOutcome {
    const { connection, outbox, chatId, addTemporaryMessage } = this.options;
    if (!connection.send(SEND_CHAT_MESSAGE, sendChatMessageData(type, mediaContent(type, link)))) {
      outbox.add({ type, link });
      return { kind: 'unsent' };
    }
    addTemporaryMessage(temporaryMessage(chatId, type, link));
    return { kind: 'sent' };
  }

  private handOver(entry: OutboxEntry): boolean {
    const content =
      entry.type === 'text' ? textContent(entry.text) : mediaContent(entry.type, entry.link ?? '');
    return this.options.connection.send(
      SEND_CHAT_MESSAGE,
      sendChatMessageData(entry.type, content),
    );
  }

  private settle(entry: OutboxEntry, handedOver: boolean): SendOutcome {
    const { outbox, chatId, addTemporaryMessage } = this.options;
    if (!handedOver) {
      outbox.failed(entry.id, { link: entry.link, reason: 'offline' });
      return { kind: 'unsent' };
    }
    outbox.remove(entry.id);
    addTemporaryMessage(
      temporaryMessage(chatId, entry.type, entry.type === 'text' ? entry.text : (entry.link ?? '')),
    );
    return { kind: 'sent' };
  }

  private async uploadForRetry(
    entry: OutboxEntry,
    onProgress?: (fraction: number) => void,
  ): Promise<string | undefined> {
    if (!entry.file) return undefined;
    try {
      const form = uploadFormOf(entry.file, entry.fileName ?? entry.file.name);
      const link = await this.options.uploader.uploadMedia(form, onProgress);
      if (link === undefined) throw new Error('Failed to upload media');
      return link;
    } catch (error) {
      logger.error(`[ChatScreen] Error uploading media: ${errorText(error)}`);
      return undefined;
    }
  }
}
