// An outlined, labelled field of the profile screen; a password field has the eye that
// shows its text, and a field in error says why under it.
import { View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { noFocusRing } from '@/widgets/no-focus-ring';
import { useTextFieldLook } from '@/widgets/text-field-look';

export interface ProfileFieldProps {
  label: string;
  icon: string;
  value: string;
  onChangeText?: (text: string) => void;
  disabled?: boolean;
  /** Given for password fields: masks the text unless visible, and shows the eye button. */
  secret?: { visible: boolean; onToggle: () => void };
  error?: string;
  testID?: string;
}

export function ProfileField({
  label,
  icon,
  value,
  onChangeText,
  disabled,
  secret,
  error,
  testID,
}: ProfileFieldProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const look = useTextFieldLook();
  return (
    <View style={styles.row}>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        disabled={disabled}
        secureTextEntry={secret ? !secret.visible : false}
        autoCapitalize={secret ? 'none' : 'words'}
        error={error !== undefined}
        autoCorrect={false}
        // Paper makes the icon a button that focuses the field: it is named after the field.
        left={<TextInput.Icon icon={icon} color={palette.textMuted} accessibilityLabel={label} />}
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
        outlineColor={look.outlineColor}
        activeOutlineColor={look.activeOutlineColor}
        outlineStyle={look.outlineStyle}
        style={look.fill}
        contentStyle={noFocusRing}
        testID={testID}
      />
      {error !== undefined ? (
        <HelperText type="error" visible testID={testID ? `${testID}-error` : undefined}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles(() => ({
  row: { marginBottom: 16 },
}));
