/*
 * Renders a real ChatRow under different providers and compares its flattened colours, which shows
 * that useAppTheme reaches the row's style sheet.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Chat } from '@/models/chat';
import { ChatRow } from '@/screens/inbox/chat-row';
import { AppTheme } from '@/utils/theme';

/**
 * Opened is 0 so that the row draws its unread marker, whose colour is read below.
 */
const chat = Chat.fromJson({ _id: 'r1', chatId: 'c1', sender_name: 'Ann Lee', is_opened: 0 });

function rowColours(wrap: (row: ReactElement) => ReactElement) {
  render(wrap(<ChatRow chat={chat} preview={{ text: '' }} onPress={() => undefined} />));
  // The style may be a nested array; flattening merges it, with later entries winning, into the
  // one object whose backgroundColor applies.
  const row = StyleSheet.flatten(screen.getByTestId('chat-row-c1').props.style);
  const dot = StyleSheet.flatten(screen.getByTestId('unread-marker').props.style);
  return { row: row.backgroundColor, dot: dot.backgroundColor };
}

describe('screens draw with the theme they are shown in', () => {
  it.each([
    ['the light theme', AppTheme.lightTheme, { row: '#FFFFFF', dot: '#157938' }],
    ['the dark theme', AppTheme.darkTheme, { row: '#1E1E1E', dot: '#25D366' }],
  ])('under %s', (_name, theme, expected) => {
    expect(rowColours((row) => <PaperProvider theme={theme}>{row}</PaperProvider>)).toEqual(
      expected,
    );
  });

  // With no provider, the theme found has no app member, so the hook returns the light one.
  it('falls back to the light theme outside the app theme provider', () => {
    expect(rowColours((row) => row)).toEqual({ row: '#FFFFFF', dot: '#157938' });
  });
});
