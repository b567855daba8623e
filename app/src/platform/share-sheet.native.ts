// Native adapter (Android / iOS builds through Capacitor). Not used by the web build.
import { Share } from '@capacitor/share';

import type { ShareOutcome, ShareSheet } from './share-sheet';

/** The part of the share plugin the adapter uses. */
export interface SharePlugin {
  share(options: { text: string }): Promise<unknown>;
}

/** What both platforms' plugins reject with when the passenger closes the sheet. */
const cancelled = 'Share canceled';

/** The phone's own share sheet: the web view has no Web Share on Android. */
export class NativeShareSheet implements ShareSheet {
  constructor(private readonly plugin: SharePlugin = Share) {}

  async shareText(text: string): Promise<ShareOutcome> {
    try {
      await this.plugin.share({ text });
      return 'shared';
    } catch (error) {
      // Closing the sheet is a choice, not a failure.
      if (error instanceof Error && error.message === cancelled) return 'dismissed';
      throw error;
    }
  }
}
