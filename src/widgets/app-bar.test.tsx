/*
 * Renders app bars under each theme and compares flattened styles with that theme's app-bar
 * colours. One test gathers the colours below an action button; the other reads the title's style
 * and searches the whole tree for the background.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme, type AppPaperTheme } from '@/utils/theme';

import { AppBar } from './app-bar';
import { ContactsAppBar } from './feature-app-bars';

/** Every colour drawn inside the element: its icon glyphs and texts. */
function coloursIn(testID: string): string[] {
  // A set drops repeats, so a one-element result means every coloured node agrees.
  const colours = new Set<string>();
  const walk = (node: ReturnType<typeof screen.getByTestId>) => {
    const colour = StyleSheet.flatten(node.props.style)?.color;
    if (typeof colour === 'string') colours.add(colour);
    // Text content appears as plain strings, which have no props to read.
    node.children.forEach((child) => typeof child !== 'string' && walk(child));
  };
  walk(screen.getByTestId(testID));
  return [...colours];
}

describe.each([
  ['light', AppTheme.lightTheme],
  ['dark', AppTheme.darkTheme],
])('the app bar in the %s theme', (_name, theme: AppPaperTheme) => {
  const { appBar } = theme.app;
  const inTheme = (element: ReactElement) =>
    render(<PaperProvider theme={theme}>{element}</PaperProvider>);

  it('draws its action icons in the on-app-bar colour, not the grey of a disabled one', async () => {
    // Retried until it holds, since colours read too early may lack the glyph's.
    inTheme(<ContactsAppBar onBulkImport={() => undefined} />);
    // The icon font loads after the first frame.
    await waitFor(() => expect(coloursIn('contacts-bulk-import')).toEqual([appBar.foreground]));
  });

  it('draws its title and bar in the one app-bar colour pair', () => {
    inTheme(<AppBar title="Agents" onBack={() => undefined} />);
    const bar = screen.getByText('Agents');
    expect(StyleSheet.flatten(bar.props.style).color).toBe(appBar.foreground);
    const header = screen.UNSAFE_root.findAll(
      (node) => StyleSheet.flatten(node.props.style)?.backgroundColor === appBar.background,
    );
    // Several nested nodes can carry the same style, so the exact count is left open.
    expect(header.length).toBeGreaterThan(0);
  });
});
