import type { DevicePosition, Geolocation, LocationPermission } from './geolocation';

/** The browser gives up on a position after this long, so no caller waits for ever. */
const positionTimeoutMs = 15000;

const positionOptions: PositionOptions = {
  enableHighAccuracy: true,
  maximumAge: 0,
  timeout: positionTimeoutMs,
};

function toDevicePosition(position: GeolocationPosition): DevicePosition {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: position.coords.accuracy,
  };
}

/**
 * Browser adapter over navigator.geolocation and navigator.permissions.
 * A browser's "denied" is final for the origin (it never prompts again), so it
 * reads as denied forever; "prompt" means the passenger has not decided yet.
 */
export class WebGeolocation implements Geolocation {
  private watches = 0;
  /** The latest fix of the watches running now; gone when the last watch stops. */
  private lastWatched: DevicePosition | undefined;
  /** One-shot requests waiting for the running watch's first fix. */
  private readonly waitingForFix = new Set<(position: DevicePosition) => void>();

  constructor(private readonly browser: Navigator = navigator) {}

  async checkPermission(): Promise<LocationPermission> {
    const state = await this.permissionState();
    if (state === 'granted') return 'whileInUse';
    if (state === 'denied') return 'deniedForever';
    return 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    const before = await this.permissionState();
    if (before === 'granted') return 'whileInUse';
    if (before === 'denied') return 'deniedForever';
    // Browsers have no separate request call: asking for a position shows the prompt.
    const answer = await new Promise<LocationPermission>((resolve) => {
      this.browser.geolocation.getCurrentPosition(
        () => resolve('whileInUse'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'deniedForever' : 'denied'),
        positionOptions,
      );
    });
    if (answer !== 'deniedForever') return answer;
    // Without a permissions API a refusal cannot be told from a dismissed prompt.
    const after = await this.permissionState();
    return after === 'denied' ? 'deniedForever' : 'denied';
  }

  /**
   * Chromium holds a one-shot request back while a watch runs, until its
   * time-out: so while a watch runs its fix is the current position, however
   * old (the watch would have said if the device had moved), and before its
   * first fix the request takes whichever comes first, that fix or its own.
   */
  getCurrentPosition(): Promise<DevicePosition> {
    if (this.watches > 0 && this.lastWatched) return Promise.resolve(this.lastWatched);
    return new Promise((resolve, reject) => {
      let settled = false;
      const take = (position: DevicePosition) => {
        if (settled) return;
        settled = true;
        this.waitingForFix.delete(take);
        resolve(position);
      };
      if (this.watches > 0) this.waitingForFix.add(take);
      this.browser.geolocation.getCurrentPosition(
        (position) => take(toDevicePosition(position)),
        (error) => {
          if (settled) return;
          settled = true;
          this.waitingForFix.delete(take);
          reject(new Error(`Location unavailable: ${error.message}`));
        },
        positionOptions,
      );
    });
  }

  watchPosition(onPosition: (position: DevicePosition) => void): () => void {
    this.watches += 1;
    const id = this.browser.geolocation.watchPosition(
      (raw) => {
        const position = toDevicePosition(raw);
        this.lastWatched = position;
        for (const take of [...this.waitingForFix]) take(position);
        onPosition(position);
      },
      () => undefined,
      { ...positionOptions, timeout: Infinity },
    );
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      this.watches -= 1;
      if (this.watches === 0) this.lastWatched = undefined;
      this.browser.geolocation.clearWatch(id);
    };
  }

  private async permissionState(): Promise<PermissionState | undefined> {
    try {
      return (await this.browser.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return undefined;
    }
  }
}
