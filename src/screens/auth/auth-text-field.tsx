// The white filled field of the sign-in forms: icon in front, message in red below.
import { Platform, Text, View, type TextInputProps } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { noFocusRing } from '@/widgets/no-focus-ring';
import { useTextFieldLook } from '@/widgets/text-field-look';

export interface AuthTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  /**
   * A hint too long for the field on a narrow phone ("… (with country code)") stands whole
   * above it instead of being cut inside it.
   */
  hintAbove?: boolean;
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
  hintAbove = false,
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
      {hintAbove ? (
        <Text style={[styles.hintAbove, { color: palette.onBrand }]} aria-hidden>
          {hint}
        </Text>
      ) : null}
      <TextInput
        mode="outlined"
        value={value}
        onChangeText={onChangeText}
        placeholder={hintAbove ? undefined : hint}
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
        // Paper makes the icon a button that focuses the field: it is named after the field.
        left={<TextInput.Icon icon={icon} color={palette.textMuted} accessibilityLabel={hint} />}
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
        // On the brand green neither white nor the error red is readable: the message stands
        // in the error red on a small white backing under the field.
        <HelperText
          type="error"
          visible
          style={[styles.error, { color: palette.danger, backgroundColor: palette.surface }]}
        >
          {error}
        </HelperText>
      )}
    </View>
  );
}

const useStyles = themedStyles(() => ({
  row: { marginBottom: 16 },
  input: { fontSize: 16 },
  hintAbove: { fontSize: 14, fontWeight: '600', marginBottom: 6, marginHorizontal: 4 },
  error: {
    alignSelf: 'flex-start',
    marginTop: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
  },
}));
