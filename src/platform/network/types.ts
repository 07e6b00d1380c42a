/** Whether the device has a network at all (not whether the service answers over it). */
export interface NetworkStatus {
  /** The last known answer; true until the system has said otherwise. */
  isOnline(): boolean;
  /** Calls `listener` each time the answer changes; gives the unsubscribe. */
  onChange(listener: (online: boolean) => void): () => void;
}
