// The privacy and terms box of the registration form; the text toggles it too.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';

import { Colors } from '@/utils/theme';
import { decorative } from '@/widgets/decorative-icon';

export function PolicyCheckbox({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  return (
    <Pressable
      onPress={onToggle}
      role="checkbox"
      aria-checked={checked}
      style={styles.row}
      testID="register-policy"
    >
      <View style={[styles.box, checked && styles.checked]}>
        {checked && <MaterialIcons name="check" size={18} color={Colors.white} {...decorative} />}
      </View>
      <Text style={styles.text}>I agree to the Privacy Policy & Terms of Service</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 24, marginTop: 4 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  checked: { backgroundColor: Colors.brandGreen, borderColor: Colors.white },
  text: { flex: 1, color: Colors.white, fontSize: 14 },
});
