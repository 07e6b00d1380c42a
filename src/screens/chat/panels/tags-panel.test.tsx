/*
 * Drives the tags panel over a fake live connection: `show` mounts it, `deliver` plays the
 * server's events, and the tests check the drawn tags and the events sent back. The account's tags
 * come with `update_labels` and the chat's own with `update_chat_info`, while a change leaves as
 * `set_chat_label` with the full list of tags the chat is to have. A query store passed to two
 * openings carries the account's tags from one to the other.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NOT_CONNECTED_TEXT, TAGS_LOAD_FAILED_TEXT } from '@/screens/tags/use-tag-list';
import { FakeLiveConnection } from '@/testing/fake-live-connection';
import { MemoryQueryStore } from '@/testing/memory-query-store';
import { renderInLayer, signedInRegistry } from '@/testing/screen-test-harness';

import { TagsPanel } from './tags-panel';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

/**
 * `extra` is a field that shows whether a tag is sent back whole, and the `hex` of `odd` is not a
 * hex colour, for the fallback cases.
 */
const vip = { id: 't1', title: 'VIP', hex: '#F44336', extra: 'kept' };
const lead = { id: 't2', title: 'Lead', hex: '#2196F3' };
const odd = { id: 't3', title: 'Odd', hex: 'purple' };

/** The tags query's ask for the account's list. */
const asking = { event: 'on_label_delete', data: { data: { labelId: -1 } } };

/** The panel on a fake connection; it has asked for the account's tags once this resolves. */
async function show(
  initialTags: string[],
  live = new FakeLiveConnection(),
  queryStore = new MemoryQueryStore(),
) {
  const onClose = jest.fn();
  renderInLayer(
    <TagsPanel chatRowId="row-1" initialTags={initialTags} live={live} onClose={onClose} />,
    await signedInRegistry({ name: 'Ann' }),
    { queryStore },
  );
  // With the connection down no request is recorded, so waiting for one would time out; such tests
  // wait for the failure text instead.
  if (live.isConnected) await waitFor(() => expect(live.sent).toContainEqual(asking));
  return { live, onClose };
}

/** Delivers a server event and lets the query layer hand its change to the panel. */
async function deliver(live: FakeLiveConnection, event: string, payload: unknown) {
  // The zero timeout runs inside `act`, so promise callbacks queued by the event finish and their
  // state changes are rendered before the test goes on.
  await act(async () => {
    live.emit(event, payload as never);
    await new Promise((done) => setTimeout(done, 0));
  });
}

const labelsSent = (live: FakeLiveConnection) =>
  live.sent.filter((s) => s.event === 'set_chat_label').map((s) => s.data);
/**
 * The title is taken from the end of the id, 'assigned-tag-VIP' giving 'VIP', so it works only for
 * titles without a hyphen.
 */
const chipColour = (id: string) =>
  StyleSheet.flatten(within(screen.getByTestId(id)).getByText(id.split('-').pop()!).props.style)
    .color;

test("the record's titles show at once in green; changes wait until the account's tags are known", async () => {
  // The account's tags are asked for as the tags screen asks, never by opening the chat again
  // (each opening reloads the inbox).
  const { live } = await show(['VIP', 'Lead']);
  // Compared as the whole list, so any further event sent on opening fails the test.
  expect(live.sent).toEqual([asking]);
  expect(chipColour('assigned-tag-VIP')).toBe('rgba(76, 175, 80, 1)');
  expect(chipColour('assigned-tag-Lead')).toBe('rgba(76, 175, 80, 1)');
  // Only titles are known at this point, and a change has to send whole tags, so the press sends
  // nothing.
  fireEvent.press(screen.getByTestId('remove-tag-VIP'));
  expect(labelsSent(live)).toEqual([]);
  expect(screen.getByTestId('tags-panel-loading')).toBeTruthy();
});

test('once the tags are known, a change sends whole tag maps, never titles alone', async () => {
  const { live } = await show(['VIP']);
  await deliver(live, 'update_labels', [vip, lead]);
  fireEvent.press(screen.getByTestId('available-tag-Lead'));
  expect(labelsSent(live)).toEqual([{ data: { labelData: [vip, lead], chatIdRow: 'row-1' } }]);
  // The chip began as a bare title in green and takes the listed tag's colour: #F44336 is 244, 67,
  // 54.
  expect(chipColour('assigned-tag-VIP')).toBe('rgba(244, 67, 54, 1)');

  fireEvent.press(screen.getByTestId('remove-tag-VIP'));
  expect(labelsSent(live)[1]).toEqual({ data: { labelData: [lead], chatIdRow: 'row-1' } });
  expect(screen.queryByTestId('assigned-tag-VIP')).toBeNull();
});

