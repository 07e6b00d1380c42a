/** Asks before the app's page is left while there is work a leave would lose. */
export interface LeaveGuard {
  /** Starts asking; gives the way to stop. */
  guard(): () => void;
}
