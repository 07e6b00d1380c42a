/** The ring sound of an incoming message, shipped with the app. */
export interface RingPlayer {
  readonly playing: boolean;
  stop(): void;
  /** Plays the sound from its start. */
  playFromStart(): Promise<void>;
}
