/** How sharing went: handed to an app, closed by the passenger, or put on the clipboard instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** The system share sheet for plain text. */
export interface ShareSheet {
  /** Offers the text to the apps that take it; resolves when the sheet is done (or not shown). */
  shareText(text: string): Promise<ShareOutcome>;
}
