// The full-width button of the sign-in forms; while its request runs it is disabled
// and shows a small white progress indicator instead of its label.
import { Pressable, StyleSheet, Text } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Colors } from '@/utils/theme';

export interface SubmitButtonProps {
  label: string;
  busy: boolean;
  onPress: () => void;
  testID?: string;
}

export function SubmitButton({ label, busy, onPress, testID }: SubmitButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, busy && styles.busy, pressed && styles.pressed]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size={20} color={Colors.white} testID={testID && `${testID}-progress`} />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 56,
    borderRadius: 12,
    backgroundColor: Colors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
    // On the brand-green page the button stands out by its rim and shadow.
    borderWidth: 1.5,
    borderColor: 'rgba(255,255,255,0.85)',
    elevation: 4,
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  busy: { backgroundColor: 'rgba(37,211,102,0.3)', elevation: 0, shadowOpacity: 0 },
  pressed: { opacity: 0.85 },
  label: { color: Colors.white, fontSize: 18, fontWeight: '700' },
});
