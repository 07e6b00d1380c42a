/** The system clipboard, written from the app (keys and addresses the user copies). */
export interface Clipboard {
  /** Puts `text` on the clipboard; false when the system refused it. */
  copyText(text: string): Promise<boolean>;
}
