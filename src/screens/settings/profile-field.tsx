// An outlined, labelled field of the profile screen.
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { Colors } from '@/utils/theme';
import { noFocusRing } from '@/widgets/no-focus-ring';

export interface ProfileFieldProps {
  label: string;
  icon: string;
  value: string;
  onChangeText?: (text: string) => void;
  disabled?: boolean;
  secret?: boolean;
  testID?: string;
}

export function ProfileField({
  label,
  icon,
  value,
  onChangeText,
  disabled,
  secret,
  testID,
}: ProfileFieldProps) {
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      disabled={disabled}
      secureTextEntry={secret}
      autoCapitalize={secret ? 'none' : 'words'}
      autoCorrect={false}
      // Paper makes the icon a button that focuses the field: it is named after the field.
      left={<TextInput.Icon icon={icon} color={Colors.textGrey} accessibilityLabel={label} />}
      outlineColor={Colors.outlineGrey}
      activeOutlineColor={Colors.brandGreen}
      outlineStyle={styles.outline}
      style={styles.input}
      contentStyle={noFocusRing}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: Colors.white, marginBottom: 16 },
  outline: { borderRadius: 8 },
});
