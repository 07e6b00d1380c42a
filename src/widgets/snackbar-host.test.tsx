/*
 * Renders the snack bar together with sheets, portals, a bottom bar and a floating button, and
 * checks its colours, its place in the drawing order and its bottom margin. A test presses a
 * button that sends a message, then reads the merged style or the order of test ids from the
 * rendered tree. The host is not mounted here by name: renderWithTheme has to supply it, since
 * useSnackbar throws without one. Style is read after a press, because the snack bar carries its
 * kind's test id only while a message is set.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Portal } from 'react-native-paper';

import { renderWithTheme } from '@/testing/render-with-theme';
import { AppTheme } from '@/utils/theme';

import { AddFab } from './add-fab';
import { BottomNavBar } from './bottom-nav-bar';
import { BottomSheet } from './bottom-sheet';
import { useSnackbar, type SnackKind } from './snackbar-host';

const palette = AppTheme.lightTheme.app.palette;

/**
 * A component of its own because useSnackbar is a hook and needs the host above it. Without a kind
 * the host falls back to 'info', which is why the later tests look for snackbar-info.
 */
function Shows({ message, kind }: { message: string; kind?: SnackKind }) {
  const show = useSnackbar();
  return (
    <Pressable onPress={() => show(message, { kind })} testID={`show-${message}`}>
      <Text>show</Text>
    </Pressable>
  );
}

function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
}

/** The snack bar's style; Paper splits its margins onto an outer layer on some platforms. */
function snackStyle(kind: SnackKind) {
  // A layer that is not rendered gives undefined here and adds nothing to the spread below. Where
  // both layers set a property, the inner one wins.
  const layers = [`snackbar-${kind}-outer-layer`, `snackbar-${kind}`].map((id) =>
    StyleSheet.flatten(screen.queryByTestId(id)?.props.style),
  );
  return { ...layers[0], ...layers[1] };
}

/** The test ids in the order they are drawn: later ones lie on top. */
function drawingOrder(): string[] {
  const order: string[] = [];
  const walk = (node: unknown) => {
    if (!node || typeof node !== 'object') return;
    // One branch serves both a tree with several roots and the children of a node. A parent is
    // recorded before its children, and text nodes are skipped by the type check above.
    if (Array.isArray(node)) return node.forEach(walk);
    const { props, children } = node as { props?: { testID?: string }; children?: unknown };
    if (props?.testID) order.push(props.testID);
    walk(children);
  };
  walk(screen.toJSON());
  return order;
}

describe('the snack bar', () => {
  it('has one look for every kind, the kind told by its icon', () => {
    renderWithTheme(
      <>
        <Shows message="Saved" kind="success" />
        <Shows message="Failed to save" kind="error" />
      </>,
    );
    press('show-Saved');
    // Read before the second press: the host holds one message at a time, so the next one replaces
    // this one and its test id.
    const success = snackStyle('success');
    press('show-Failed to save');
    const error = snackStyle('error');
    expect(success.backgroundColor).toBe(palette.snackbar);
    expect(error.backgroundColor).toBe(palette.snackbar);
    expect(StyleSheet.flatten(screen.getByText('Failed to save').props.style).color).toBe(
      palette.onSnackbar,
    );
  });

  it('is drawn above a sheet that is open, so what was done in the sheet is seen', () => {
    function SheetWithAction() {
      const show = useSnackbar();
      return (
        <BottomSheet visible onDismiss={() => undefined} testID="sheet">
          <Pressable onPress={() => show('Tag added', { kind: 'success' })} testID="in-sheet">
            <Text>add</Text>
          </Pressable>
        </BottomSheet>
      );
    }
    renderWithTheme(<SheetWithAction />);
    press('in-sheet');
    const order = drawingOrder();
    expect(order.indexOf('snackbar-success')).toBeGreaterThan(order.indexOf('sheet'));
  });

  // The portal mounts last but lands inside the host's portal layer, which comes before the snack
  // bar in the tree, so position decides and not time.
  it('is drawn above a portal opened after it was shown', () => {
    function Later() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <Shows message="Hello" />
          <Pressable onPress={() => setOpen(true)} testID="open">
            <Text>open</Text>
          </Pressable>
          {open && (
            <Portal>
              <Text testID="late-dialog">dialog</Text>
            </Portal>
          )}
        </>
      );
    }
    renderWithTheme(<Later />);
    press('show-Hello');
    press('open');
    const order = drawingOrder();
    // indexOf gives -1 for a missing id, so without this check the next one would pass even if the
    // dialog had never opened.
    expect(order.indexOf('late-dialog')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('snackbar-info')).toBeGreaterThan(order.indexOf('late-dialog'));
  });
});

