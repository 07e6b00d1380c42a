/*
 * Drives the whole tag screen over a fake live connection, checking both what is sent to the
 * service and what the user sees. Each test starts with `show`, which renders the screen for a
 * signed-in user, and then plays the service's part with `deliver`. On a live connection the list
 * request is the first entry in `live.sent`, so later counts and indexes start after it.
 * Connections and stores are fresh for each test, and one test hands its store to a second opening
 * to check what was kept. The tests that install fake timers stand at the end.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakeLiveConnection } from '@/testing/fake-live-connection';
import { MemoryQueryStore } from '@/testing/memory-query-store';
import { renderRoutes, signedInRegistry } from '@/testing/screen-test-harness';

import { CREATE_NO_ANSWER_TEXT, CREATE_REPLY_WAIT_MS } from '@/queries/tags';

import { TagManagementScreen } from './tag-management-screen';
import { LIST_REPLY_WAIT_MS, NOT_CONNECTED_TEXT, TAGS_LOAD_FAILED_TEXT } from './use-tag-list';

// Icon fonts count as loaded: their loading would redraw icons outside the test's act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

/**
 * The three tags cover the three colour cases: a valid hex, none at all, and a text that is no
 * colour.
 */
const vip = { id: 't1', title: 'VIP', hex: '#F44336' };
const lead = { id: 't2', title: 'Lead' };
const odd = { id: 't3', title: 'Odd', hex: 'not-a-colour' };

/**
 * The request for the list uses the same event name as a deletion; the labelId of -1 tells it
 * apart from a real one, which carries a tag's id such as "t1".
 */
const asking = { event: 'on_label_delete', data: { data: { labelId: -1 } } };

/** The screen on a fake connection; it has asked for the list once this resolves. */
async function show(live = new FakeLiveConnection(), store = new MemoryQueryStore()) {
  const registry = await signedInRegistry({ name: 'Ann' });
  const Route = () => <TagManagementScreen live={live} onBack={() => undefined} />;
  renderRoutes({ TagManagement: Route }, 'TagManagement', registry, { queryStore: store });
  // A connection that is down sends no request, so waiting for one there would time out.
  if (live.isConnected) await waitFor(() => expect(live.sent).toContainEqual(asking));
  return live;
}

/** Delivers a server event and lets the query layer hand its change to the screen. */
async function deliver(live: FakeLiveConnection, event: string, payload: unknown) {
  // The emit and one timer turn both run inside act, so redraws that the query layer schedules for
  // later are applied before the test goes on. Under fake timers this timeout would not fire by
  // itself, so tests deliver their events before installing them.
  await act(async () => {
    // The cast lets tests send payloads that break the event's type, such as a list holding a
    // plain string.
    live.emit(event, payload as never);
    await new Promise((done) => setTimeout(done, 0));
  });
}

/**
 * Looks inside one tag's card, since the icon's testID is the same on each card, and flattens the
 * style because it may be a nested array.
 */
const iconColour = (title: string) =>
  StyleSheet.flatten(
    within(screen.getByTestId(`tag-card-${title}`)).getByTestId('tag-card-icon').props.style,
  ).color;

test('asks for the list, then shows each tag with its colour and hex', async () => {
  const live = await show();
  // Exact equality also proves that opening the screen asks once, not twice.
  expect(live.sent).toEqual([asking]);
  expect(screen.getByTestId('tags-loading')).toBeTruthy();
  await deliver(live, 'update_labels', [vip, lead, odd]);
  // The hex pairs read as decimals: F4 is 244, 43 is 67 and 36 is 54, fully opaque.
  expect(iconColour('VIP')).toBe('rgba(244, 67, 54, 1)');
  // A missing hex and a malformed one both end in blue, 0x2196f3, which is 33, 150, 243.
  expect(iconColour('Lead')).toBe('rgba(33, 150, 243, 1)');
  expect(iconColour('Odd')).toBe('rgba(33, 150, 243, 1)');
  expect(within(screen.getByTestId('tag-card-Lead')).getByText('Color: N/A')).toBeTruthy();
  expect(within(screen.getByTestId('tag-card-VIP')).getByText('Color: #F44336')).toBeTruthy();

  // One element that is not a map spoils the whole list: Lead staying shows that the earlier list
  // was kept, not replaced by the valid part.
  await deliver(live, 'update_labels', [vip, 'not a map']);
  expect(screen.getByTestId('tag-card-Lead')).toBeTruthy();
  // An empty list, by contrast, is a valid answer and clears the cards.
  await deliver(live, 'update_labels', []);
  expect(await screen.findByText('No tags created yet')).toBeTruthy();
});

