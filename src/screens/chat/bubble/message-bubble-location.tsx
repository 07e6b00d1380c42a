// A shared place: its name and address, and a link that opens it on a map.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text, View } from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { useOpenServiceLink } from '@/hooks/use-open-service-link';
import type { Message } from '@/models/message';

import { mapLinkOf, placeOf } from './shared-content';

/**
 * Serves both as the visible text of the link and as the start of its accessibility label, so the
 * two stay the same.
 */
export const OPEN_MAP_TEXT = 'Open in Maps';

export function MessageLocationContent({ message }: { message: Message }) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const openLink = useOpenServiceLink();
  // The hooks above run before the early return below, which keeps their order the same whether or
  // not there is a place. A latitude of 123, for example, gives no place, and then neither the
  // card nor the map link is drawn.
  const place = placeOf(message);
  if (!place) return <Text style={styles.missing}>Location unavailable</Text>;
  // Replaces a missing address on the card, and a missing name in the accessibility label; the
  // name line itself falls back to "Location". Latitude -33.9 and longitude 18.4 read "-33.9,
  // 18.4".
  const coordinates = `${place.latitude}, ${place.longitude}`;
  return (
    <View style={styles.card} testID="location-content">
      <View style={styles.row}>
        <View style={styles.pin}>
          <MaterialIcons name="location-on" size={26} color={palette.onBrand} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={2}>
            {place.name ?? 'Location'}
          </Text>
          <Text style={styles.address} numberOfLines={3}>
            {place.address ?? coordinates}
          </Text>
        </View>
      </View>
      <Pressable
        onPress={() => void openLink(mapLinkOf(place))}
        accessibilityRole="link"
        accessibilityLabel={`${OPEN_MAP_TEXT}: ${place.name ?? coordinates}`}
        style={styles.link}
        testID="location-open-map"
      >
        <MaterialIcons name="map" size={18} color={palette.teal} />
        <Text style={styles.linkText}>{OPEN_MAP_TEXT}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The card's 250 fits the 260 that a bubble of maximum width 280 leaves inside its side padding of
 * 10. Of that, the pin takes 48 and the margin 10, so the texts get 192; their flex of 1 keeps a
 * long name or address within that width, where it wraps up to its line limit.
 */
const useStyles = themedStyles(({ app: { palette } }) => ({
  card: { width: 250 },
  row: { flexDirection: 'row', alignItems: 'center' },
  pin: {
    width: 48,
    height: 48,
    borderRadius: 8,
    backgroundColor: palette.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, fontWeight: '600', color: palette.textStrong },
  address: { fontSize: 13, color: palette.textMuted, marginTop: 2 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8, paddingVertical: 4 },
  linkText: { fontSize: 14, color: palette.teal, fontWeight: '600' },
  missing: { color: palette.textMuted, fontStyle: 'italic', fontSize: 14 },
}));
