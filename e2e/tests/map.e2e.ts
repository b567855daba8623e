/*
 * Checks the map by comparing two views of it: the elements the controller holds, published as
 * JSON in the map-state element, and the boxes the browser really drew. One helper projects held
 * coordinates to screen pixels and lists what is off, another lists labels that leave the map and
 * taxis layered over the pickup pin. Both return problem strings, so an empty array means success
 * and a failure names the element. Tests first wait through expectDrawnAsHeld for drawing to match
 * the held state, then make their single-shot checks.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';

/**
 * Coordinates are in degrees and a circle's radius is in metres. Anchors are fractions of the
 * picture's width and height, naming the spot that must sit on the coordinate. A marker with
 * anchorWithLabelOnLeft can be drawn with its label on either side and needs a different anchor
 * for each.
 */
interface MapState {
  markers: {
    id: string;
    latitude: number;
    longitude: number;
    anchor: { x: number; y: number };
    anchorWithLabelOnLeft?: { x: number; y: number };
  }[];
  circles: { id: string; latitude: number; longitude: number; radius: number }[];
  /**
   * Each point is latitude first, then longitude.
   */
  polylines: { id: string; points: [number, number][] }[];
}

/**
 * Gives a snapshot, not a live view: call it again after anything moves. The cast checks nothing
 * at run time, so the shape relies on what the page writes.
 */
async function mapState(page: Page): Promise<MapState> {
  return JSON.parse((await page.getByTestId('map-state').textContent()) ?? '{}') as MapState;
}

/**
 * Compares every element the controller holds with where the page drew it.
 * Runs in the page: positions are projected with Web Mercator from the camera
 * the map reports, the way Leaflet draws them, and measured from the DOM.
 * Returns the elements that are off by more than `tolerance` pixels.
 */
