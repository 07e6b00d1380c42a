/*
 * Renders the agents route for a signed-in session over a fake transport and checks what the user
 * sees and what is sent. Each test hands showAgents a function that answers requests by URL, often
 * closing over a variable that the test changes midway, so a reload gets a different reply from
 * the first load. Presses and switch changes then drive the screen, and sentTo reads back the
 * bodies the transport recorded. The tests wait with findBy or waitFor because replies and redraws
 * arrive asynchronously.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  FakeTransport,
  renderRoutes,
  signedInRegistry,
  type SentRequest,
} from '@/testing/screen-test-harness';

import { AGENTS_LOAD_FAILED_TEXT, AgentManagementRoute } from './agent-management-screen';

// Fonts count as loaded from the first render, so nothing waits for a font or redraws when one
// arrives; the rest of the module stays real.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

type Reply = { status: number; body: unknown };

const yes: Reply = { status: 200, body: { success: true } };
/**
 * The envelope of a list reply: the agents sit under "data", next to the success flag.
 */
const listed = (data: unknown): Reply => ({ status: 200, body: { success: true, data } });

/**
 * Set by showAgents and read by sentTo and the clean-up, so a test has to call showAgents before
 * it uses either.
 */
let transport: FakeTransport;
afterEach(() => transport.uninstall());

async function showAgents(answer: (request: SentRequest) => Reply | Promise<Reply>) {
  transport = new FakeTransport(answer);
  // Installed before the session and the screen are set up, so the first load already goes to the
  // fake.
  transport.install();
  const registry = await signedInRegistry({ name: 'Owner' });
  renderRoutes({ AgentManagement: AgentManagementRoute }, 'AgentManagement', registry);
}

/**
 * Gives the bodies in the order they were sent, and an empty list when nothing went to that URL;
 * comparing the whole array therefore checks the number of requests too.
 */
const sentTo = (url: string) => transport.sent.filter((r) => r.url === url).map((r) => r.body);
const card = (index: number) => screen.getByTestId(`agent-card-${index}`);
/**
 * The style may be a nested array, so it is flattened before the colour is read.
 */
const avatarColour = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`agent-card-${index}-avatar`).props.style).backgroundColor;
const switchOn = (index: number) => screen.getByTestId(`agent-card-${index}-switch`).props.value;

