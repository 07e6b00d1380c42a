/*
 * Drives the long-press menu from the touch area through to its outcome: callbacks to the chat,
 * text on the clipboard, or the Info dialog. `show` renders MessageActions inside the Paper and
 * snackbar providers it depends on, with a fake clipboard and its own StatusTimes, and hands back
 * the mock callbacks. The target stays fixed after onClose, because no parent is there to clear
 * it, so closing is checked by the call and not by the sheet going away.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Message } from '@/models/message';
import type { Clipboard } from '@/platform/clipboard/types';
import { SnackbarHost } from '@/widgets/snackbar-host';

import type { OutboxEntry } from '../composer/outbox';

import type { MenuTarget } from './message-action-rules';
import { MessageActions } from './message-actions';
import { MessagePressTarget } from './message-press-target';
import { StatusTimes } from './status-times';

/**
 * A stored text message from the business, so actionsOf offers reply, copy and info for it.
 */
const sent = new Message({
  id: 'wamid.1',
  chatId: 'c1',
  text: 'See you at 9',
  type: 'text',
  fromMe: true,
  timestamp: new Date(2026, 0, 2, 9, 5),
  status: 'delivered',
  route: 'OUTGOING',
});
/**
 * Waiting and with text, so it offers copy, retry and delete.
 */
const waiting: OutboxEntry = {
  id: 'temp_1_ab',
  chatId: 'c1',
  type: 'text',
  text: 'Hi',
  createdAt: 1,
  state: 'waiting',
};

function show(target: MenuTarget, clipboard: Clipboard = { copyText: async () => true }) {
  const calls = {
    onClose: jest.fn(),
    onReply: jest.fn(),
    onRetryUnsent: jest.fn(),
    onRemoveUnsent: jest.fn(),
  };
  // A fresh record for each render, so that times heard in one test cannot reach another through
  // the shared one.
  const times = new StatusTimes();
  // Only "delivered" is recorded, two minutes after the message's own 9:05. The Info test relies
  // on both: 09:07 proves the row shows the heard time, and "read" has no row.
  times.record('wamid.1', 'delivered', new Date(2026, 0, 2, 9, 7));
  render(
    <PaperProvider>
      <SnackbarHost>
        <MessageActions target={target} clipboard={clipboard} statusTimes={times} {...calls} />
      </SnackbarHost>
    </PaperProvider>,
  );
  return calls;
}

test('a long press on a message asks for its actions', () => {
  const open = jest.fn();
  render(
    <MessagePressTarget onOpenActions={open}>
      <Text>Bubble</Text>
    </MessagePressTarget>,
  );
  fireEvent(screen.getByText('Bubble'), 'longPress');
  expect(open).toHaveBeenCalledTimes(1);
});

test('Reply hands the message to the composer and closes the sheet', () => {
  const calls = show({ kind: 'message', message: sent });
  fireEvent.press(screen.getByTestId('message-action-reply'));
  expect(calls.onReply).toHaveBeenCalledWith(sent);
  expect(calls.onClose).toHaveBeenCalled();
});

test.each([
  [true, 'Copied'],
  [false, 'Failed to copy'],
])('Copy puts the text on the clipboard (taken: %s) and says %j', async (taken, text) => {
  // Collects each text copied, so the check below also catches a second copy.
  const copied: string[] = [];
  show(
    { kind: 'message', message: sent },
    {
      copyText: async (value) => {
        copied.push(value);
        return taken;
      },
    },
  );
  fireEvent.press(screen.getByTestId('message-action-copy'));
  // Awaited because the snackbar appears only once the clipboard's promise has settled.
  expect(await screen.findByText(text)).toBeTruthy();
  expect(copied).toEqual(['See you at 9']);
});

test('Info shows the times heard for the message', async () => {
  show({ kind: 'message', message: sent });
  fireEvent.press(screen.getByTestId('message-action-info'));
  await waitFor(() =>
    expect(screen.getByTestId('message-info-delivered')).toHaveTextContent('09:07'),
  );
  expect(screen.queryByTestId('message-info-read')).toBeNull();
});

// `as const` keeps the callback names as literal types, so that `calls[call]` type-checks.
test.each([
  ['retry', 'onRetryUnsent'],
  ['delete', 'onRemoveUnsent'],
] as const)('%s on an unsent message goes to the outbox', (action, call) => {
  const calls = show({ kind: 'unsent', entry: waiting });
  // The query form gives null for a missing element, where getByTestId would throw.
  expect(screen.queryByTestId('message-action-reply')).toBeNull();
  fireEvent.press(screen.getByTestId(`message-action-${action}`));
  expect(calls[call]).toHaveBeenCalledWith('temp_1_ab');
});
