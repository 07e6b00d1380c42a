// The chat screen's message state: a reducer over the merge rules, so that the loading,
// the live listeners and the composer all change the list the same way.
import { Message } from '@/models/message';
import type { JsonValue } from '@/utils/json-fields';

import { reconcileWithLoad } from './composer/reconcile';
import {
  addTemporaryMessage,
  applyConversationUpdate,
  attachOlder,
  applyDeliveryStatus,
  applyPushNewMsg,
  applyPushNewMsgs,
  emptyMessageList,
  mergeCaughtUp,
  replaceWithLoaded,
  isTemporary,
  type ChatKeys,
  type MessageList,
} from './message-merge';

/** What became of one of the app's own temporary messages. */
export interface Settlement {
  readonly id: string;
  /** Confirmed: the service's copy took its place. Missing: the service never stored it. */
  readonly outcome: 'confirmed' | 'missing';
}

/** Temporary messages a load judges: handed to a connection since lost. */
export interface LoadJudgement {
  readonly inDoubt: readonly Message[];
  /** The most messages the load could hold. */
  readonly limit: number;
}

/** A history shown by its newest part while its older part is still being read. */
export interface OlderPart {
  /** Which load it belongs to: the older part of any other load is stale. */
  readonly loadId: number;
  /** The newest part shown, taken away again should the older part prove unreadable. */
  readonly newestIds: ReadonlySet<string>;
  /** Delivery statuses for messages not shown yet, applied once the older part is there. */
  readonly statuses: readonly JsonValue[];
}

export interface ChatMessagesState {
  readonly keys: ChatKeys;
  readonly list: MessageList;
  /** True until the first load ends. */
  readonly isLoading: boolean;
  /** The last load could not reach the conversation, and none has worked since. */
  readonly loadFailed: boolean;
  /**
   * The conversation's history has been read from the service: until then (and after a read
   * that proved unreadable) what the list holds says nothing of what the customer last wrote.
   */
  readonly historyRead: boolean;
  /** Grows each time the list should jump to the newest message. */
  readonly scrollRequest: number;
  /** Every temporary message settled so far, in order; only ever grows. */
  readonly settlements: readonly Settlement[];
  readonly olderPart?: OlderPart;
}

/** A live event of the open chat, as the connection delivered it. */
export type LiveChatEvent =
  | { type: 'pushNewMsg'; payload: JsonValue }
  | { type: 'conversationUpdate'; payload: JsonValue }
  | { type: 'deliveryStatus'; payload: JsonValue };

export type ChatMessagesAction =
  | LiveChatEvent
  /** The live events of one frame, in the order they came. */
  | { type: 'live'; events: readonly LiveChatEvent[] }
  | { type: 'loadStarted' }
  /** A finished load, in any order: it is sorted oldest first. */
  | { type: 'loaded'; messages: readonly Message[]; judgement?: LoadJudgement }
  /** A load that could not reach the conversation. */
  | { type: 'loadFailed' }
  /**
   * The newest part of a finished load, with no messages in doubt to judge: it takes the
   * list's place as a whole load does, and its older part follows.
   */
  | { type: 'newestLoaded'; loadId: number; messages: readonly Message[] }
  /** The older part of that load, in any order. */
  | { type: 'olderLoaded'; loadId: number; messages: readonly Message[] }
  /** The older part could not be read: the load failed as a whole. */
  | { type: 'olderFailed'; loadId: number }
  /** A load after the connection returned: what came meanwhile joins the list. */
  | { type: 'caughtUp'; messages: readonly Message[]; judgement?: LoadJudgement }
  | { type: 'temporaryMessage'; message: Message }
  /** The service refused a message sent from this screen, which it never stored. */
  | { type: 'temporaryFailed'; id: string; reason: string }
  /**
   * Messages kept from an earlier visit, shown until the service's history is read. They
   * say nothing of what the customer wrote since, so the history still counts as unread.
   */
  | { type: 'keptShown'; messages: readonly Message[] };

