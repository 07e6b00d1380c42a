/*
 * Renders one row from a parsed chat and checks what its read state, tags and last message make
 * visible, and that a press hands back the chat.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Chat } from '@/models/chat';

import { ChatRow } from './chat-row';

test('an unread chat shows the marker and only its first three tags', () => {
  // There is no last message here, so the row falls back to its placeholder text.
  const chat = Chat.fromJson({
    chatId: 'c1',
    sender_name: 'Ali Khan',
    is_opened: 0,
    chat_tags: ['VIP', 'Lead', 'New', 'Support', 'Follow up'],
  });
  const onPress = jest.fn();
  render(<ChatRow chat={chat} onPress={onPress} />);
  expect(screen.getByTestId('unread-marker')).toBeTruthy();
  expect(screen.getByText('AK')).toBeTruthy();
  expect(screen.getByText('Start a conversation')).toBeTruthy();
  expect(['VIP', 'Lead', 'New'].map((tag) => screen.getByText(tag))).toHaveLength(3);
  // Support is the fourth tag, the first one past the limit.
  expect(screen.queryByText('Support')).toBeNull();
  fireEvent.press(screen.getByTestId('chat-row-c1'));
  // The handler gets the chat object itself, not its id.
  expect(onPress).toHaveBeenCalledWith(chat);
});

test('a read chat shows its preview and no marker', () => {
  const chat = Chat.fromJson({
    chatId: 'c2',
    name: 'Bea',
    is_opened: 1,
    last_message: { msgContext: { text: { body: 'See you' } } },
  });
  render(<ChatRow chat={chat} onPress={() => undefined} />);
  expect(screen.getByText('See you')).toBeTruthy();
  expect(screen.queryByTestId('unread-marker')).toBeNull();
});
