// A drop-down of the account's phonebooks, its choices in a dialog that fits a phone screen. A phonebook the service sent without an
// identifier is listed but cannot be chosen: nothing could be saved into it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { Dialog, HelperText, Portal } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import type { JsonObject } from '@/utils/json-fields';
import { decorative } from '@/widgets/decorative-icon';

import { phonebookIdOf, phonebookNameOf } from './phonebook-rules';

export interface PhonebookDropdownProps {
  label: string;
  phonebooks: readonly JsonObject[];
  selectedId: string | undefined;
  onSelect: (id: string) => void;
  error?: string;
  testID: string;
}

/**
 * Holds only whether the choices are open. The chosen phonebook belongs to the parent: onSelect
 * reports an id, and the field shows the new name once the parent passes it back as selectedId.
 */
export function PhonebookDropdown({
  label,
  phonebooks,
  selectedId,
  onSelect,
  error,
  testID,
}: PhonebookDropdownProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const [open, setOpen] = useState(false);
  const selected = phonebooks.find((phonebook) => phonebookIdOf(phonebook) === selectedId);
  // Blank means that no phonebook matches the selection; "Unknown" means that one matches but came
  // without a name.
  const shownName = selected ? (phonebookNameOf(selected) ?? 'Unknown') : '';
  // The dialog is mounted only while open. An error shows twice, as the border colour and as the
  // text below, and an empty error string counts as none in both places.
  return (
    <View>
      <Pressable
        style={[styles.field, error ? { borderColor: palette.danger } : null]}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        // Named by what it shows: its label and the chosen phonebook.
        testID={testID}
      >
        <MaterialIcons name="book" size={22} color={palette.textMuted} {...decorative} />
        <View style={styles.texts}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value} numberOfLines={1} testID={`${testID}-value`}>
            {shownName}
          </Text>
        </View>
        <MaterialIcons name="arrow-drop-down" size={24} color={palette.textMuted} {...decorative} />
      </Pressable>
      {open ? (
        <Portal>
          <Dialog visible onDismiss={() => setOpen(false)} testID={`${testID}-choices`}>
            <Dialog.Title>{label}</Dialog.Title>
            <Dialog.ScrollArea style={styles.choices}>
              <ScrollView>
                {phonebooks.map((phonebook, index) => {
                  // Undefined here is what makes a choice unavailable: it disables the press,
                  // greys the name and is reported to screen readers.
                  const id = phonebookIdOf(phonebook);
                  // The first test is needed because both sides can be undefined: with nothing
                  // selected, a phonebook without an id would otherwise be marked as chosen.
                  const chosen = id !== undefined && id === selectedId;
                  // Phonebooks without an id take their position as key, such as "no-id-1" for the
                  // second, so that several of them stay distinct. The test id uses the position
                  // for every choice.
                  return (
                    <Pressable
                      key={id ?? `no-id-${index}`}
                      style={[styles.choice, chosen && styles.chosen]}
                      disabled={id === undefined}
                      onPress={() => {
                        // Closes before reporting, so the dialog goes away even when the phonebook
                        // already selected is tapped again.
                        setOpen(false);
                        // The row is disabled without an id; this check also narrows the type to
                        // the string that onSelect takes.
                        if (id !== undefined) onSelect(id);
                      }}
                      accessibilityRole="radio"
                      accessibilityState={{ checked: chosen, disabled: id === undefined }}
                      testID={`${testID}-option-${index}`}
                    >
                      <Text style={[styles.choiceText, id === undefined && styles.unavailable]}>
                        {phonebookNameOf(phonebook) ?? 'Unknown'}
                      </Text>
                    </Pressable>
                  );
                })}
              </ScrollView>
            </Dialog.ScrollArea>
          </Dialog>
        </Portal>
      ) : null}
      {error ? (
        <HelperText type="error" visible testID={`${testID}-error`}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * The height limit makes a long list scroll inside the dialog, and the zero side padding lets the
 * highlight of the chosen row reach the edges. Later entries in a style array win, so
 * "unavailable" replaces the colour of "choiceText".
 */
const useStyles = themedStyles((theme) => ({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderColor: theme.app.palette.divider,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: theme.app.palette.surface,
    minHeight: 56,
  },
  texts: { flex: 1 },
  label: { fontSize: 12, color: theme.app.palette.textMuted },
  value: { fontSize: 16, color: theme.app.palette.textStrong },
  choices: { maxHeight: 400, paddingHorizontal: 0 },
  choice: { paddingHorizontal: 24, paddingVertical: 14 },
  chosen: { backgroundColor: theme.app.palette.highlight },
  choiceText: { fontSize: 16, color: theme.app.palette.textStrong },
  unavailable: { color: theme.app.palette.iconMuted },
}));
