/** What became of text handed to the system's share sheet. */
export type ShareOutcome = 'shared' | 'dismissed' | 'failed';

/** The system's share sheet, for text the user sends to another app. */
export interface TextSharer {
  /** False where there is no share sheet: the app then offers no Share. */
  readonly available: boolean;
  shareText(text: string, title: string): Promise<ShareOutcome>;
}
