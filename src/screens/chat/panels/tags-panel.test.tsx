/*
 * Renders the tags panel over a fake live connection, pushes events into that connection, then
 * checks the chips drawn and the requests recorded. Each test opens its own panel and moves it
 * from titles alone to known tags by emitting "update_labels" or "on_open_chat". Colours are read
 * from the flattened styles, since they show whether a chip uses its tag's own colour or a
 * default.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NOT_CONNECTED_TEXT, TAGS_LOAD_FAILED_TEXT } from '@/screens/tags/use-tag-list';
import { FakeLiveConnection } from '@/testing/fake-live-connection';
import { renderWithTheme } from '@/testing/render-with-theme';

import { TagsPanel } from './tags-panel';

// The icon set draws an empty text until its font is loaded. Reporting the font as loaded makes
// the icons render at once, so "tag-icon" can be found.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

/**
 * "extra" is a key the panel has no use for; it must still come back in what is sent.
 */
const vip = { id: 't1', title: 'VIP', hex: '#F44336', extra: 'kept' };
const lead = { id: 't2', title: 'Lead', hex: '#2196F3' };
const odd = { id: 't3', title: 'Odd', hex: 'purple' };

function show(initialTags: string[], live = new FakeLiveConnection()) {
  const onClose = jest.fn();
  renderWithTheme(
    <TagsPanel
      chatId="4915550001"
      chatRowId="row-1"
      initialTags={initialTags}
      live={live}
      onClose={onClose}
    />,
  );
  return { live, onClose };
}

/**
 * Wrapped in act so that the state changes caused by the event are rendered before the next
 * assertion.
 */
function deliver(live: FakeLiveConnection, event: string, payload: unknown) {
  act(() => live.emit(event, payload as never));
}

const labelsSent = (live: FakeLiveConnection) =>
  live.sent.filter((s) => s.event === 'set_chat_label').map((s) => s.data);
/**
 * Takes the title from after the last dash, "assigned-tag-VIP" giving "VIP", so a title with a
 * dash in it would not be found.
 */
const chipColour = (id: string) =>
  StyleSheet.flatten(within(screen.getByTestId(id)).getByText(id.split('-').pop()!).props.style)
    .color;

test("the record's titles show at once in green; changes wait until the account's tags are known", () => {
  const { live } = show(['VIP', 'Lead']);
  expect(live.sent).toEqual([
    {
      event: 'on_open_chat',
      data: {
        data: { chatId: '4915550001', limit: 1, chat: { id: 'row-1', chat_id: '4915550001' } },
      },
    },
  ]);
  expect(chipColour('assigned-tag-VIP')).toBe('rgba(76, 175, 80, 1)');
  expect(chipColour('assigned-tag-Lead')).toBe('rgba(76, 175, 80, 1)');
  // The press does nothing here: the remove button is disabled until the account's tags are known.
  fireEvent.press(screen.getByTestId('remove-tag-VIP'));
  expect(labelsSent(live)).toEqual([]);
  expect(screen.getByTestId('tags-panel-loading')).toBeTruthy();
});

test('once the tags are known, a change sends whole tag maps, never titles alone', () => {
  const { live } = show(['VIP']);
  deliver(live, 'update_labels', [vip, lead]);
  fireEvent.press(screen.getByTestId('available-tag-Lead'));
  expect(labelsSent(live)).toEqual([{ data: { labelData: [vip, lead], chatIdRow: 'row-1' } }]);
  // Green has given way to the tag's own colour: F4, 43 and 36 in hex are 244, 67 and 54.
  expect(chipColour('assigned-tag-VIP')).toBe('rgba(244, 67, 54, 1)');

  fireEvent.press(screen.getByTestId('remove-tag-VIP'));
  // The second change builds on the first, [vip, lead] less vip, and not on the list the panel
  // opened with.
  expect(labelsSent(live)[1]).toEqual({ data: { labelData: [lead], chatIdRow: 'row-1' } });
  expect(screen.queryByTestId('assigned-tag-VIP')).toBeNull();
});

