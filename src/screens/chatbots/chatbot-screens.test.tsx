import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RootStackParamList } from '@/app/routes';
import {
  FakeTransport,
  renderRoutes,
  signedInRegistry,
  type SentRequest,
} from '@/testing/screen-test-harness';

import { ChatbotBuilderScreen } from './chatbot-builder-screen';
import { ChatbotScreen } from './chatbot-screen';

type Reply = { status: number; body: unknown };
type BuilderProps = NativeStackScreenProps<RootStackParamList, 'ChatbotBuilder'>;

let transport: FakeTransport;
// Reads the variable when the hook runs, so it takes down the transport of the test that has just
// ended.
afterEach(() => transport.uninstall());

/**
 * Without an argument the body has no `data` key at all; an empty list is still sent, so `ok([])`
 * gives `{ success: true, data: [] }`.
 */
const ok = (data?: unknown): Reply => ({
  status: 200,
  body: { success: true, ...(data !== undefined && { data }) },
});
/**
 * Record id and flow key differ in each entry, which lets a test show which of the two a chatbot
 * was matched by.
 */
const flows = [
  { _id: 'rec-1', flow_id: 'fl-1', title: 'Welcome' },
  { _id: 'rec-7', flow_id: 'fl-7', title: 'Gym' },
];
/**
 * Compares the whole URL, so a path with a query string would not be counted.
 */
const sentTo = (path: string) => transport.sent.filter((request) => request.url === path);
/** Dialogs and menus take no touches while they animate in. */
const settled = () => act(() => new Promise((done) => setTimeout(done, 400)));

/**
 * `answer` is asked first for each request; when it returns undefined the default replies below
 * apply. Because it runs per request, a test can flip a flag halfway and change the next reply.
 */
async function renderChatbots(
  chatbots: unknown[],
  answer: (request: SentRequest) => Reply | undefined = () => undefined,
) {
  transport = new FakeTransport((request) => {
    const own = answer(request);
    if (own) return own;
    if (request.url === '/chatbot/get_chatbot') return ok(chatbots);
    if (request.url === '/chat_flow/get_mine') return ok(flows);
    // Whatever is not one of the two lists, such as a status change, a save or a delete, succeeds
    // without data.
    return ok();
  });
  // Installed before sign-in and rendering, since the list sends its first request without any
  // touch.
  transport.install();
  const registry = await signedInRegistry({ name: 'Ann' });
  // Both screens are registered, so a press on a card or on the create button really opens the
  // builder and can come back from it.
  renderRoutes(
    { '/chatbot': ChatbotScreen, ChatbotBuilder: ChatbotBuilderScreen },
    '/chatbot',
    registry,
  );
}

