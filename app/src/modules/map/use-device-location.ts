import { useEffect, useRef } from 'react';

import type { DevicePosition } from '../../platform/geolocation';
import { isLocationGranted } from '../../platform/geolocation';
import { GeolocationPort } from '../../platform/ports';
import { registry } from '../../kernel/registry';

/**
 * Follows the device position for a map's device-location layer, only while
 * enabled and only with a permission already given: the layer never prompts.
 * `onGone` runs when following stops.
 */
export function useDeviceLocation(
  enabled: boolean,
  onPosition: (position: DevicePosition) => void,
  onGone: () => void,
): void {
  const handlers = useRef({ onPosition, onGone });
  useEffect(() => {
    handlers.current = { onPosition, onGone };
  });
  useEffect(() => {
    if (!enabled) return;
    const geolocation = registry.find(GeolocationPort);
    let stop: (() => void) | undefined;
    let closed = false;
    void geolocation.checkPermission().then((permission) => {
      if (closed || !isLocationGranted(permission)) return;
      stop = geolocation.watchPosition((position) => handlers.current.onPosition(position));
    });
    return () => {
      closed = true;
      stop?.();
      handlers.current.onGone();
    };
  }, [enabled]);
}
