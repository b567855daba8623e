import type { DevicePosition, Geolocation, LocationPermission } from './geolocation';

/** The browser gives up on a position after this long, so no caller waits for ever. */
const positionTimeoutMs = 15000;
/** A fix from a running high-accuracy watch that is this recent is the current position. */
const watchedFixMaxAgeMs = 10000;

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
  private lastWatched: { position: DevicePosition; at: number } | undefined;

  constructor(
    private readonly browser: Navigator = navigator,
    private readonly now: () => number = Date.now,
  ) {}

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

  getCurrentPosition(): Promise<DevicePosition> {
    // Some browsers hold a one-shot request back while a watch runs; the watch has the fix.
    const watched = this.lastWatched;
    if (this.watches > 0 && watched && this.now() - watched.at <= watchedFixMaxAgeMs) {
      return Promise.resolve(watched.position);
    }
    return new Promise((resolve, reject) => {
      this.browser.geolocation.getCurrentPosition(
        (position) => resolve(toDevicePosition(position)),
        (error) => reject(new Error(`Location unavailable: ${error.message}`)),
        positionOptions,
      );
    });
  }

  watchPosition(onPosition: (position: DevicePosition) => void): () => void {
    this.watches += 1;
    const id = this.browser.geolocation.watchPosition(
      (raw) => {
        const position = toDevicePosition(raw);
        this.lastWatched = { position, at: this.now() };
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
