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

  it.each([
    [Insets.zero, 40],
    [Insets.symmetric({ vertical: 46 }), 48],
    [Insets.zero, 5000],
  ])('frames bounds inside padding %j plus %d', async (padding, extra) => {
    const { map, controller } = setUp(padding);
    const bounds = new LatLngBounds(new LatLng(-37.8183, 144.9671), new LatLng(-37.8033, 144.9717));

    await controller.animateCamera(CameraUpdate.newLatLngBounds(bounds, extra));

    const usable = Math.min(extra, 199);
    for (const corner of [bounds.southwest, bounds.northeast]) {
      const point = map.latLngToContainerPoint([corner.latitude, corner.longitude]);
      expect(point.x).toBeGreaterThanOrEqual(padding.left + usable - 1);
      expect(point.x).toBeLessThanOrEqual(400 - padding.right - usable + 1);
      expect(point.y).toBeGreaterThanOrEqual(padding.top + Math.min(usable, 399) - 1);
      expect(point.y).toBeLessThanOrEqual(800 - padding.bottom - Math.min(usable, 399) + 1);
    }
    expect(Number.isFinite(map.getZoom())).toBe(true);
  });

  describe('when the map’s box shrinks', () => {
    const bounds = new LatLngBounds(new LatLng(-37.8183, 144.9671), new LatLng(-37.8033, 144.9717));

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

      expect(map.getZoom()).toBe(zoom);
    });
  });
});
