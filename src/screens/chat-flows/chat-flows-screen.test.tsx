/*
 * Runs the chat flow list inside real navigation, with a fake transport answering its requests,
 * and checks what the user sees beside what was sent. `renderFlows` sets up each test: the test
 * supplies a function from request to reply, and may swap the probe that stands in for the builder
 * for the real one. Three shared things carry the evidence: `transport.sent` for the requests,
 * `opened` for the route parameters the probe received, and the rendered screen. Replies can
 * change during a test, because the answer function runs again for later requests.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import {
  FakeTransport,
  renderRoutes,
  signedInRegistry,
  type SentRequest,
} from '@/testing/screen-test-harness';
import { ChatFlowBuilderScreen } from '@/screens/flow-builder/chat-flow-builder-screen';

import { ChatFlowListScreen } from './chat-flows-screen';
import { flowTemplates } from './flow-templates';

/**
 * What a test's answer function gives back: the HTTP status and the body the app will read.
 */
type Reply = { status: number; body: unknown };
type BuilderProps = NativeStackScreenProps<RootStackParamList, 'ChatFlowBuilder'>;

/**
 * Set anew by `renderFlows`, so a test has to call that before it uses `sentTo`; the uninstall
 * after each test takes the fake out before the next one installs its own.
 */
let transport: FakeTransport;
afterEach(() => transport.uninstall());

/**
 * With no argument the `data` key is left out altogether, since spreading `false` adds nothing;
 * `ok([])` does send `data` as an empty list.
 */
const ok = (data?: unknown): Reply => ({
  status: 200,
  body: { success: true, ...(data !== undefined && { data }) },
});
/**
 * Counts from the real clock, because the card calls `formatDate` without a "now". A negative
 * number gives a time in the future.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();
/**
 * Compares the whole `url`, and reads the list at the moment of the call, so a count taken before
 * a request is sent does not grow later.
 */
const sentTo = (path: string) => transport.sent.filter((request) => request.url === path);
/**
 * Lets 400 ms of real time pass inside `act`, so that state changes made by timers in that time
 * are applied before the next press.
 */
const settled = () => act(() => new Promise((done) => setTimeout(done, 400)));

/** What each opening of the builder was given; the builder itself is not under test here. */
let opened: NonNullable<BuilderProps['route']['params']>[];
/**
 * Stands in for the builder. The state initialiser runs when the probe mounts and not when it
 * renders again, so `opened` gains one entry per opening; an opening without parameters is
 * recorded as `{}`.
 */
function BuilderProbe({ route, navigation }: BuilderProps) {
  const [params] = useState(() => {
    opened.push(route.params ?? {});
    return route.params;
  });
  return (
    <Pressable accessibilityLabel="Back" onPress={() => navigation.goBack()} testID="builder-probe">
      <Text>{params?.template ? 'template' : 'builder'}</Text>
    </Pressable>
  );
}

/**
 * Empties the record of openings and installs the transport before the registry is made and the
 * screen rendered, so that the first load already meets the fake. Both routes are registered,
 * which lets a test go to the builder and back.
 */
async function renderFlows(
  answer: (request: SentRequest) => Reply,
  builder: typeof BuilderProbe = BuilderProbe,
) {
  opened = [];
  transport = new FakeTransport(answer);
  transport.install();
  const registry = await signedInRegistry({ name: 'Ann' });
  return renderRoutes(
    { ChatFlows: ChatFlowListScreen, ChatFlowBuilder: builder },
    'ChatFlows',
    registry,
  );
}

