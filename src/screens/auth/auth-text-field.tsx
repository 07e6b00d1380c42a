// The white filled field of the sign-in forms: icon in front, message in red below.
import { Platform, StyleSheet, View, type TextInputProps } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { Colors } from '@/utils/theme';
import { noFocusRing } from '@/widgets/no-focus-ring';

export interface AuthTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  icon: string;
  error?: string;
  /** Given for password fields: masks the text unless visible, and shows the eye button. */
  secret?: { visible: boolean; onToggle: () => void };
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  testID?: string;
}

/**
 * A browser's e-mail input drops blanks around the address before the form sees them, so the
 * form's check could never refuse them; on the web the e-mail field is a plain text input.
 */
function fieldKeyboard(keyboardType: TextInputProps['keyboardType']) {
  return Platform.OS === 'web' && keyboardType === 'email-address' ? undefined : keyboardType;
}

export function AuthTextField({
  value,
  onChangeText,
  hint,
  icon,
  error,
  secret,
  keyboardType,
  autoCapitalize = 'none',
  autoComplete,
  testID,
}: AuthTextFieldProps) {
  return (
    <View style={styles.row}>
      <TextInput
        mode="outlined"
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        accessibilityLabel={hint}
        placeholderTextColor={Colors.textGrey}
        keyboardType={fieldKeyboard(keyboardType)}
        autoCapitalize={autoCapitalize}
        autoComplete={autoComplete}
        autoCorrect={false}
        secureTextEntry={secret ? !secret.visible : false}
        error={error !== undefined}
        outlineColor={Colors.outlineGrey}
        activeOutlineColor={Colors.brandGreen}
        outlineStyle={styles.outline}
        style={styles.input}
        contentStyle={noFocusRing}
        left={<TextInput.Icon icon={icon} color={Colors.textGrey} />}
        right={
          secret ? (
            <TextInput.Icon
              icon={secret.visible ? 'eye-off-outline' : 'eye-outline'}
              color={Colors.textGrey}
              onPress={secret.onToggle}
              accessibilityLabel={secret.visible ? 'Hide password' : 'Show password'}
              testID={testID ? `${testID}-eye` : undefined}
            />
          ) : undefined
        }
        testID={testID}
      />
      {error !== undefined && (
        <HelperText type="error" visible style={styles.error}>
          {error}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: 16 },
  input: { backgroundColor: Colors.white, fontSize: 16 },
  outline: { borderRadius: 8 },
  error: { color: Colors.white, backgroundColor: 'transparent', paddingHorizontal: 4 },
});
