import { describe, expect, it } from 'vitest';

import { LatLng } from './lat-lng';
import type { Marker } from './map-objects';
import { BitmapDescriptor, MarkerId } from './map-objects';
import { labelOnLeftAnchor, labelledAnchor } from './map-markers';
import { iconGeometry, labelSide, markerOnSide } from './marker-icon-geometry';

/** A labelled pin as the controller makes it: 400 × 150 pixels, drawn at 150 × 56 at ratio 8/3. */
function picture(url: string): BitmapDescriptor {
  return BitmapDescriptor.fromBytes({ dataUrl: url, width: 400, height: 150 });
}

const labelled: Marker = {
  markerId: new MarkerId('pickup'),
  alpha: 1,
  anchor: labelledAnchor,
  consumeTapEvents: false,
  icon: picture('right'),
  position: new LatLng(-37.8, 144.9),
  visible: true,
  labelOnLeft: { icon: picture('left'), anchor: labelOnLeftAnchor },
};
const ratio = 400 / 150;

describe('labelled marker side', () => {
  // The picture is 150 px wide with the pin's point 15 px from its pin end.
  it.each([
    ['in the middle of the map', 180, 360, 'right'],
    ['just fits on the right', 225, 360, 'right'],
    ['would run past the right edge', 226, 360, 'left'],
    ['at the right edge', 355, 360, 'left'],
    ['too narrow a map, pin near its left edge', 20, 120, 'right'],
    ['too narrow a map, pin near its right edge', 100, 120, 'left'],
  ] as const)('%s', (_case, x, mapWidth, side) => {
    expect(labelSide(labelled, x, mapWidth, ratio)).toBe(side);
  });

  it('keeps a marker without a mirrored picture as it is', () => {
    const plain = { ...labelled, labelOnLeft: undefined };
    expect(labelSide(plain, 355, 360, ratio)).toBe('right');
    expect(markerOnSide(plain, 'left')).toBe(plain);
  });

  it('draws the mirrored picture and its anchor on the left', () => {
    const drawn = markerOnSide(labelled, 'left');
    expect(drawn.icon.image.dataUrl).toBe('left');
    expect(drawn.anchor).toEqual(labelOnLeftAnchor);
    expect(markerOnSide(labelled, 'right')).toBe(labelled);
  });
});

describe('labelled marker size', () => {
  const named: Marker = { ...labelled, label: 'Pickup: 1 Flinders Street' };
  it.each([
    ['a phone screen: at pixel size', named, ratio, 150, 56.25],
    ['a page zoomed to 200 %: grown to a thumb target', named, 4, 117.33, 44],
    ['a picture with no label to tap, on a zoomed page: at pixel size', labelled, 4, 100, 37.5],
  ] as const)('%s', (_case, marker, pixelRatio, width, height) => {
    const drawn = iconGeometry(marker, pixelRatio);
    expect(drawn.width).toBeCloseTo(width, 1);
    expect(drawn.height).toBeCloseTo(height, 1);
    // The pin's point stays where the anchor puts it on the grown picture.
    expect(drawn.anchorX).toBeCloseTo(width * labelledAnchor.x, 1);
    expect(drawn.anchorY).toBeCloseTo(height * labelledAnchor.y, 1);
  });
});
