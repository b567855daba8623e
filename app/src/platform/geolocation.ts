/** What the platform reports about the location permission. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Metres, as the platform estimates it. */
  accuracy: number;
}

export interface Geolocation {
  /** The current decision, without asking the passenger. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks (the system prompt appears when the passenger has not decided yet). */
  requestPermission(): Promise<LocationPermission>;
  /**
   * The position at the best accuracy the platform offers. Fails when the
   * permission is missing, the location service is off or the platform times out.
   */
  getCurrentPosition(): Promise<DevicePosition>;
  /** Follows the position (for the map's device-location layer); returns the way to stop. */
  watchPosition(onPosition: (position: DevicePosition) => void): () => void;
}

/** Permission that lets the app read the position now. */
export function isLocationGranted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}
