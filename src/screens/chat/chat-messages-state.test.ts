/*
 * Runs lists of actions through the chat's message reducer and checks the list, flags and
 * settlements that come out. Small builders make messages a few seconds apart from one base time,
 * so the expected order follows from the offsets. The cases cover a history loaded in two parts,
 * messages kept from an earlier visit, and a send that is refused. Several compare by identity,
 * since the reducer must hand back the same state object when an action changes nothing.
 */
import { Message } from '@/models/message';
import type { JsonObject } from '@/utils/json-fields';

import {
  chatMessagesReducer,
  initialChatMessagesState,
  type ChatMessagesAction,
  type ChatMessagesState,
} from './chat-messages-state';

const keys = { chatId: 'chat-1', phone: '15550001' };
const T0 = 1_750_000_000;

/**
 * The extra fields are spread last, so a case can override the defaults, such as the route and
 * text of a sent message's copy.
 */
function raw(id: string, at: number, extra: JsonObject = {}): JsonObject {
  return {
    _id: id,
    type: 'text',
    text: id,
    route: 'INCOMING',
    timestamp: at,
    chatId: 'chat-1',
    ...extra,
  };
}
const message = (id: string, at: number, extra: JsonObject = {}) =>
  Message.fromJson(raw(id, at, extra));

/**
 * Its time falls between c at T0 + 1 and d at T0 + 4, so its place shows whether sorting mixes
 * typed messages with loaded ones.
 */
const typed = new Message({
  id: 'temp_1',
  chatId: 'chat-1',
  text: 'typed',
  type: 'text',
  fromMe: true,
  timestamp: new Date((T0 + 3) * 1000),
  status: 'sent',
  route: 'OUTGOING',
});

/**
 * Without a given state the run starts from the initial one, which is loading and has no history
 * read.
 */
function run(actions: readonly ChatMessagesAction[], from?: ChatMessagesState) {
  return actions.reduce(chatMessagesReducer, from ?? initialChatMessagesState(keys));
}
const ids = (state: ChatMessagesState) => state.list.messages.map((m) => m.id);
/**
 * Carries the raw JSON rather than a Message, and goes through the reducer's path for a batch of
 * events.
 */
const live = (id: string, at: number): ChatMessagesAction => ({
  type: 'live',
  events: [{ type: 'pushNewMsg', payload: { msg: raw(id, at), chatId: 'chat-1' } }],
});

// A history with two messages of one time straddling the cut, and one out of time order.
const older = [message('a', T0), message('b', T0 + 1), message('late', T0 + 9)];
const newest = [message('c', T0 + 1), message('d', T0 + 4)];

describe('a history shown newest part first', () => {
  // Both runs begin with the typed message already in the list, so any difference comes from the
  // split alone. The late message, at T0 + 9, belongs to the older part yet must end below d.
  it('ends as the same list, order and settlements as the whole history loaded at once', () => {
    const start = run([{ type: 'temporaryMessage', message: typed }]);
    const whole = run([{ type: 'loaded', messages: [...older, ...newest] }], start);
    const first = run([{ type: 'newestLoaded', loadId: 1, messages: newest }], start);
    expect(ids(first)).toEqual(['c', 'temp_1', 'd']);
    expect(first.isLoading).toBe(false);
    const parted = run([{ type: 'olderLoaded', loadId: 1, messages: older }], first);
    expect(ids(parted)).toEqual(ids(whole));
    expect(ids(parted)).toEqual(['a', 'b', 'c', 'temp_1', 'd', 'late']);
    expect(parted.settlements).toEqual(whole.settlements);
    expect(parted.olderPart).toBeUndefined();
    // The older part lands above what is shown: no jump to the newest.
    expect(parted.scrollRequest).toBe(first.scrollRequest);
  });

  it('keeps live messages that came while the older part was read, each once and in order', () => {
    // b arrives live after c with the same time, T0 + 1, yet must end before c, as in the whole
    // history.
    const state = run([
      { type: 'newestLoaded', loadId: 1, messages: newest },
      live('e', T0 + 5),
      // A live copy of a message of the older part: held once, where its time puts it.
      live('b', T0 + 1),
      { type: 'olderLoaded', loadId: 1, messages: older },
    ]);
    expect(ids(state)).toEqual(['a', 'b', 'c', 'd', 'e', 'late']);
  });

  // The newest part holds no copy, so temp_1 outlives it. The older part then removes it, and the
  // settlement must be recorded once, not by both judged and withSettlements.
  it('confirms a temporary message by its copy in the older part', () => {
    const copy = message('wamid.1', T0 + 3, { route: 'OUTGOING', text: 'typed' });
    const state = run([
      { type: 'temporaryMessage', message: typed },
      { type: 'newestLoaded', loadId: 1, messages: newest },
      { type: 'olderLoaded', loadId: 1, messages: [...older, copy] },
    ]);
    expect(ids(state)).not.toContain('temp_1');
    expect(ids(state)).toContain('wamid.1');
    expect(state.settlements).toEqual([{ id: 'temp_1', outcome: 'confirmed' }]);
  });

  // No shown message has the id b, so the reducer queues the status in olderPart and replays it
  // after attaching the older messages.
  it('applies a delivery status that came for a message of the older part before it was shown', () => {
    const state = run([
      { type: 'newestLoaded', loadId: 1, messages: newest },
      { type: 'deliveryStatus', payload: { msgId: 'b', status: 'failed', error: 'no' } },
      { type: 'olderLoaded', loadId: 1, messages: older },
    ]);
    const b = state.list.messages.find((m) => m.id === 'b');
    expect([b?.status, b?.errorText]).toEqual(['failed', 'no']);
  });

  it.each<[string, ChatMessagesAction]>([
    ['a later opening load', { type: 'newestLoaded', loadId: 2, messages: [message('x', T0)] }],
    ['a whole load', { type: 'loaded', messages: [message('x', T0)] }],
    ['a load after the connection came back', { type: 'caughtUp', messages: [message('x', T0)] }],
  ])('drops the older part of a load overtaken by %s', (_name, overtaking) => {
    // A later opening load puts its own loadId in olderPart, while the other two clear it. Either
    // way load 1 no longer matches, so neither its older part nor its failure may touch the list.
    const state = run([
      { type: 'newestLoaded', loadId: 1, messages: newest },
      overtaking,
      { type: 'olderLoaded', loadId: 1, messages: older },
      { type: 'olderFailed', loadId: 1 },
    ]);
    expect(ids(state)).not.toContain('a');
    expect(ids(state)).toContain('x');
  });

  it('takes the newest part away again when the older part cannot be read, keeping the rest', () => {
    const state = run([
      { type: 'temporaryMessage', message: typed },
      { type: 'newestLoaded', loadId: 1, messages: newest },
      live('e', T0 + 5),
      { type: 'olderFailed', loadId: 1 },
    ]);
    // Only c and d are in newestIds; the typed message and the live e did not come from that part.
    expect(ids(state)).toEqual(['temp_1', 'e']);
    expect(state.isLoading).toBe(false);
    expect(state.olderPart).toBeUndefined();
  });
});

