// The two-item bar at the foot of the main screen and of the standalone inbox and
// settings screens.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';

import { decorative } from './decorative-icon';
import { useSnackbarClearance } from './snackbar-clearance';

/**
 * Height of the items alone. The panel adds the bottom safe-area inset as padding beneath them, so
 * with an inset of 34 the whole bar is 94 high.
 */
const BAR_HEIGHT = 60;

export interface BottomNavBarProps {
  /**
   * Position in the items array: 0 is Inbox, 1 is Settings. A value outside that range leaves both
   * items drawn as unselected.
   */
  currentIndex: number;
  /**
   * Runs on each press, also on the item already selected. The bar keeps no selection of its own,
   * so the highlight moves only when the parent passes a new currentIndex.
   */
  onTap: (index: number) => void;
  /** The unread chats, shown on the Inbox item; nothing is shown for 0. */
  inboxCount?: number;
}

/** The most the item spells out; more reads "99+". */
const MAX_SHOWN_COUNT = 99;

// Filled icons come from the Material set; their outlined twins from the community set.
const items = [
  { label: 'Inbox', icon: 'inbox-outline', selectedIcon: 'inbox' },
  { label: 'Settings', icon: 'cog-outline', selectedIcon: 'settings' },
] as const;

export function BottomNavBar({ currentIndex, onTap, inboxCount = 0 }: BottomNavBarProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const insets = useSafeAreaInsets();
  // Gives the height without the inset, from the same constant that sizes the items, so the two
  // cannot drift apart.
  useSnackbarClearance(BAR_HEIGHT);
  return (
    <View
      style={[styles.panel, { paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      testID="bottom-nav-bar"
    >
      {items.map((item, index) => {
        const selected = index === currentIndex;
        const color = selected ? palette.brand : palette.textMuted;
        // The badge is tied to position 0, so Inbox must stay first in the items array. With 120
        // unread, index 0 gets 120 and reads "99+", while index 1 gets 0 and draws no badge.
        const count = index === 0 ? inboxCount : 0;
        return (
          <Pressable
            key={item.label}
            onPress={() => onTap(index)}
            accessibilityRole="tab"
            // With a number the name is what the item shows ("3 Inbox"), read from its texts.
            accessibilityLabel={count > 0 ? undefined : item.label}
            accessibilityState={{ selected }}
            style={styles.item}
            testID={`bottom-nav-${item.label.toLowerCase()}`}
          >
            <View>
              {selected ? (
                <MaterialIcons name={item.selectedIcon} size={24} color={color} {...decorative} />
              ) : (
                <MaterialCommunityIcons name={item.icon} size={24} color={color} {...decorative} />
              )}
              {count > 0 ? (
                <View style={styles.count} testID={`bottom-nav-${item.label.toLowerCase()}-count`}>
                  <Text style={styles.countText}>
                    {count > MAX_SHOWN_COUNT ? `${MAX_SHOWN_COUNT}+` : String(count)}
                  </Text>
                </View>
              ) : null}
            </View>
            <Text style={[styles.label, { color, fontWeight: selected ? '600' : '400' }]}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The count badge is positioned absolutely, so showing or hiding it doesn't shift the icon or
 * label. Its left of 14 overlaps the last 10 of the 24-wide icon. Minimum width and height are
 * both 18 with a radius of 9, so a single digit sits in a circle and "99+" can stretch it to a
 * pill.
 */
const useStyles = themedStyles(({ app: { palette } }) => ({
  panel: {
    flexDirection: 'row',
    backgroundColor: palette.surface,
    shadowColor: palette.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  item: {
    flex: 1,
    height: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 12, marginTop: 2 },
  count: {
    position: 'absolute',
    top: -6,
    left: 14,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: palette.onBrand, fontSize: 11, fontWeight: '700' },
}));