describe('what the snack bar stays above', () => {
  // The snack bar's own margin, and the gap it keeps above what it clears.
  const OWN = 8;
  const GAP = 8;

  function Screen({ bar, fab }: { bar: boolean; fab: boolean }) {
    return (
      <>
        <Shows message="Hi" />
        {fab && <AddFab label="Add" onPress={() => undefined} />}
        {bar && <BottomNavBar currentIndex={0} onTap={() => undefined} />}
      </>
    );
  }

  // With no claim the gap is left out too, so the margin is 8 and not 16. The bar alone gives 8 +
  // 60 + 8 = 76 and the button 8 + 80 + 8 = 96. With both, the larger claim counts and not the
  // sum, so it stays 96.
  it.each([
    ['nothing', false, false, OWN],
    ['the bottom bar', true, false, OWN + 60 + GAP],
    ['a floating button', false, true, OWN + 80 + GAP],
    ['both, the taller of them', true, true, OWN + 80 + GAP],
  ])('over %s', (_what, bar, fab, margin) => {
    renderWithTheme(<Screen bar={bar} fab={fab} />);
    press('show-Hi');
    expect(snackStyle('info').marginBottom).toBe(margin);
  });

  it('comes down again once the floating button is gone', () => {
    function Toggle() {
      const [fab, setFab] = useState(true);
      return (
        <>
          <Screen bar={false} fab={fab} />
          <Pressable onPress={() => setFab(false)} testID="hide-fab">
            <Text>hide</Text>
          </Pressable>
        </>
      );
    }
    renderWithTheme(<Toggle />);
    press('show-Hi');
    expect(snackStyle('info').marginBottom).toBe(OWN + 80 + GAP);
    // Unmounting the button releases its claim while the message is still showing, so the margin
    // must drop without a new message.
    press('hide-fab');
    expect(snackStyle('info').marginBottom).toBe(OWN);
  });

  it("ignores a covered screen's bottom bar, and heeds it again when that screen is on top", () => {
    const listeners = new Map<string, () => void>();
    let focused = false;
    // Stands in for the navigation object with just the two members used here. isFocused reads the
    // variable at each call, so the test can change the answer later, and the map keeps the last
    // listener per event.
    const navigation = {
      isFocused: () => focused,
      addListener: (event: string, listener: () => void) => {
        listeners.set(event, listener);
        return () => listeners.delete(event);
      },
    };
    const Covered = ({ children }: { children: ReactNode }) => (
      <NavigationContext.Provider value={navigation as never}>
        {children}
      </NavigationContext.Provider>
    );
    renderWithTheme(
      <>
        <Shows message="Hi" />
        <Covered>
          <BottomNavBar currentIndex={0} onTap={() => undefined} />
        </Covered>
      </>,
    );
    press('show-Hi');
    expect(snackStyle('info').marginBottom).toBe(OWN);
    // The flag changes before the listener runs, so the event and isFocused agree. act lets the
    // resulting state updates and effects finish before the margin is read again.
    act(() => {
      focused = true;
      listeners.get('focus')?.();
    });
    expect(snackStyle('info').marginBottom).toBe(OWN + 60 + GAP);
  });
});
