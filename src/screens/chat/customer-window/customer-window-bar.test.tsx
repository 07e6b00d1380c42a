/*
 * Renders the bar with a fake live connection and real timestamps set back from the present, then
 * drives it as a user would. The cases cover the window being open, closed and unknown, a template
 * that goes out, one the connection does not take, and parameters that are refused. `renderBar`
 * hands back two arrays that fill as the test goes on: what the connection took and what was added
 * to the chat as a temporary message. `fillAndSend` walks through the sheet for the tests that
 * need a complete send.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { Template } from '@/models';
import { Message } from '@/models/message';
import { AppTheme } from '@/utils/theme';

import type { LiveConnection } from '../use-chat-messages';
import { CustomerWindowBar } from './customer-window-bar';

/**
 * Its two placeholders let the tests fill one and leave the other empty, and show that the
 * parameters keep their order.
 */
const orderReady = Template.fromJson({
  name: 'order_ready',
  status: 'APPROVED',
  language: 'en_US',
  components: [{ type: 'BODY', text: 'Hi {{1}}, order {{2}} is ready.' }],
});

/**
 * An incoming message, since it is the customer's writing that opens the window. Its time is
 * counted back from the real clock, so 2 and 25 hours fall on either side of the 24 hour limit.
 */
const fromCustomer = (hoursAgo: number) =>
  new Message({
    id: 'in1',
    chatId: '15550001',
    text: 'Hello',
    type: 'text',
    fromMe: false,
    timestamp: new Date(Date.now() - hoursAgo * 3_600_000),
    status: '',
    route: 'INCOMING',
  });

/**
 * With `historyRead` false the bar gets no messages at all, and `hoursAgo` has no effect.
 */
function renderBar(hoursAgo: number, connected: boolean, historyRead = true) {
  const sent: unknown[] = [];
  const live = {
    send: (event: string, data: unknown) => {
      if (connected) sent.push([event, data]);
      // The bar goes by this result: false makes it return the not connected text and skip the
      // temporary message.
      return connected;
    },
  } as unknown as LiveConnection;
  const added: Message[] = [];
  render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <CustomerWindowBar
        chatId="15550001"
        messages={historyRead ? [fromCustomer(hoursAgo)] : []}
        historyRead={historyRead}
        live={live}
        templates={[orderReady]}
        onRetryTemplates={() => undefined}
        addTemporaryMessage={(message) => added.push(message)}
      />
    </PaperProvider>,
  );
  return { sent, added };
}

/** The sheet takes no touches while it animates in. */
const settled = () => act(() => new Promise((done) => setTimeout(done, 400)));

/**
 * Presses send too early on purpose, then checks that the warning stays after one of two fields is
 * filled and goes with the second.
 */
async function fillAndSend() {
  fireEvent.press(screen.getByTestId('customer-window-send-template'));
  await screen.findByTestId('template-send-sheet');
  await settled();
  fireEvent.press(screen.getByTestId('send-template-order_ready'));
  fireEvent.press(screen.getByTestId('template-send'));
  expect(screen.getByText('Please fill in every placeholder')).toBeTruthy();
  // The spaces around the name are deliberate: the preview shows them as typed, while the message
  // sent is expected to carry plain "Ann".
  fireEvent.changeText(screen.getByTestId('template-parameter-1'), ' Ann ');
  expect(screen.getByText('Please fill in every placeholder')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('template-parameter-2'), '42');
  // Every placeholder filled: the warning has gone before the next press.
  expect(screen.queryByText('Please fill in every placeholder')).toBeNull();
  expect(screen.getByTestId('template-preview')).toHaveTextContent('Hi  Ann , order 42 is ready.');
  fireEvent.press(screen.getByTestId('template-send'));
}

test('within 24 hours of the customer the bar says until when, and offers no template', () => {
  renderBar(2, true);
  expect(screen.getByTestId('customer-window-open')).toHaveTextContent(
    /Customer window open until/,
  );
  expect(screen.queryByTestId('customer-window-send-template')).toBeNull();
});

test('with the history unread the bar cannot tell, and neither calls the window closed nor asks for a template', () => {
  renderBar(0, false, false);
  expect(screen.getByTestId('customer-window-unknown')).toHaveTextContent(
    /Can't tell yet whether the 24-hour customer window is open/,
  );
  expect(screen.queryByTestId('customer-window-closed')).toBeNull();
  expect(screen.queryByTestId('customer-window-send-template')).toBeNull();
});

test('after 25 hours it says so; a template with its placeholders goes out as a template message', async () => {
  const { sent, added } = renderBar(25, true);
  expect(screen.getByTestId('customer-window-closed')).toHaveTextContent(/has closed/);
  await fillAndSend();
  expect(sent).toEqual([
    [
      'send_chat_message',
      {
        data: {
          type: 'template',
          msgCon: {
            type: 'template',
            template: {
              name: 'order_ready',
              language: { code: 'en_US' },
              components: [
                {
                  type: 'body',
                  parameters: [
                    { type: 'text', text: 'Ann' },
                    { type: 'text', text: '42' },
                  ],
                },
              ],
            },
          },
        },
      },
    ],
  ]);
  // Checks only the type and the `temp_` prefix, as the rest of the id depends on the moment of
  // sending.
  expect(added.map((message) => [message.type, message.id.startsWith('temp_')])).toEqual([
    ['template', true],
  ]);
});

test('when the live connection cannot take it, nothing is shown as sent and the sheet says so', async () => {
  const { added } = renderBar(25, false);
  await fillAndSend();
  // Waits for the text because the bar's send handler is async, so its answer reaches the sheet
  // only after the press has returned.
  expect(
    await screen.findByText('Not connected: the template was not sent. Try again once connected.'),
  ).toBeTruthy();
  expect(added).toEqual([]);
});

// The last value is under the limit by itself: 1020 characters plus the 24 of "Hi Ann, order " and
// " is ready." make 1044, over 1024. The length is therefore judged on the filled-in body, not on
// the single parameter. Five spaces are the smallest run above the four allowed.
test.each([
  ['a line break', 'A\n42', /new-line\/tab characters/],
  ['five spaces in a row', 'A     42', /more than 4 consecutive spaces/],
  ['a value too long once filled in', 'x'.repeat(1020), /longer than 1024 characters/],
])('a parameter with %s is refused before it is sent, never cut', async (_case, value, reason) => {
  const { sent } = renderBar(25, true);
  fireEvent.press(screen.getByTestId('customer-window-send-template'));
  await screen.findByTestId('template-send-sheet');
  await settled();
  fireEvent.press(screen.getByTestId('send-template-order_ready'));
  fireEvent.changeText(screen.getByTestId('template-parameter-1'), 'Ann');
  fireEvent.changeText(screen.getByTestId('template-parameter-2'), value);
  fireEvent.press(screen.getByTestId('template-send'));
  expect(screen.getByText(reason)).toBeTruthy();
  // The connection would have taken the message, so an empty list shows that the refusal came
  // before `send` was called.
  expect(sent).toEqual([]);
});
