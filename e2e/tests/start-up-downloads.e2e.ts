import type { Request } from '@playwright/test';

import { expect, test } from '../support/fixtures';

/** What a cold start downloads: each of its files once, and only what home draws. */
test.describe('start-up downloads', () => {
  test('a cold start fetches each stylesheet once, with no unused preload, and only the face home draws', async ({
    page,
  }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
    });
    const fetched: Request[] = [];
    page.on('requestfinished', (request) => {
      // Answers from the page's memory cache are no downloads.
      void request.response().then((response) => {
        if (response && !response.fromServiceWorker()) fetched.push(request);
      });
    });
    await page.goto('/');
    await expect(page.locator('[data-route="/home"] .leaflet-tile-loaded').first()).toBeVisible({
      timeout: 15_000,
    });
    // Until every start-up file has arrived and been used (or not).
    await page.waitForLoadState('networkidle');

    const paths = (pattern: RegExp) =>
      fetched
        .map((request) => new URL(request.url()).pathname)
        .filter((path) => pattern.test(path));
    const styles = paths(/\.css$/);
    expect(styles.length).toBeGreaterThan(0);
    expect(styles).toEqual([...new Set(styles)]);
    expect(warnings.filter((text) => /preload/i.test(text))).toEqual([]);
    expect(paths(/\.woff2$/)).toEqual([expect.stringMatching(/nunito-latin-400-normal/)]);
  });

  test('what home does not draw first is fetched only once its map’s first view is painted', async ({
    page,
    sandboxSettings,
  }) => {
    await sandboxSettings.change({ noticeBoard: true });
    await page.goto('/');
    await expect(page.locator('[data-route="/home"] .leaflet-tile-loaded').first()).toBeVisible({
      timeout: 15_000,
    });
    // The version check, then the code the booking path prefetches once home is idle.
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.waitForLoadState('networkidle');
    const { painted, later } = await page.evaluate(() => {
      const deferred =
        /\/(assets\/(leaflet-platform-map|start-up-notices|board-dialog-widget|register-dialog|vel-date-time-picker)-[\w-]+\.js|api\/revision)/;
      return {
        painted: performance.getEntriesByName('vel:first-view-painted')[0]?.startTime,
        later: performance
          .getEntriesByType('resource')
          .filter((entry) => deferred.test(entry.name))
          .map((entry) => ({
            name: entry.name.match(deferred)?.[2] ?? 'version check',
            startTime: entry.startTime,
          })),
      };
    });
    expect(painted).toBeDefined();
    // The map library, the notices, the board, the activation sheet, the wheel and the check.
    expect(new Set(later.map((entry) => entry.name)).size).toBe(6);
    for (const entry of later) expect(entry.startTime, entry.name).toBeGreaterThan(painted ?? 0);
  });

  test('the splash logo is drawn by the page itself and by the app’s splash, with no request', async ({
    page,
  }) => {
    const logoRequests: string[] = [];
    page.on('request', (request) => {
      if (/network_logo\.svg$/.test(request.url())) logoRequests.push(request.url());
    });
    await page.goto('/', { waitUntil: 'commit' });
    const inline = page.locator('.vel-boot-splash svg');
    await expect(inline).toBeVisible();
    expect(await inline.getAttribute('aria-hidden')).toBe('true');
    // The app's own splash draws the same logo from its code.
    const appLogo = page.locator('.vel-splash img');
    await expect(appLogo).toBeVisible({ timeout: 10_000 });
    expect(await appLogo.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
    await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 10_000 });
    // Nor does the page's icon cost one.
    expect(logoRequests).toEqual([]);
  });

  test('map tiles come compressed', async ({ page }) => {
    const tile = page.waitForResponse(/\/maps\/tiles\/.+\.svg$/);
    await page.goto('/');
    const response = await tile;
    expect(await response.headerValue('content-encoding')).toMatch(/^(br|gzip)$/);
  });
});
