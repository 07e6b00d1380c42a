// Picks the account's time zone from the zones the platform knows: a search field over the
// list, which shows at most a screenful of matches. The list holds one name per zone, some
// of them older ones (Asia/Calcutta); any other name the platform knows can be typed in full.
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, Text } from 'react-native';
import { Button, Dialog, Portal, TextInput } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { useDialogFocus } from '@/platform/dialog-focus';
import { isKnownTimeZone, knownTimeZones } from '@/utils/zoned-time';

const SHOWN_MATCHES = 30;
const ZONE_HINT = "The service reads a campaign's schedule in the account's time zone.";

/**
 * The zones whose name holds every word of the search, ignoring case and "_" for spaces;
 * first the search itself when it names a zone in full.
 */
export function matchingZones(zones: readonly string[], search: string): string[] {
  const typed = search.trim();
  const words = typed.toLowerCase().replace(/_/g, ' ').split(/\s+/).filter(Boolean);
  const listed = zones.filter((zone) => {
    const name = zone.toLowerCase().replace(/_/g, ' ');
    return words.every((word) => name.includes(word));
  });
  const exact = typed.includes('/') && !listed.includes(typed) && isKnownTimeZone(typed);
  return (exact ? [typed, ...listed] : listed).slice(0, SHOWN_MATCHES);
}

export interface TimeZoneDialogProps {
  visible: boolean;
  current: string;
  onPick: (zone: string) => void;
  onDismiss: () => void;
}

export function TimeZoneDialog({ visible, current, onPick, onDismiss }: TimeZoneDialogProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  useDialogFocus(visible, 'time-zone-dialog');
  const [search, setSearch] = useState('');
  const zones = useMemo(() => knownTimeZones(), []);
  const matches = matchingZones(zones, search);
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        style={styles.dialog}
        testID="time-zone-dialog"
      >
        <Dialog.Title>Account time zone</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <Text style={styles.hint}>{ZONE_HINT}</Text>
          <TextInput
            mode="outlined"
            label="Search"
            value={search}
            onChangeText={setSearch}
            outlineColor={palette.divider}
            activeOutlineColor={palette.brand}
            testID="time-zone-search"
          />
          <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
            {matches.length === 0 ? (
              <Text style={styles.hint}>No time zone matches</Text>
            ) : (
              matches.map((zone) => (
                <Pressable
                  key={zone}
                  style={styles.row}
                  onPress={() => onPick(zone)}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: zone === current }}
                  testID={`time-zone-${zone}`}
                >
                  <Text style={[styles.zone, zone === current && styles.current]}>{zone}</Text>
                </Pressable>
              ))
            )}
          </ScrollView>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss} textColor={palette.textMuted}>
            Cancel
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const useStyles = themedStyles((theme) => {
  const { palette } = theme.app;
  return {
    dialog: { backgroundColor: palette.surface, maxHeight: '85%' },
    content: { gap: 8 },
    hint: { color: palette.textMuted, fontSize: 13 },
    list: { maxHeight: 320 },
    row: { paddingVertical: 10 },
    zone: { fontSize: 15, color: palette.textStrong },
    current: { color: palette.brand, fontWeight: '700' },
  };
});
