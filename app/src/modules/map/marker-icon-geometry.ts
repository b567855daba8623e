import type { Marker } from './map-objects';

export interface IconGeometry {
  url: string;
  /** Logical size: a bitmap is drawn at its pixel size, so dense screens show it smaller. */
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
}

/** Size and anchor of a marker's icon in logical pixels. */
export function iconGeometry(marker: Marker, devicePixelRatio: number): IconGeometry {
  const ratio = devicePixelRatio > 0 ? devicePixelRatio : 1;
  const width = marker.icon.image.width / ratio;
  const height = marker.icon.image.height / ratio;
  return {
    url: marker.icon.image.dataUrl,
    width,
    height,
    anchorX: marker.anchor.x * width,
    anchorY: marker.anchor.y * height,
  };
}
