// A full-width button for an action that waits on the service: while busy it is disabled
// and shows a small progress indicator instead of its label, so a second tap does nothing.
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';

export interface BusyButtonProps {
  label: string;
  busy: boolean;
  onPress: () => void;
  /** The button's colour; the theme's brand green by default. */
  color?: string;
  /** Also disabled while not busy (a form that is not ready). */
  disabled?: boolean;
  /**
   * "rimmed": the tall button of the brand-green sign-in pages, which stands out from the
   * page by a light rim and a shadow and fades while busy.
   */
  variant?: 'raised' | 'rimmed';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function BusyButton({
  label,
  busy,
  onPress,
  color,
  disabled = false,
  variant = 'raised',
  style,
  testID,
}: BusyButtonProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const inactive = busy || disabled;
  const rimmed = variant === 'rimmed';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color ?? palette.brand },
        rimmed && styles.rimmed,
        inactive && (rimmed ? styles.rimmedBusy : styles.inactive),
        pressed && styles.pressed,
        style,
      ]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator
          size={20}
          color={palette.onBrand}
          testID={testID && `${testID}-progress`}
        />
      ) : (
        <Text style={[styles.label, rimmed && styles.rimmedLabel]}>{label}</Text>
      )}
    </Pressable>
  );
}

const useStyles = themedStyles((theme) => ({
  button: {
    minHeight: 48,
    borderRadius: theme.app.raisedButton?.radius ?? 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: theme.app.raisedButton?.paddingHorizontal ?? 24,
    paddingVertical: theme.app.raisedButton?.paddingVertical ?? 12,
  },
  inactive: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  label: { color: theme.app.palette.onBrand, fontSize: 16, fontWeight: '600' },
  rimmed: {
    height: 56,
    borderRadius: 12,
    paddingVertical: 0,
    paddingHorizontal: 0,
    borderWidth: 1.5,
    borderColor: theme.app.palette.onBrandRim,
    elevation: 4,
    shadowColor: theme.app.palette.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  rimmedBusy: { backgroundColor: theme.app.palette.brandFaint, elevation: 0, shadowOpacity: 0 },
  rimmedLabel: { fontSize: 18, fontWeight: '700' },
}));
