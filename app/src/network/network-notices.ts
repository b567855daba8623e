import { createToken } from '../kernel/registry';

/**
 * What the passenger is told when the network lets them down. The HTTP layer
 * only reports; the screens layer decides how it looks, so this layer never
 * reaches up into widgets or sheets.
 */
export interface NetworkNotices {
  /** The server could not be reached. */
  noConnectivity(): void;
  /** The server answered (whatever it said): calls work. */
  reachable(): void;
  /** The server ended the session: the passenger must activate again. */
  sessionEnded(): void;
}

export const NetworkNoticesToken = createToken<NetworkNotices>('NetworkNotices');
