// The chat app bar's menu: a small card at the top right corner of the screen, over a
// backdrop that closes it when tapped. The bar's right end is its fixed anchor.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';

/**
 * Taken from the icon component's own `name` prop, so an entry naming a glyph outside that set
 * fails type checking instead of failing on screen.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface ChatMenuEntry {
  title: string;
  /**
   * Goes to `onSelect` and also serves as the React key and the end of the row's test id
   * (`archive` gives `chat-menu-archive`), so values must be unique within one menu.
   */
  value: string;
  icon: IconName;
  danger?: boolean;
}

export interface ChatMenuProps {
  visible: boolean;
  entries: readonly ChatMenuEntry[];
  /**
   * Choosing an entry does not call `onDismiss`; the menu stays up until the owner changes
   * `visible`. `ChatActions` does so by moving its single `open` state on, for example from `menu`
   * to `confirm-archive`.
   */
  onSelect: (value: string) => void;
  onDismiss: () => void;
}

export function ChatMenu({ visible, entries, onSelect, onDismiss }: ChatMenuProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const insets = useSafeAreaInsets();
  // Stays below the hooks, so that a hidden and a visible menu call the same hooks in the same
  // order.
  if (!visible) return null;
  // The portal lifts the menu out of the app bar's layout, so the backdrop can stretch beyond the
  // bar. The backdrop comes before the card: the later sibling is drawn on top and takes its own
  // touches, so a tap on the card's padding does not close the menu. With a top inset of 40 the
  // card starts at 48.
  return (
    <Portal>
      <Pressable
        style={styles.backdrop}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel="Close menu"
        testID="chat-menu-backdrop"
      />
      <View
        style={[styles.card, { top: insets.top + 8 }]}
        accessibilityRole="menu"
        testID="chat-menu-card"
      >
        {entries.map((entry) => {
          const colour = entry.danger ? palette.danger : palette.textStrong;
          return (
            <Pressable
              key={entry.value}
              style={({ pressed }) => [styles.item, pressed && styles.pressed]}
              onPress={() => onSelect(entry.value)}
              accessibilityRole="menuitem"
              testID={`chat-menu-${entry.value}`}
            >
              <MaterialCommunityIcons
                name={entry.icon}
                size={22}
                color={entry.danger ? palette.danger : palette.textMuted}
              />
              <Text style={[styles.title, { color: colour }]}>{entry.title}</Text>
            </Pressable>
          );
        })}
      </View>
    </Portal>
  );
}

const useStyles = themedStyles((theme) => ({
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  card: {
    position: 'absolute',
    right: 8,
    minWidth: 168,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: theme.app.palette.surface,
    elevation: 8,
    borderWidth: 1,
    borderColor: theme.app.palette.divider,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    height: 48,
  },
  pressed: { backgroundColor: theme.app.palette.inputFill },
  title: { fontSize: 16 },
}));
