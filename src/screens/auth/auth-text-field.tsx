// The white filled field of the sign-in forms: icon in front, message in red below.
import { Platform, View, type TextInputProps } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { noFocusRing } from '@/widgets/no-focus-ring';
import { useTextFieldLook } from '@/widgets/text-field-look';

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
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const look = useTextFieldLook();
  return (
    <View style={styles.row}>
      <TextInput
        mode="outlined"
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        accessibilityLabel={hint}
        placeholderTextColor={palette.textMuted}
        keyboardType={fieldKeyboard(keyboardType)}
        autoCapitalize={autoCapitalize}
        autoComplete={autoComplete}
        autoCorrect={false}
        secureTextEntry={secret ? !secret.visible : false}
        error={error !== undefined}
        outlineColor={look.outlineColor}
        activeOutlineColor={look.activeOutlineColor}
        outlineStyle={look.outlineStyle}
        style={[look.fill, styles.input]}
        contentStyle={noFocusRing}
        left={<TextInput.Icon icon={icon} color={palette.textMuted} />}
        right={
          secret ? (
            <TextInput.Icon
              icon={secret.visible ? 'eye-off-outline' : 'eye-outline'}
              color={palette.textMuted}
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

const useStyles = themedStyles(({ app: { palette } }) => ({
  row: { marginBottom: 16 },
  input: { fontSize: 16 },
  error: { color: palette.onBrand, backgroundColor: 'transparent', paddingHorizontal: 4 },
}));
