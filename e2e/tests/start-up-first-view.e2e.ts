/*
 * Checks that the map picture home shows first is the one the map library then draws. One test
 * holds the library's script back, photographs the plain image layer, releases the script and
 * compares the two pictures pixel by pixel in the browser. The other records the tile requests
 * made until home is visible and requires the library's tiles to be among them. Both wait for the
 * plain layer to go before they examine the library's result, because until then the two lie over
 * each other.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';

/** The share of pixels of two same-sized PNG screenshots that differ, decoded by the browser. */
async function differingShare(page: Page, first: Buffer, second: Buffer): Promise<number> {
  // The comparison runs in the page to use its PNG decoder and canvas. Buffers are passed as
  // base64 text because the arguments have to be serialized on the way.
  return page.evaluate(
    async ({ a, b }) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('No 2d context');
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [left, right] = await Promise.all([pixels(a), pixels(b)]);
      // Pictures with different amounts of pixel data cannot be compared point by point, so they
      // count as wholly different.
      if (left.length !== right.length) return 1;
      let differing = 0;
      // Each pixel takes four bytes, red, green, blue and alpha; alpha is left out of the
      // comparison.
      for (let i = 0; i < left.length; i += 4) {
        // The channel that differs most decides. Pixels (200, 200, 200) and (230, 190, 200) are 30
        // apart and count as equal; with 233 for the first channel they are 33 apart and count as
        // differing.
        const apart = Math.max(
          Math.abs(left[i]! - right[i]!),
          Math.abs(left[i + 1]! - right[i + 1]!),
          Math.abs(left[i + 2]! - right[i + 2]!),
        );
        // Edges rasterized apart differ a little; a misplaced tile differs along every line.
        if (apart > 32) differing++;
      }
      return differing / (left.length / 4);
    },
    { a: first.toString('base64'), b: second.toString('base64') },
  );
}

test.describe("home's first view", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('is painted from plain images before the map library arrives, and the library draws the same view over it', async ({
    page,
  }) => {
    // The map library's code is held back, so what home shows first is the plain layer alone.
    let release = () => {};
    // The promise's executor runs at once, so `release` is already the real resolver when the
    // route handler starts waiting. Script requests stay pending until it is called.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/leaflet-platform-map-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    const map = page.locator('[data-route="/home"] .vel-map');
    const layer = map.locator('.vel-map__first-view');
    await expect(layer.locator('img').first()).toBeVisible({ timeout: 15_000 });
    // An image has a natural width of 0 until it has loaded. `every` is also true for an empty
    // list, so the wait above for a first visible image has to come before this.
    await expect
      .poll(() =>
        layer
          .locator('img')
          .evaluateAll((images) =>
            images.every((image) => (image as HTMLImageElement).naturalWidth > 0),
          ),
      )
      .toBe(true);
    // Proves the script is still held, so the picture taken below shows the plain layer alone.
    await expect(map.locator('.leaflet-container')).toHaveCount(0);
    // The view covers the whole map box.
    const box = await map.boundingBox();
    const covered = await layer
      .locator('img')
      .evaluateAll((images) => images.map((image) => image.getBoundingClientRect()));
    // Only the outermost edges of all images together are compared with the box. For a box at x 0
    // that is 390 wide, some image must start at 0 or less and some image must end at 390 or more.
    expect(Math.min(...covered.map((rect) => rect.left))).toBeLessThanOrEqual(box!.x);
    expect(Math.min(...covered.map((rect) => rect.top))).toBeLessThanOrEqual(box!.y);
    expect(Math.max(...covered.map((rect) => rect.right))).toBeGreaterThanOrEqual(
      box!.x + box!.width,
    );
    expect(Math.max(...covered.map((rect) => rect.bottom))).toBeGreaterThanOrEqual(
      box!.y + box!.height,
    );
    // Must be taken before the release, after which the library starts drawing over this layer.
    const plain = await map.screenshot({ animations: 'disabled' });

    release();
    await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible({ timeout: 15_000 });
    // The layer goes once the library's tiles have faded in over it.
    await expect(layer).toHaveCount(0, { timeout: 5_000 });
    // Markers and the library's credit are the library's own additions, not the view.
    await page.addStyleTag({
      content:
        '.leaflet-marker-pane, .leaflet-shadow-pane, .leaflet-overlay-pane, .leaflet-control-container { visibility: hidden; }',
    });
    const drawn = await map.screenshot({ animations: 'disabled' });
    // The limit is one pixel in 2000: in a picture of 100,000 pixels, fewer than 50 may differ.
    expect(await differingShare(page, plain, drawn)).toBeLessThan(0.0005);
    expect(
      await page.evaluate(() =>
        performance
          .getEntriesByType('layout-shift')
          .reduce((sum, shift) => sum + (shift as unknown as { value: number }).value, 0),
      ),
    ).toBe(0);
  });
});

test.describe("home's first view with the location already allowed", () => {
  const sydney = { latitude: -33.8688, longitude: 151.2093 };
  test.use({
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    geolocation: sydney,
  });

  test('is fetched during the splash for the device position, the very tiles the map draws', async ({
    page,
  }) => {
    // Filled by a listener attached before navigation, so the earliest tile requests are recorded
    // too.
    const beforeHome = new Set<string>();
    let homeShown = false;
    page.on('request', (request) => {
      if (!homeShown && /\/maps\/tiles\//.test(request.url())) beforeHome.add(request.url());
    });
    await page.goto('/');
    await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 15_000 });
    // Recording stops here. A tile first requested after home is visible is therefore missing from
    // the set and fails the check below.
    homeShown = true;
    const map = page.locator('[data-route="/home"] .vel-map');
    await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible({ timeout: 15_000 });
    await expect(map.locator('.vel-map__first-view')).toHaveCount(0, { timeout: 5_000 });
    const drawn = await map
      .locator('.leaflet-tile-loaded')
      .evaluateAll((tiles) => tiles.map((tile) => (tile as HTMLImageElement).src));
    expect(drawn.length).toBeGreaterThan(0);
    // An image's `src` property reads as the full URL, which makes it comparable with the recorded
    // request URLs.
    expect(drawn.filter((src) => !beforeHome.has(src))).toEqual([]);
    // And the map is where the device is.
    const provider = map.locator('[data-center-lat]');
    // Three digits allow a difference below 0.0005 degrees: -33.8684 would pass for -33.8688, and
    // -33.8694 would not.
    expect(Number(await provider.getAttribute('data-center-lat'))).toBeCloseTo(sydney.latitude, 3);
    expect(Number(await provider.getAttribute('data-center-lng'))).toBeCloseTo(sydney.longitude, 3);
  });
});