function misplacedElements(page: Page, state: MapState, tolerance = 2) {
  // The callback is sent to the browser as source text and cannot see variables of this module,
  // which is why state and tolerance travel as an argument.
  return page.evaluate(
    ({ state, tolerance }) => {
      const map = document.querySelector<HTMLElement>('[data-map-provider="leaflet"]');
      // A missing map counts as a problem; an empty list here would let the callers pass without a
      // map.
      if (!map) return ['no map'];
      const zoom = Number(map.dataset.zoom);
      // Width of the whole world in pixels at this zoom: 256 at zoom 0, doubling with each level,
      // so 262144 at zoom 10.
      const scale = 256 * 2 ** zoom;
      // Gives world pixels, with x growing eastwards and y growing southwards as on screen.
      // Latitude 0, longitude 0 lands in the middle, at half the scale on both axes.
      const project = (latitude: number, longitude: number) => {
        const sin = Math.sin((latitude * Math.PI) / 180);
        return {
          x: scale * (0.5 + longitude / 360),
          y: scale * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)),
        };
      };
      const box = map.getBoundingClientRect();
      const centre = project(Number(map.dataset.centerLat), Number(map.dataset.centerLng));
      // The camera's centre is drawn in the middle of the map's box, so a place is found by its
      // pixel distance from that centre. In a map 360 wide starting at x 0, a place 10 px east of
      // the centre belongs at 190.
      const onScreen = (latitude: number, longitude: number) => {
        const point = project(latitude, longitude);
        return {
          x: box.left + box.width / 2 + point.x - centre.x,
          y: box.top + box.height / 2 + point.y - centre.y,
        };
      };
      // Straight-line distance, not per axis: with a tolerance of 2, an offset of 1 and 1 (1.41)
      // passes while 2 and 1 (2.24) does not.
      const off = (a: { x: number; y: number }, b: { x: number; y: number }) =>
        Math.hypot(a.x - b.x, a.y - b.y) > tolerance;
      const problems: string[] = [];

      for (const marker of state.markers) {
        const element = map.querySelector(`[data-marker-id="${marker.id}"]`);
        if (!element) {
          problems.push(`marker ${marker.id} missing`);
          continue;
        }
        const rect = element.getBoundingClientRect();
        // The label side changes the picture's shape around the pin, so the anchor has to follow
        // the side currently drawn. A marker without a left variant keeps its usual anchor.
        const drawnAnchor =
          element.getAttribute('data-label-side') === 'left'
            ? (marker.anchorWithLabelOnLeft ?? marker.anchor)
            : marker.anchor;
        // Turns the fraction into a screen point: a picture 40 px wide at left 100 with anchor x
        // 0.5 has its anchor at 120.
        const anchor = {
          x: rect.left + drawnAnchor.x * rect.width,
          y: rect.top + drawnAnchor.y * rect.height,
        };
        if (off(anchor, onScreen(marker.latitude, marker.longitude))) {
          problems.push(`marker ${marker.id} misplaced`);
        }
      }
      for (const circle of state.circles) {
        const element = map.querySelector(`[data-circle-id="${circle.id}"]`);
        if (!element) {
          problems.push(`circle ${circle.id} missing`);
          continue;
        }
        const rect = element.getBoundingClientRect();
        // A circle has no anchor; the middle of its bounding box stands for its centre.
        const middle = { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
        if (off(middle, onScreen(circle.latitude, circle.longitude))) {
          problems.push(`circle ${circle.id} misplaced`);
        }
        // Mercator stretches the map away from the equator, so a pixel covers fewer metres by the
        // cosine of the latitude. At latitude 60 and zoom 15 that is about 2.39 m, which makes a
        // circle of radius 100 m about 84 px wide.
        const metresPerPixel =
          (2 * Math.PI * 6378137 * Math.cos((circle.latitude * Math.PI) / 180)) / scale;
        const expected = (2 * circle.radius) / metresPerPixel;
        // The slack is 5 % of the width but at least 3 px, so small circles are not failed for
        // rounding. The two limits meet at 60 px; the 84 px circle may be off by about 4.2 px.
        if (Math.abs(rect.width - expected) > Math.max(3, expected * 0.05)) {
          problems.push(`circle ${circle.id} is ${rect.width}px wide, not ${expected}px`);
        }
      }
      for (const polyline of state.polylines) {
        const element = map.querySelector<SVGPathElement>(`[data-polyline-id="${polyline.id}"]`);
        // The path's own coordinates are not screen pixels; this matrix converts them. It is null
        // when the element is not rendered, which is treated like a missing line.
        const matrix = element?.getScreenCTM();
        if (!element || !matrix) {
          problems.push(`polyline ${polyline.id} missing`);
          continue;
        }
        const length = element.getTotalLength();
        // Only the start and the end of the drawn path are measured, so this suits lines of two
        // points. A third held point would have no drawn partner and be reported as misplaced.
        const ends = [element.getPointAtLength(0), element.getPointAtLength(length)].map((point) =>
          point.matrixTransform(matrix),
        );
        // Order counts: the first held point must be where the path starts. A line drawn from the
        // other end would fail at both points.
        polyline.points.forEach(([latitude, longitude], index) => {
          const drawn = ends[index];
          if (!drawn || off(drawn, onScreen(latitude, longitude))) {
            problems.push(`polyline ${polyline.id} point ${index} misplaced`);
          }
        });
        // A dash of length 0 followed by a gap of 30 appears as separate dots when the stroke has
        // round caps. Only the attribute is compared here, not the look.
        if (element.getAttribute('stroke-dasharray') !== '0 30') {
          problems.push(`polyline ${polyline.id} is not dotted`);
        }
      }
      return problems;
    },
    { state, tolerance },
  );
}

/** Waits until the camera has settled and every element is drawn where the controller holds it. */
async function expectDrawnAsHeld(page: Page, check: (state: MapState) => void) {
  // The whole block is repeated until it passes, so each attempt compares a fresh state with the
  // drawing of about the same moment. A state read once outside would go stale while the camera
  // moves. An assertion that fails in check also leads to another attempt.
  await expect(async () => {
    const state = await mapState(page);
    check(state);
    expect(await misplacedElements(page, state)).toEqual([]);
  }).toPass({ timeout: 15_000 });
}

