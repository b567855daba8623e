import type { EncodedImage } from '../../platform/marker-image';
import type { LatLng } from './lat-lng';

/**
 * A map icon. Like a platform bitmap, it is drawn at its pixel size, so on a
 * dense screen it takes width / devicePixelRatio logical pixels.
 */
export class BitmapDescriptor {
  private constructor(readonly image: EncodedImage) {}

  static fromBytes(image: EncodedImage): BitmapDescriptor {
    return new BitmapDescriptor(image);
  }
}

export class MarkerId {
  constructor(readonly value: string) {}
}

export class CircleId {
  constructor(readonly value: string) {}
}

export class PolylineId {
  constructor(readonly value: string) {}
}

/** One element of a line pattern. */
export type PatternItem =
  | { readonly kind: 'dot' }
  | { readonly kind: 'dash'; readonly length: number }
  | { readonly kind: 'gap'; readonly length: number };

export const PatternItem = {
  dot: { kind: 'dot' } as PatternItem,
  dash(length: number): PatternItem {
    return { kind: 'dash', length };
  },
  gap(length: number): PatternItem {
    return { kind: 'gap', length };
  },
  /** The provider's encoding: ["dot"], ["dash", length], ["gap", length]. */
  toJson(item: PatternItem): [string] | [string, number] {
    return item.kind === 'dot' ? ['dot'] : [item.kind, item.length];
  },
};

export type Cap = 'buttCap' | 'roundCap' | 'squareCap';

export const JointType = { mitered: 0 } as const;
export type JointType = (typeof JointType)[keyof typeof JointType];

export type MapType = 'normal';

/** Fractions of the icon's width and height. */
export interface Anchor {
  readonly x: number;
  readonly y: number;
}

export interface Marker {
  readonly markerId: MarkerId;
  readonly alpha: number;
  readonly anchor: Anchor;
  readonly consumeTapEvents: boolean;
  readonly icon: BitmapDescriptor;
  readonly position: LatLng;
  readonly onTap?: () => void;
  readonly visible: boolean;
  /** Higher is drawn on top: pins over taxis, whatever their latitudes. */
  readonly zIndex?: number;
  /**
   * The same marker with its label on the other side of the pin, for a pin
   * so near the map's right edge that the label would be cut off.
   */
  readonly labelOnLeft?: { readonly icon: BitmapDescriptor; readonly anchor: Anchor };
  /** What a labelled marker's picture says ("Pickup: …"), its name for a screen reader. */
  readonly label?: string;
}

/** Colours are 32-bit ARGB values, as `AppColors` writes them. */
export interface Circle {
  readonly circleId: CircleId;
  readonly consumeTapEvents: boolean;
  readonly fillColor: number;
  readonly center: LatLng;
  /** Metres. */
  readonly radius: number;
  readonly strokeColor: number;
  readonly strokeWidth: number;
  readonly visible: boolean;
}

export interface Polyline {
  readonly polylineId: PolylineId;
  readonly consumeTapEvents: boolean;
  readonly color: number;
  readonly jointType: JointType;
  readonly points: readonly LatLng[];
  readonly patterns: readonly PatternItem[];
  readonly startCap: Cap;
  readonly endCap: Cap;
  readonly visible: boolean;
  readonly width: number;
}

/** Insets of the map's content area in logical pixels. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const EdgeInsets = {
  zero: { top: 0, right: 0, bottom: 0, left: 0 } as EdgeInsets,
  all(value: number): EdgeInsets {
    return { top: value, right: value, bottom: value, left: value };
  },
  symmetric({ vertical = 0, horizontal = 0 }: { vertical?: number; horizontal?: number }) {
    return { top: vertical, right: horizontal, bottom: vertical, left: horizontal };
  },
};