test('each stored flow shows its key and its age; one without a creation time only its key', async () => {
  // Half a day is added to the first age so that it stays well inside its day: 1.5 is cut to 1,
  // "yesterday". The whole numbers hold too, since time only passes between making the date and
  // showing it: 14 days and a moment is still 2 weeks.
  const ages: [number, string][] = [
    [1.5, 'Created yesterday'],
    [3, 'Created 3 days ago'],
    [13, 'Created 1 week ago'],
    [14, 'Created 2 weeks ago'],
    [45, 'Created 1 month ago'],
    [60, 'Created 2 months ago'],
    [-2, 'Created today'],
  ];
  await renderFlows(() =>
    ok([
      ...ages.map(([days], index) => ({
        _id: `r${index}`,
        flow_id: `f${index}`,
        title: `Flow ${index}`,
        createdAt: daysAgo(days),
      })),
      { _id: 'rx', flow_id: 'fx', title: 'No date' },
    ]),
  );
  await screen.findByText('Flow 0');
  ages.forEach(([, text], index) =>
    expect(screen.getByTestId(`flow-card-f${index}-age`)).toHaveTextContent(text),
  );
  expect(screen.getByText('Flow ID: fx')).toBeTruthy();
  // The card leaves the age line out when the flow has no creation time, so there is no element to
  // find, not an empty one.
  expect(screen.queryByTestId('flow-card-fx-age')).toBeNull();
});

test('the library shows 7 niches and 10 templates with their node counts', async () => {
  await renderFlows(() => ok([]));
  fireEvent.press(await screen.findByTestId('tab-Templates'));
  // The niches are read from the library, while the 10 and the node counts below are written out
  // and have to change with the templates.
  const niches = flowTemplates.map((group) => group.niche);
  for (const niche of niches) expect(screen.getByTestId(`flow-niche-${niche}`)).toBeTruthy();
  expect(screen.getAllByText('Use')).toHaveLength(10);
  expect(screen.getByTestId('flow-template-General Support Bot')).toHaveTextContent(/8 nodes/);
  expect(screen.getByTestId('flow-template-Gym Membership Bot')).toHaveTextContent(/5 nodes/);
});

test('"Use" names the template in the route; leaving the builder stays on the templates', async () => {
  await renderFlows(() => ok([]));
  fireEvent.press(await screen.findByTestId('tab-Templates'));
  fireEvent.press(screen.getByTestId('flow-template-General Support Bot-use'));
  await screen.findByTestId('builder-probe');
  // The route carries only the key made from the title, "General Support Bot" in lower case with
  // hyphens, and not the template's nodes.
  expect(opened).toEqual([{ template: 'general-support-bot' }]);
  fireEvent.press(screen.getByLabelText('Back'));
  await screen.findByTestId('flow-templates');
  // Left without saving: still on the templates, and nothing was reloaded.
  expect(sentTo('/chat_flow/get_mine')).toHaveLength(1);
});

test('saving a flow made from a template shows "My Flows" with the reloaded list', async () => {
  // What the fake service holds. It starts empty for the first load and is replaced before the
  // save, so the new card can only come from a second load.
  let stored: unknown[] = [];
  // The real builder is used here, since the save and the return to the list are its work; the
  // cast only satisfies the type of the parameter.
  await renderFlows(
    (request) => (request.url === '/chat_flow/get_mine' ? ok(stored) : ok()),
    ChatFlowBuilderScreen as unknown as typeof BuilderProbe,
  );
  fireEvent.press(await screen.findByTestId('tab-Templates'));
  fireEvent.press(screen.getByTestId('flow-template-Gym Membership Bot-use'));
  expect(await screen.findByDisplayValue('Gym Membership Bot')).toBeTruthy();
  stored = [{ _id: 'r1', flow_id: 'gym1', title: 'Gym Membership Bot' }];
  // The press has to wait until the button is enabled, as a press on a disabled button does
  // nothing.
  await waitFor(() => expect(screen.getByTestId('flow-save')).not.toBeDisabled());
  fireEvent.press(screen.getByTestId('flow-save'));
  expect(await screen.findByTestId('flow-card-gym1')).toBeTruthy();
  const [saved] = sentTo('/chat_flow/add_new');
  expect(saved.body).toMatchObject({ title: 'Gym Membership Bot' });
  // Five is the node count of the gym template, so the whole template went into the saved flow.
  expect((saved.body as { nodes: unknown[] }).nodes).toHaveLength(5);
  // One load when the screen opened and one after the save.
  expect(sentTo('/chat_flow/get_mine')).toHaveLength(2);
  expect(screen.queryByTestId('flow-templates')).toBeNull();
});

