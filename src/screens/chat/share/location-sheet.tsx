// Location: the phone's position at a tap, or a place typed by hand (latitude, longitude,
// and a name and address when wanted), checked before it goes out.
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Divider, HelperText, TextInput } from 'react-native-paper';

import { themedStyles } from '@/hooks/use-app-theme';
import { useStillShown } from '@/hooks/use-still-shown';
import { phoneLocation as devicePhoneLocation } from '@/platform/location';
import type { PhoneLocation } from '@/platform/location/types';
import { BottomSheet } from '@/widgets/bottom-sheet';
import { BusyButton } from '@/widgets/busy-button';
import { SheetHeader } from '@/widgets/sheet-header';

import type { SharedPlace } from '../bubble/shared-content';

import { readTypedPlace, type PlaceErrors, type TypedPlace } from './share-rules';

export const LOCATION_REFUSED_TEXT = 'Location permission required';
/**
 * Shown with the reason appended after a colon, unlike the refusal text, which stands alone.
 */
export const LOCATION_FAILED_TEXT = 'Failed to get your location';

/**
 * `showError` carries the failures of the phone's position; mistakes in typed fields are shown
 * under the fields instead.
 */
export interface LocationSheetProps {
  onSend: (place: SharedPlace) => void;
  onClose: () => void;
  showError: (text: string) => void;
  location?: PhoneLocation;
}

/**
 * Shared as the starting state and not altered, since each edit copies the object before setting a
 * field.
 */
const empty: TypedPlace = { latitude: '', longitude: '', name: '', address: '' };
/**
 * The order here is the order on the screen. The key serves three purposes: it picks the typed
 * value, its error and the test id, so it must be a field of `TypedPlace`.
 */
const FIELDS: readonly [keyof TypedPlace, string, 'decimal-pad' | 'default'][] = [
  ['latitude', 'Latitude', 'decimal-pad'],
  ['longitude', 'Longitude', 'decimal-pad'],
  ['name', 'Name (optional)', 'default'],
  ['address', 'Address (optional)', 'default'],
];

export function LocationSheet({
  onSend,
  onClose,
  showError,
  location = devicePhoneLocation,
}: LocationSheetProps) {
  const styles = useStyles();
  const shown = useStillShown();
  const [locating, setLocating] = useState(false);
  const [typed, setTyped] = useState<TypedPlace>(empty);
  const [errors, setErrors] = useState<PlaceErrors>({});

  // Asks for the position at each tap, with the button busy until the outcome is in. Two of the
  // outcomes end in an error text, and what remains is taken as a position.
  const sendCurrent = async () => {
    setLocating(true);
    const outcome = await location.currentPosition();
    // The sheet may have been closed during the wait. Stopping here, before any state is set,
    // keeps a position from being sent, or an error shown, after the user has left.
    if (!shown.current) return;
    setLocating(false);
    if (outcome.kind === 'refused') return showError(LOCATION_REFUSED_TEXT);
    if (outcome.kind === 'unavailable')
      return showError(`${LOCATION_FAILED_TEXT}: ${outcome.reason}`);
    const { latitude, longitude, name, address } = outcome;
    // An absent or empty name or address adds no key at all, since spreading undefined or ''
    // yields nothing.
    onSend({ latitude, longitude, ...(name && { name }), ...(address && { address }) });
  };

  const sendTyped = () => {
    const reading = readTypedPlace(typed);
    // The new errors replace the old set whole, so a field corrected since the last try loses its
    // message. With both coordinates empty, two messages appear at once and nothing is sent.
    if (!reading.ok) return setErrors(reading.errors);
    onSend(reading.place);
  };

  return (
    <BottomSheet visible onDismiss={onClose} testID="location-sheet">
      <SheetHeader title="Share location" onClose={onClose} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <BusyButton
          label="Send my current location"
          busy={locating}
          onPress={() => void sendCurrent()}
          testID="location-current"
        />
        <Divider style={styles.divider} />
        <Text style={styles.heading}>Or type a place</Text>
        {FIELDS.map(([key, label, keyboard]) => (
          <View key={key}>
            <TextInput
              mode="outlined"
              label={label}
              value={typed[key]}
              keyboardType={keyboard}
              onChangeText={(value) => {
                // Both updates build on the state before them, so edits that follow closely do not
                // overwrite one another.
                setTyped((before) => ({ ...before, [key]: value }));
                // Editing a field clears its own error and leaves the others. The key stays with
                // the value undefined, which is why the checks below compare with undefined rather
                // than look for the key.
                setErrors((before) => ({ ...before, [key]: undefined }));
              }}
              error={errors[key] !== undefined}
              testID={`location-${key}`}
            />
            <HelperText type="error" visible={errors[key] !== undefined}>
              {errors[key] ?? ''}
            </HelperText>
          </View>
        ))}
        <BusyButton
          label="Send this place"
          busy={false}
          onPress={sendTyped}
          testID="location-send"
        />
      </ScrollView>
    </BottomSheet>
  );
}

const useStyles = themedStyles(({ app: { palette } }) => ({
  body: { padding: 16 },
  divider: { marginVertical: 16 },
  heading: { fontSize: 14, color: palette.textMuted, marginBottom: 8 },
}));
