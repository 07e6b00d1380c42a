// In the browser the region is the one of the page's language.
import { regionOfLocale } from './region-of-locale';
import type { DeviceRegion } from './types';

export const deviceRegion: DeviceRegion = {
  regionCode: () =>
    typeof navigator === 'undefined' ? undefined : regionOfLocale(navigator.language),
};
