/** Where the phone is, as the system tells it. */
export type PositionOutcome =
  | {
      kind: 'found';
      latitude: number;
      longitude: number;
      /** What the system calls the place there, when it can tell. */
      name?: string;
      address?: string;
    }
  /** The user did not allow the app to know where the phone is. */
  | { kind: 'refused' }
  /** Allowed, but no position came (no fix, location switched off). */
  | { kind: 'unavailable'; reason: string };

export interface PhoneLocation {
  /** Asks for the permission when it is not given yet, then for the current position. */
  currentPosition(): Promise<PositionOutcome>;
}
