// An outlined, labelled field of the profile screen.
import { TextInput } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { noFocusRing } from '@/widgets/no-focus-ring';
import { useTextFieldLook } from '@/widgets/text-field-look';

export interface ProfileFieldProps {
  label: string;
  icon: string;
  value: string;
  /**
   * May be left out for a disabled field, as the profile screen does for the e-mail.
   */
  onChangeText?: (text: string) => void;
  disabled?: boolean;
  secret?: boolean;
  testID?: string;
}

/**
 * A controlled field: it shows `value` and only reports typed text, so the caller must store that
 * text for it to appear. `secret` masks the input and also turns off capitalising, which could
 * otherwise alter a password while it is typed; other fields ask the keyboard to capitalise each
 * word.
 */
export function ProfileField({
  label,
  icon,
  value,
  onChangeText,
  disabled,
  secret,
  testID,
}: ProfileFieldProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const look = useTextFieldLook();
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
      left={<TextInput.Icon icon={icon} color={palette.textMuted} accessibilityLabel={label} />}
      outlineColor={look.outlineColor}
      activeOutlineColor={look.activeOutlineColor}
      outlineStyle={look.outlineStyle}
      style={[look.fill, styles.input]}
      contentStyle={noFocusRing}
      testID={testID}
    />
  );
}

/**
 * The margin spaces stacked fields, so a form needs no gaps of its own.
 */
const useStyles = themedStyles(() => ({
  input: { marginBottom: 16 },
}));
