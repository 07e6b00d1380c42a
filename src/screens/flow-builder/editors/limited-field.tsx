// An outlined text field that counts its characters against WhatsApp's limit, where one applies.
import { Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { themedStyles } from '@/hooks/use-app-theme';

/**
 * The text itself stays with the caller: the field reports each edit through `onChangeText` and
 * shows whatever `value` comes back.
 */
export interface LimitedFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  hint?: string;
  /** WhatsApp's limit in characters; shows the counter. */
  limit?: number;
  /** A softer limit that some references give: above it the counter turns amber. */
  warnAbove?: number;
  /**
   * Above 1 the field becomes multiline with a minimum height of 24 * lines + 16, so 3 lines give
   * 88.
   */
  lines?: number;
  /**
   * Chooses the keyboard only; the value stays a string, and pasted letters still reach
   * `onChangeText`.
   */
  numeric?: boolean;
  disabled?: boolean;
  onSubmitEditing?: () => void;
  testID?: string;
}

/**
 * Text over the limit is marked, not cut, so the user can paste a long text and shorten it.
 * Refusing to save it is left to the form around the field.
 */
export function LimitedField({
  label,
  value,
  onChangeText,
  hint,
  limit,
  warnAbove,
  lines = 1,
  numeric = false,
  disabled = false,
  onSubmitEditing,
  testID,
}: LimitedFieldProps) {
  const styles = useStyles();
  // `length` counts UTF-16 units, so many emoji count as 2. Text exactly at the limit is still
  // accepted.
  const over = limit !== undefined && value.length > limit;
  // Excludes `over` because `styles.warn` comes last in the style array and would paint amber over
  // the red.
  const warn = !over && warnAbove !== undefined && value.length > warnAbove;
  return (
    <View style={styles.box}>
      <TextInput
        mode="outlined"
        label={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        multiline={lines > 1}
        numberOfLines={lines > 1 ? lines : undefined}
        keyboardType={numeric ? 'numeric' : 'default'}
        disabled={disabled}
        error={over}
        onSubmitEditing={onSubmitEditing}
        style={lines > 1 ? { minHeight: 24 * lines + 16 } : undefined}
        testID={testID}
        accessibilityLabel={label}
      />
      {limit !== undefined && (
        <Text style={[styles.counter, over && styles.over, warn && styles.warn]}>
          {value.length}/{limit}
        </Text>
      )}
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  box: { marginBottom: 10 },
  counter: {
    alignSelf: 'flex-end',
    fontSize: 11,
    color: theme.app.palette.textMuted,
    marginTop: 2,
  },
  over: { color: theme.app.palette.danger },
  warn: { color: theme.app.palette.warning },
}));
