import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { InboxChatList } from './inbox-chat-list';

function renderEmptyList(loadFailed: boolean) {
  const onRefresh = jest.fn();
  render(
    <PaperProvider>
      <InboxChatList
        chats={[]}
        loadFailed={loadFailed}
        refreshing={false}
        onRefresh={onRefresh}
        onChatTap={jest.fn()}
      />
    </PaperProvider>,
  );
  return onRefresh;
}

test('an inbox that could not be loaded says so and retries, instead of looking empty', () => {
  const onRefresh = renderEmptyList(true);
  expect(screen.getByText('Failed to load chats')).toBeTruthy();
  expect(screen.queryByText('No conversations yet')).toBeNull();
  fireEvent.press(screen.getByText('Retry'));
  expect(onRefresh).toHaveBeenCalledTimes(1);
});

test('an account without conversations shows the empty state', () => {
  renderEmptyList(false);
  expect(screen.getByText('No conversations yet')).toBeTruthy();
  expect(screen.getByText('Start messaging with your contacts through WhatsApp')).toBeTruthy();
  expect(screen.queryByText('Failed to load chats')).toBeNull();
});
