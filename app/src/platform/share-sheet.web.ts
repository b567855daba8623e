import type { ShareOutcome, ShareSheet } from './share-sheet';

/**
 * Browser adapter: Web Share where the browser has it, otherwise the text goes
 * to the clipboard so the passenger can paste it into a message.
 */
export class WebShareSheet implements ShareSheet {
  async shareText(text: string): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        // Closing the sheet is a choice, not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      }
    }
    await navigator.clipboard.writeText(text);
    return 'copied';
  }
}
