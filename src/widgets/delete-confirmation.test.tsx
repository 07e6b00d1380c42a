/*
 * Drives the delete confirmation hook and its dialog through a small list, with an in-memory
 * service standing behind it. A press on a row opens the dialog, the dialog's answer reaches the
 * service's remove, and a successful result makes the list read the names again. The tests then
 * compare what is on screen with the service's own record of requests and reads. Dialog animations
 * run in real time, so most tests wait for the opening to finish before they press a button.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { failed, succeeded, type Result } from '@/services/api/result';
import { renderWithTheme } from '@/testing/render-with-theme';

import { DeleteConfirmDialog, useDeleteConfirmation } from './delete-confirmation';

/**
 * Either a ready result or a promise, so one test can answer at once while another holds the
 * answer back.
 */
type Answer = (name: string) => Result<unknown> | Promise<Result<unknown>>;

/**
 * A promise settled from outside, which lets a test look at the dialog while the delete is still
 * waiting.
 */
function deferred() {
  // The empty function only satisfies the compiler: a promise runs its executor synchronously, so
  // settle is already the real resolve when this function returns.
  let settle: (result: Result<unknown>) => void = () => undefined;
  const promise = new Promise<Result<unknown>>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

/** The service side: what it holds, what it was asked to delete, and how often it was read. */
class NoteService {
  names = ['alpha', 'beta'];
  readonly asked: string[] = [];
  reads = 0;

  constructor(private readonly answer: Answer) {}

  /**
   * Counts the read and hands out a copy, so the list's state never shares an array with the
   * service.
   */
  list(): string[] {
    this.reads += 1;
    return [...this.names];
  }

  async remove(name: string): Promise<Result<unknown>> {
    // Noted before the wait, so a request shows up in asked even while its answer is pending or
    // when it is refused.
    this.asked.push(name);
    const result = await this.answer(name);
    if (result.ok) this.names = this.names.filter((held) => held !== name);
    return result;
  }
}

/** A list whose rows ask to delete; a delete reloads the list. */
function NoteList({ service }: { service: NoteService }) {
  // Reads names directly rather than through list(), so the first render leaves reads at 0 and the
  // counter shows reloads after a delete only.
  const [names, setNames] = useState(() => [...service.names]);
  const deletion = useDeleteConfirmation<string>({
    remove: (name) => service.remove(name),
    deletedText: 'Note deleted',
    failedText: 'Failed to delete note',
    onDeleted: () => setNames(service.list()),
  });
  return (
    <View>
      {names.map((name) => (
        <Pressable key={name} onPress={() => deletion.ask(name)} testID={`row-${name}`}>
          <Text>{name}</Text>
        </Pressable>
      ))}
      <DeleteConfirmDialog
        confirmation={deletion}
        title="Delete Note"
        message={(name) => `Delete note "${name}"?`}
        testID="note-delete-dialog"
      />
    </View>
  );
}

// The dialog fades in; a close asked for before the fade ends is lost by the test renderer's
// stand-in for animations, so a test lets it end first, as a person's tap would.
const dialogOpened = () => act(() => new Promise((done) => setTimeout(done, 400)));
// Polled with a plain error: a failed matcher would print the whole dialog on every poll.
const dialogClosed = () =>
  waitFor(() => {
    // The query gives null instead of throwing when nothing matches; the error thrown here is what
    // makes waitFor try again.
    if (screen.queryByTestId('note-delete-dialog')) throw new Error('the dialog is still open');
  });

test('confirm waits busy until the service answers: a double tap deletes once', async () => {
  const answer = deferred();
  const service = new NoteService(() => answer.promise);
  renderWithTheme(<NoteList service={service} />);
  fireEvent.press(screen.getByTestId('row-beta'));
  expect(await screen.findByText('Delete note "beta"?')).toBeTruthy();
  await dialogOpened();

  fireEvent.press(screen.getByTestId('note-delete-dialog-confirm'));
  fireEvent.press(screen.getByTestId('note-delete-dialog-confirm'));
  // Can be checked without waiting, because the press runs through the hook's confirm and into
  // remove, up to its first await, before it returns.
  expect(service.asked).toEqual(['beta']);
  // While the answer is under way the dialog stays, and neither button nor a tap outside acts.
  expect(screen.getByTestId('note-delete-dialog-confirm')).toBeDisabled();
  fireEvent.press(screen.getByTestId('note-delete-dialog-cancel'));
  // The cancel press changed nothing: the question is still there although the service has not
  // answered.
  expect(screen.getByText('Delete note "beta"?')).toBeTruthy();

  // Settling inside act lets the state updates that follow the answer finish before the next
  // check.
  await act(async () => answer.settle(succeeded(undefined)));
  expect(await screen.findByText('Note deleted')).toBeTruthy();
  await dialogClosed();
  expect(screen.queryByTestId('row-beta')).toBeNull();
  expect(screen.getByTestId('row-alpha')).toBeTruthy();
  expect(service.asked).toEqual(['beta']);
  // One successful delete causes exactly one reload, despite the two presses.
  expect(service.reads).toBe(1);
});

test('cancel deletes nothing, and the next question is about the row asked', async () => {
  const service = new NoteService(() => succeeded(undefined));
  renderWithTheme(<NoteList service={service} />);
  fireEvent.press(screen.getByTestId('row-alpha'));
  await dialogOpened();
  fireEvent.press(screen.getByTestId('note-delete-dialog-cancel'));
  await dialogClosed();
  expect(service.asked).toEqual([]);

  // A second question in the same mounted list shows that cancelling cleared the first record: the
  // dialog must name beta, and only beta may reach the service.
  fireEvent.press(screen.getByTestId('row-beta'));
  expect(await screen.findByText('Delete note "beta"?')).toBeTruthy();
  await dialogOpened();
  fireEvent.press(screen.getByTestId('note-delete-dialog-confirm'));
  expect(await screen.findByText('Note deleted')).toBeTruthy();
  expect(service.asked).toEqual(['beta']);
  await waitFor(() => expect(screen.queryByTestId('row-beta')).toBeNull());
});

// Each row gives the test name's ending, extra details for the failure and the snack bar text
// expected. With a service message the text is the hook's failedText, a colon and that message;
// without one it is failedText alone.
test.each([
  [
    'with the service reason',
    { serviceMessage: 'Note is in use' },
    'Failed to delete note: Note is in use',
  ],
  ['without one', {}, 'Failed to delete note'],
])('a refused delete says so %s and keeps the row', async (_case, details, shown) => {
  const service = new NoteService(() => failed('refused', { status: 400, ...details }));
  renderWithTheme(<NoteList service={service} />);
  fireEvent.press(screen.getByTestId('row-alpha'));
  await dialogOpened();
  fireEvent.press(screen.getByTestId('note-delete-dialog-confirm'));
  expect(await screen.findByText(shown)).toBeTruthy();
  expect(screen.getByTestId('snackbar-error')).toBeTruthy();
  await dialogClosed();
  expect(screen.getByTestId('row-alpha')).toBeTruthy();
  // A refused result never reaches onDeleted, so the list is not read again.
  expect(service.reads).toBe(0);
});

test('an answer that comes after the screen closed reloads nothing', async () => {
  const answer = deferred();
  const service = new NoteService(() => answer.promise);
  const { unmount } = renderWithTheme(<NoteList service={service} />);
  fireEvent.press(screen.getByTestId('row-alpha'));
  fireEvent.press(await screen.findByTestId('note-delete-dialog-confirm'));
  // The screen goes while the delete is still pending, so the answer arrives with no list left to
  // update. The request itself is not withdrawn: asked still holds alpha, but reads stays 0.
  unmount();
  await act(async () => answer.settle(succeeded(undefined)));
  expect(service.asked).toEqual(['alpha']);
  expect(service.reads).toBe(0);
});
