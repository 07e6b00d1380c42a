// The shared inbox: conversation list and history, archive, delete, export, media
// upload, the conversation note and agent assignment.
import { Chat, Message } from '@/models';
import { isObject, optionalText, type JsonObject } from '@/utils/json-fields';

import type { ApiCore } from './api-core';
import { DECODE_AT_ONCE, finishBulkReply } from './bulk-reply';
import { ChatListReader, READ_AT_ONCE, READ_IN_SLICES } from './chat-list-reader';
import { readHistory, type ConversationHistory } from './conversation-history';
import { bulkReplyOptions } from './http-client';
import { runOperationResult } from './operation';
import type { Result } from './result';
import {
  recordListResult,
  slicedListResult,
  topLevelTextResult,
  yesNoResult,
} from './result-kinds';

/** Called with the share of the upload sent so far, from 0 to 1. */
export type UploadProgress = (fraction: number) => void;

/**
 * The conversation of `chatId` in a reply of the conversation list: undefined when the list
 * has none, else its note (undefined when it has none).
 */
function noteIn(envelope: JsonObject, chatId: string): { note: string | undefined } | undefined {
  const { data } = envelope;
  if (data === undefined || data === null) return undefined;
  if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
  const chat = data.find((element) => {
    if (!isObject(element)) throw new TypeError('a conversation is not an object');
    return element.chat_id === chatId;
  });
  return isObject(chat) ? { note: optionalText(chat, ['chat_note']) } : undefined;
}

export class ConversationEndpoints {
  constructor(private readonly core: ApiCore) {}

  /** Keeps the records of the last list, for the conversations that did not change. */
  private readonly _chatListReader = new ChatListReader();

  /** The account's conversations; a successful reply without "data" has none. */
  getChatsResult(): Promise<Result<Chat[]>> {
    return slicedListResult(
      {
        logLine: 'Error fetching chats: ',
        send: async () => {
          // The reply's body is decoded as its records are read: at once for a first list,
          // in slices while a list is on screen.
          const slices = this._chatListReader.hasList ? READ_IN_SLICES : READ_AT_ONCE;
          return finishBulkReply(
            await this.core.client.get('/inbox/get_chats', bulkReplyOptions),
            slices,
          );
        },
      },
      (data) => this._chatListReader.read(data),
      { absentIsEmpty: true },
    );
  }

  getConversationResult(chatId: string): Promise<Result<Message[]>> {
    return recordListResult(
      {
        logLine: 'Error fetching conversation: ',
        send: () => this.core.client.post('/inbox/get_convo', { chatId }),
      },
      Message.fromJson,
    );
  }

  /**
   * The same history as `getConversationResult`, for the screen that opens it: the newest
   * messages read, the older ones left to read in slices. A "data" of the wrong shape, or a
   * newest message that cannot be read, fails here.
   */
  getConversationHistoryResult(chatId: string): Promise<Result<ConversationHistory>> {
    return runOperationResult<ConversationHistory>({
      logLine: 'Error fetching conversation: ',
      // A history of thousands runs to megabytes: taken as bytes, it is decoded in one go
      // instead of by the browser as it arrives.
      send: async () =>
        finishBulkReply(
          await this.core.client.post('/inbox/get_convo', { chatId }, bulkReplyOptions),
          DECODE_AT_ONCE,
        ),
      read: ({ data }) => {
        if (data === undefined || data === null) return undefined;
        if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
        return readHistory(data);
      },
    });
  }

  archiveConversationResult(chatId: string): Promise<Result<true>> {
    return yesNoResult({
      logLine: 'Error archiving conversation: ',
      send: () => this.core.client.post('/inbox/archive_chat', { chatId }),
    });
  }

  deleteConversationResult(chatId: string): Promise<Result<true>> {
    return yesNoResult({
      logLine: 'Error deleting conversation: ',
      send: () => this.core.client.post('/inbox/del_chat', { chatId }),
    });
  }

  exportConversationResult(chatId: string): Promise<Result<string>> {
    return topLevelTextResult(
      {
        logLine: 'Error exporting conversation: ',
        send: () => this.core.client.post('/inbox/export_chat', { chatId }),
      },
      ['exportUrl'],
    );
  }

  /** Uploads one file and gives its link; large files get the longer upload time-out. */
  uploadMediaResult(form: FormData, onProgress?: UploadProgress): Promise<Result<string>> {
    return topLevelTextResult(
      {
        logLine: '[API] Error uploading media: ',
        send: () =>
          this.core.postForm('/user/return_media_url', form, {
            timeout: this.core.timeouts.uploadMs,
            onUploadProgress: onProgress
              ? (event) => {
                  if (event.progress !== undefined) onProgress(event.progress);
                }
              : undefined,
          }),
      },
      ['url'],
    );
  }

  /**
   * The conversation's note; the empty text when it has none. There is no note endpoint:
   * the note is read from the conversation list, and a conversation missing from it fails.
   */
  getNoteResult(chatId: string): Promise<Result<string>> {
    return runOperationResult<string>({
      logLine: 'Error fetching note: ',
      send: () => this.core.client.get('/inbox/get_chats'),
      read: (envelope) => {
        const found = noteIn(envelope, chatId);
        return found && (found.note ?? '');
      },
    });
  }

  saveNoteResult(chatId: string, note: string): Promise<Result<true>> {
    return yesNoResult({
      logLine: 'Error saving note: ',
      send: () => this.core.client.post('/user/save_note', { chatId, note }),
    });
  }

  /** `agent` is the whole agent object as `getAgents` delivered it. */
  assignAgentResult(chatId: string, agent: JsonObject): Promise<Result<true>> {
    return yesNoResult({
      logLine: 'Error assigning agent: ',
      send: () =>
        this.core.client.post('/agent/update_agent_in_chat', { chatId, assignAgent: agent }),
    });
  }

  unassignAgentResult(chatId: string, agentId: string): Promise<Result<true>> {
    return yesNoResult({
      logLine: 'Error unassigning agent: ',
      send: () =>
        this.core.client.post('/agent/del_assign_chat_by_owner', { uid: agentId, chat_id: chatId }),
    });
  }
}
