/*
 * Runs the contacts screen on its real route with a fake transport in place of the service, and
 * judges it by the texts and cards a user would find. Each test chooses how the transport answers,
 * renders the screen for a signed-in account, then types, presses or changes the connection and
 * waits for the redraw. The transport and the online state outlive a render, so they are put back
 * after each test. A query store is handed in where two starts of the app must share what was
 * kept.
 */
import { onlineManager } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { Text } from 'react-native';

import { MemoryQueryStore } from '@/testing/memory-query-store';

import {
  FakeTransport,
  renderRoutes,
  signedInRegistry,
  type SentRequest,
} from '@/testing/screen-test-harness';

import { ContactsScreen } from './contacts-screen';

type Reply = { status: number; body: unknown };

// Each journey waits on several redraws; a machine under load needs more than the default.
jest.setTimeout(15_000);

/**
 * Records as the service sends them, tags in one comma-separated text. The third has an empty
 * name, which the screen shows as "Unknown" with "?" for its letter.
 */
const contacts = [
  { _id: 1, name: 'Ali Khan', mobile: '491701234567', email: 'ali@example.com', phonebook_id: 1 },
  { _id: 2, name: 'Bea Stone', mobile: '14155550123', phonebook_id: 1, tags: 'vip, lead' },
  { _id: 3, name: '', mobile: '447700900123', phonebook_id: 2 },
];

/**
 * Holds the transport installed last; a test that renders twice has to uninstall the first one
 * itself.
 */
let transport: FakeTransport;
afterEach(() => {
  transport.uninstall();
  onlineManager.setOnline(true);
});

/**
 * The transport is installed before the screen renders, so that the very first list request
 * already meets the fake.
 */
async function renderContacts(
  answer: (request: SentRequest) => Reply | Promise<Reply>,
  queryStore?: MemoryQueryStore,
) {
  transport = new FakeTransport(answer);
  transport.install();
  return renderRoutes({ '/contacts': ContactsScreen }, '/contacts', await signedInRegistry({}), {
    queryStore,
  });
}

/**
 * Fails without any response, as a lost connection does; a reply with status 500 takes the other
 * path, where the service's own message is shown.
 */
const unreachable = async (): Promise<Reply> => {
  throw new AxiosError('Network Error', 'ERR_NETWORK');
};
/**
 * Counts the list requests alone, whatever else the screen sends.
 */
const listRequests = () =>
  transport.sent.filter((request) => request.url === '/phonebook/get_uid_contacts');

/**
 * Cards in drawing order. The query passes over elements hidden from accessibility, so the cards
 * kept under the empty state do not count.
 */
const listed = () => screen.queryAllByTestId(/^contact-card-/).map((card) => card.props.testID);

test('the search finds contacts by digits and by name in another case, and the footer counts', async () => {
  await renderContacts(() => ({ status: 200, body: { success: true, data: contacts } }));
  expect(await screen.findByText('3 of 3 contacts')).toBeTruthy();
  expect(screen.getByText('Unknown')).toBeTruthy();
  expect(screen.getByText('?')).toBeTruthy();
  expect(screen.getByText('vip')).toBeTruthy();

  // These digits stand in the middle of 14155550123 and in no other number, so the match is not
  // tied to the start.
  fireEvent.changeText(screen.getByTestId('contacts-search'), '5550');
  expect(await screen.findByText('1 of 3 contacts')).toBeTruthy();
  expect(listed()).toEqual(['contact-card-2']);

  fireEvent.changeText(screen.getByTestId('contacts-search'), 'ALI');
  // The footer reads "1 of 3 contacts" before and after this query, so the wait has to be on the
  // cards; waiting for the footer would pass on the old result.
  await waitFor(() => expect(listed()).toEqual(['contact-card-1']));
  expect(screen.getByText('1 of 3 contacts')).toBeTruthy();

  fireEvent.changeText(screen.getByTestId('contacts-search'), 'nobody');
  expect(await screen.findByText('Try a different search term')).toBeTruthy();
  expect(screen.getByText('0 of 3 contacts')).toBeTruthy();
  // The list of the last matches is kept hidden behind the empty state: none of it shows.
  expect(listed()).toEqual([]);

  fireEvent.press(screen.getByTestId('contacts-search-clear'));
  expect(await screen.findByText('3 of 3 contacts')).toBeTruthy();
  expect(listed()).toEqual(['contact-card-1', 'contact-card-2', 'contact-card-3']);
  expect(screen.queryByText('No contacts found')).toBeNull();
  // Hidden from the user and from assistive technology once the field is empty.
  expect(screen.queryByTestId('contacts-search-clear')).toBeNull();
});

