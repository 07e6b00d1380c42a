/*
 * Renders the conversation list with no chats and checks what takes the place of the rows. The
 * `loadFailed` flag picks between the failed state, with its retry button, and the empty state,
 * whose buttons navigate away. A real stack navigator surrounds the list, so those buttons open
 * actual routes, and a promise held by the test keeps a retry in progress until it is settled.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { RootStackParamList } from '@/app/routes';

import { ChatPreviews } from './chat-preview';
import { InboxChatList } from './inbox-chat-list';
import { failedRetriesText } from './inbox-failed-state';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Prints its route's name, so a test can tell which screen was opened.
 */
const Probe = ({ route }: { route: { name: string } }) => <Text>{`${route.name} shown`}</Text>;

/**
 * The default retry resolves to false, meaning it failed again. It is created anew for each call,
 * so call counts do not carry over between tests.
 */
function renderEmptyList(loadFailed: boolean, onRetry = jest.fn(async () => false)) {
  const List = () => (
    <InboxChatList
      chats={[]}
      previews={new ChatPreviews(new Map())}
      loadFailed={loadFailed}
      refreshing={false}
      onRefresh={jest.fn()}
      onRetry={onRetry}
      onChatTap={jest.fn()}
    />
  );
  // The list's route comes first and is therefore the one shown at the start.
  render(
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/inbox" component={List} />
          <Stack.Screen name="MetaSignup" component={Probe} />
          <Stack.Screen name="BulkImport" component={Probe} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
  return onRetry;
}

/** A retry whose outcome the test decides. */
function pendingRetry() {
  // A placeholder until `onRetry` is called, since the resolver exists only from then on.
  let settle: (loaded: boolean) => void = () => undefined;
  const onRetry = jest.fn(
    () =>
      new Promise<boolean>((resolve) => {
        // Each retry replaces the resolver, so `settle` answers the latest one.
        settle = resolve;
      }),
  );
  // The arrow reads `settle` when it is called, not when it is returned, and so gets the current
  // resolver. The async `act` lets the state updates that follow the awaited retry finish before
  // the test goes on.
  return { onRetry, settle: (loaded: boolean) => act(async () => settle(loaded)) };
}

test('an inbox that could not be loaded says so and retries, instead of looking empty', () => {
  const onRetry = renderEmptyList(true);
  expect(screen.getByText('Failed to load chats')).toBeTruthy();
  expect(screen.queryByText('No conversations yet')).toBeNull();
  fireEvent.press(screen.getByText('Retry'));
  expect(onRetry).toHaveBeenCalledTimes(1);
});

test('a retry shows its progress, and each retry that fails again says so anew', async () => {
  const { onRetry, settle } = pendingRetry();
  renderEmptyList(true, onRetry);
  // Queried afresh at each use, so the assertions see the button as last rendered.
  const button = () => screen.getByTestId('inbox-retry');

  fireEvent.press(button());
  expect(button()).toBeDisabled();
  // Pressed while disabled, so the count below stays at one.
  fireEvent.press(button());
  expect(onRetry).toHaveBeenCalledTimes(1);
  await settle(false);
  expect(button()).toBeEnabled();
  expect(screen.getByText(failedRetriesText(1))).toBeTruthy();

  // The second failure raises the count from 1 to 2, and the new text replaces the old one.
  fireEvent.press(button());
  await settle(false);
  expect(screen.getByText(failedRetriesText(2))).toBeTruthy();
  expect(screen.queryByText(failedRetriesText(1))).toBeNull();
});

test('an account without conversations shows the empty state', () => {
  renderEmptyList(false);
  expect(screen.getByText('No conversations yet')).toBeTruthy();
  expect(screen.getByText('Start messaging with your contacts through WhatsApp')).toBeTruthy();
  expect(screen.queryByText('Failed to load chats')).toBeNull();
});

// Each label is paired with the route it opens; `findByText` waits for that screen to appear.
test.each([
  ['Connect WhatsApp', 'MetaSignup'],
  ['Import contacts', 'BulkImport'],
])('the empty inbox leads on: %s opens %s', async (label, route) => {
  renderEmptyList(false);
  fireEvent.press(screen.getByText(label));
  expect(await screen.findByText(`${route} shown`)).toBeTruthy();
});
