/** Where a saved file went, in words the user recognises ("Download", "Vexa"). */
export interface SavedDownload {
  /** The folder's name; absent where the platform does not say (a browser download). */
  location?: string;
}

/** Saves media from a link as a file the user can find outside the app. */
export interface MediaDownloads {
  /** Asks for the right to write downloads; true when it is granted. */
  requestPermission(): Promise<boolean>;
  /** Downloads the link under the given base name (already safe, see `downloadFileName`). */
  save(url: string, fileName: string): Promise<SavedDownload>;
}
