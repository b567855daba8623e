import type { KeyboardEvent } from 'react';
import { useEffect, useRef } from 'react';

import type { CameraPosition } from './camera';
import { CameraUpdate } from './camera';
import { LatLng } from './lat-lng';
import type { PlatformMapController } from './platform-map-controller';

/** How far one press of an arrow key moves the map, in logical pixels. */
export const mapKeyStepPixels = 64;
/** After the last press, the map has settled and the place under the pin is looked up. */
export const mapKeySettleMs = 600;

const directions: Record<string, readonly [number, number]> = {
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
};

/** The camera target one step further in a direction, at the camera's zoom (Web Mercator). */
export function steppedTarget(target: LatLng, zoom: number, dx: number, dy: number): LatLng {
  const degreesPerPixel = 360 / (256 * 2 ** zoom);
  const latitudeScale = Math.cos((target.latitude * Math.PI) / 180);
  return new LatLng(
    target.latitude - dy * mapKeyStepPixels * degreesPerPixel * latitudeScale,
    target.longitude + dx * mapKeyStepPixels * degreesPerPixel,
  );
}

export interface MapKeyHandlers {
  /** A press moves the map: the passenger's move, as a finger on the map is. */
  moved: () => void;
  /** The presses have stopped, as a lifted finger. */
  settled: () => void;
}

/**
 * The map moved without a pointer: each arrow key press moves the camera a
 * step, and once the presses stop `settled` runs, as a lifted finger would.
 */
export function useMapKeys(
  /** This map's own camera and provider map (the shared controller's may be another screen's). */
  own: () => { camera: CameraPosition; platformMap?: PlatformMapController },
  handlers: MapKeyHandlers,
): (event: KeyboardEvent) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Presses come faster than the camera glides: each step goes on from the last one asked for.
  const target = useRef<LatLng | undefined>(undefined);
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => () => clearTimeout(timer.current), []);

  return (event) => {
    const direction = directions[event.key];
    const { camera, platformMap } = own();
    if (!direction || !platformMap || event.target !== event.currentTarget) return;
    event.preventDefault();
    const next = steppedTarget(target.current ?? camera.target, camera.zoom, ...direction);
    target.current = next;
    latest.current.moved();
    void platformMap.animateCamera(CameraUpdate.newLatLng(next));
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      target.current = undefined;
      latest.current.settled();
    }, mapKeySettleMs);
  };
}
