/*
 * Runs the Leaflet camera controller against a real Leaflet map in jsdom, with a box size the
 * tests choose. The tests send a camera update and then ask Leaflet where the places ended up in
 * the container, so padding is checked in pixels on screen. The last group changes the box after
 * framing and checks when the bounds are framed again. Maps are made without animation and
 * collected in `maps`, which is emptied after each test.
 */
import * as L from 'leaflet';
import { afterEach, describe, expect, it } from 'vitest';

import { CameraUpdate } from './camera';
import { LatLng, LatLngBounds } from './lat-lng';
import { LeafletMapController } from './leaflet-map-controller';
import type { EdgeInsets } from './map-objects';
import { EdgeInsets as Insets } from './map-objects';

// Leaflet measures its box through clientWidth / clientHeight, which jsdom leaves at 0.
function leafletMap(width: number, height: number | (() => number)): L.Map {
  const element = document.createElement('div');
  Object.defineProperty(element, 'clientWidth', { value: width });
  // A getter rather than a fixed value, so a test can change the height of a box that Leaflet has
  // already measured.
  Object.defineProperty(element, 'clientHeight', {
    get: typeof height === 'number' ? () => height : height,
  });
  document.body.append(element);
  return L.map(element, { zoomControl: false, attributionControl: false }).setView(
    [-37.8136, 144.9631],
    16,
    { animate: false },
  );
}

const maps: L.Map[] = [];
afterEach(() => {
  for (const map of maps.splice(0)) map.remove();
});

function setUp(padding: EdgeInsets) {
  const map = leafletMap(400, 800);
  maps.push(map);
  // jsdom does not run Leaflet's animation frames, so the camera jumps.
  return { map, controller: new LeafletMapController(map, () => padding, false) };
}

describe('LeafletMapController', () => {
  // The centre moves by half the difference of opposite insets, so equal ones cancel out. A bottom
  // inset of 300 gives 400 - 150 = 250; top 100 and left 60 give 450 and 230.
  it.each([
    [Insets.zero, { x: 200, y: 400 }],
    [Insets.symmetric({ vertical: 46 }), { x: 200, y: 400 }],
    [
      { top: 0, right: 0, bottom: 300, left: 0 },
      { x: 200, y: 250 },
    ],
    [
      { top: 100, right: 0, bottom: 0, left: 60 },
      { x: 230, y: 450 },
    ],
  ])('with padding %j puts a moved-to place at the content centre %j', async (padding, centre) => {
    const { map, controller } = setUp(padding);
    const target = new LatLng(-37.8183, 144.9671);

    await controller.animateCamera(CameraUpdate.newLatLng(target));

    const point = map.latLngToContainerPoint([target.latitude, target.longitude]);
    expect(point.x).toBeCloseTo(centre.x, 0);
    expect(point.y).toBeCloseTo(centre.y, 0);
    expect(map.getZoom()).toBe(16);
    const camera = controller.cameraPosition();
    expect(camera.target.latitude).toBeCloseTo(target.latitude, 4);
    expect(camera.target.longitude).toBeCloseTo(target.longitude, 4);
  });

  // The map is 400 × 800; whatever is asked, a fifth of it is left to frame in.
  it.each([
    [Insets.zero, 40, { left: 40, top: 40, right: 40, bottom: 40 }],
    [Insets.symmetric({ vertical: 46 }), 48, { left: 48, top: 94, right: 48, bottom: 94 }],
    [Insets.zero, 5000, { left: 160, top: 320, right: 160, bottom: 320 }],
    [Insets.symmetric({ vertical: 400 }), 10, { left: 10, top: 320, right: 10, bottom: 320 }],
  ])('frames bounds inside padding %j plus %d', async (padding, extra, room) => {
    const { map, controller } = setUp(padding);
    const bounds = new LatLngBounds(new LatLng(-37.8183, 144.9671), new LatLng(-37.8033, 144.9717));

    await controller.animateCamera(CameraUpdate.newLatLngBounds(bounds, extra));

    const points = [bounds.southwest, bounds.northeast].map((corner) =>
      map.latLngToContainerPoint([corner.latitude, corner.longitude]),
    );
    // One pixel of slack on every side, because Leaflet rounds to whole pixels.
    for (const point of points) {
      expect(point.x).toBeGreaterThanOrEqual(room.left - 1);
      expect(point.x).toBeLessThanOrEqual(400 - room.right + 1);
      expect(point.y).toBeGreaterThanOrEqual(room.top - 1);
      expect(point.y).toBeLessThanOrEqual(800 - room.bottom + 1);
    }
    // Framed close up: the bounds fill much of the room left, not a speck of a zoomed-out map.
    const [southwest, northeast] = points;
    const tall = Math.abs((southwest?.y ?? 0) - (northeast?.y ?? 0));
    expect(tall).toBeGreaterThan((800 - room.top - room.bottom) / 4);
  });

  describe('when the map’s box shrinks', () => {
    const bounds = new LatLngBounds(new LatLng(-37.8183, 144.9671), new LatLng(-37.8033, 144.9717));

    // `animateCamera` frames before it returns, so the bounds are fitted to the 800 pixel box
    // although the promise is not awaited. Leaflet keeps the size it measured, so the new height
    // of 340 goes unnoticed until `resized()` makes it measure again.
    function framedThenShrunk() {
      let height = 800;
      const map = leafletMap(400, () => height);
      maps.push(map);
      const controller = new LeafletMapController(map, () => Insets.zero, false);
      void controller.animateCamera(CameraUpdate.newLatLngBounds(bounds, 40));
      height = 340;
      return { map, controller };
    }

    it('frames the bounds again inside the smaller box', () => {
      const { map, controller } = framedThenShrunk();

      controller.resized();

      for (const corner of [bounds.southwest, bounds.northeast]) {
        const point = map.latLngToContainerPoint([corner.latitude, corner.longitude]);
        expect(point.y).toBeGreaterThanOrEqual(39);
        expect(point.y).toBeLessThanOrEqual(340 - 39);
      }
    });

    it('leaves the camera where the passenger took it', () => {
      const { map, controller } = framedThenShrunk();
      const zoom = map.getZoom();

      controller.release();
      controller.resized();

      // At zoom 15 the bounds are about 442 pixels tall, more than the 260 left in the shrunken
      // box, so framing them again would drop the zoom to 14. An unchanged zoom shows that
      // `release()` forgot them.
      expect(map.getZoom()).toBe(zoom);
    });
  });
});
