import { landmarks, localities, namedStreets } from './basemap-features';
import type { LabelCandidate, LabelStyle, PlacedLabel } from './label-placement';
import { placeLabels } from './label-placement';
import type { WorldPoint } from './tile-geometry';

/** Zoomed-out maps show suburbs only; street names, then landmarks, come in closer. */
export const labelZooms = { locality: 9, street: 15, landmark: 16 } as const;

export type LabelKind = keyof typeof labelZooms;

export type KindedLabel = PlacedLabel & { kind: LabelKind };

/** Labels repeat along a street this far apart (in pixels of the zoom), at the same world places in every tile. */
const labelSpacing = 320;

/** A landmark's dot, and the gap from its centre to the name beside it. */
export const landmarkDotRadius = 3;
export const landmarkTextOffset = 7;

export function localityStyle(z: number): LabelStyle {
  return { fontSize: z >= 15 ? 14 : z >= 11 ? 12 : 11, bold: true, letterSpacing: 0.5 };
}

export function streetStyle(z: number): LabelStyle {
  return { fontSize: z >= 16 ? 12 : 11, bold: false, letterSpacing: 0 };
}

export const landmarkStyle: LabelStyle = { fontSize: 11, bold: false, letterSpacing: 0 };

function streetCandidates(z: number): LabelCandidate[] {
  const scale = 2 ** z;
  const style = streetStyle(z);
  return namedStreets.flatMap((street) => {
    const name = street.name ?? '';
    const dx = (street.to[0] - street.from[0]) * scale;
    const dy = (street.to[1] - street.from[1]) * scale;
    const length = Math.hypot(dx, dy);
    if (length < name.length * style.fontSize * 0.6 * 1.2) return [];
    let angle = (Math.atan2(dy, dx) * 180) / Math.PI;
    if (angle > 90) angle -= 180;
    if (angle < -90) angle += 180;
    const count = Math.max(1, Math.floor(length / labelSpacing));
    return Array.from({ length: count }, (_, index): LabelCandidate => {
      const share = (index + 0.5) / count;
      const at: WorldPoint = [
        street.from[0] + (street.to[0] - street.from[0]) * share,
        street.from[1] + (street.to[1] - street.from[1]) * share,
      ];
      return { text: name, style, at, angle };
    });
  });
}

function candidates(z: number): (LabelCandidate & { kind: LabelKind })[] {
  const all: (LabelCandidate & { kind: LabelKind })[] = [];
  if (z >= labelZooms.locality) {
    const style = localityStyle(z);
    for (const locality of localities) {
      all.push({ kind: 'locality', text: locality.name, style, at: locality.at, angle: 0 });
    }
  }
  if (z >= labelZooms.street) {
    for (const candidate of streetCandidates(z)) all.push({ kind: 'street', ...candidate });
  }
  if (z >= labelZooms.landmark) {
    for (const landmark of landmarks) {
      all.push({
        kind: 'landmark',
        text: landmark.name,
        style: landmarkStyle,
        at: landmark.at,
        angle: 0,
        beside: { textStart: landmarkTextOffset, boxStart: -landmarkDotRadius },
      });
    }
  }
  return all;
}

const placedByZoom = new Map<number, KindedLabel[]>();

/** The labels zoom `z` shows, chosen once for the whole map: suburbs first, then streets, then landmarks. */
export function labelsAt(z: number): readonly KindedLabel[] {
  let placed = placedByZoom.get(z);
  if (!placed) {
    placed = placeLabels(candidates(z), z);
    placedByZoom.set(z, placed);
  }
  return placed;
}
