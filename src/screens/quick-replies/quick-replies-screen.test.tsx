/*
 * Renders the quick replies screen for a signed-in account and works it through its buttons and
 * fields, with in-memory storage and fake file access. Tests seed the store or the raw stored text
 * first, then render, press, and check both what is on screen and what the store holds. Storage
 * and screen share one account key, so a seed under another key would not show up.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { PickedFile } from '@/platform/pickers/types';
import { MemoryKeeping } from '@/testing/memory-keeping';
import { renderRoutes, signedInRegistry } from '@/testing/screen-test-harness';

import { LOAD_FAILED_TEXT, QuickRepliesScreen } from './quick-replies-screen';
import { QuickReplyStore } from './quick-reply-store';
import type { QuickReplyFiles } from './use-quick-reply-file';

// Icon fonts count as loaded: their loading would redraw icons outside the test's act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

const picked: PickedFile = { uri: 'file:///replies.json', name: 'replies.json' };

/**
 * Stands in for picking, reading and sharing files. A null text plays a picker closed without a
 * choice; any other text is what the picked file holds. Shared files are collected in an array
 * that the test can inspect.
 */
function fakeFiles(fileText: string | null) {
  const shared: { name: string; text: string }[] = [];
  const files: QuickReplyFiles = {
    picker: { pickJsonFile: async () => (fileText === null ? null : picked) },
    texts: {
      readText: async () => fileText ?? '',
      shareText: async (name, text) => void shared.push({ name, text }),
    },
  };
  return { files, shared };
}

async function show(store: QuickReplyStore, files = fakeFiles(null).files) {
  const registry = await signedInRegistry({ name: 'Ann' });
  const Route = () => <QuickRepliesScreen onBack={() => undefined} store={store} files={files} />;
  renderRoutes({ QuickReplies: Route }, 'QuickReplies', registry);
}

test('a list that failed to load says so, and Retry reads it again', async () => {
  const keeping = new MemoryKeeping();
  // Text that does not parse makes the read fail, which must not look like an empty list.
  await keeping.writeText('quick_replies:u1', 'not json');
  await show(new QuickReplyStore(keeping));
  expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
  expect(screen.queryByText('No quick replies yet')).toBeNull();

  // The stored text is repaired before Retry is pressed, so the second read can succeed.
  await keeping.writeText(
    'quick_replies:u1',
    JSON.stringify({ version: 1, replies: [{ id: 'q1', title: 'Hours', text: 'Nine to five' }] }),
  );
  fireEvent.press(screen.getByText('Retry'));
  expect(await screen.findByText('Nine to five')).toBeTruthy();
});

test('a reply is added and edited on the device, and a blank one is refused with the reason', async () => {
  const keeping = new MemoryKeeping();
  const store = new QuickReplyStore(keeping);
  await show(store);
  fireEvent.press(await screen.findByTestId('quick-replies-add'));
  fireEvent.changeText(screen.getByTestId('quick-reply-title'), 'Hours');
  // With the title filled in, the check gets as far as the empty text. The dialog stays open, so
  // the same fields are used again below.
  fireEvent.press(screen.getByTestId('quick-reply-save'));
  expect(await screen.findByText('The text is missing')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('quick-reply-text'), 'Open {{name}}?');
  fireEvent.press(screen.getByTestId('quick-reply-save'));
  expect(await screen.findByText('Open {{name}}?')).toBeTruthy();

  // The row's test id is built from the reply's title.
  fireEvent.press(screen.getByTestId('quick-reply-Hours'));
  fireEvent.changeText(screen.getByTestId('quick-reply-text'), 'Nine to five');
  fireEvent.press(screen.getByTestId('quick-reply-save'));
  expect(await screen.findByText('Nine to five')).toBeTruthy();
  // A single entry proves that the edit kept the reply's id; a new id would have left two replies
  // titled "Hours".
  const kept = await store.read('u1');
  expect(kept.map(({ title, text }) => [title, text])).toEqual([['Hours', 'Nine to five']]);
});

test('a bad import changes nothing and says why; export hands the list out as a file', async () => {
  const keeping = new MemoryKeeping();
  const store = new QuickReplyStore(keeping);
  await store.write('u1', [{ id: 'q1', title: 'Hours', text: 'Nine to five' }]);
  // The kind is right, so reading gets past that check and stops at version 3, as the known
  // version is 1.
  const bad = fakeFiles('{"kind": "vexa-quick-replies", "version": 3, "replies": []}');
  await show(store, bad.files);
  // Import stays disabled until the list has loaded, so the row must appear before the press.
  expect(await screen.findByText('Nine to five')).toBeTruthy();
  fireEvent.press(screen.getByTestId('quick-replies-import'));
  expect(await screen.findByText('Not imported: Version 3 of the file is not known')).toBeTruthy();
  expect(await store.read('u1')).toHaveLength(1);

  fireEvent.press(screen.getByTestId('quick-replies-export'));
  // The press does not wait for the export to finish, so the test polls until the file has been
  // handed over.
  await waitFor(() => expect(bad.shared).toHaveLength(1));
  expect(bad.shared[0].name).toBe('quick-replies.json');
  expect(JSON.parse(bad.shared[0].text).replies).toEqual([
    { title: 'Hours', text: 'Nine to five' },
  ]);
});
