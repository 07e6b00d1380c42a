// One headline figure: its icon and value in the figure's colour, its title under them.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '@/hooks/use-app-theme';

/**
 * Taken from the icon component's own props, so a name that the icon set lacks fails type
 * checking.
 */
export type StatIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface StatCardProps {
  title: string;
  /**
   * Already formatted text: the card shows it as given, so rounding and units are the caller's
   * job.
   */
  value: string;
  icon: StatIcon;
  color: string;
  testID?: string;
}

/**
 * The card is one accessibility element, so title "Chats" with value "12" is read as "Chats: 12".
 * Without a testID the value gets none either, instead of "undefined-value".
 */
export function StatCard({ title, value, icon, color, testID }: StatCardProps) {
  const styles = useStyles();
  return (
    <View style={styles.card} testID={testID} accessible accessibilityLabel={`${title}: ${value}`}>
      <View style={styles.figure}>
        <View style={styles.iconBox}>
          <View style={[StyleSheet.absoluteFill, styles.tint, { backgroundColor: color }]} />
          <MaterialCommunityIcons name={icon} size={22} color={color} />
        </View>
        <Text
          style={[styles.value, { color }]}
          numberOfLines={1}
          adjustsFontSizeToFit
          testID={testID && `${testID}-value`}
        >
          {value}
        </Text>
      </View>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

/**
 * The tint is a layer of its own behind the icon, because opacity set on iconBox would fade the
 * icon as well. The box hides overflow to clip that layer to its rounded corners. The value may
 * shrink within its row, which gives the font fitting a bounded width to work with.
 */
const useStyles = themedStyles((theme) => ({
  card: {
    flex: 1,
    aspectRatio: 1.5,
    backgroundColor: theme.app.card.background,
    borderRadius: theme.app.card.radius,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
  },
  figure: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  tint: { opacity: 0.1 },
  value: { fontSize: 26, fontWeight: '700', flexShrink: 1 },
  title: { fontSize: 12, color: theme.app.palette.textMuted, marginTop: 8 },
}));
