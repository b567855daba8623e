/*
 * Checks which side of its pin a label is drawn on, how large the picture appears, and which
 * picture a narrow map gets. A marker carries its normal and its mirrored picture; labelSides
 * picks a side for each placed marker and markerOnSide turns that choice into the marker to draw.
 * Sizes are in logical pixels, so pixel ratio and map width together decide the outcomes.
 */
import { describe, expect, it } from 'vitest';

import { LatLng } from './lat-lng';
import type { Marker } from './map-objects';
import { BitmapDescriptor, MarkerId } from './map-objects';
import { labelOnLeftAnchor, labelledAnchor, labelledRender } from './map-markers';
import {
  iconGeometry,
  labelledPicture,
  labelSides,
  markerOnSide,
  narrowLabelRoom,
} from './marker-icon-geometry';

/** A labelled pin as the controller makes it: 400 × 150 pixels, drawn at 150 × 56 at ratio 8/3. */
function picture(url: string): BitmapDescriptor {
  // The url only serves as a tag, so a test can tell which of the two pictures was chosen.
  return BitmapDescriptor.fromBytes({ dataUrl: url, width: 400, height: 150 });
}

/**
 * It has no `label` text, so the thumb-target minimum does not apply to it; the size tests add
 * one.
 */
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
    // On the right the picture spans x - 15 to x + 135: 225 ends exactly at 360, 226 one pixel
    // past it. On the 120 px map neither side fits, and the side that loses less wins: at x = 20
    // the right loses 35 px, the left 115.
    expect(labelSides([{ marker: labelled, x, y: 100 }], mapWidth, ratio)).toEqual([side]);
  });

  it('keeps a marker without a mirrored picture as it is', () => {
    // At x = 355 a marker with a mirrored picture would flip; without one it must stay, and
    // markerOnSide returns the same object.
    const plain = { ...labelled, labelOnLeft: undefined };
    expect(labelSides([{ marker: plain, x: 355, y: 100 }], 360, ratio)).toEqual(['right']);
    expect(markerOnSide(plain, 'left')).toBe(plain);
  });

  // Two labels 150 px wide on a 360 px map, pins 60 px apart.
  it.each([
    ['far apart up and down: both stay on the right', 160, 100, 220, 200, ['right', 'right']],
    ['side by side: outwards, so neither covers the other', 160, 100, 220, 110, ['left', 'right']],
    [
      'side by side near the right edge: the left one inwards',
      240,
      100,
      300,
      110,
      ['left', 'left'],
    ],
  ] as const)('%s', (_case, x1, y1, x2, y2, sides) => {
    const destination = { ...labelled, markerId: new MarkerId('destination') };
    const placed = [
      { marker: labelled, x: x1, y: y1 },
      { marker: destination, x: x2, y: y2 },
    ];
    // Sides come back in the order of the markers. In the second case the spans become 25 to 175
    // and 205 to 355, clear of each other. In the third, the right side would end at 375 and 435,
    // past the 360 px edge, so both go left although they then overlap.
    expect(labelSides(placed, 360, ratio)).toEqual(sides);
  });

  it('draws the mirrored picture and its anchor on the left', () => {
    // Picture and anchor must change together: with 0.9 instead of 0.1 the mirrored pin still
    // points at the same place.
    const drawn = markerOnSide(labelled, 'left');
    expect(drawn.icon.image.dataUrl).toBe('left');
    expect(drawn.anchor).toEqual(labelOnLeftAnchor);
    expect(markerOnSide(labelled, 'right')).toBe(labelled);
  });
});

describe('labelled marker size', () => {
  const named: Marker = { ...labelled, label: 'Pickup: 1 Flinders Street' };
  // At ratio 4 the picture is 100 × 37.5; raising the height to 44 scales the width by the same
  // factor, to 117.33.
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

describe('labelled picture for the map', () => {
  it.each([
    ['a phone', 360, ratio],
    ['a phone at a pixel ratio of 1', 360, 1],
    ['a wide map on a zoomed page', 320, 4],
  ])('%s: drawn as always, on one line', (_case, mapWidth, pixelRatio) => {
    // At ratio 1 the 400 px picture is wider than the 360 px map, yet the normal one is kept.
    expect(labelledPicture(mapWidth, pixelRatio)).toEqual({ size: labelledRender, lines: 1 });
    expect(narrowLabelRoom(mapWidth, pixelRatio)).toBeUndefined();
  });

  it('a small phone at 200 % zoom: at most 40 % of the map wide, on two lines, 44 high', () => {
    const { size, lines } = labelledPicture(180, 4);
    expect(lines).toBe(2);
    const drawn = iconGeometry(
      {
        ...labelled,
        label: 'x',
        icon: BitmapDescriptor.fromBytes({
          dataUrl: 'n',
          width: size.outputWidth,
          height: size.outputHeight,
        }),
      },
      4,
    );
    expect(drawn.width).toBeCloseTo(72, 0);
    expect(drawn.height).toBeCloseTo(44, 1);
    // The same pixels per logical unit as the normal picture, about 2.67, so the narrow one is a
    // smaller box and not a shrunken drawing.
    expect(size.outputWidth / size.logicalWidth).toBeCloseTo(
      labelledRender.outputWidth / labelledRender.logicalWidth,
      1,
    );
    // Beside the pin the label and a margin, so it fits on the side away from the other pin;
    // below it the picture hanging from its point.
    const room = narrowLabelRoom(180, 4);
    // 0.9 × 72 + 6 = 70.8 on both sides, since the label may hang on either.
    expect(room?.left).toBeCloseTo(0.9 * 72 + 6, 0);
    expect(room?.right).toBeCloseTo(0.9 * 72 + 6, 0);
    expect(room?.bottom).toBeCloseTo(0.9 * 44 + 6, 0);
    expect(room?.top).toBeCloseTo(0.1 * 44 + 6, 0);
  });
});
