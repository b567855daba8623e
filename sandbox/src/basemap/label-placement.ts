/**
 * Which labels a zoom level shows. The choice is made once per zoom over the
 * whole map, not per tile, so neighbouring tiles agree on every label that
 * crosses their edge; a label is dropped when it would touch one placed before
 * it, so the order of the candidates is their priority.
 */

export type Corners = readonly (readonly [number, number])[];

export interface LabelStyle {
  fontSize: number;
  bold: boolean;
  letterSpacing: number;
}

export interface LabelCandidate {
  text: string;
  style: LabelStyle;
  /** Where the label is anchored, in world pixels at zoom 0. */
  at: readonly [number, number];
  /** Degrees clockwise; street names follow their street. */
  angle: number;
  /**
   * A label beside a mark (a landmark's dot): pixels from the anchor to where
   * the text starts, and to where the mark, and so the box, starts. Without
   * it the text is centred on the anchor.
   */
  beside?: { textStart: number; boxStart: number };
}

export interface PlacedLabel extends LabelCandidate {
  /** The label's box in pixels of the zoom it was placed for. */
  corners: Corners;
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** Room kept around each label: its white halo and a little air. */
const labelPadding = 2;

const narrow = new Set(" .,'’-()ijlftrI1");
const wide = new Set('mwMW');

/** Helvetica's advance widths, roughly, as shares of the font size; generous rather than tight. */
export function labelWidth(text: string, style: LabelStyle): number {
  let ems = 0;
  for (const character of text) {
    if (narrow.has(character)) ems += 0.32;
    else if (wide.has(character)) ems += 0.86;
    else if (character >= 'A' && character <= 'Z') ems += 0.7;
    else ems += 0.58;
  }
  return ems * style.fontSize * (style.bold ? 1.08 : 1) + style.letterSpacing * text.length;
}

/** The four corners of a label's box (text centred on its line), in pixels at `scale`. */
export function labelCorners(candidate: LabelCandidate, scale: number): Corners {
  const textWidth = labelWidth(candidate.text, candidate.style);
  const { beside } = candidate;
  const left = (beside ? beside.boxStart : -textWidth / 2) - labelPadding;
  const width = (beside ? beside.textStart - beside.boxStart : 0) + textWidth + 2 * labelPadding;
  const height = candidate.style.fontSize * 1.2 + 2 * labelPadding;
  const x = candidate.at[0] * scale;
  const y = candidate.at[1] * scale;
  const radians = (candidate.angle * Math.PI) / 180;
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  return [
    [left, -height / 2],
    [left + width, -height / 2],
    [left + width, height / 2],
    [left, height / 2],
  ].map(([u = 0, v = 0]) => [x + u * cos - v * sin, y + u * sin + v * cos] as const);
}

function projectedRange(corners: Corners, axisX: number, axisY: number): [number, number] {
  let min = Infinity;
  let max = -Infinity;
  for (const [x, y] of corners) {
    const value = x * axisX + y * axisY;
    min = Math.min(min, value);
    max = Math.max(max, value);
  }
  return [min, max];
}

/** Whether two convex boxes share any area (separating axis test on their edges). */
export function boxesOverlap(a: Corners, b: Corners): boolean {
  for (const corners of [a, b]) {
    for (let index = 0; index < corners.length; index += 1) {
      const [x1 = 0, y1 = 0] = corners[index] ?? [];
      const [x2 = 0, y2 = 0] = corners[(index + 1) % corners.length] ?? [];
      const axisX = y1 - y2;
      const axisY = x2 - x1;
      const [aMin, aMax] = projectedRange(a, axisX, axisY);
      const [bMin, bMax] = projectedRange(b, axisX, axisY);
      if (aMax <= bMin || bMax <= aMin) return false;
    }
  }
  return true;
}

/** Bucket size in pixels of the placement's spatial index. */
const cell = 128;

/** The candidates that fit at zoom `z`, in priority order, none touching another. */
export function placeLabels<T extends LabelCandidate>(
  candidates: readonly T[],
  z: number,
): (T & PlacedLabel)[] {
  const scale = 2 ** z;
  const buckets = new Map<string, PlacedLabel[]>();
  const placed: (T & PlacedLabel)[] = [];
  for (const candidate of candidates) {
    const corners = labelCorners(candidate, scale);
    const xs = corners.map(([x]) => x);
    const ys = corners.map(([, y]) => y);
    const label: T & PlacedLabel = {
      ...candidate,
      corners,
      minX: Math.min(...xs),
      minY: Math.min(...ys),
      maxX: Math.max(...xs),
      maxY: Math.max(...ys),
    };
    const keys: string[] = [];
    for (let bx = Math.floor(label.minX / cell); bx <= Math.floor(label.maxX / cell); bx += 1) {
      for (let by = Math.floor(label.minY / cell); by <= Math.floor(label.maxY / cell); by += 1) {
        keys.push(`${bx},${by}`);
      }
    }
    const collides = keys.some((key) =>
      (buckets.get(key) ?? []).some(
        (other) =>
          other.minX < label.maxX &&
          label.minX < other.maxX &&
          other.minY < label.maxY &&
          label.minY < other.maxY &&
          boxesOverlap(other.corners, corners),
      ),
    );
    if (collides) continue;
    placed.push(label);
    for (const key of keys) {
      const bucket = buckets.get(key);
      if (bucket) bucket.push(label);
      else buckets.set(key, [label]);
    }
  }
  return placed;
}
