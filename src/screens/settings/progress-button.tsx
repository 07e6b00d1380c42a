// A full-width coloured button that shows a white progress indicator while busy.
import { Pressable, StyleSheet, Text } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Colors } from '@/utils/theme';

export interface ProgressButtonProps {
  label: string;
  color: string;
  /**
   * Owned by the caller: the button does not set it on a press, so the caller has to raise and
   * lower it.
   */
  busy: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * While busy the indicator takes the place of the text, so `accessibilityLabel` is what still
 * names the button, and `disabled` blocks further presses.
 */
export function ProgressButton({ label, color, busy, onPress, testID }: ProgressButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        busy && styles.busy,
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size={20} color={Colors.white} />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * The fixed height keeps the button from changing size when the indicator replaces the label. In
 * the style list `pressed` comes after `busy`, so its opacity wins if both apply.
 */
const styles = StyleSheet.create({
  button: {
    height: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  busy: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  label: { color: Colors.white, fontSize: 16, fontWeight: '600' },
});
