// On the phone the JavaScript engine's formats follow the system's locale.
import { regionOfLocale } from './region-of-locale';
import type { DeviceRegion } from './types';

export const deviceRegion: DeviceRegion = {
  regionCode: () => regionOfLocale(Intl.DateTimeFormat().resolvedOptions().locale),
};
