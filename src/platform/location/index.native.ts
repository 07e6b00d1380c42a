// On the phone the position comes from Expo's location module, with the permission asked
// for while the app is in use, and the place named by the system's geocoder when it can.
import * as Location from 'expo-location';

import { errorText } from '@/utils/logger';

import type { PhoneLocation, PositionOutcome } from './types';

function addressOf(place: Location.LocationGeocodedAddress): string | undefined {
  if (place.formattedAddress) return place.formattedAddress;
  const street = [place.streetNumber, place.street].filter(Boolean).join(' ');
  const parts = [street, place.postalCode, place.city, place.country].filter(Boolean);
  return parts.length > 0 ? parts.join(', ') : undefined;
}

async function namedPlace(latitude: number, longitude: number) {
  try {
    const [place] = await Location.reverseGeocodeAsync({ latitude, longitude });
    return place ? { name: place.name ?? undefined, address: addressOf(place) } : {};
  } catch {
    // Naming the place is a nicety: the coordinates go out without it.
    return {};
  }
}

export const phoneLocation: PhoneLocation = {
  async currentPosition(): Promise<PositionOutcome> {
    try {
      const permission = await Location.requestForegroundPermissionsAsync();
      if (!permission.granted) return { kind: 'refused' };
      const { coords } = await Location.getCurrentPositionAsync({
        accuracy: Location.Accuracy.Balanced,
      });
      const { latitude, longitude } = coords;
      return { kind: 'found', latitude, longitude, ...(await namedPlace(latitude, longitude)) };
    } catch (error) {
      return { kind: 'unavailable', reason: errorText(error) };
    }
  },
};