describe('messages kept from an earlier visit', () => {
  const kept = [message('a', T0), message('b', T0 + 1)];
  // Shared by the cases below, which is sound because the reducer returns new states instead of
  // changing this one.
  const shown = run([{ type: 'keptShown', messages: kept }]);

  it('are shown at once, with the history still unread, and stay through a load that starts', () => {
    expect(ids(shown)).toEqual(['a', 'b']);
    expect(shown).toMatchObject({ isLoading: false, historyRead: false });
    const loading = run([{ type: 'loadStarted' }], shown);
    expect(loading).toBe(shown);
    // With messages on show, a new load clears only the failure flag; turning isLoading on would
    // put the loading state over them.
    const failed = run([{ type: 'loadFailed' }, { type: 'loadStarted' }], shown);
    expect(failed).toMatchObject({ isLoading: false, loadFailed: false });
    expect(ids(failed)).toEqual(['a', 'b']);
  });

  it.each([
    ['the history came', [{ type: 'loaded', messages: [message('c', T0 + 2)] }], ['c']],
    ['they are shown already', [], ['a', 'b']],
  ] as const)('add nothing once %s', (_case, before, expected) => {
    // The first case is stopped by historyRead, the second because every kept id is already held.
    // Returning the same object also leaves scrollRequest alone, so the list does not jump.
    const state = run(before, shown);
    expect(run([{ type: 'keptShown', messages: kept }], state)).toBe(state);
    expect(ids(state)).toEqual(expected);
  });

  // Only a is missing from the list, so the kept copies are still merged, and the held b must win
  // over the kept b, which lacks the failed status.
  it('leave what the list holds as it is: a live message keeps its fresher ticks, a typed one stays', () => {
    const state = run([
      { type: 'temporaryMessage', message: typed },
      live('b', T0 + 1),
      { type: 'deliveryStatus', payload: { msgId: 'b', status: 'failed' } },
      { type: 'keptShown', messages: kept },
    ]);
    expect(ids(state)).toEqual(['a', 'b', 'temp_1']);
    expect(state.list.messages[1].status).toBe('failed');
    expect(state.settlements).toEqual([]);
  });
});

// The id temp_gone matches nothing and must leave the state unchanged. The refused message keeps
// its place and gains the status and reason.
test("a refused message sent from the screen fails with the service's reason; others stay", () => {
  const state = run([
    { type: 'loaded', messages: [message('a', T0)] },
    { type: 'temporaryMessage', message: typed },
    { type: 'temporaryFailed', id: 'temp_1', reason: 'Template "x" is not approved' },
    { type: 'temporaryFailed', id: 'temp_gone', reason: 'nothing' },
  ]);
  expect(ids(state)).toEqual(['a', 'temp_1']);
  expect(state.list.messages[1]).toMatchObject({
    status: 'failed',
    errorText: 'Template "x" is not approved',
  });
  expect(state.list.messages[0].status).not.toBe('failed');
});
