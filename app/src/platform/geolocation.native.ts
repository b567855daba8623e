// Native adapter (Android / iOS builds through Capacitor). Not used by the web build.
import type { PermissionState } from '@capacitor/core';
import { Geolocation as CapacitorGeolocation } from '@capacitor/geolocation';
import type { Position } from '@capacitor/geolocation';

import type { DevicePosition, Geolocation, LocationPermission } from './geolocation';

const positionTimeoutMs = 15000;

/**
 * Capacitor reports "granted" for both foreground and background grants and
 * "prompt-with-rationale" when Android may still ask; a plain "denied" is the
 * final answer (iOS, or Android's "don't ask again").
 */
function toPermission(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

function toDevicePosition(position: Position): DevicePosition {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: position.coords.accuracy,
  };
}

export class NativeGeolocation implements Geolocation {
  async checkPermission(): Promise<LocationPermission> {
    return toPermission((await CapacitorGeolocation.checkPermissions()).location);
  }

  async requestPermission(): Promise<LocationPermission> {
    return toPermission((await CapacitorGeolocation.requestPermissions()).location);
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    const position = await CapacitorGeolocation.getCurrentPosition({
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: positionTimeoutMs,
    });
    return toDevicePosition(position);
  }

  watchPosition(onPosition: (position: DevicePosition) => void): () => void {
    let stopped = false;
    let watchId: string | undefined;
    void CapacitorGeolocation.watchPosition({ enableHighAccuracy: true }, (position) => {
      if (position && !stopped) onPosition(toDevicePosition(position));
    }).then((id) => {
      watchId = id;
      if (stopped) void CapacitorGeolocation.clearWatch({ id });
    });
    return () => {
      stopped = true;
      if (watchId !== undefined) void CapacitorGeolocation.clearWatch({ id: watchId });
    };
  }
}
