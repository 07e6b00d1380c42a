/*
 * Renders whole message bubbles from interactive payloads and checks the text a reader would see.
 * `show` wraps a payload in a message and renders it, so the tests differ only in payload and
 * direction. They cover reply buttons, a list with sections, a customer's reply and a payload
 * whose fields have the wrong types.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { Message } from '@/models/message';
import type { JsonObject } from '@/utils/json-fields';
import { AppTheme } from '@/utils/theme';

import { MessageBubble } from './message-bubble';

// The bubble's media players are native; an interactive message uses none of them.
jest.mock('expo-audio', () => ({ useAudioPlayer: jest.fn(), useAudioPlayerStatus: jest.fn() }));
// `VideoView` has to be a component, since it would be used as an element; this one draws nothing.
jest.mock('expo-video', () => ({ useVideoPlayer: jest.fn(), VideoView: () => null }));

/**
 * `fromMe` sets the message's flag, its route and the bubble's `isMe` together, so the three can't
 * disagree.
 */
function show(interactive: JsonObject, fromMe = true) {
  const message = new Message({
    id: 'm1',
    chatId: 'c1',
    text: '',
    type: 'interactive',
    fromMe,
    timestamp: new Date(2026, 0, 2, 9, 5),
    status: 'sent',
    route: fromMe ? 'OUTGOING' : 'INCOMING',
    msgContext: { type: 'interactive', interactive },
  });
  render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <MessageBubble message={message} isMe={fromMe} />
    </PaperProvider>,
  );
}

test('reply buttons show header, body, footer and every button title', () => {
  show({
    type: 'button',
    header: { type: 'text', text: 'Plans' },
    body: { text: 'Which plan?' },
    footer: { text: 'Prices per month' },
    action: {
      buttons: [
        { type: 'reply', reply: { id: 'btn_0', title: 'Basic' } },
        { type: 'reply', reply: { id: 'btn_1', title: 'Premium' } },
      ],
    },
  });
  // `getByText` throws when a text is absent or appears twice, so each must be on screen exactly
  // once.
  for (const text of ['Plans', 'Which plan?', 'Prices per month', 'Basic', 'Premium']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // `queryByText` returns null where `getByText` would throw, which makes it the one to use for
  // absence.
  expect(screen.queryByText(/Unsupported/)).toBeNull();
});

test("a list shows its button and each section's rows", () => {
  show({
    type: 'list',
    body: { text: 'Pick a day' },
    action: {
      button: 'View days',
      sections: [{ title: 'Week', rows: [{ id: 'row_0', title: 'Monday', description: 'Yoga' }] }],
    },
  });
  for (const text of ['Pick a day', 'View days', 'Week', 'Monday', 'Yoga']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});

test("a customer's tap shows the title chosen; a malformed message shows what it can", () => {
  show({ type: 'button_reply', button_reply: { id: 'btn_1', title: 'Premium' } }, false);
  expect(screen.getByText('Premium')).toBeTruthy();
  // The string body is read as an empty object and the string sections as an empty list, so the
  // container still renders with a blank body and no rows. `screen` now refers to this second
  // render.
  show({ type: 'list', body: 'not an object', action: { sections: 'none' } });
  expect(screen.getAllByTestId('interactive-content')).toHaveLength(1);
});
