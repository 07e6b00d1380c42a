// The shared inbox: conversation list and history, archive, delete, export, media
// upload, the conversation note and agent assignment.
import { Chat, Message } from '@/models';
import { isObject, optionalText, type JsonObject } from '@/utils/json-fields';

import { AccountEndpoints } from './account-endpoints';
import { runOperation } from './operation';
import { optionalTopLevelText, recordList, recordListOrFailure, yesNo } from './result-kinds';

/** Called with the share of the upload sent so far, from 0 to 1. */
export type UploadProgress = (fraction: number) => void;

export class ConversationEndpoints extends AccountEndpoints {
  async getChats(): Promise<Chat[]> {
    return (await this.loadChats()) ?? [];
  }

  /** The account's conversations, or undefined when they could not be loaded. */
  loadChats(): Promise<Chat[] | undefined> {
    return recordListOrFailure(
      { logLine: 'Error fetching chats: ', send: () => this._client.get('/inbox/get_chats') },
      Chat.fromJson,
    );
  }

  getConversation(chatId: string): Promise<Message[]> {
    return recordList(
      {
        logLine: 'Error fetching conversation: ',
        send: () => this._client.post('/inbox/get_convo', { chatId }),
      },
      Message.fromJson,
    );
  }

  archiveConversation(chatId: string): Promise<boolean> {
    return yesNo({
      logLine: 'Error archiving conversation: ',
      send: () => this._client.post('/inbox/archive_chat', { chatId }),
    });
  }

  deleteConversation(chatId: string): Promise<boolean> {
    return yesNo({
      logLine: 'Error deleting conversation: ',
      send: () => this._client.post('/inbox/del_chat', { chatId }),
    });
  }

  exportConversation(chatId: string): Promise<string | undefined> {
    return optionalTopLevelText(
      {
        logLine: 'Error exporting conversation: ',
        send: () => this._client.post('/inbox/export_chat', { chatId }),
      },
      ['exportUrl'],
    );
  }

  /** Uploads one file and gives its link; large files get the longer upload time-out. */
  uploadMedia(form: FormData, onProgress?: UploadProgress): Promise<string | undefined> {
    return optionalTopLevelText(
      {
        logLine: '[API] Error uploading media: ',
        send: () =>
          this._postForm('/user/return_media_url', form, {
            timeout: this._timeouts.uploadMs,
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

  /** There is no note endpoint: the note is read from the conversation list. */
  getNote(chatId: string): Promise<string | undefined> {
    return runOperation<string | undefined>({
      logLine: 'Error fetching note: ',
      failure: () => undefined,
      send: () => this._client.get('/inbox/get_chats'),
      read: ({ data }) => {
        if (data === undefined || data === null) return undefined;
        if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
        const chat = data.find((element) => {
          if (!isObject(element)) throw new TypeError('a conversation is not an object');
          return element.chat_id === chatId;
        });
        return isObject(chat) ? optionalText(chat, ['chat_note']) : undefined;
      },
    });
  }

  saveNote(chatId: string, note: string): Promise<boolean> {
    return yesNo({
      logLine: 'Error saving note: ',
      send: () => this._client.post('/user/save_note', { chatId, note }),
    });
  }

  /** `agent` is the whole agent object as `getAgents` delivered it. */
  assignAgent(chatId: string, agent: JsonObject): Promise<boolean> {
    return yesNo({
      logLine: 'Error assigning agent: ',
      send: () => this._client.post('/agent/update_agent_in_chat', { chatId, assignAgent: agent }),
    });
  }

  unassignAgent(chatId: string, agentId: string): Promise<boolean> {
    return yesNo({
      logLine: 'Error unassigning agent: ',
      send: () =>
        this._client.post('/agent/del_assign_chat_by_owner', { uid: agentId, chat_id: chatId }),
    });
  }
}
