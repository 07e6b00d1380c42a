// The privacy and terms box of the registration form; the text toggles it too.
import { Pressable, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { decorative } from '@/widgets/decorative-icon';

/**
 * Keeps no state: a press only calls `onToggle`, and the tick changes when the owner passes a new
 * `checked`. Box and text share one Pressable, so the row is a single touch target and a single
 * checkbox to a screen reader.
 */
export function PolicyCheckbox({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  return (
    <Pressable
      onPress={onToggle}
      role="checkbox"
      aria-checked={checked}
      style={styles.row}
      testID="register-policy"
    >
      <View style={[styles.box, checked && styles.checked]}>
        {checked && (
          <MaterialIcons name="check" size={18} color={palette.onBrand} {...decorative} />
        )}
      </View>
      <Text style={styles.text}>I agree to the Privacy Policy & Terms of Service</Text>
    </Pressable>
  );
}

/**
 * The 22 wide box loses 2 on each side to its border, leaving 18, exactly the tick's size; change
 * them together. The checked fill is the same brand colour as the page behind it, so the tick is
 * what tells the two states apart.
 */
const useStyles = themedStyles(({ app: { palette } }) => ({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 24, marginTop: 4 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: palette.onBrand,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  checked: { backgroundColor: palette.brand, borderColor: palette.onBrand },
  text: { flex: 1, color: palette.onBrand, fontSize: 14 },
}));
