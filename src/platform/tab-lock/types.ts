/**
 * A lock shared by every tab of the app in one browser: what runs under a name runs in one
 * tab at a time, and a tab that closes or crashes lets go of it.
 */
export interface TabLock {
  /** Runs the task once no other holder of the name is running one, and gives its result. */
  hold<T>(name: string, task: () => Promise<T>): Promise<T>;
}
