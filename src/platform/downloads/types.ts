/** Saves media from a link as a file the user can find outside the app. */
export interface MediaDownloads {
  /** Asks for the right to write downloads; true when it is granted. */
  requestPermission(): Promise<boolean>;
  /** Downloads the link under the given base name (already safe, see `downloadFileName`). */
  save(url: string, fileName: string): Promise<void>;
}
