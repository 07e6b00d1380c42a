// The building blocks of the settings hub: section headers, tinted icon squares and
// the tappable item rows.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { decorative } from '@/widgets/decorative-icon';

/**
 * Taken from the icon set's own props, so a misspelt icon name fails the type check.
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A colour given as "#RRGGBB" at 10 % opacity. */
export function tint(colour: string): string {
  // Appends the alpha byte: hex 1A is 26 of 255, about 10 %, so '#336699' becomes '#3366991A'. A
  // short form fails, as '#369' would become the invalid '#3691A'.
  return `${colour}1A`;
}

/**
 * One colour serves both parts, full for the icon and tinted for the square, so it must have the
 * six-digit form that `tint` needs.
 */
export function IconSquare({ icon, colour }: { icon: IconName; colour: string }) {
  const styles = useStyles();
  return (
    <View style={[styles.square, { backgroundColor: tint(colour) }]}>
      <MaterialIcons name={icon} size={22} color={colour} {...decorative} />
    </View>
  );
}

/**
 * The text itself is changed, not just its style: 'Messaging' is rendered as 'MESSAGING', and that
 * is what a text query has to look for.
 */
export function SectionHeader({ title }: { title: string }) {
  const styles = useStyles();
  return <Text style={styles.sectionHeader}>{title.toUpperCase()}</Text>;
}

/**
 * Also used by the profile header, so a change here shows there as well.
 */
export function Chevron() {
  const { palette } = useAppTheme().app;
  return <MaterialIcons name="chevron-right" size={24} color={palette.textMuted} {...decorative} />;
}

export interface SettingItemProps {
  icon: IconName;
  onTap: () => void;
  title: string;
  /**
   * Left out, the row has no second line; an empty string still renders one.
   */
  subtitle?: string;
  showArrow?: boolean;
  isDanger?: boolean;
  testID?: string;
}

/**
 * A row with only an icon, a title and a handler gets the brand colour and an arrow. `showArrow`
 * affects just the look; the row stays tappable without it.
 */
export function SettingItem({
  icon,
  onTap,
  title,
  subtitle,
  showArrow = true,
  isDanger = false,
  testID,
}: SettingItemProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  // Colours the icon and its square. The title turns red-flagged separately through `isDanger`,
  // and the subtitle stays muted in both cases.
  const accent = isDanger ? palette.danger : palette.brand;
  return (
    <TouchableRipple
      onPress={onTap}
      // Named by its title and subtitle as shown.
      accessibilityRole="button"
      style={styles.item}
      testID={testID}
    >
      <View style={styles.row}>
        <IconSquare icon={icon} colour={accent} />
        <View style={styles.texts}>
          <Text style={[styles.title, isDanger && { color: palette.danger }]}>{title}</Text>
          {subtitle !== undefined && <Text style={styles.subtitle}>{subtitle}</Text>}
        </View>
        {showArrow && <Chevron />}
      </View>
    </TouchableRipple>
  );
}

/**
 * `texts` takes the width left over, which keeps the chevron at the right edge whatever the
 * title's length.
 */
const useStyles = themedStyles(({ app: { palette } }) => ({
  square: {
    width: 40,
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionHeader: {
    color: palette.textMuted,
    fontSize: 12,
    fontWeight: '600',
    letterSpacing: 0.5,
    paddingHorizontal: 16,
    paddingTop: 24,
    paddingBottom: 8,
  },
  item: { backgroundColor: palette.surface },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  texts: { flex: 1, marginLeft: 16 },
  title: { fontSize: 16, fontWeight: '600', color: palette.textStrong },
  subtitle: { fontSize: 12, color: palette.textMuted, marginTop: 2 },
}));