export function initialChatMessagesState(keys: ChatKeys): ChatMessagesState {
  return {
    keys,
    list: emptyMessageList,
    isLoading: true,
    loadFailed: false,
    historyRead: false,
    scrollRequest: 0,
    settlements: [],
  };
}

function withList(state: ChatMessagesState, list: MessageList): ChatMessagesState {
  if (list === state.list) return state;
  return { ...state, list, scrollRequest: state.scrollRequest + 1 };
}

/** Temporary messages that left the list without being judged missing were confirmed. */
function withSettlements(
  before: ChatMessagesState,
  after: ChatMessagesState,
  missing: readonly string[] = [],
): ChatMessagesState {
  if (after.list === before.list && missing.length === 0) return after;
  const gone = before.list.messages.filter(
    (message) => isTemporary(message) && !after.list.ids.has(message.id),
  );
  const settled: Settlement[] = [
    ...gone
      .filter((message) => !missing.includes(message.id))
      .map((message) => ({ id: message.id, outcome: 'confirmed' as const })),
    ...missing.map((id) => ({ id, outcome: 'missing' as const })),
  ];
  if (settled.length === 0) return after;
  return { ...after, settlements: [...after.settlements, ...settled] };
}

/** A load first settles the temporary messages it can judge, then is merged as usual. */
function judged(state: ChatMessagesState, messages: readonly Message[], judgement?: LoadJudgement) {
  const reconciled = reconcileWithLoad(state.list, messages, judgement?.inDoubt ?? [], {
    limit: judgement?.limit ?? Number.POSITIVE_INFINITY,
  });
  const confirmedElsewhere = reconciled.confirmed.filter((id) => !state.list.ids.has(id));
  const settlements: Settlement[] = [
    ...state.settlements,
    ...confirmedElsewhere.map((id) => ({ id, outcome: 'confirmed' as const })),
  ];
  return { state: { ...state, list: reconciled.list, settlements }, missing: reconciled.missing };
}

export function chatMessagesReducer(
  state: ChatMessagesState,
  action: ChatMessagesAction,
): ChatMessagesState {
  if (action.type === 'loaded' || action.type === 'caughtUp') {
    // A whole load holds the older part of a load still being read.
    const { state: settled, missing } = judged(
      { ...state, olderPart: undefined },
      action.messages,
      action.judgement,
    );
    return withSettlements(state, mergeLoad(settled, action), missing);
  }
  if (action.type === 'newestLoaded' || action.type === 'olderLoaded') {
    if (action.type === 'olderLoaded' && state.olderPart?.loadId !== action.loadId) return state;
    // Nothing is in doubt: a part judges only the temporary messages its copies confirm.
    const { state: settled } = judged(state, action.messages);
    return withSettlements(state, mergePart(settled, action));
  }
  return withSettlements(state, applyAction(state, action));
}

function mergeLoad(
  state: ChatMessagesState,
  action: Extract<ChatMessagesAction, { type: 'loaded' | 'caughtUp' }>,
): ChatMessagesState {
  if (action.type === 'caughtUp') {
    const merged = withList(state, mergeCaughtUp(state.list, action.messages));
    return merged.historyRead && !merged.loadFailed
      ? merged
      : { ...merged, historyRead: true, loadFailed: false };
  }
  return {
    ...state,
    list: replaceWithLoaded(state.list, action.messages),
    isLoading: false,
    loadFailed: false,
    historyRead: true,
    scrollRequest: state.scrollRequest + 1,
  };
}