describe('chatbot list', () => {
  test('cards show the origin as stored, the flow by its title, the scope and the creation date', async () => {
    await renderChatbots([
      { _id: 'a', title: 'Lower QR', origin: { code: 'qr' }, for_all: 0, active: 0 },
      {
        _id: 'b',
        title: 'Web bot',
        origin: '{"code":"WEB"}',
        flow_id: 'fl-1',
        for_all: 1,
        active: 1,
        createdAt: '2025-03-05T10:00:00.000',
      },
    ]);
    expect(await screen.findByText('Lower QR')).toBeTruthy();
    expect(screen.getByTestId('chatbot-card-a-icon-qr-code')).toBeTruthy();
    expect(screen.getByText('qr')).toBeTruthy();
    expect(screen.getByTestId('chatbot-card-a-flow')).toHaveTextContent('Flow: Not configured');
    expect(screen.getByText('Applied to specific chats')).toBeTruthy();
    expect(screen.getByTestId('chatbot-card-a-status')).toHaveTextContent(/Inactive$/);
    expect(screen.getByTestId('chatbot-card-b-icon-smart-toy')).toBeTruthy();
    expect(screen.getByText('WEB')).toBeTruthy();
    // Named by its title once the flows are known.
    await waitFor(() =>
      expect(screen.getByTestId('chatbot-card-b-flow')).toHaveTextContent('Flow: Welcome'),
    );
    expect(screen.getByText('Created: 5/3/2025')).toBeTruthy();
    expect(screen.getAllByText('All Chats')).toHaveLength(1);
    expect(screen.getAllByText(/^Created: /)).toHaveLength(1);
  });

  test('switching one on shows it active without a reload; a refusal leaves it off', async () => {
    // Read by the answer function at request time: the first switch goes through, and the second
    // is refused once this is true.
    let refuse = false;
    await renderChatbots([{ _id: 'a', title: 'Greeter', active: 0 }], (request) =>
      refuse && request.url === '/chatbot/change_bot_status'
        ? { status: 404, body: { success: false, msg: 'Chatbot not found' } }
        : undefined,
    );
    fireEvent(await screen.findByTestId('chatbot-card-a-switch'), 'valueChange', true);
    expect(await screen.findByText('Chatbot enabled')).toBeTruthy();
    // Accepts "Active" after a space, or at the start behind at most one non-word character.
    // "Inactive" matches neither half, since its "a" is lower case.
    expect(screen.getByTestId('chatbot-card-a-status')).toHaveTextContent(/ Active$|^\W?Active$/);
    expect(sentTo('/chatbot/change_bot_status').map((request) => request.body)).toEqual([
      { id: 'a', status: true },
    ]);
    // Still the one load from opening the screen, so the new status came from the patch in
    // `useChatbots`.
    expect(sentTo('/chatbot/get_chatbot')).toHaveLength(1);

    refuse = true;
    fireEvent(screen.getByTestId('chatbot-card-a-switch'), 'valueChange', false);
    expect(await screen.findByText('Failed to update chatbot: Chatbot not found')).toBeTruthy();
    // The refused request asked for `false`; the card keeps the status of the last success.
    expect(screen.getByTestId('chatbot-card-a-status')).toHaveTextContent(/ Active$|^\W?Active$/);
  });

  test('a failed load says so instead of "No chatbots yet", and Retry loads again', async () => {
    let fail = true;
    await renderChatbots([], (request) =>
      fail && request.url === '/chatbot/get_chatbot'
        ? { status: 503, body: { success: false, msg: 'Service paused' } }
        : undefined,
    );
    expect(await screen.findByText('Failed to load chatbots')).toBeTruthy();
    expect(screen.getByText('Service paused')).toBeTruthy();
    // The failed load also leaves zero rows, so this guards against taking a failure for an empty
    // account.
    expect(screen.queryByText('No chatbots yet')).toBeNull();
    // Must change before the press: the retry then falls through to the default reply, an empty
    // list, and the empty state appears.
    fail = false;
    fireEvent.press(screen.getByTestId('chatbots-load-failed-retry'));
    expect(await screen.findByText('No chatbots yet')).toBeTruthy();
    expect(screen.getByTestId('chatbots-create')).toBeTruthy();
  });

  test('delete asks first; cancel sends nothing, confirm deletes and reloads', async () => {
    await renderChatbots([{ _id: 'a', title: 'Greeter' }]);
    fireEvent.press(await screen.findByTestId('chatbot-card-a-delete'));
    expect(await screen.findByText('Are you sure you want to delete "Greeter"?')).toBeTruthy();
    await settled();
    fireEvent.press(screen.getByText('Cancel'));
    // Lets the dialog finish closing before the request count is read and before the delete button
    // is pressed again.
    await settled();
    expect(sentTo('/chatbot/del_chatbot')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('chatbot-card-a-delete'));
    await settled();
    fireEvent.press(screen.getByText('Delete'));
    expect(await screen.findByText('Chatbot deleted')).toBeTruthy();
    expect(sentTo('/chatbot/del_chatbot').map((request) => request.body)).toEqual([{ id: 'a' }]);
    // The fake still lists "Greeter" after the delete, so the second load is proved by the count
    // and not by the row disappearing.
    await waitFor(() => expect(sentTo('/chatbot/get_chatbot')).toHaveLength(2));
  });
});

