import { fireEvent, render, screen } from '@testing-library/react-native';

import { Chat } from '@/models/chat';

import { ChatRow } from './chat-row';

test('an unread chat shows the marker and only its first three tags', () => {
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
  expect(screen.queryByText('Support')).toBeNull();
  fireEvent.press(screen.getByTestId('chat-row-c1'));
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

// A reload refills a row with another record: every part that differs must follow it.
test.each([
  ['the name', { sender_name: 'Cem Ak' }, ['CA', 'Cem Ak']],
  ['the first tags', { chat_tags: ['VIP', 'Gold'] }, ['Gold']],
  ['tags past the third', { chat_tags: ['VIP', 'Lead', 'New', 'Extra'] }, ['New']],
  ['the preview', { last_message: { msgContext: { text: { body: 'Later' } } } }, ['Later']],
])('a row refilled with a record of other %s shows it', (_part, change, shown) => {
  const before = { chatId: 'c3', sender_name: 'Ali Khan', chat_tags: ['VIP', 'Lead'] };
  const onPress = jest.fn();
  const { rerender } = render(<ChatRow chat={Chat.fromJson(before)} onPress={onPress} />);
  const after = Chat.fromJson({ ...before, ...change });
  rerender(<ChatRow chat={after} onPress={onPress} />);
  for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
  fireEvent.press(screen.getByTestId('chat-row-c3'));
  expect(onPress).toHaveBeenCalledWith(after);
});
