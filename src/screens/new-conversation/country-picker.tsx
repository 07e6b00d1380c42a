// The country a number typed without "+" belongs to: a button showing the choice, and a list
// of every country with its calling code, searched by name, code or calling code.
import { useMemo, useState } from 'react';
import { FlatList, Pressable, Text, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { countryChoices, callingCodeOf, type CountryCode } from '@/utils/phone-numbers';
import { LabelledModal } from '@/widgets/labelled-modal';
import { noFocusRing } from '@/widgets/no-focus-ring';

interface CountryChoice {
  country: CountryCode;
  callingCode: string;
  name: string;
}

/** Country names in the phone's language, where the engine has them; else the codes. */
function countryNames(): (code: CountryCode) => string {
  // An engine without `Intl.DisplayNames` throws here, and the catch then gives a function that
  // returns the code itself, so callers need no check of their own.
  try {
    const names = new Intl.DisplayNames(undefined, { type: 'region' });
    // `of` is typed as possibly undefined; the code stands in then, so a name is always a string
    // that can be sorted and searched.
    return (code) => names.of(code) ?? code;
  } catch {
    return (code) => code;
  }
}

/**
 * Filled on the first call of `choices` and kept as long as the module lives, since naming and
 * sorting every country is too much to repeat per keystroke. The names stay in the language they
 * were first built in.
 */
let allChoices: CountryChoice[] | undefined;

function choices(): CountryChoice[] {
  if (!allChoices) {
    const nameOf = countryNames();
    // `map` makes a new array of new objects, so the in-place `sort` leaves the array from
    // `countryChoices` as it was. The order is by displayed name, not by code, and so depends on
    // the language.
    allChoices = countryChoices()
      .map((choice) => ({ ...choice, name: nameOf(choice.country) }))
      .sort((a, b) => a.name.localeCompare(b.name));
  }
  return allChoices;
}

export function matchesCountry(choice: CountryChoice, query: string): boolean {
  // Calling codes are held without a plus, so one leading "+" is dropped, after the trim: " +49"
  // becomes "49" and matches by calling code.
  const q = query.trim().toLowerCase().replace(/^\+/, '');
  // An empty query, or a lone "+", keeps the whole list.
  if (q === '') return true;
  // The three tests differ in strictness: a name matches anywhere, a country code only as a whole,
  // a calling code from its start. "de" finds DE by its code and Sweden by its English name; "4"
  // finds both +44 and +49.
  return (
    choice.name.toLowerCase().includes(q) ||
    choice.country.toLowerCase() === q ||
    choice.callingCode.startsWith(q)
  );
}

export interface CountryPickerProps {
  country: CountryCode | undefined;
  onChange: (country: CountryCode) => void;
}

export function CountryPicker({ country, onChange }: CountryPickerProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  // While the list is closed nothing is filtered, and `choices` is not called at all, so the names
  // are first built when the user opens the picker.
  const shown = useMemo(
    () => (open ? choices().filter((choice) => matchesCountry(choice, query)) : []),
    [open, query],
  );
  // With a country chosen the button reads like "GB +44"; the same text goes into its
  // accessibility label.
  const label = country ? `${country} +${callingCodeOf(country)}` : 'Country';

  // Picking clears the search so that the next opening starts with the full list. Cancel and the
  // system's close request only hide the list, so the query typed is still there when it opens
  // again.
  const choose = (code: CountryCode) => {
    onChange(code);
    setOpen(false);
    setQuery('');
  };

  return (
    <>
      <Button
        mode="outlined"
        icon="earth"
        textColor={palette.textStrong}
        onPress={() => setOpen(true)}
        accessibilityLabel={`Country: ${label}`}
        testID="new-conversation-country"
      >
        {label}
      </Button>
      <LabelledModal
        label="Choose a country"
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={() => setOpen(false)}
      >
        <View style={styles.backdrop}>
          <View style={styles.sheet} testID="country-picker">
            <Text style={styles.title}>Choose a country</Text>
            <TextInput
              style={[styles.search, noFocusRing]}
              value={query}
              onChangeText={setQuery}
              placeholder="Search countries..."
              placeholderTextColor={palette.textMuted}
              autoFocus
              accessibilityLabel="Search countries"
              testID="country-picker-search"
            />
            <FlatList
              style={styles.list}
              data={shown}
              keyExtractor={(choice) => choice.country}
              keyboardShouldPersistTaps="handled"
              initialNumToRender={20}
              renderItem={({ item }) => (
                <Pressable
                  style={styles.row}
                  onPress={() => choose(item.country)}
                  accessibilityRole="button"
                  accessibilityState={{ selected: item.country === country }}
                  testID={`country-${item.country}`}
                >
                  <Text style={styles.name}>{item.name}</Text>
                  <Text style={styles.code}>{`+${item.callingCode}`}</Text>
                </Pressable>
              )}
            />
            <Button textColor={palette.brand} onPress={() => setOpen(false)}>
              Cancel
            </Button>
          </View>
        </View>
      </LabelledModal>
    </>
  );
}

/**
 * The sheet's height is capped at 85% of the backdrop's content area, so a long list scrolls
 * inside it instead of pushing the title and Cancel off the screen.
 */
const useStyles = themedStyles((theme) => {
  const { palette } = theme.app;
  return {
    backdrop: {
      flex: 1,
      justifyContent: 'center',
      padding: 24,
      backgroundColor: palette.scrim,
    },
    sheet: {
      backgroundColor: palette.surface,
      borderRadius: 12,
      padding: 16,
      maxHeight: '85%',
    },
    title: { fontSize: 18, fontWeight: '700', color: palette.textStrong, marginBottom: 8 },
    search: {
      backgroundColor: palette.inputFill,
      borderRadius: 8,
      paddingHorizontal: 12,
      paddingVertical: 8,
      color: palette.textStrong,
    },
    list: { marginVertical: 8 },
    row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10 },
    name: { flex: 1, fontSize: 15, color: palette.textStrong },
    code: { fontSize: 15, color: palette.textMuted },
  };
});