test.describe('map view', () => {
  test('draws pickup, destination, rotated taxis, the circle and the dotted line where the controller holds them', async ({
    page,
  }) => {
    await page.goto('/?dev=map');
    await expect(page.locator('[data-map-provider="leaflet"]')).toBeVisible();

    await expectDrawnAsHeld(page, (state) => {
      // Sorting makes the comparison independent of the order in which markers were added; as
      // strings, the digits come before the letters.
      expect(state.markers.map((marker) => marker.id).sort()).toEqual([
        '900',
        '901',
        '902',
        '903',
        '904',
        '905',
        '906',
        '907',
        'destination',
        'pickup',
      ]);
      expect(state.circles).toHaveLength(1);
      expect(state.polylines).toHaveLength(1);
    });

    // The taxi due north is drawn as it is; the one due east turned to face the pickup.
    const north = await page.locator('[data-marker-id="900"]').getAttribute('src');
    const east = await page.locator('[data-marker-id="902"]').getAttribute('src');
    // This also rules out a null src, with which the inequality below could hold without any
    // picture for the taxi due north.
    expect(north).toMatch(/^data:image\/png/);
    expect(east).not.toBe(north);
    // The basemap is the sandbox's own: no tile comes from a server outside.
    const origin = new URL(page.url()).origin;
    // evaluateAll does not wait for elements, and an empty list of tiles would pass the origin
    // check, so at least one loaded tile is required first.
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
    const tiles = await page
      .locator('.leaflet-tile')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    // Filtering down to the offenders puts their addresses in the failure message.
    expect(tiles.filter((src) => !src.startsWith(`${origin}/maps/tiles/`))).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('dev-map-overview.png') });
  });

  test('the airport view moves to the pickup point and links it to the passenger', async ({
    page,
  }) => {
    await page.goto('/?dev=map');
    await expect(page.locator('[data-map-provider="leaflet"]')).toBeVisible();
    // Ten markers are the eight taxis and the two pins. Waiting for them shows that the single
    // marker expected later results from the click.
    await expect.poll(async () => (await mapState(page)).markers.length).toBe(10);

    await page.getByRole('button', { name: 'Airport' }).click();

    await expectDrawnAsHeld(page, (state) => {
      // The taxis and the pickup pin must be gone, with the destination pin alone remaining.
      expect(state.markers.map((marker) => marker.id)).toEqual(['destination']);
      const [circle] = state.circles;
      // The passenger (the browser's granted position) is the centre of the circle.
      expect(circle?.latitude).toBeCloseTo(-37.8136, 4);
      expect(circle?.longitude).toBeCloseTo(144.9631, 4);
      // Index 1 is the far end of the line and index 0 its latitude. Two digits accept anything
      // within 0.005° of -37.67, much looser than the four digits asked of the passenger's
      // position.
      expect(state.polylines[0]?.points[1]?.[0]).toBeCloseTo(-37.67, 2);
    });
    await page.screenshot({ path: test.info().outputPath('dev-map-airport.png') });
  });
});

/**
 * Labelled markers on the map whose picture is not wholly inside it, and taxis
 * drawn over the pickup pin. A pin whose point is off the map is not counted.
 */
async function readabilityProblems(page: Page) {
  // The state is read once and nothing is retried here, so callers wait for the expected drawing
  // before they call.
  const state = await mapState(page);
  return page.evaluate((state) => {
    const map = document.querySelector<HTMLElement>('[data-map-provider="leaflet"]');
    if (!map) return ['no map'];
    const box = map.getBoundingClientRect();
    const problems: string[] = [];
    for (const marker of state.markers) {
      // The left anchor is what tells a labelled marker from a plain one; taxis and other
      // unlabelled pictures may be cut at the edge.
      if (!marker.anchorWithLabelOnLeft) continue;
      const element = map.querySelector(`[data-marker-id="${marker.id}"]`);
      // Elements that are not drawn are left to misplacedElements, which reports them as missing.
      if (!element) continue;
      const rect = element.getBoundingClientRect();
      const onLeft = element.getAttribute('data-label-side') === 'left';
      const anchor = onLeft ? marker.anchorWithLabelOnLeft : marker.anchor;
      // The point of the pin, not the box of the picture, decides whether the marker counts as on
      // the map.
      const point = { x: rect.left + anchor.x * rect.width, y: rect.top + anchor.y * rect.height };
      const onMap =
        point.x >= box.left && point.x <= box.right && point.y >= box.top && point.y <= box.bottom;
      const inside =
        rect.left >= box.left &&
        rect.right <= box.right &&
        rect.top >= box.top &&
        rect.bottom <= box.bottom;
      // On a map from 0 to 360, a pin at 350 whose label runs to 420 is reported, since turning
      // the label would keep it readable. A pin at 370 is not, as its place is out of view anyway.
      if (onMap && !inside) {
        problems.push(
          `${marker.id} reaches outside the map: ${rect.left}-${rect.right} of ${box.left}-${box.right}`,
        );
      }
    }
    const pickup = map.querySelector<HTMLElement>('[data-marker-id="pickup"]');
    // Without a pickup marker, as in the airport view, the layer falls back to 0.
    const pinLayer = Number(pickup ? getComputedStyle(pickup).zIndex : 0);
    for (const taxi of map.querySelectorAll<HTMLElement>('[data-marker-id]')) {
      // Taxis are recognised by ids made of digits alone: 900 is checked, while pickup and
      // destination are skipped.
      if (!/^\d+$/.test(taxi.dataset.markerId ?? '')) continue;
      // An equal layer is reported too, because the browser then settles the overlap by document
      // order and the pin is not sure to be on top.
      if (Number(getComputedStyle(taxi).zIndex) >= pinLayer) {
        problems.push(`taxi ${taxi.dataset.markerId} is drawn over the pickup pin`);
      }
    }
    return problems;
  }, state);
}