test("the chat's tags as JSON text, completed from the list; tags of one title removed together", async () => {
  const { live } = await show([]);
  // Same title as `vip` under another id, so removal by title has two tags to take.
  const twin = { id: 't9', title: 'VIP', hex: '#000000' };
  await deliver(live, 'update_labels', [vip, lead, odd]);
  await deliver(live, 'update_chat_info', JSON.stringify([vip, twin, { title: 'Lead' }]));
  // VIP, which the chat has, is written in its own colour; Odd, which it does not have, in black.
  expect(chipColour('available-tag-VIP')).toBe('rgba(244, 67, 54, 1)');
  expect(chipColour('available-tag-Odd')).toBe('#000000');
  expect(screen.getAllByTestId('assigned-tag-VIP')).toHaveLength(2);
  // Pressing an available tag that is already assigned takes it off. Both VIP tags go, and Lead,
  // which came as a title alone, is sent with the id and hex from the list.
  fireEvent.press(screen.getByTestId('available-tag-VIP'));
  expect(labelsSent(live)).toEqual([{ data: { labelData: [lead], chatIdRow: 'row-1' } }]);

  // A payload that is not a list leaves the chat with no assigned tags.
  await deliver(live, 'update_chat_info', { title: 'not a list' });
  expect(screen.queryByText('Assigned:')).toBeNull();
});

test('the tags kept from an earlier opening allow a change before the list comes again', async () => {
  const queryStore = new MemoryQueryStore();
  const first = await show([], new FakeLiveConnection(), queryStore);
  await deliver(first.live, 'update_labels', [vip, lead]);
  // The tags have to be in the store before the unmount, or the second opening might find nothing
  // to start from.
  await waitFor(() =>
    expect([...queryStore.entries.keys()].some((key) => key.includes('tags'))).toBe(true),
  );
  screen.unmount();

  // This connection never delivers `update_labels`, so the tags on screen can only come from the
  // shared store. The title 'Lead' is completed from them too, and the added tag goes last.
  const { live } = await show(['Lead'], new FakeLiveConnection(), queryStore);
  expect(await screen.findByTestId('available-tag-VIP')).toBeTruthy();
  fireEvent.press(screen.getByTestId('available-tag-VIP'));
  expect(labelsSent(live)).toEqual([{ data: { labelData: [lead, vip], chatIdRow: 'row-1' } }]);
});

test('tags are drawn in their colour; one whose "hex" cannot be read in the standard blue', async () => {
  const { live } = await show([]);
  await deliver(live, 'update_labels', [vip, odd, { title: 'Plain' }]);
  const iconColour = (title: string) =>
    StyleSheet.flatten(
      within(screen.getByTestId(`available-tag-${title}`)).getByTestId('tag-icon').props.style,
    ).color;
  expect(iconColour('VIP')).toBe('rgba(244, 67, 54, 1)');
  expect(iconColour('Odd')).toBe('rgba(33, 150, 243, 1)');
  expect(iconColour('Plain')).toBe('rgba(33, 150, 243, 1)');
});

test('with the connection down a change is not shown and the panel says so', async () => {
  const { live } = await show(['VIP']);
  await deliver(live, 'update_labels', [vip, lead]);
  // Dropped only after the tags are known, so it is the change itself that fails, not the loading
  // of the list.
  live.isConnected = false;
  fireEvent.press(screen.getByTestId('available-tag-Lead'));
  expect(await screen.findByText(NOT_CONNECTED_TEXT)).toBeTruthy();
  expect(screen.queryByTestId('assigned-tag-Lead')).toBeNull();
  expect(labelsSent(live)).toEqual([]);
});

test('a request the connection cannot take fails at once and is made again on its return', async () => {
  const live = new FakeLiveConnection(false);
  await show([], live);
  expect(await screen.findByText(TAGS_LOAD_FAILED_TEXT)).toBeTruthy();
  // Set before the event is delivered, because the panel asks again on that event and needs a
  // connection that takes the request.
  live.isConnected = true;
  await deliver(live, 'socket_connected', { connected: true });
  await waitFor(() => expect(live.sent).toEqual([asking]));
  // An empty list is still an answer: the panel says there are no tags instead of showing the
  // failure.
  await deliver(live, 'update_labels', []);
  expect(await screen.findByText(/No tags available\./)).toBeTruthy();
});

test('retry asks the connection back and asks for the list again', async () => {
  const live = new FakeLiveConnection(false);
  await show([], live);
  // No `socket_connected` event is delivered here, so the new request comes from the press on
  // Retry.
  live.isConnected = true;
  fireEvent.press(await screen.findByText('Retry'));
  expect(live.reconnects).toBe(1);
  await waitFor(() => expect(live.sent).toEqual([asking]));
  expect(await screen.findByTestId('tags-panel-loading')).toBeTruthy();
  await deliver(live, 'update_labels', [lead]);
  expect(await screen.findByTestId('available-tag-Lead')).toBeTruthy();
});

test('closing gives the assigned titles; once gone the panel listens to nothing', async () => {
  const { live, onClose } = await show([]);
  await deliver(live, 'update_labels', [lead]);
  // Three shapes in one list: a whole tag, one with an empty title, and a bare title. The empty
  // one is left out of the titles given on closing, and VIP is given although the account's list
  // lacks it.
  await deliver(live, 'update_chat_info', [vip, { title: '' }, 'Lead']);
  fireEvent.press(screen.getByTestId('sheet-close'));
  expect(onClose).toHaveBeenCalledWith(['VIP', 'Lead']);
  screen.unmount();
  for (const event of ['update_labels', 'update_chat_info', 'socket_connected']) {
    expect(live.listenerCount(event)).toBe(0);
  }
});
