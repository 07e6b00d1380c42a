// An outlined field that opens a menu of entries; choosing one closes it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps } from 'react';
import { Pressable, Text, View } from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';

import { AppMenu } from './app-menu';

/**
 * The value identifies the entry: it is the menu item's key and the end of its testID, so it must
 * be unique within one field. The label is only shown.
 */
export interface DropDownEntry {
  value: string;
  label: string;
}

export interface DropDownFieldProps {
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  entries: readonly DropDownEntry[];
  value: string;
  onChange: (value: string) => void;
  testID?: string;
}

/**
 * Keeps only whether the menu is open. The chosen value belongs to the parent, so the field shows
 * a new choice only after onChange has led to a new value prop.
 */
export function DropDownField({
  label,
  icon,
  entries,
  value,
  onChange,
  testID,
}: DropDownFieldProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const [open, setOpen] = useState(false);
  // A value that matches no entry is shown as it stands: with the single entry a/Apple, the value
  // "a" shows "Apple" and "b" shows "b". The accessible name uses the same text.
  const shown = entries.find((entry) => entry.value === value)?.label ?? value;
  return (
    <AppMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <Pressable
          style={styles.field}
          onPress={() => setOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={`${label}: ${shown}`}
          testID={testID}
        >
          <MaterialIcons name={icon} size={22} color={palette.textMuted} />
          <View style={styles.texts}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value}>{shown}</Text>
          </View>
          <MaterialIcons name="arrow-drop-down" size={24} color={palette.textMuted} />
        </Pressable>
      }
    >
      {entries.map((entry) => (
        <AppMenu.Item
          key={entry.value}
          title={entry.label}
          onPress={() => {
            // Closing does not depend on the parent, which may ignore the change. Choosing the
            // current entry again also calls onChange.
            setOpen(false);
            onChange(entry.value);
          }}
          testID={testID && `${testID}-${entry.value}`}
        />
      ))}
    </AppMenu>
  );
}

/**
 * The corner radius follows the theme's text fields and falls back to 8 when the theme sets none.
 */
const useStyles = themedStyles((theme) => ({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderColor: theme.colors.outline,
    borderRadius: theme.app.textField?.radius ?? 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: theme.app.palette.surface,
  },
  texts: { flex: 1 },
  label: { fontSize: 12, color: theme.app.palette.textMuted },
  value: { fontSize: 16, color: theme.app.palette.textStrong },
}));
