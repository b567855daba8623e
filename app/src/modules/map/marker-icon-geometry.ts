import type { OffscreenRenderSize } from '../../platform/marker-image';
import {
  labelledAnchor,
  labelledRender,
  labelMinHeight,
  pinSize,
  plainAnchor,
} from './map-markers';
import type { EdgeInsets, Marker } from './map-objects';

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

/** A map narrower than this is a small phone's at a large zoom (18em at the standard text size). */
export const narrowMapWidth = 288;

/** The most of a narrow map's width one label takes, so two fit side by side. */
const narrowLabelShare = 0.4;

/** Room between a label and the map's edge. */
const labelEdgeMargin = 6;

/** How a labelled marker's picture is drawn: its off-screen size and the lines its address may take. */
export interface LabelledPicture {
  size: OffscreenRenderSize;
  lines: 1 | 2;
}

/** The scale a labelled picture is drawn at beyond its pixel size, to reach a thumb's target. */
function labelScale(ratio: number): number {
  const atPixelSize = labelledRender.outputHeight / ratio;
  return atPixelSize < labelMinHeight ? labelMinHeight / atPixelSize : 1;
}

/**
 * The picture of a labelled marker for a map `mapWidth` logical pixels wide. On
 * a narrow map a label as wide as on a phone would run past the map's sides and
 * over the other label: it is drawn narrower, its address on two lines (the
 * whole address stays in the marker's name), no lower than a thumb's target.
 */
export function labelledPicture(mapWidth: number, devicePixelRatio: number): LabelledPicture {
  const ratio = devicePixelRatio > 0 ? devicePixelRatio : 1;
  const scale = labelScale(ratio);
  const most = mapWidth * narrowLabelShare;
  if (mapWidth <= 0 || mapWidth >= narrowMapWidth) return { size: labelledRender, lines: 1 };
  if ((labelledRender.outputWidth / ratio) * scale <= most) {
    return { size: labelledRender, lines: 1 };
  }
  const pixelsPerLogical = labelledRender.outputWidth / labelledRender.logicalWidth;
  // The pin and a word beside it, however narrow the map.
  const logicalWidth = Math.max(
    (most * ratio) / scale / pixelsPerLogical,
    labelledRender.logicalHeight * 2,
  );
  return {
    size: {
      ...labelledRender,
      logicalWidth,
      outputWidth: Math.round(logicalWidth * pixelsPerLogical),
    },
    lines: 2,
  };
}

/**
 * Room around framed labelled pins on a narrow map, in logical pixels: above
 * and below for the picture hanging from its point, and beside it enough for
 * its label on the side away from the other pin, so two pins close together
 * keep both labels whole and apart. Wider maps frame as always: undefined.
 */
export function narrowLabelRoom(
  mapWidth: number,
  devicePixelRatio: number,
): EdgeInsets | undefined {
  const picture = labelledPicture(mapWidth, devicePixelRatio);
  if (picture.lines === 1) return undefined;
  const ratio = devicePixelRatio > 0 ? devicePixelRatio : 1;
  const scale = labelScale(ratio);
  const width = (picture.size.outputWidth / ratio) * scale;
  const height = (picture.size.outputHeight / ratio) * scale;
  const beside = (1 - labelledAnchor.x) * width + labelEdgeMargin;
  return {
    top: labelledAnchor.y * height + labelEdgeMargin,
    right: beside,
    bottom: (1 - labelledAnchor.y) * height + labelEdgeMargin,
    left: beside,
  };
}

/** A labelled marker and the point on the map its position falls on, in logical pixels. */
export interface PlacedMarker {
  marker: Marker;
  x: number;
  y: number;
}

function boxOn(placed: PlacedMarker, side: LabelSide, ratio: number) {
  const drawn = iconGeometry(markerOnSide(placed.marker, side), ratio);
  const left = placed.x - drawn.anchorX;
  const top = placed.y - drawn.anchorY;
  return { left, top, right: left + drawn.width, bottom: top + drawn.height };
}

/**
 * The side each labelled marker's label goes. What counts first is how much
 * of the labels the map's sides cut off, then how much they cover each other;
 * among equals the label stays on the right. So a label near the right edge
 * goes to the left, and two pins side by side put their labels outwards.
 */
export function labelSides(
  placed: readonly PlacedMarker[],
  mapWidth: number,
  devicePixelRatio: number,
): LabelSide[] {
  const options = placed.map(({ marker }): LabelSide[] =>
    marker.labelOnLeft ? ['right', 'left'] : ['right'],
  );
  let best: { sides: LabelSide[]; score: number[] } | undefined;
  const tryFrom = (index: number, sides: LabelSide[]): void => {
    if (index < placed.length) {
      for (const side of options[index] ?? []) tryFrom(index + 1, [...sides, side]);
      return;
    }
    const boxes = placed.map((one, at) => boxOn(one, sides[at] ?? 'right', devicePixelRatio));
    let cut = 0;
    let overlap = 0;
    boxes.forEach((box, at) => {
      cut += Math.max(0, -box.left) + Math.max(0, box.right - mapWidth);
      for (const other of boxes.slice(at + 1)) {
        const width = Math.min(box.right, other.right) - Math.max(box.left, other.left);
        const height = Math.min(box.bottom, other.bottom) - Math.max(box.top, other.top);
        if (width > 0 && height > 0) overlap += width * height;
      }
    });
    const score = [cut, overlap, sides.filter((side) => side === 'left').length];
    if (!best || isLess(score, best.score)) best = { sides, score };
  };
  tryFrom(0, []);
  return best?.sides ?? [];
}

function isLess(a: readonly number[], b: readonly number[]): boolean {
  for (const [at, value] of a.entries()) {
    const other = b[at] ?? 0;
    // Sub-pixel differences are the same layout.
    if (Math.abs(value - other) > 0.5) return value < other;
  }
  return false;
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
