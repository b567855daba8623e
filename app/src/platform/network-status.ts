/** Whether the device has a network at all, as the platform sees it. */
export interface NetworkStatus {
  isOnline(): boolean;
  /** Tells the listener whenever the device goes off or back on the network; answers the unsubscribe. */
  onChange(listener: (online: boolean) => void): () => void;
}