test('creating: a blank name sends nothing; VIP in red sends "label" and "hex"', async () => {
  const live = await show();
  await deliver(live, 'update_labels', []);
  fireEvent.press(screen.getByTestId('tags-empty-action'));
  fireEvent.changeText(screen.getByTestId('create-tag-name'), '   ');
  fireEvent.press(screen.getByTestId('create-tag-confirm'));
  expect(screen.getByTestId('create-tag-dialog')).toBeTruthy();

  // The spaces around the name must be gone in the message that is sent.
  fireEvent.changeText(screen.getByTestId('create-tag-name'), ' VIP ');
  fireEvent.press(screen.getByTestId('tag-color-red'));
  fireEvent.press(screen.getByTestId('create-tag-confirm'));
  // Skips the list request at index 0.
  expect(live.sent.slice(1)).toEqual([
    { event: 'add_label', data: { data: { label: 'VIP', hex: '#f44336' } } },
  ]);
  // Nothing is reported until the service answers with a list that holds the new tag.
  fireEvent.press(screen.getByTestId('create-tag-confirm'));
  // Two entries are the list request and one add_label: the second press sent nothing.
  expect(live.sent).toHaveLength(2);
  // A list without the new title does not confirm the creation, so the dialog goes on waiting.
  await deliver(live, 'update_labels', [lead]);
  expect(screen.queryByText('Tag created')).toBeNull();
  expect(screen.getByTestId('create-tag-dialog')).toBeTruthy();
  // This list confirms it, although its hex is in upper case and the one sent was in lower case.
  await deliver(live, 'update_labels', [lead, vip]);
  expect(await screen.findByText('Tag created')).toBeTruthy();
  expect(screen.queryByTestId('create-tag-dialog')).toBeNull();
  expect(screen.getByTestId('tag-card-VIP')).toBeTruthy();
});

test('a refused creation keeps the dialog with the name and the reason, told once', async () => {
  const live = await show();
  await deliver(live, 'update_labels', [vip]);
  fireEvent.press(screen.getByTestId('tags-add'));
  fireEvent.changeText(screen.getByTestId('create-tag-name'), 'VIP');
  fireEvent.press(screen.getByTestId('create-tag-confirm'));
  // The account's list arriving again with the old VIP is not the new tag.
  await deliver(live, 'update_labels', [vip]);
  await deliver(live, 'error', { msg: 'Tag "VIP" already exists' });
  expect(screen.getByTestId('create-tag-reason')).toHaveTextContent('Tag "VIP" already exists');
  // Exactly one copy: while a creation waits, the screen's own "error" listener stays silent,
  // otherwise a snackbar would repeat the dialog's text.
  expect(screen.getAllByText('Tag "VIP" already exists')).toHaveLength(1);
  expect(screen.queryByText('Tag created')).toBeNull();
  expect(screen.getByTestId('create-tag-name').props.value).toBe('VIP');
});

test('with the connection down, a creation keeps the dialog and its name and says so', async () => {
  const live = await show();
  await deliver(live, 'update_labels', [vip]);
  // Cut after the list has arrived, so the failure comes from the creation and not from loading.
  live.isConnected = false;
  fireEvent.press(screen.getByTestId('tags-add'));
  fireEvent.changeText(screen.getByTestId('create-tag-name'), 'Lead');
  fireEvent.press(screen.getByTestId('create-tag-confirm'));
  expect(await screen.findByText(NOT_CONNECTED_TEXT)).toBeTruthy();
  expect(screen.queryByText('Tag created')).toBeNull();
  expect(screen.getByTestId('create-tag-name').props.value).toBe('Lead');
});

