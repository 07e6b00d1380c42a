/*
 * Renders the flow builder inside the app's routes with a fake transport in place of the network,
 * then drives it by test id, label and text. Each test hands over its own answer function, which
 * decides the reply to a request, while the transport keeps what was sent, so a test can check the
 * screen and the traffic together. The transport in use sits in one module variable that
 * renderBuilder fills and the hook after each test uninstalls, so a test has to render before it
 * looks at the saves.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RootStackParamList } from '@/app/routes';
import {
  FakeTransport,
  renderRoutes,
  signedInRegistry,
  type SentRequest,
} from '@/testing/screen-test-harness';
import { findFlowTemplate } from '@/screens/chat-flows/flow-templates';
import type { JsonObject } from '@/utils/json-fields';

import { ChatFlowBuilderScreen } from './chat-flow-builder-screen';

type Reply = { status: number; body: unknown };
type Props = NativeStackScreenProps<RootStackParamList, 'ChatFlowBuilder'>;

// "Gym Membership Bot": five nodes, the first of them a starter.
const GYM = 'gym-membership-bot';
/**
 * Looked up once at load; the assertion holds as long as the library has a template with this id.
 * The tests compare against this object, so they must not change it.
 */
const gym = findFlowTemplate(GYM)!;

let transport: FakeTransport;
afterEach(() => transport.uninstall());

async function renderBuilder(
  params: RootStackParamList['ChatFlowBuilder'],
  answer: (request: SentRequest) => Promise<Reply> | Reply,
) {
  // Installed before the registry and the screen are made, so that a request started by either
  // already meets the fake.
  transport = new FakeTransport(answer);
  transport.install();
  const registry = await signedInRegistry({ name: 'Ann', email: 'ann@example.com' });
  function Builder(props: Props) {
    // The harness is given only a route name to start on, so the params under test are put into
    // the route here.
    return <ChatFlowBuilderScreen {...props} route={{ ...props.route, params }} />;
  }
  renderRoutes({ ChatFlowBuilder: Builder, '/chatbot': () => null }, 'ChatFlowBuilder', registry);
  // The page's outer view has this id even while a flow is loading, so a test that opens a stored
  // flow still has to wait for its own content.
  await screen.findByTestId('chat-flow-builder');
}

/**
 * A function, because the list is filtered afresh at each call and so covers what has been sent up
 * to then.
 */
const saves = () => transport.sent.filter((request) => request.url === '/chat_flow/add_new');

describe('chat flow builder', () => {
  test('a template becomes a chained flow, and a double tap on save sends it once, trimmed', async () => {
    // Set when the first request is answered with a pending promise; the save then stays in flight
    // until the test settles it.
    let answerSave!: (reply: Reply) => void;
    await renderBuilder(
      { template: GYM },
      () => new Promise<Reply>((resolve) => (answerSave = resolve)),
    );
    expect(screen.getByText('Create Flow')).toBeTruthy();
    expect(screen.getByTestId('flow-title').props.value).toBe('Gym Membership Bot');
    // Chaining joins each node to the next, so five nodes give four connections.
    expect(screen.getByText('5 nodes • 4 connections')).toBeTruthy();
    expect(screen.getByText('⚡ 1 starter')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('flow-title'), '  Gym bot ');

    fireEvent.press(screen.getByLabelText('Save flow'));
    // Nothing is awaited between the two presses and the first save has no answer yet, so this one
    // must end without a request.
    fireEvent.press(screen.getByLabelText('Save flow'));
    await waitFor(() => expect(saves()).toHaveLength(1));
    const body = saves()[0].body as {
      flowId: string;
      title: string;
      nodes: { position: unknown; data: JsonObject }[];
      edges: { source: string; target: string }[];
    };
    expect(Object.keys(body)).toEqual(['flowId', 'title', 'nodes', 'edges']);
    // Sixteen hex digits with a fixed 4 in the thirteenth place: 12 + 1 + 3.
    expect(body.flowId).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}$/);
    expect(body.title).toBe('Gym bot');
    // The nodes stand in one column, 120 apart: the fifth, at index 4, is at 4 * 120 = 480.
    expect(body.nodes.map((node) => node.position)).toEqual([
      { x: 50, y: 0 },
      { x: 50, y: 120 },
      { x: 50, y: 240 },
      { x: 50, y: 360 },
      { x: 50, y: 480 },
    ]);
    expect(body.nodes[3].data).toEqual(gym.nodes[3].data);
    // A copy: nothing the flow carries is the library's own.
    expect(body.nodes[3].data).not.toBe(gym.nodes[3].data);
    expect(body.edges).toHaveLength(4);
    answerSave({ status: 200, body: { success: true } });
    expect(await screen.findByText('Flow saved successfully')).toBeTruthy();
  });

  test('a title of blanks is refused before anything is sent', async () => {
    await renderBuilder({ template: GYM }, () => ({
      status: 200,
      body: { success: true },
    }));
    // Three spaces trim to nothing, so this counts as no title.
    fireEvent.changeText(screen.getByTestId('flow-title'), '   ');
    fireEvent.press(screen.getByLabelText('Save flow'));
    expect(await screen.findByText('Please enter a title')).toBeTruthy();
    expect(saves()).toEqual([]);
  });

  test('the service refusing the save shows its reason and keeps the flow', async () => {
    await renderBuilder({ template: GYM }, () => ({
      status: 400,
      body: { success: false, msg: 'At most 500 nodes per flow' },
    }));
    fireEvent.press(screen.getByLabelText('Save flow'));
    expect(await screen.findByText('Failed to save flow: At most 500 nodes per flow')).toBeTruthy();
    expect(screen.getByText('5 nodes • 4 connections')).toBeTruthy();
  });

  test('a stored flow that failed to load cannot be saved; a retry loads it', async () => {
    // The answer function reads this at each request, so setting it to false later lets the retry
    // succeed without a new transport.
    let fail = true;
    await renderBuilder({ flowId: 'abc123' }, (request) => {
      // Other requests succeed, so that loading the flow is the one thing that fails.
      if (request.url !== '/chat_flow/get_by_flow_id')
        return { status: 200, body: { success: true } };
      if (fail) return { status: 500, body: { success: false } };
      const node = { id: 'n1', type: 'WEBHOOK', position: { x: 3, y: 4 }, data: {} };
      return {
        status: 200,
        body: { success: true, data: { title: 'Stored' }, nodes: [node], edges: [] },
      };
    });
    expect(await screen.findByText('Failed to load flow')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Save flow'));
    expect(saves()).toEqual([]);

    fail = false;
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('1 nodes • 0 connections')).toBeTruthy();
    expect(screen.getByText('Edit Flow')).toBeTruthy();
    // The stored node has empty data and so no label; its type is what the screen has to show.
    expect(screen.getAllByText('WEBHOOK')).toHaveLength(2);
    expect(screen.getByTestId('flow-title').props.value).toBe('Stored');
  });
});
