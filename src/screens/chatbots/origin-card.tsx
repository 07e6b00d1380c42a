// One of the two channels a chatbot answers on, drawn chosen or not.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, Text } from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { tintOf } from '@/utils/colour-tint';

export interface OriginCardProps {
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /**
   * Used for border, icon, label and a 0.1 tint of the background, but only while chosen;
   * otherwise the card takes muted theme colours.
   */
  colour: string;
  chosen: boolean;
  /**
   * Runs on each press, also on a card that is already chosen.
   */
  onChoose: () => void;
  testID: string;
}

/**
 * Keeps no state: the caller decides which card is chosen and redraws it. Later entries in the
 * style array win, so the tint replaces the surface colour set by `styles.card`.
 */
export function OriginCard({ label, icon, colour, chosen, onChoose, testID }: OriginCardProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  return (
    <Pressable
      style={[
        styles.card,
        chosen
          ? { backgroundColor: tintOf(colour, 0.1), borderColor: colour, borderWidth: 2 }
          : styles.unchosen,
        { elevation: chosen ? 4 : 1 },
      ]}
      onPress={onChoose}
      accessibilityRole="radio"
      aria-checked={chosen}
      accessibilityLabel={label}
      testID={testID}
    >
      <MaterialIcons name={icon} size={32} color={chosen ? colour : palette.iconMuted} />
      <Text style={[styles.label, chosen ? { color: colour, fontWeight: '700' } : styles.plain]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `flex: 1` gives cards in one row equal widths. The shadow values serve iOS, while Android draws
 * its shadow from the `elevation` set in the component.
 */
const useStyles = themedStyles((theme) => ({
  card: {
    flex: 1,
    alignItems: 'center',
    gap: 8,
    paddingVertical: 16,
    paddingHorizontal: 8,
    borderRadius: 12,
    backgroundColor: theme.app.palette.surface,
    shadowColor: theme.app.palette.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  unchosen: { borderWidth: 1, borderColor: theme.app.palette.divider },
  label: { fontSize: 14, textAlign: 'center' },
  plain: { color: theme.app.palette.textStrong, fontWeight: '400' },
}));
