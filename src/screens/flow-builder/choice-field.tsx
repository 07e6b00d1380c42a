// A drop-down field: an outlined box showing the choice that opens the list of options right
// under it (inside the dialog that holds it, so nothing has to float above the dialog).
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { themedStyles } from '@/hooks/use-app-theme';

/**
 * Values must differ within one list: they serve as React keys, and the shown choice is the first
 * one whose value matches.
 */
export interface Choice {
  readonly value: string;
  readonly label: string;
}

/**
 * Keeps only whether its list is open; the choice itself belongs to the caller. A tap on an option
 * reports its value through onChange, and the box shows the new label only once the caller passes
 * that value back in.
 */
export function ChoiceField({
  label,
  choices,
  value,
  onChange,
}: {
  label: string;
  choices: readonly Choice[];
  value: string | undefined;
  onChange: (value: string) => void;
}) {
  const styles = useStyles();
  // Each field has its own flag, so opening one leaves another as it is, and two lists can be open
  // together.
  const [open, setOpen] = useState(false);
  // Undefined both before anything is chosen and when the value matches no option; either way the
  // box shows "Choose…" in the placeholder style.
  const chosen = choices.find((choice) => choice.value === value);
  return (
    <View style={styles.field}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((was) => !was)}
        style={styles.box}
      >
        <Text style={styles.label}>{label}</Text>
        <View style={styles.valueRow}>
          <Text style={chosen ? styles.value : styles.placeholder} numberOfLines={1}>
            {chosen?.label ?? 'Choose…'}
          </Text>
          <Text style={styles.caret}>{open ? '▴' : '▾'}</Text>
        </View>
      </Pressable>
      {open && (
        <ScrollView style={styles.options} nestedScrollEnabled accessibilityRole="menu">
          {choices.map((choice) => (
            <Pressable
              key={choice.value}
              accessibilityRole="menuitem"
              accessibilityLabel={choice.label}
              onPress={() => {
                // Any pick closes the list, including a tap on the option already chosen, which is
                // reported to the caller again.
                setOpen(false);
                onChange(choice.value);
              }}
              style={({ pressed }) => [
                styles.option,
                (pressed || choice.value === value) && styles.optionActive,
              ]}
            >
              <Text style={styles.optionText} numberOfLines={1}>
                {choice.label}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The list has no top border because the box's bottom border already draws that line. Past a
 * height of 220 it scrolls within itself instead of pushing the rest of the dialog further down.
 */
const useStyles = themedStyles((theme) => ({
  field: { marginBottom: 12 },
  box: {
    borderWidth: 1,
    borderColor: theme.colors.outline,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  label: { fontSize: 12, color: theme.app.palette.textMuted },
  valueRow: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, fontSize: 15, color: theme.app.palette.textStrong, paddingVertical: 4 },
  placeholder: { flex: 1, fontSize: 15, color: theme.app.palette.iconMuted, paddingVertical: 4 },
  caret: { fontSize: 14, color: theme.app.palette.textMuted },
  options: {
    maxHeight: 220,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: theme.colors.outline,
    borderBottomLeftRadius: 4,
    borderBottomRightRadius: 4,
  },
  option: { paddingHorizontal: 12, paddingVertical: 10 },
  optionActive: { backgroundColor: theme.app.palette.highlight },
  optionText: { fontSize: 14, color: theme.app.palette.textStrong },
}));