test.describe('a readable map on a small phone', () => {
  for (const size of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ]) {
    test(`at ${size.width}x${size.height}, labels stay inside the map and taxis pass under the pickup pin`, async ({
      page,
    }) => {
      // Set before loading, so the map starts at this size and no resize has to settle.
      await page.setViewportSize(size);
      await page.goto('/?dev=map');
      await expectDrawnAsHeld(page, (state) => expect(state.markers).toHaveLength(10));
      await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
      expect(await readabilityProblems(page)).toEqual([]);
      await page.screenshot({ path: test.info().outputPath(`overview-${size.width}.png`) });

      // Framing the city and the airport: the map zoomed out over Melbourne.
      await page.getByRole('button', { name: 'Airport' }).click();
      await expectDrawnAsHeld(page, (state) => expect(state.polylines).toHaveLength(1));
      await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
      expect(await readabilityProblems(page)).toEqual([]);
      await page.screenshot({ path: test.info().outputPath(`melbourne-${size.width}.png`) });
    });
  }

  test('a labelled pin moved to the right edge shows its label on its left, and back', async ({
    page,
  }) => {
    await page.goto('/?dev=map');
    await expectDrawnAsHeld(page, (state) => expect(state.markers).toHaveLength(10));
    const map = page.locator('[data-map-provider="leaflet"]');
    const pickup = page.locator('[data-marker-id="pickup"]');
    const mapBox = await map.boundingBox();
    if (!mapBox) throw new Error('no map');
    // Kept for its two anchors only, which pinX needs; the pin's position is measured from the
    // page each time.
    const held = (await mapState(page)).markers.find((marker) => marker.id === 'pickup');
    // When the label changes sides the picture's box jumps although the pin stays put, so the box
    // alone cannot tell where the pin is. The anchor for the current side gives the true x.
    const pinX = async () => {
      const rect = await pickup.boundingBox();
      const side = await pickup.getAttribute('data-label-side');
      const anchor = side === 'left' ? held?.anchorWithLabelOnLeft : held?.anchor;
      return rect && anchor ? rect.x + anchor.x * rect.width : 0;
    };
    // Moves the map contents by dx, to the right when positive. The press starts in the middle and
    // 70 % of the way down, and the pointer travels in small steps so that the map sees a drag and
    // not one jump.
    const drag = async (dx: number) => {
      const from = { x: mapBox.x + mapBox.width / 2, y: mapBox.y + mapBox.height * 0.7 };
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(from.x + dx / 2, from.y, { steps: 5 });
      await page.mouse.move(from.x + dx, from.y, { steps: 5 });
      await page.mouse.up();
    };

    // Target minus current position, leaving the pin 20 px inside the right edge. With a map from
    // 0 to 360 and the pin at 180, the drag is 340 - 180 = 160.
    await drag(mapBox.x + mapBox.width - 20 - (await pinX()));
    // Waiting for the new side comes first, because the readability check measures once and could
    // otherwise catch the label before it turns.
    await expect(pickup).toHaveAttribute('data-label-side', 'left');
    expect(await readabilityProblems(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('pickup-at-right-edge.png') });

    // The pin is measured again, as it now stands near the right edge: from 340 to 20 gives a drag
    // of -320. There the label has room only on the right.
    await drag(mapBox.x + 20 - (await pinX()));
    await expect(pickup).toHaveAttribute('data-label-side', 'right');
    expect(await readabilityProblems(page)).toEqual([]);
  });
});
