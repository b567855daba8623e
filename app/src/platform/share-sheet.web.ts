import type { ShareSheet } from './share-sheet';

/**
 * Browser adapter: Web Share where the browser has it, otherwise the text goes
 * to the clipboard so the passenger can paste it into a message.
 */
export class WebShareSheet implements ShareSheet {
  async shareText(text: string): Promise<void> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return;
      } catch (error) {
        // Closing the sheet is a choice, not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    await navigator.clipboard.writeText(text);
  }
}