describe('chatbot builder', () => {
  // Holds things the builder must carry through unchanged: a lower-case origin code, its `data`
  // and two chats. The flow is named by record id alone.
  const stored = {
    _id: 'b9',
    title: 'Gym line',
    origin: { title: 'QR', code: 'qr', data: { session: 'qr-7' } },
    flow: { id: 'rec-7' },
    for_all: 0,
    chats: ['4917001', '4917002'],
    active: 1,
  };

  test('an edit finds the flow by its record id, saves once, and sends back what it did not touch', async () => {
    await renderChatbots([stored]);
    fireEvent.press(await screen.findByTestId('chatbot-card-b9-edit'));
    expect(await screen.findByText('Edit Chatbot')).toBeTruthy();
    expect(await screen.findByTestId('chatbot-flow')).toHaveTextContent(/Chat FlowGym/);
    // "qr" is neither of the two codes the cards stand for.
    expect(screen.getByTestId('chatbot-origin-META')).not.toBeChecked();
    expect(screen.getByTestId('chatbot-origin-QR')).not.toBeChecked();
    expect(screen.getByTestId('chatbot-scope-specific')).toBeChecked();
    expect(screen.getByTestId('chatbot-scope-all')).not.toBeChecked();
    fireEvent.changeText(screen.getByTestId('chatbot-name'), ' Gym line West ');
    const save = screen.getByTestId('chatbot-save');
    fireEvent.press(save);
    fireEvent.press(save);
    expect(await screen.findByText('Chatbot updated successfully')).toBeTruthy();
    expect(sentTo('/chatbot/update_chatbot')).toHaveLength(1);
    const [update] = sentTo('/chatbot/update_chatbot');
    expect(update.body).toEqual({
      id: 'b9',
      title: 'Gym line West',
      flow: { id: 'rec-7', flow_id: 'fl-7', title: 'Gym' },
      for_all: false,
      chats: ['4917001', '4917002'],
      origin: { title: 'QR', code: 'qr', data: { session: 'qr-7' } },
    });
    expect(Object.keys(update.body as object)).toEqual([
      'id',
      'title',
      'flow',
      'for_all',
      'chats',
      'origin',
    ]);
    await waitFor(() => expect(sentTo('/chatbot/get_chatbot')).toHaveLength(2));
  });

  // Three spaces trim to nothing. Both messages must show after a single press, so the check does
  // not stop at the first missing field.
  test('a name of spaces and no flow are refused before anything is sent', async () => {
    await renderChatbots([]);
    fireEvent.press(await screen.findByTestId('chatbots-create'));
    fireEvent.changeText(await screen.findByTestId('chatbot-name'), '   ');
    fireEvent.press(screen.getByTestId('chatbot-save'));
    expect(await screen.findByText('Please enter chatbot name')).toBeTruthy();
    expect(screen.getByText('Please select a chat flow')).toBeTruthy();
    expect(sentTo('/chatbot/add_chatbot')).toHaveLength(0);
  });

  test('"Specific Contacts" with no chats warns that it answers no one before saving', async () => {
    await renderChatbots([
      { _id: 'c1', title: 'Quiet', flow_id: 'fl-1', for_all: 1, chats: ['all'] },
    ]);
    fireEvent.press(await screen.findByTestId('chatbot-card-c1-edit'));
    // The stored row has no origin, and the builder shows META as chosen.
    expect(await screen.findByTestId('chatbot-origin-META')).toBeChecked();
    // Stored scope is all chats, now it is specific. The scopes differ, so the stored `['all']` is
    // not reused and the chats become `[]`, which `answersNoOne` reports as true.
    fireEvent.press(screen.getByTestId('chatbot-scope-specific'));
    fireEvent.press(screen.getByTestId('chatbot-save'));
    expect(await screen.findByText(/will answer no one/)).toBeTruthy();
    await settled();
    fireEvent.press(screen.getByText('Cancel'));
    await settled();
    expect(sentTo('/chatbot/update_chatbot')).toHaveLength(0);
    // The press after a cancel must ask again, so cancelling may not leave the save blocked.
    fireEvent.press(screen.getByTestId('chatbot-save'));
    await settled();
    fireEvent.press(screen.getByText('Save Anyway'));
    expect(await screen.findByText('Chatbot updated successfully')).toBeTruthy();
    // `chats` is empty instead of `['all']`, which would contradict `for_all: false`. With no
    // stored data the origin gets `{}`.
    expect(sentTo('/chatbot/update_chatbot').map((request) => request.body)).toEqual([
      {
        id: 'c1',
        title: 'Quiet',
        flow: { id: 'rec-1', flow_id: 'fl-1', title: 'Welcome' },
        for_all: false,
        chats: [],
        origin: { title: 'Meta', code: 'META', data: {} },
      },
    ]);
  });

  // The refusal is given to the update alone; both lists load as usual, so the builder opens fully
  // filled.
  test('a refused save stays with the fields kept; back without saving does not reload', async () => {
    await renderChatbots([stored], (request) =>
      request.url === '/chatbot/update_chatbot'
        ? { status: 404, body: { success: false, msg: 'Chat flow not found' } }
        : undefined,
    );
    fireEvent.press(await screen.findByTestId('chatbot-card-b9-edit'));
    fireEvent.press(await screen.findByTestId('chatbot-save'));
    expect(await screen.findByText('Failed to save chatbot: Chat flow not found')).toBeTruthy();
    expect(screen.getByTestId('chatbot-name').props.value).toBe('Gym line');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByTestId('chatbot-card-b9')).toBeTruthy();
    // Leaving by Back gives the list no saved result, so the first load stays the only one.
    expect(sentTo('/chatbot/get_chatbot')).toHaveLength(1);
  });

  test('flows that fail to load say so with a retry instead of "none available"', async () => {
    let fail = true;
    await renderChatbots([], (request) =>
      fail && request.url === '/chat_flow/get_mine'
        ? { status: 503, body: { success: false, msg: 'Service paused' } }
        : undefined,
    );
    fireEvent.press(await screen.findByTestId('chatbots-create'));
    expect(await screen.findByText('Failed to load chat flows: Service paused')).toBeTruthy();
    // With the load failed, nothing is known about how many flows exist, so the text for an empty
    // account must stay away.
    expect(screen.queryByText(/No chat flows available/)).toBeNull();
    // Only the flow list was refused, so after this the retry gets the default flows and the field
    // is shown.
    fail = false;
    fireEvent.press(screen.getByTestId('chatbot-flows-retry'));
    expect(await screen.findByTestId('chatbot-flow')).toBeTruthy();
  });
});