test('deleting removes the card at once; a later list that still holds it brings it back', async () => {
  const live = await show();
  await deliver(live, 'update_labels', [vip, lead]);
  fireEvent.press(screen.getByTestId('tag-delete-VIP'));
  expect(screen.getByText('Delete tag "VIP"?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('delete-tag-dialog-cancel'));
  // Still just the list request: cancelling the question sends nothing.
  expect(live.sent).toHaveLength(1);

  fireEvent.press(screen.getByTestId('tag-delete-VIP'));
  fireEvent.press(screen.getByTestId('delete-tag-dialog-confirm'));
  expect(live.sent[1]).toEqual({ event: 'on_label_delete', data: { data: { labelId: 't1' } } });
  // Success is told without an answer from the service, because a deletion counts as done once it
  // is sent.
  expect(await screen.findByText('Tag deleted')).toBeTruthy();
  expect(screen.queryByTestId('tag-card-VIP')).toBeNull();
  // The early removal is not remembered: the service's next list decides what is shown.
  await deliver(live, 'update_labels', [vip, lead]);
  expect(screen.getByTestId('tag-card-VIP')).toBeTruthy();
});

test('with the connection down, a deletion keeps the tag and says so', async () => {
  const live = await show();
  await deliver(live, 'update_labels', [vip]);
  live.isConnected = false;
  fireEvent.press(screen.getByTestId('tag-delete-VIP'));
  fireEvent.press(screen.getByTestId('delete-tag-dialog-confirm'));
  expect(await screen.findByText(NOT_CONNECTED_TEXT)).toBeTruthy();
  // The card is removed just when the deletion was really sent, so here it stays.
  expect(screen.getByTestId('tag-card-VIP')).toBeTruthy();
});

test('"error" with a "msg" shows it; without one shows nothing', async () => {
  const live = await show();
  await deliver(live, 'update_labels', [vip]);
  // An "error" without a "msg" has nothing to tell the user and is dropped.
  await deliver(live, 'error', { event: 'add_label' });
  expect(screen.queryByTestId('snackbar-error')).toBeNull();
  await deliver(live, 'error', { msg: 'Tag "VIP" already exists' });
  expect(await screen.findByText('Tag "VIP" already exists')).toBeTruthy();
});

test('the tags kept from the last opening show while the list is asked for again', async () => {
  const store = new MemoryQueryStore();
  const live = await show(new FakeLiveConnection(), store);
  await deliver(live, 'update_labels', [vip, lead]);
  // The list must have reached the store before the unmount, or the second opening would have
  // nothing to show.
  await waitFor(() =>
    expect([...store.entries.keys()].some((key) => key.includes('tags'))).toBe(true),
  );
  screen.unmount();

  // Same store, new connection that is down: the card found next can come from the store alone.
  const offline = await show(new FakeLiveConnection(false), store);
  expect(await screen.findByTestId('tag-card-VIP')).toBeTruthy();
  expect(screen.getByTestId('tags-refresh-failed')).toHaveTextContent(/may be out of date/);
  // Setting the flag announces nothing by itself; the event that follows makes the screen ask
  // again.
  offline.isConnected = true;
  await deliver(offline, 'socket_connected', { connected: true });
  // One request in all, since none went out while the connection was down.
  await waitFor(() => expect(offline.sent).toEqual([asking]));
  await deliver(offline, 'update_labels', [lead]);
  await waitFor(() => expect(screen.queryByTestId('tag-card-VIP')).toBeNull());
  expect(screen.queryByTestId('tags-refresh-failed')).toBeNull();
});

// Last in the file: after its fake timers the query layer's shared schedulers stay behind.
describe('a list that does not come', () => {
  test('with the connection down it fails at once, and comes once the connection returns', async () => {
    const live = await show(new FakeLiveConnection(false));
    expect(await screen.findByText(TAGS_LOAD_FAILED_TEXT)).toBeTruthy();
    live.isConnected = true;
    await deliver(live, 'socket_connected', { connected: true });
    await waitFor(() => expect(live.sent).toEqual([asking]));
    await deliver(live, 'update_labels', [vip]);
    expect(await screen.findByTestId('tag-card-VIP')).toBeTruthy();
  });

  test('a creation without an answer keeps the dialog and says there was none', async () => {
    const live = await show();
    await deliver(live, 'update_labels', [vip]);
    // Installed after the first list, as `deliver` needs a real timer, but before the press, so
    // that the wait for the answer runs on the fake clock.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('tags-add'));
      fireEvent.changeText(screen.getByTestId('create-tag-name'), 'Lead');
      fireEvent.press(screen.getByTestId('create-tag-confirm'));
      // The async form of act also lets the promises that follow the expired wait settle.
      await act(async () => jest.advanceTimersByTime(CREATE_REPLY_WAIT_MS));
      expect(await screen.findByText(CREATE_NO_ANSWER_TEXT)).toBeTruthy();
      expect(screen.getByTestId('create-tag-name').props.value).toBe('Lead');
      expect(screen.queryByText('Tag created')).toBeNull();
      // Unmounted before the real timers return, so that the screen's cleanup meets the timers it
      // started.
      screen.unmount();
    } finally {
      jest.useRealTimers();
    }
  });

  test('without a reply it fails after the wait, and a retry asks again', async () => {
    // Installed before the screen opens, because the wait for the list begins with its first
    // request.
    jest.useFakeTimers();
    try {
      const live = await show();
      act(() => jest.advanceTimersByTime(LIST_REPLY_WAIT_MS));
      expect(await screen.findByText(TAGS_LOAD_FAILED_TEXT)).toBeTruthy();
      fireEvent.press(screen.getByTestId('tags-failed-retry'));
      // A retry asks the connection to come back and then fetches again, which gives the second
      // request below.
      expect(live.reconnects).toBe(1);
      await waitFor(() => expect(live.sent).toHaveLength(2));
      expect(screen.getByTestId('tags-loading')).toBeTruthy();
      // Taken down while its timers are the fake ones that it started.
      screen.unmount();
    } finally {
      // In a finally block, so that a failed expectation does not leave fake timers to the next
      // test.
      jest.useRealTimers();
    }
  });
});
