/*
 * Checks the home screen's geometry and its basemap at phone sizes. Boxes measured from the DOM
 * show whether the map reaches from the app bar to the booking bar, the text of the loaded tiles
 * shows what the basemap draws, and held geocoding requests freeze the screen while it is still
 * locating. Viewport, position, listeners and routes are set before `goto`, so that they are in
 * force from the first load.
 */
import type { Page, Route } from '@playwright/test';

import { expect, test } from '../support/fixtures';

const sizes = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

/** How far the map's bottom edge is from the booking bar's top, in CSS pixels. */
async function mapEdges(page: Page) {
  const map = await page.locator('[data-route="/home"] .vel-home__map').boundingBox();
  const bar = await page.locator('[data-route="/home"] .vel-home__bar').boundingBox();
  const appBar = await page.locator('[data-route="/home"] .vel-app-bar').boundingBox();
  // `boundingBox` gives null for an element that is not visible, so callers have to wait for the
  // screen first.
  if (!map || !bar || !appBar) throw new Error('home is not laid out');
  // The first two figures are one distance with opposite signs: a map from y 56 to 556 and a bar
  // starting at 536 give gapAboveBar -20 and hiddenUnderBar 20. With an app bar ending at 56,
  // gapBelowAppBar is 0.
  return {
    gapAboveBar: bar.y - (map.y + map.height),
    hiddenUnderBar: map.y + map.height - bar.y,
    gapBelowAppBar: map.y - (appBar.y + appBar.height),
  };
}

test.describe('home layout', () => {
  for (const size of sizes) {
    test(`the map fills the space above the booking bar at ${size.width}×${size.height}`, async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      await page.setViewportSize(size);
      await page.goto('/');
      const home = page.locator('[data-route="/home"]');
      await expect(home.getByText('Select Destination')).toBeVisible({ timeout: 10_000 });
      await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();

      const edges = await mapEdges(page);
      // No page colour between the map and the bar, and the bar covers no more
      // of the map than its rounded corners (20 px).
      expect(edges.gapAboveBar).toBeLessThanOrEqual(0);
      expect(edges.hiddenUnderBar).toBeLessThanOrEqual(21);
      expect(Math.abs(edges.gapBelowAppBar)).toBeLessThanOrEqual(1);
      // Signed out, the taxis come without a session: no refusal, no error line.
      await expect(home.locator('[data-marker-id]').first()).toBeAttached();
      expect(errors).toEqual([]);
      await page.screenshot({
        path: test.info().outputPath(`home-signed-out-${size.width}x${size.height}.png`),
      });
    });
  }

  test('near the river the basemap shows land, water and street names', async ({
    page,
    context,
  }) => {
    await context.setGeolocation({ latitude: -37.818, longitude: 144.9691 });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/');
    await expect(page.getByText('Select Destination')).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();

    const tiles = await page
      .locator('.leaflet-tile-loaded')
      .evaluateAll((images) =>
        Promise.all(
          images.map(async (image) => (await fetch((image as HTMLImageElement).src)).text()),
        ),
      );
    // Joined, because the land, the water and the street label may each sit in a different tile.
    const drawn = tiles.join('');
    expect(drawn).toContain('fill="#f4f2ed"');
    expect(drawn).toMatch(/stroke="#b9d7ea"/);
    expect(drawn).toContain('>Flinders St</text>');
    await page.screenshot({ path: test.info().outputPath('home-by-the-river-390x844.png') });
  });

  for (const size of sizes.slice(0, 2)) {
    test(`the map shows while the located position's address is looked up, at ${size.width}×${size.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      const held: Route[] = [];
      let isHolding = true;
      await page.route('**/maps/api/geocode/json**', async (route) => {
        if (isHolding) held.push(route);
        else await route.continue();
      });
      await page.goto('/');
      const home = page.locator('[data-route="/home"]');
      const pickup = home.getByRole('button', { name: 'Pickup', exact: true });
      await expect(pickup).toBeVisible({ timeout: 10_000 });
      // An empty button means a lookup in progress only once a geocoding request has been caught,
      // so this has to pass before the text is checked.
      await expect.poll(() => held.length).toBeGreaterThan(0);

      await expect(home.locator('.leaflet-tile-loaded').first()).toBeVisible();
      await expect(pickup).toHaveText('');
      await page.screenshot({
        path: test.info().outputPath(`home-locating-${size.width}x${size.height}.png`),
      });

      // The flag drops before the held routes are released: a request arriving during the loop
      // then continues on its own, while one pushed after `splice(0)` emptied the array would stay
      // pending.
      isHolding = false;
      for (const route of held.splice(0)) await route.continue();
      await expect(pickup).toHaveText(/\w/);
      await expect(home.locator('.leaflet-tile-loaded').first()).toBeVisible();
      await page.screenshot({
        path: test.info().outputPath(`home-located-${size.width}x${size.height}.png`),
      });
    });
  }
});