describe('chatbot builder opened by its address', () => {
  async function openBuilder(chatbotId: string) {
    transport = new FakeTransport((request) => {
      if (request.url === '/chatbot/get_chatbot') {
        return ok([{ _id: 'b1', title: 'Greeter', flow_id: 'fl-7', for_all: 1 }]);
      }
      return ok(request.url === '/chat_flow/get_mine' ? flows : undefined);
    });
    transport.install();
    const registry = await signedInRegistry({ name: 'Ann' });
    function Builder(props: BuilderProps) {
      return <ChatbotBuilderScreen {...props} route={{ ...props.route, params: { chatbotId } }} />;
    }
    renderRoutes({ ChatbotBuilder: Builder, '/chatbot': () => null }, 'ChatbotBuilder', registry);
  }

  test('finds the chatbot in the list it loads, and edits it', async () => {
    await openBuilder('b1');
    expect(await screen.findByTestId('chatbot-flow')).toHaveTextContent(/Chat FlowGym/);
    expect(screen.getByTestId('chatbot-name').props.value).toBe('Greeter');
    expect(screen.getByText('Update Chatbot')).toBeTruthy();
  });

  test('an id the list does not hold says the chatbot was not found', async () => {
    await openBuilder('gone');
    expect(await screen.findByText('Chatbot not found')).toBeTruthy();
    expect(screen.queryByTestId('chatbot-save')).toBeNull();
  });
});
