/** The region the phone is set to, as a two-letter country code, when it names one. */
export interface DeviceRegion {
  regionCode(): string | undefined;
}
