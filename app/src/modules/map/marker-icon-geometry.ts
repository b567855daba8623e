import { labelMinHeight, pinSize, plainAnchor } from './map-markers';
import type { Marker } from './map-objects';

export interface IconGeometry {
  url: string;
  /** Logical size: a bitmap is drawn at its pixel size, so dense screens show it smaller. */
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
}

/**
 * Size and anchor of a marker's icon in logical pixels. A label that can be
 * tapped is drawn no lower than a thumb's target: on a zoomed page (and so a
 * high pixel ratio) its picture at pixel size would be too small to tap.
 */
export function iconGeometry(marker: Marker, devicePixelRatio: number): IconGeometry {
  const ratio = devicePixelRatio > 0 ? devicePixelRatio : 1;
  const atPixelSize = marker.icon.image.height / ratio;
  const scale =
    marker.label !== undefined && atPixelSize > 0 && atPixelSize < labelMinHeight
      ? labelMinHeight / atPixelSize
      : 1;
  const width = (marker.icon.image.width / ratio) * scale;
  const height = atPixelSize * scale;
  return {
    url: marker.icon.image.dataUrl,
    width,
    height,
    anchorX: marker.anchor.x * width,
    anchorY: marker.anchor.y * height,
  };
}

export type LabelSide = 'right' | 'left';

/**
 * The side a labelled marker's label goes, for a pin `pointX` logical pixels
 * from the map's left edge: the right unless it would run past the right edge
 * and the left keeps more of it in view. Unlabelled markers have one side.
 */
export function labelSide(
  marker: Marker,
  pointX: number,
  mapWidth: number,
  devicePixelRatio: number,
): LabelSide {
  const other = marker.labelOnLeft;
  if (!other) return 'right';
  const right = iconGeometry(marker, devicePixelRatio);
  const rightEnd = pointX - right.anchorX + right.width;
  if (rightEnd <= mapWidth) return 'right';
  const left = iconGeometry({ ...marker, ...other }, devicePixelRatio);
  const leftStart = pointX - left.anchorX;
  const cutOnRight = rightEnd - mapWidth;
  const cutOnLeft = Math.max(0, -leftStart);
  return cutOnLeft < cutOnRight ? 'left' : 'right';
}

/** The marker as drawn on `side`: its own picture, or the one with the label on the left. */
export function markerOnSide(marker: Marker, side: LabelSide): Marker {
  return side === 'left' && marker.labelOnLeft ? { ...marker, ...marker.labelOnLeft } : marker;
}

/**
 * From a plain pin's point on the map to the middle of the pin as drawn, in
 * logical pixels: the picture sits up and to the right of its point.
 */
export function pinMiddleOffset(devicePixelRatio: number): { x: number; y: number } {
  const size = pinSize / (devicePixelRatio > 0 ? devicePixelRatio : 1);
  return { x: (0.5 - plainAnchor.x) * size, y: (0.5 - plainAnchor.y) * size };
}
