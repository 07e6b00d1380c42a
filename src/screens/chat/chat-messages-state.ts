// The chat screen's message state: a reducer over the merge rules, so that the loading,
// the live listeners and the composer all change the list the same way.
import type { Message } from '@/models/message';
import type { JsonValue } from '@/utils/json-fields';

import {
  addTemporaryMessage,
  applyConversationUpdate,
  applyDeliveryStatus,
  applyPushNewMsg,
  emptyMessageList,
  mergeCaughtUp,
  replaceWithLoaded,
  type ChatKeys,
  type MessageList,
} from './message-merge';

export interface ChatMessagesState {
  readonly keys: ChatKeys;
  readonly list: MessageList;
  /** True until the first load ends. */
  readonly isLoading: boolean;
  /** Grows each time the list should jump to the newest message. */
  readonly scrollRequest: number;
}

export type ChatMessagesAction =
  | { type: 'loadStarted' }
  /** A finished load, in any order: it is sorted oldest first. */
  | { type: 'loaded'; messages: readonly Message[] }
  | { type: 'loadEnded' }
  /** A load after the connection returned: what came meanwhile joins the list. */
  | { type: 'caughtUp'; messages: readonly Message[] }
  | { type: 'pushNewMsg'; payload: JsonValue }
  | { type: 'conversationUpdate'; payload: JsonValue }
  | { type: 'deliveryStatus'; payload: JsonValue }
  | { type: 'temporaryMessage'; message: Message };

export function initialChatMessagesState(keys: ChatKeys): ChatMessagesState {
  return { keys, list: emptyMessageList, isLoading: true, scrollRequest: 0 };
}

function withList(state: ChatMessagesState, list: MessageList): ChatMessagesState {
  if (list === state.list) return state;
  return { ...state, list, scrollRequest: state.scrollRequest + 1 };
}

export function chatMessagesReducer(
  state: ChatMessagesState,
  action: ChatMessagesAction,
): ChatMessagesState {
  switch (action.type) {
    case 'loadStarted':
      return state.isLoading ? state : { ...state, isLoading: true };
    case 'loaded':
      return {
        ...state,
        list: replaceWithLoaded(state.list, action.messages),
        isLoading: false,
        scrollRequest: state.scrollRequest + 1,
      };
    case 'loadEnded':
      return state.isLoading ? { ...state, isLoading: false } : state;
    case 'caughtUp':
      return withList(state, mergeCaughtUp(state.list, action.messages));
    case 'pushNewMsg':
      return withList(state, applyPushNewMsg(state.list, state.keys, action.payload));
    case 'conversationUpdate':
      return withList(state, applyConversationUpdate(state.list, state.keys, action.payload));
    case 'deliveryStatus': {
      const list = applyDeliveryStatus(state.list, action.payload);
      return list === state.list ? state : { ...state, list };
    }
    case 'temporaryMessage':
      return withList(state, addTemporaryMessage(state.list, action.message));
  }
}
