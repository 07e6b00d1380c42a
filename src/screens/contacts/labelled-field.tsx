// A text field with its name written above it. The toolkit's floating label is drawn over
// the typed text in the browser build, so the name stands apart and the field stays plain.
import { Platform, Text, View, type TextInputProps } from 'react-native';
import { TextInput } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { noFocusRing } from '@/widgets/no-focus-ring';
import { decorativeAdornment } from '@/widgets/decorative-icon';

export interface LabelledFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  icon?: string;
  placeholder?: string;
  keyboardType?: TextInputProps['keyboardType'];
  error?: boolean;
  editable?: boolean;
  autoFocus?: boolean;
  testID: string;
}

/**
 * A browser's e-mail input drops blanks and refuses some text before the form sees it; on
 * the web the e-mail field is a plain text input.
 */
function fieldKeyboard(keyboardType: TextInputProps['keyboardType']) {
  return Platform.OS === 'web' && keyboardType === 'email-address' ? undefined : keyboardType;
}

export function LabelledField({
  label,
  value,
  onChangeText,
  icon,
  placeholder,
  keyboardType,
  error = false,
  editable = true,
  autoFocus = false,
  testID,
}: LabelledFieldProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  return (
    <View style={styles.box}>
      <Text style={[styles.label, error && { color: palette.danger }]}>{label}</Text>
      <TextInput
        mode="outlined"
        dense
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={palette.textMuted}
        accessibilityLabel={label}
        keyboardType={fieldKeyboard(keyboardType)}
        autoCapitalize={keyboardType === 'email-address' ? 'none' : undefined}
        autoCorrect={false}
        autoFocus={autoFocus}
        editable={editable}
        error={error}
        outlineColor={palette.divider}
        activeOutlineColor={palette.brand}
        left={
          icon ? (
            <TextInput.Icon icon={icon} color={palette.textMuted} {...decorativeAdornment} />
          ) : undefined
        }
        style={styles.input}
        contentStyle={noFocusRing}
        testID={testID}
      />
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  box: { marginTop: 8 },
  label: { fontSize: 13, color: theme.app.palette.textMuted, marginBottom: 2 },
  input: { backgroundColor: theme.app.palette.surface },
}));