test('the reply fills both lists: "chat_tags" as JSON text, tags of one title removed together', () => {
  const { live } = show([]);
  // Same title as vip but another id, so matching by id would leave one of the two behind.
  const twin = { id: 't9', title: 'VIP', hex: '#000000' };
  deliver(live, 'on_open_chat', {
    labelsAdded: [vip, lead, odd],
    chatinfo: { chat_tags: JSON.stringify([vip, twin, lead]) },
  });
  expect(chipColour('available-tag-VIP')).toBe('rgba(244, 67, 54, 1)');
  // Odd is not assigned, so its text has the plain text colour and not a tag colour.
  expect(chipColour('available-tag-Odd')).toBe('#000000');
  expect(screen.getAllByTestId('assigned-tag-VIP')).toHaveLength(2);
  fireEvent.press(screen.getByTestId('available-tag-VIP'));
  expect(labelsSent(live)).toEqual([{ data: { labelData: [lead], chatIdRow: 'row-1' } }]);
  expect(live.listenerCount('on_open_chat')).toBe(0);

  // Lead was still assigned, so the heading going away shows that such a payload empties the list.
  deliver(live, 'update_chat_info', { title: 'not a list' });
  expect(screen.queryByText('Assigned:')).toBeNull();
});

test('tags are drawn in their colour; one whose "hex" cannot be read in the standard blue', () => {
  const { live } = show([]);
  deliver(live, 'update_labels', [vip, odd, { title: 'Plain' }]);
  const iconColour = (title: string) =>
    StyleSheet.flatten(
      within(screen.getByTestId(`available-tag-${title}`)).getByTestId('tag-icon').props.style,
    ).color;
  expect(iconColour('VIP')).toBe('rgba(244, 67, 54, 1)');
  expect(iconColour('Odd')).toBe('rgba(33, 150, 243, 1)');
  expect(iconColour('Plain')).toBe('rgba(33, 150, 243, 1)');
});

test('with the connection down a change is not shown and the panel says so', async () => {
  const { live } = show(['VIP']);
  deliver(live, 'update_labels', [vip, lead]);
  live.isConnected = false;
  fireEvent.press(screen.getByTestId('available-tag-Lead'));
  expect(await screen.findByText(NOT_CONNECTED_TEXT)).toBeTruthy();
  expect(screen.queryByTestId('assigned-tag-Lead')).toBeNull();
  expect(labelsSent(live)).toEqual([]);
});

test('a request the connection cannot take fails at once and is made again on its return', () => {
  const live = new FakeLiveConnection(false);
  show([], live);
  // No timer is advanced: a refused send fails without the reply wait.
  expect(screen.getByText(TAGS_LOAD_FAILED_TEXT)).toBeTruthy();
  live.isConnected = true;
  deliver(live, 'socket_connected', { connected: true });
  // An empty list still counts as known, so the panel leaves the failed state.
  deliver(live, 'on_open_chat', { labelsAdded: [], chatinfo: { chat_tags: [] } });
  expect(screen.getByText(/No tags available\./)).toBeTruthy();
});

test('closing gives the assigned titles; once gone the panel listens to nothing', () => {
  const { live, onClose } = show([]);
  // The account's tags are not known yet. A bare string is taken as a title, and the untitled
  // entry must not reach onClose.
  deliver(live, 'update_chat_info', [vip, { title: '' }, 'Lead']);
  fireEvent.press(screen.getByTestId('sheet-close'));
  expect(onClose).toHaveBeenCalledWith(['VIP', 'Lead']);
  // No reply to "on_open_chat" has come, so its listener is still waiting and has to be removed by
  // the unmount itself.
  screen.unmount();
  for (const event of ['update_labels', 'update_chat_info', 'on_open_chat', 'socket_connected']) {
    expect(live.listenerCount(event)).toBe(0);
  }
});