function mergePart(
  state: ChatMessagesState,
  action: Extract<ChatMessagesAction, { type: 'newestLoaded' | 'olderLoaded' }>,
): ChatMessagesState {
  if (action.type === 'newestLoaded') {
    const newestIds = new Set(action.messages.map((message) => message.id));
    return {
      ...mergeLoad(state, { type: 'loaded', messages: action.messages }),
      olderPart: { loadId: action.loadId, newestIds, statuses: [] },
    };
  }
  const statuses = state.olderPart?.statuses ?? [];
  // Added above what is shown, the older messages need no jump to the newest.
  let list = attachOlder(state.list, action.messages);
  for (const status of statuses) list = applyDeliveryStatus(list, status);
  return { ...state, list, olderPart: undefined };
}

/** The newest part of an unreadable history leaves; what came from elsewhere stays. */
function withoutNewestPart(state: ChatMessagesState, part: OlderPart): ChatMessagesState {
  const messages = state.list.messages.filter(
    (message) => isTemporary(message) || !part.newestIds.has(message.id),
  );
  const ids = new Set(messages.map((message) => message.id));
  return { ...state, list: { messages, ids }, olderPart: undefined, historyRead: false };
}

function applyAction(state: ChatMessagesState, action: ChatMessagesAction): ChatMessagesState {
  switch (action.type) {
    case 'loadStarted':
      // A load over messages already shown (kept from an earlier visit) keeps them shown.
      if (!state.isLoading && state.list.messages.length > 0) {
        return state.loadFailed ? { ...state, loadFailed: false } : state;
      }
      return state.isLoading && !state.loadFailed
        ? state
        : { ...state, isLoading: true, loadFailed: false };
    case 'keptShown': {
      // Once the history is read a kept copy has nothing to add; what the list holds (live
      // messages, fresher ticks) wins over it.
      if (state.historyRead || action.messages.every(({ id }) => state.list.ids.has(id))) {
        return state;
      }
      return { ...withList(state, attachOlder(state.list, action.messages)), isLoading: false };
    }
    case 'loaded':
    case 'caughtUp':
      return mergeLoad(state, action);
    case 'newestLoaded':
    case 'olderLoaded':
      return mergePart(state, action);
    case 'olderFailed':
      return state.olderPart?.loadId === action.loadId
        ? withoutNewestPart(state, state.olderPart)
        : state;
    case 'loadFailed':
      return { ...state, isLoading: false, loadFailed: true };
    case 'pushNewMsg':
      return withList(state, applyPushNewMsg(state.list, state.keys, action.payload));
    case 'conversationUpdate':
      return withList(state, applyConversationUpdate(state.list, state.keys, action.payload));
    case 'deliveryStatus': {
      const list = applyDeliveryStatus(state.list, action.payload);
      if (list !== state.list) return { ...state, list };
      // The message may be in the older part, not shown yet.
      const part = state.olderPart;
      if (!part) return state;
      return { ...state, olderPart: { ...part, statuses: [...part.statuses, action.payload] } };
    }
    case 'live':
      return applyLiveEvents(state, action.events);
    case 'temporaryMessage':
      // A message restored from the device may already be shown.
      if (state.list.ids.has(action.message.id)) return state;
      return withList(state, addTemporaryMessage(state.list, action.message));
    case 'temporaryFailed': {
      const index = state.list.messages.findIndex((message) => message.id === action.id);
      if (index < 0) return state;
      const messages = [...state.list.messages];
      messages[index] = new Message({
        ...messages[index],
        status: 'failed',
        errorText: action.reason,
      });
      return withList(state, { messages, ids: state.list.ids });
    }
  }
}

/** The events of one frame in order; a run of new messages is merged in one pass. */
function applyLiveEvents(
  state: ChatMessagesState,
  events: readonly LiveChatEvent[],
): ChatMessagesState {
  let current = state;
  let start = 0;
  while (start < events.length) {
    let end = start;
    while (end < events.length && events[end].type === 'pushNewMsg') end++;
    if (end > start) {
      const payloads = events.slice(start, end).map((event) => event.payload);
      current = withList(current, applyPushNewMsgs(current.list, current.keys, payloads));
      start = end;
    } else current = applyAction(current, events[start++]);
  }
  return current;
}
