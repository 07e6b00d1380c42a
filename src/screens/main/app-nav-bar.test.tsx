/*
 * Renders the bar as the `/main` route over a fake transport and checks that one unread count
 * reaches two places: the text on the Inbox item and the numbers handed to the app icon's badge.
 * The list holds four chats, three of them with `is_opened` 0, so both should end at 3.
 */
import { screen, waitFor } from '@testing-library/react-native';

import type { AppBadge } from '@/platform/app-badge/types';
import {
  FakeTransport,
  renderRoutes,
  signedInRegistry,
  type SentRequest,
} from '@/testing/screen-test-harness';

import { AppNavBar } from './app-nav-bar';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

let transport: FakeTransport;
afterEach(() => transport.uninstall());

const chat = (chatId: string, isOpened: number) => ({ chat_id: chatId, is_opened: isOpened });

test('the unread chats of the list go on the Inbox item and on the app icon', async () => {
  transport = new FakeTransport((request: SentRequest) =>
    request.url === '/inbox/get_chats'
      ? {
          status: 200,
          body: { success: true, data: [chat('a', 0), chat('b', 1), chat('c', 0), chat('d', 0)] },
        }
      : { status: 404, body: { success: false } },
  );
  transport.install();
  // Keeps each count in call order, so the last check covers the numbers on the way as well as the
  // final one.
  const counts: number[] = [];
  const badge: AppBadge = { setCount: async (count) => void counts.push(count) };
  const Page = () => <AppNavBar currentIndex={1} onTap={() => undefined} badge={badge} />;
  renderRoutes({ '/main': Page }, '/main', await signedInRegistry({ name: 'Ann' }));

  await waitFor(() => expect(screen.getByTestId('bottom-nav-inbox-count')).toHaveTextContent('3'));
  // Nothing before the list came, then its number; never a number the list did not give.
  expect(counts).toEqual([0, 3]);
});
