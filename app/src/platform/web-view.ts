import type { ComponentType } from 'react';

export interface WebViewProps {
  /** The page; a path is on the app's own origin. */
  url: string;
  title: string;
  /**
   * The named message channel the page speaks on; messages arrive as text. Outside
   * the app's own web view the page answers by its return address (web-view-return).
   */
  channelName: string;
  onChannelMessage: (text: string) => void;
  /** Origins the view may navigate to besides the page's own (the provider's sign-in). */
  allowedOrigins: readonly string[];
  onPageStarted?: () => void;
  onPageFinished?: () => void;
  onProgress?: (percent: number) => void;
  onResourceError?: (description: string) => void;
  /**
   * The page ended without an answer outside the app's screens (the close button
   * of the phone's in-app browser, or a blocked navigation that closed it).
   */
  onClosed?: () => void;
}

/** A web page inside a screen, with one named message channel from the page to the app. */
export type WebView = ComponentType<WebViewProps>;
