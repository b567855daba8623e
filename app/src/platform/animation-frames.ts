/** Display frames and page visibility, for animations that must stop when nobody looks. */
export interface AnimationFrames {
  /** Calls back before the next frame with a timestamp in milliseconds; answers a handle. */
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
  isPageVisible(): boolean;
  /** Tells the listener whenever the page is shown or hidden; answers the unsubscribe. */
  onVisibilityChange(listener: (visible: boolean) => void): () => void;
  /** The passenger asked the system for less motion: things jump to where they go instead. */
  prefersReducedMotion(): boolean;
}
