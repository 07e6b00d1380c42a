/** The number on the app's icon, where the launcher shows one. */
export interface AppBadge {
  /** Shows `count` on the icon; 0 takes the number away. Never rejects. */
  setCount(count: number): Promise<void>;
}
