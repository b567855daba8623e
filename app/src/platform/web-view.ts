import type { ComponentType } from 'react';

export interface WebViewProps {
  /** The page; a path is on the app's own origin. */
  url: string;
  title: string;
  /** The named message channel the page speaks on; messages arrive as text. */
  channelName: string;
  onChannelMessage: (text: string) => void;
  /** Origins the view may navigate to besides the page's own (the provider's sign-in). */
  allowedOrigins: readonly string[];
  onPageStarted?: () => void;
  onPageFinished?: () => void;
  onProgress?: (percent: number) => void;
  onResourceError?: (description: string) => void;
}

/** A web page inside a screen, with one named message channel from the page to the app. */
export type WebView = ComponentType<WebViewProps>;
