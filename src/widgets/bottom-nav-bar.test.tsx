/*
 * Renders the bar with Settings selected and several unread counts, and checks the Inbox badge:
 * absent at 0, exact up to 99, capped at 120, with no badge on Settings in each case.
 */
import { screen } from '@testing-library/react-native';

import { renderWithTheme } from '@/testing/render-with-theme';

import { BottomNavBar } from './bottom-nav-bar';

test.each<[number, string | null]>([
  [0, null],
  [7, '7'],
  [99, '99'],
  [120, '99+'],
])('%i unread chats read %j on the Inbox item', (count, shown) => {
  renderWithTheme(<BottomNavBar currentIndex={1} onTap={() => undefined} inboxCount={count} />);
  const badge = screen.queryByTestId('bottom-nav-inbox-count');
  if (shown === null) expect(badge).toBeNull();
  else expect(badge).toHaveTextContent(shown);
  expect(screen.queryByTestId('bottom-nav-settings-count')).toBeNull();
});
