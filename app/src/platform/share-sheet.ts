/** The system share sheet for plain text. */
export interface ShareSheet {
  /** Offers the text to the apps that take it; resolves when the sheet is done (or not shown). */
  shareText(text: string): Promise<void>;
}
