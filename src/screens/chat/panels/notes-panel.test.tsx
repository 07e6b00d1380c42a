/*
 * Runs the notes panel against a fake transport and checks both what the screen shows and which
 * requests went out. A test hands `showNote` an answer function that plays the server, often with
 * a `stored` variable that a save changes and the next read returns. `showNote` has to come first,
 * because it fills the shared `transport` that `saves` reads and the clean-up after the test
 * uninstalls. Saves and reads are told apart by their url.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeTransport, signedInRegistry, type SentRequest } from '@/testing/screen-test-harness';
import { renderWithTheme } from '@/testing/render-with-theme';

import { NOTE_LOAD_FAILED_TEXT, NOTE_UNSAVED_TEXT, NotesPanel } from './notes-panel';

// Fonts count as loaded from the start, so no test waits for a real font load; the rest of the
// module stays real.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

type Reply = { status: number; body: unknown };

let transport: FakeTransport;
afterEach(() => transport.uninstall());

/**
 * A note is read out of the chat list, so the `chat_id` has to match the panel's `chatId`. `note`
 * is `unknown` so that a test can also give null.
 */
const chatsWith = (note: unknown): Reply => ({
  status: 200,
  body: { success: true, data: [{ chat_id: '4915550001', chat_note: note }] },
});

/**
 * Resolves once the panel is rendered, not once the note is read, so tests go on with a `findBy`
 * query. An answer given as a promise keeps its request open.
 */
async function showNote(answer: (request: SentRequest) => Reply | Promise<Reply>) {
  transport = new FakeTransport(answer);
  transport.install();
  const registry = await signedInRegistry({ name: 'Ann' });
  renderWithTheme(
    <NotesPanel chatId="4915550001" api={registry.apiService} onClose={() => undefined} />,
  );
}

const saves = () =>
  transport.sent.filter((request) => request.url === '/user/save_note').map((r) => r.body);
const saveDisabled = () =>
  screen.getByTestId('note-save').props.accessibilityState?.disabled === true;

test('a failed read says so, keeps saving off, and a retry reads the note', async () => {
  // Counts the note reads alone: the first gets a 500, the one made by the retry gets the note.
  let reads = 0;
  await showNote((request) => {
    if (request.url !== '/inbox/get_chats') return { status: 200, body: { success: true } };
    reads += 1;
    return reads === 1 ? { status: 500, body: { success: false } } : chatsWith('Call back Monday');
  });
  expect(await screen.findByText(NOTE_LOAD_FAILED_TEXT)).toBeTruthy();
  expect(saveDisabled()).toBe(true);
  // The press is tried as well as the disabled state, since a save from here would send the empty
  // field over the stored note.
  fireEvent.press(screen.getByTestId('note-save'));
  expect(saves()).toEqual([]);

  fireEvent.press(screen.getByTestId('note-failed-retry'));
  expect(await screen.findByDisplayValue('Call back Monday')).toBeTruthy();
  expect(saveDisabled()).toBe(false);
});

test('a chat without a note opens empty; the trimmed text is saved and read again', async () => {
  let stored: unknown = null;
  await showNote((request) => {
    if (request.url === '/user/save_note') {
      stored = (request.body as { note: string }).note;
      return { status: 200, body: { success: true } };
    }
    return chatsWith(stored);
  });
  const field = await screen.findByTestId('note-field');
  expect(field.props.value).toBe('');
  fireEvent.changeText(field, '  VIP customer  ');
  fireEvent.press(screen.getByTestId('note-save'));
  expect(await screen.findByText('Note saved successfully')).toBeTruthy();
  expect(saves()).toEqual([{ chatId: '4915550001', note: 'VIP customer' }]);
  // The field still holds the outer spaces after the save; the trimmed text comes from the read
  // that follows it.
  await waitFor(() => expect(screen.getByTestId('note-field').props.value).toBe('VIP customer'));
  expect(transport.sent.filter((r) => r.url === '/inbox/get_chats')).toHaveLength(2);
});

test('a refused save keeps the text and gives the reason', async () => {
  await showNote((request) =>
    request.url === '/user/save_note'
      ? { status: 400, body: { success: false, msg: 'Note is too long' } }
      : chatsWith(''),
  );
  fireEvent.changeText(await screen.findByTestId('note-field'), 'Draft');
  fireEvent.press(screen.getByTestId('note-save'));
  expect(await screen.findByText('Failed to save note: Note is too long')).toBeTruthy();
  expect(screen.getByTestId('note-field').props.value).toBe('Draft');
});

test('text typed while a slow save runs stays in the field, marked as not saved yet', async () => {
  let stored: unknown = 'Old';
  // Set when the save request arrives. `stored` changes only on release, so the read after the
  // save returns what that save sent.
  let release: () => void = () => undefined;
  await showNote((request) => {
    if (request.url !== '/user/save_note') return chatsWith(stored);
    return new Promise<Reply>((resolve) => {
      release = () => {
        stored = (request.body as { note: string }).note;
        resolve({ status: 200, body: { success: true } });
      };
    });
  });
  fireEvent.changeText(await screen.findByTestId('note-field'), 'Call back');
  expect(screen.getByText(NOTE_UNSAVED_TEXT)).toBeTruthy();
  fireEvent.press(screen.getByTestId('note-save'));
  expect(await screen.findByText('Saving...')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('note-field'), 'Call back Monday');
  // Until the transport has the request, `release` is still the empty function, or the previous
  // save's, and calling it would leave this save open.
  await waitFor(() => expect(saves()).toHaveLength(1));
  await act(async () => release());

  expect(await screen.findByText('Note saved successfully')).toBeTruthy();
  await waitFor(() =>
    expect(transport.sent.filter((r) => r.url === '/inbox/get_chats')).toHaveLength(2),
  );
  // The second read has been sent, but its reply may not have been handled. This lets it arrive,
  // so the next checks show that 'Call back' did not replace the longer text.
  await act(async () => undefined);
  expect(screen.getByTestId('note-field').props.value).toBe('Call back Monday');
  expect(screen.getByText(NOTE_UNSAVED_TEXT)).toBeTruthy();
  expect(saves()).toEqual([{ chatId: '4915550001', note: 'Call back' }]);

  fireEvent.press(screen.getByTestId('note-save'));
  await waitFor(() => expect(saves()).toHaveLength(2));
  await act(async () => release());
  // The second save sent the whole field, so the stored text equals the typed one and the mark
  // goes.
  await waitFor(() => expect(screen.queryByText(NOTE_UNSAVED_TEXT)).toBeNull());
  expect(saves()[1]).toEqual({ chatId: '4915550001', note: 'Call back Monday' });
  expect(screen.getByTestId('note-field').props.value).toBe('Call back Monday');
});
