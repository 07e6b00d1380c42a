// In the browser the position comes from the page's geolocation, which asks the user itself.
// The browser names no places: only the coordinates are known.
import type { PhoneLocation, PositionOutcome } from './types';

const TIMEOUT_MS = 20_000;

export const phoneLocation: PhoneLocation = {
  currentPosition(): Promise<PositionOutcome> {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      return Promise.resolve({
        kind: 'unavailable',
        reason: 'This browser cannot tell where it is',
      });
    }
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve({ kind: 'found', latitude: coords.latitude, longitude: coords.longitude }),
        (error) =>
          resolve(
            error.code === error.PERMISSION_DENIED
              ? { kind: 'refused' }
              : { kind: 'unavailable', reason: error.message },
          ),
        { enableHighAccuracy: false, timeout: TIMEOUT_MS, maximumAge: 60_000 },
      );
    });
  },
};