test('a key typed right before the clear button does not bring its text back', async () => {
  await renderContacts(() => ({ status: 200, body: { success: true, data: contacts } }));
  expect(await screen.findByText('3 of 3 contacts')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('contacts-search'), 'ali');
  expect(await screen.findByText('1 of 3 contacts')).toBeTruthy();

  // Cleared within the frame of the key: the key's query is still waiting to be handed on.
  fireEvent.changeText(screen.getByTestId('contacts-search'), 'alix');
  // Nothing is awaited between the key and the press; a wait here would let the query through and
  // the test would no longer cover the race.
  fireEvent.press(screen.getByTestId('contacts-search-clear'));
  expect(await screen.findByText('3 of 3 contacts')).toBeTruthy();
  // The full list may show before a late "alix" arrives, so the footer is checked again after a
  // pause long enough for it to land.
  await new Promise((resume) => setTimeout(resume, 100));
  expect(screen.getByText('3 of 3 contacts')).toBeTruthy();
  expect(screen.queryByTestId('contacts-search-clear')).toBeNull();
});

test('an empty account says so; a failed load says it failed and retries', async () => {
  await renderContacts(() => ({ status: 200, body: { success: true, data: [] } }));
  expect(await screen.findByText('Tap + to add a contact, or import a list')).toBeTruthy();
  expect(screen.getByText('0 of 0 contacts')).toBeTruthy();
  // The next render puts a new transport in the shared variable, and the clean-up after the test
  // would then miss this one.
  transport.uninstall();

  // Read anew at each request, so flipping it lets the retry on the same mounted screen succeed.
  let fail = true;
  await renderContacts(() =>
    fail
      ? { status: 500, body: { success: false, msg: 'Database is down' } }
      : { status: 200, body: { success: true, data: contacts } },
  );
  expect(await screen.findByText('Failed to load contacts')).toBeTruthy();
  expect(screen.getByText('Database is down')).toBeTruthy();
  expect(screen.queryByText('No contacts found')).toBeNull();
  fail = false;
  fireEvent.press(screen.getByTestId('contacts-load-failed-retry'));
  expect(await screen.findByText('3 of 3 contacts')).toBeTruthy();
});

test('bulk import does nothing while the list loads, and opens the import once it is shown', async () => {
  // Replaced by the promise's own resolver once the list request is made; until then calling it
  // does nothing.
  let answerList: (reply: Reply) => void = () => undefined;
  // Set up by hand instead of through renderContacts, because this test needs a second route to
  // navigate to.
  transport = new FakeTransport(() => new Promise<Reply>((done) => (answerList = done)));
  transport.install();
  const ImportStandIn = () => <Text>import screen</Text>;
  renderRoutes(
    { '/contacts': ContactsScreen, BulkImport: ImportStandIn },
    '/contacts',
    await signedInRegistry({}),
  );
  expect(await screen.findByText('Loading contacts...')).toBeTruthy();
  fireEvent.press(screen.getByTestId('contacts-bulk-import'));
  answerList({ status: 200, body: { success: true, data: contacts } });
  expect(await screen.findByText('3 of 3 contacts')).toBeTruthy();
  // The press made during loading was dropped, not put off until the list arrived.
  expect(screen.queryByText('import screen')).toBeNull();

  fireEvent.press(screen.getByTestId('contacts-bulk-import'));
  expect(await screen.findByText('import screen')).toBeTruthy();
});

test('offline, the load fails at once after one more try and says so with a retry', async () => {
  onlineManager.setOnline(false);
  await renderContacts(unreachable);
  expect(await screen.findByText('Failed to load contacts')).toBeTruthy();
  expect(screen.getByText(/Could not reach the server/)).toBeTruthy();
  expect(screen.queryByText('No contacts found')).toBeNull();
  // The first try and one more, and no further ones.
  expect(listRequests()).toHaveLength(2);

  onlineManager.setOnline(true);
  // The mounted screen goes on using this transport, so its answer is exchanged in place instead
  // of rendering again.
  transport.answer = () => ({ status: 200, body: { success: true, data: contacts } });
  fireEvent.press(screen.getByTestId('contacts-load-failed-retry'));
  expect(await screen.findByText('3 of 3 contacts')).toBeTruthy();
});

test('the next start shows the list kept on the device, and says when it could not be refreshed', async () => {
  const kept = new MemoryQueryStore();
  const first = await renderContacts(
    () => ({ status: 200, body: { success: true, data: contacts } }),
    kept,
  );
  expect(await screen.findByText('3 of 3 contacts')).toBeTruthy();
  // The list is written to the store some time after it shows; unmounting earlier could leave the
  // second start with nothing to read.
  await waitFor(() => expect(kept.entries.size).toBe(1));
  first.unmount();
  transport.uninstall();

  // Started again an hour later, with the service out of reach.
  const now = Date.now();
  // The time is read beforehand, since a call to Date.now inside the replacement would call
  // itself. Timers keep their real pace, so the waits below still work.
  const later = jest.spyOn(Date, 'now').mockImplementation(() => now + 60 * 60 * 1000);
  try {
    await renderContacts(unreachable, kept);
    expect(await screen.findByText('3 of 3 contacts')).toBeTruthy();
    expect(await screen.findByText(/This list may be out of date\. Could not reach/)).toBeTruthy();
    expect(screen.queryByText('Failed to load contacts')).toBeNull();
  } finally {
    // Restored even when an expectation fails, so that the shifted clock does not reach other
    // tests.
    later.mockRestore();
  }
});
