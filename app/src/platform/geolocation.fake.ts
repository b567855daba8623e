import type { DevicePosition, Geolocation, LocationPermission } from './geolocation';

/** Geolocation for Node tests: a permission answer and a position (or a failure) set by the test. */
export class FakeGeolocation implements Geolocation {
  permission: LocationPermission = 'whileInUse';
  position: DevicePosition | Error = { latitude: -37.8136, longitude: 144.9631, accuracy: 5 };
  requests = 0;
  private readonly watchers = new Set<(position: DevicePosition) => void>();

  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    return Promise.resolve(this.permission);
  }

  getCurrentPosition(): Promise<DevicePosition> {
    return this.position instanceof Error
      ? Promise.reject(this.position)
      : Promise.resolve(this.position);
  }

  watchPosition(onPosition: (position: DevicePosition) => void): () => void {
    this.watchers.add(onPosition);
    return () => this.watchers.delete(onPosition);
  }

  /** Number of live position watches (a closed map view leaves none). */
  get watchCount(): number {
    return this.watchers.size;
  }
}