test('a stored flow opens the builder with its key alone; delete asks, sends both ids and reloads', async () => {
  await renderFlows((request) =>
    request.url === '/chat_flow/get_mine'
      ? ok([{ _id: '12', flow_id: 'fl-12', title: 'Orders', nodes: [], edges: [] }])
      : ok(),
  );
  fireEvent.press(await screen.findByText('Orders'));
  await screen.findByTestId('builder-probe');
  // The probe got the key alone, although the stored row also had a title, nodes and edges.
  expect(opened).toEqual([{ flowId: 'fl-12' }]);
  fireEvent.press(screen.getByLabelText('Back'));

  // The menu entries exist only while the menu is open, so the delete entry is awaited after the
  // press.
  fireEvent.press(await screen.findByTestId('flow-card-fl-12-menu'));
  await screen.findByTestId('flow-card-fl-12-delete');
  await settled();
  fireEvent.press(screen.getByTestId('flow-card-fl-12-delete'));
  expect(await screen.findByText('Are you sure you want to delete "Orders"?')).toBeTruthy();
  await settled();
  fireEvent.press(screen.getByText('Delete'));
  expect(await screen.findByText('Flow deleted successfully')).toBeTruthy();
  // `id` is the row's `_id` and `flowId` its `flow_id`; the two differ in the fixture so that a
  // mix-up would show.
  expect(sentTo('/chat_flow/del_flow').map((request) => request.body)).toEqual([
    { id: '12', flowId: 'fl-12' },
  ]);
  // The reload may come after the success message, hence the wait. The count of 2 also shows that
  // coming back from the builder loaded nothing.
  await waitFor(() => expect(sentTo('/chat_flow/get_mine')).toHaveLength(2));
});

test('deleting a flow a chatbot runs names the chatbot before anything is sent', async () => {
  await renderFlows((request) =>
    request.url === '/chat_flow/get_mine'
      ? ok([{ _id: '12', flow_id: 'fl-12', title: 'Orders', nodes: [], edges: [] }])
      : request.url === '/chatbot/get_chatbot'
        ? ok([{ _id: 'b1', title: 'Support bot', flow_id: 'fl-12', origin: 'WEB' }])
        : ok(),
  );
  // The question names chatbots from their own list, and with no list held the screen asks the
  // plain question; so the test first waits until that list has been requested.
  await waitFor(() => expect(sentTo('/chatbot/get_chatbot')).toHaveLength(1));
  fireEvent.press(await screen.findByTestId('flow-card-fl-12-menu'));
  await screen.findByTestId('flow-card-fl-12-delete');
  await settled();
  fireEvent.press(screen.getByTestId('flow-card-fl-12-delete'));
  expect(
    await screen.findByText(
      'The chatbot "Support bot" runs "Orders" and will have no flow to follow. Delete it anyway?',
    ),
  ).toBeTruthy();
  // The dialog is left unanswered: asking alone must not delete.
  expect(sentTo('/chat_flow/del_flow')).toEqual([]);
});

test('a failed load says so with a retry; an empty account offers the templates', async () => {
  // Read again for each request, so setting it to false before the retry makes the same answer
  // function succeed.
  let fail = true;
  await renderFlows(() =>
    fail ? { status: 503, body: { success: false, msg: 'Service paused' } } : ok([]),
  );
  expect(await screen.findByText('Failed to load chat flows')).toBeTruthy();
  expect(screen.getByText('Service paused')).toBeTruthy();
  // A failed load must not look like an empty account, so the empty text has to be absent here and
  // appear only after the retry.
  expect(screen.queryByText('No chat flows yet')).toBeNull();
  fail = false;
  fireEvent.press(screen.getByTestId('flows-load-failed-retry'));
  expect(await screen.findByText('No chat flows yet')).toBeTruthy();
  fireEvent.press(screen.getByTestId('flows-empty-templates'));
  expect(await screen.findByTestId('flow-templates')).toBeTruthy();
  // The button of the empty list changes the tab and opens no builder.
  expect(opened).toHaveLength(0);
});
