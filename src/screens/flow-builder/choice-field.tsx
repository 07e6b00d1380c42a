// A drop-down field: an outlined box showing the choice, opening a menu of the options.
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { themedStyles } from '@/hooks/use-app-theme';

export interface Choice {
  readonly value: string;
  readonly label: string;
}

export function ChoiceField({
  label,
  choices,
  value,
  onChange,
  testID,
}: {
  label: string;
  choices: readonly Choice[];
  value: string | undefined;
  onChange: (value: string) => void;
  testID?: string;
}) {
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  const chosen = choices.find((choice) => choice.value === value);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => setOpen(true)}
          style={styles.box}
          testID={testID}
        >
          <Text style={styles.label}>{label}</Text>
          <View style={styles.valueRow}>
            <Text style={chosen ? styles.value : styles.placeholder} numberOfLines={1}>
              {chosen?.label ?? 'Choose…'}
            </Text>
            <Text style={styles.caret}>▾</Text>
          </View>
        </Pressable>
      }
    >
      {choices.map((choice) => (
        <Menu.Item
          key={choice.value}
          title={choice.label}
          onPress={() => {
            setOpen(false);
            onChange(choice.value);
          }}
        />
      ))}
    </Menu>
  );
}

const useStyles = themedStyles((theme) => ({
  box: {
    borderWidth: 1,
    borderColor: theme.colors.outline,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginBottom: 12,
  },
  label: { fontSize: 12, color: theme.app.palette.textMuted },
  valueRow: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, fontSize: 15, color: theme.app.palette.textStrong, paddingVertical: 4 },
  placeholder: { flex: 1, fontSize: 15, color: theme.app.palette.iconMuted, paddingVertical: 4 },
  caret: { fontSize: 14, color: theme.app.palette.textMuted },
}));
