/** Hands a URL to the platform: the dialler for "tel:", the browser or store for web pages. */
export interface UrlLauncher {
  /** Opens the URL outside the app; false when the platform cannot open it. */
  launch(url: string): Promise<boolean>;
}

/** Schemes the app ever hands over; anything else (javascript:, data:, file:) is refused. */
export function isLaunchableUrl(url: string): boolean {
  return /^(tel|mailto|https?):/i.test(url);
}