function deferred<T>() {
  // The promise runs its executor synchronously, so resolve is already assigned when the function
  // returns it; the "!" tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

test('"is_active" 1 and true are on and green; 0 and false are off and grey', async () => {
  await showAgents(() =>
    listed([
      { uid: 'a', name: 'ann', is_active: 1 },
      { uid: 'b', name: 'Bob', is_active: true },
      { uid: 'c', name: 'Cem', is_active: 0 },
      { uid: 'd', is_active: false },
    ]),
  );
  await screen.findByTestId('agents-list');
  expect([0, 1, 2, 3].map(switchOn)).toEqual([true, true, false, false]);
  expect([0, 1, 2, 3].map(avatarColour)).toEqual(['#2E7D32', '#2E7D32', '#9E9E9E', '#9E9E9E']);
  // The name is "ann" in lower case, so the avatar's letter is upper-cased.
  expect(within(card(0)).getByText('A')).toBeTruthy();
  expect(within(card(3)).getByText('Unknown')).toBeTruthy();
  // Without a name the card reads "Unknown", yet its avatar shows "A" and not "U".
  expect(within(card(3)).getByText('A')).toBeTruthy();
});

test('a failed load says so with a retry instead of the empty state', async () => {
  // Counts list requests: 1 and 2 get a 500, and the third, made by the retry button, gets an
  // empty list.
  let loads = 0;
  // The load and the one more try it gets both fail.
  await showAgents(() => (++loads <= 2 ? { status: 500, body: {} } : listed([])));
  expect(await screen.findByText(AGENTS_LOAD_FAILED_TEXT)).toBeTruthy();
  expect(screen.queryByText('No agents found')).toBeNull();
  fireEvent.press(screen.getByTestId('agents-failed-retry'));
  expect(await screen.findByText('No agents found')).toBeTruthy();
});

test('a reload that fails after a change keeps the agents shown and says they may be old', async () => {
  let down = false;
  await showAgents((request) => {
    // Everything but the list request succeeds, so the switch change goes through even while the
    // list is down.
    if (request.url !== '/agent/get_my_agents') return yes;
    return down ? { status: 503, body: { success: false } } : listed([{ uid: 'a', name: 'Ann' }]);
  });
  const flip = await screen.findByTestId('agent-card-0-switch');
  // Set only after the first load has drawn its card, so the failure hits the reload that follows
  // the change.
  down = true;
  fireEvent(flip, 'valueChange', true);
  expect(await screen.findByText('Agent activated')).toBeTruthy();
  expect(await screen.findByTestId('agents-refresh-failed')).toHaveTextContent(
    /may be out of date/,
  );
  expect(screen.getByTestId('agent-card-0')).toBeTruthy();
  // The full failure text belongs to a load with nothing to show; here the earlier list is still
  // held.
  expect(screen.queryByText(AGENTS_LOAD_FAILED_TEXT)).toBeNull();
});

test('an agent known only by "_id" is switched off (false sent) and deleted by it', async () => {
  // There is no "uid" here, so the screen has to fall back to "_id" for both requests below.
  let agents = [{ _id: 'x9', name: 'Ann', is_active: 1 }];
  await showAgents((request) => {
    if (request.url === '/agent/get_my_agents') return listed(agents);
    // Emptied before the reply goes out, so the reload after the deletion finds no agents and the
    // empty state appears.
    if (request.url === '/agent/del_agent') agents = [];
    return yes;
  });
  fireEvent(await screen.findByTestId('agent-card-0-switch'), 'valueChange', false);
  expect(await screen.findByText('Agent deactivated')).toBeTruthy();
  // The id travels as "agentUid" in this request but as "uid" in the deletion.
  expect(sentTo('/agent/change_agent_activeness')).toEqual([{ agentUid: 'x9', activeness: false }]);

  fireEvent.press(await screen.findByTestId('agent-card-0-delete'));
  expect(await screen.findByText('Delete agent "Ann"?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('delete-agent-dialog-confirm'));
  expect(await screen.findByText('Agent deleted successfully')).toBeTruthy();
  expect(sentTo('/agent/del_agent')).toEqual([{ uid: 'x9' }]);
  expect(await screen.findByText('No agents found')).toBeTruthy();
});

test.each([
  ['keeps an agent the service still lists', true],
  ['drops an agent deleted elsewhere meanwhile', false],
])('a refused delete says so, reloads the list and %s', async (_case, stillListed) => {
  let lists = 0;
  const ann = { uid: 'a', name: 'Ann', is_active: 1 };
  const bob = { uid: 'b', name: 'Bob', is_active: 1 };
  await showAgents((request) => {
    // The refusal is an HTTP 200 whose body says success false, so the status alone does not tell
    // the outcome.
    if (request.url !== '/agent/get_my_agents') return { status: 200, body: { success: false } };
    lists += 1;
    // The first load lists both agents. On the second, stillListed true gives both again, while
    // false gives only Bob, as if Ann had been deleted elsewhere.
    return listed(lists === 1 || stillListed ? [ann, bob] : [bob]);
  });
  fireEvent.press(await screen.findByTestId('agent-card-0-delete'));
  fireEvent.press(await screen.findByTestId('delete-agent-dialog-confirm'));
  expect(await screen.findByText('Failed to delete agent')).toBeTruthy();
  // Exactly two loads: the opening one and the reload after the refusal.
  await waitFor(() => expect(lists).toBe(2));
  if (stillListed) expect(await screen.findByText('Ann')).toBeTruthy();
  else await waitFor(() => expect(screen.queryByText('Ann')).toBeNull());
  // Bob is in both lists, so this tells a dropped agent from a list that was lost altogether.
  expect(screen.getByText('Bob')).toBeTruthy();
});

describe('adding', () => {
  // The keys must match the dialog's field keys, since each input's test id is built from its key.
  const fill = (values: Record<string, string>) => {
    for (const [key, value] of Object.entries(values)) {
      fireEvent.changeText(screen.getByTestId(`add-agent-${key}`), value);
    }
  };

  test('an empty password sends nothing and keeps the dialog', async () => {
    await showAgents(() => listed([]));
    fireEvent.press(await screen.findByTestId('agents-empty-action'));
    // Two spaces count as an empty password: the check looks at the trimmed text.
    fill({ name: 'Ann', email: 'ann@x.test', mobile: '123', password: '  ' });
    fireEvent.press(screen.getByTestId('add-agent-confirm'));
    expect(await screen.findByText('All fields are required')).toBeTruthy();
    expect(sentTo('/agent/add_agent')).toEqual([]);
    expect(screen.getByTestId('add-agent-dialog')).toBeTruthy();
  });

  test('"Add" waits busy: a double tap creates one agent, sent trimmed', async () => {
    // Holds the reply back, so the second press lands while the first request is still unanswered.
    const created = deferred<Reply>();
    await showAgents((request) =>
      request.url === '/agent/add_agent' ? created.promise : listed([]),
    );
    fireEvent.press(await screen.findByTestId('agents-add'));
    fill({ name: ' Ann ', email: ' ann@x.test ', mobile: ' 123 ', password: ' secret1 ' });
    fireEvent.press(screen.getByTestId('add-agent-confirm'));
    fireEvent.press(screen.getByTestId('add-agent-confirm'));
    await waitFor(() =>
      expect(screen.getByTestId('add-agent-confirm').props.accessibilityState?.disabled).toBe(true),
    );
    created.resolve(yes);
    expect(await screen.findByText('Agent created successfully')).toBeTruthy();
    // One entry shows that the second press sent nothing, and its values have lost their outer
    // spaces.
    expect(sentTo('/agent/add_agent')).toEqual([
      { name: 'Ann', email: 'ann@x.test', mobile: '123', password: 'secret1' },
    ]);
    await waitFor(() => expect(screen.queryByTestId('add-agent-dialog')).toBeNull());
  });

  test("a refusal gives the service's reason and keeps what was typed", async () => {
    await showAgents((request) =>
      request.url === '/agent/add_agent'
        ? {
            status: 409,
            body: { success: false, msg: 'An agent with this e-mail address already exists' },
          }
        : listed([]),
    );
    fireEvent.press(await screen.findByTestId('agents-add'));
    fill({ name: 'Ann', email: 'ann@x.test', mobile: '123', password: 'secret1' });
    fireEvent.press(screen.getByTestId('add-agent-confirm'));
    expect(
      await screen.findByText(
        'Failed to create agent: An agent with this e-mail address already exists',
      ),
    ).toBeTruthy();
    // The dialog starts with empty fields at each mounting, so text still in place shows it stayed
    // open throughout.
    expect(screen.getByTestId('add-agent-email').props.value).toBe('ann@x.test');
  });
});
