import type { LatLngBounds } from './lat-lng';
import { LatLng } from './lat-lng';
import type { EdgeInsets } from './map-objects';

/** Where the camera looks: target, bearing and tilt in degrees, zoom level. */
export class CameraPosition {
  readonly target: LatLng;

  constructor(
    target: LatLng,
    readonly bearing = 0,
    readonly tilt = 0,
    readonly zoom = 0,
  ) {
    // Positions reported by a provider are normalised like any other coordinate.
    this.target = new LatLng(target.latitude, target.longitude);
  }
}

export type CameraUpdate =
  | { readonly kind: 'newLatLng'; readonly target: LatLng }
  | {
      readonly kind: 'newLatLngBounds';
      readonly bounds: LatLngBounds;
      readonly padding: number;
      /** Free at each side instead, where what is framed needs more room at some sides. */
      readonly edges?: EdgeInsets;
    };

/** Camera commands; zoom stays as it is for `newLatLng`. */
export const CameraUpdate = {
  newLatLng(target: LatLng): CameraUpdate {
    return { kind: 'newLatLng', target };
  },
  /** Frames the bounds, keeping `padding` logical pixels free on every side, or `edges` at each. */
  newLatLngBounds(bounds: LatLngBounds, padding: number, edges?: EdgeInsets): CameraUpdate {
    return edges === undefined
      ? { kind: 'newLatLngBounds', bounds, padding }
      : { kind: 'newLatLngBounds', bounds, padding, edges };
  },
};
