/*
 * Checks the service worker in three respects: the app starts without a network, the caches hold
 * the shell but nothing from the API, maps or sandbox paths, and a new worker takes over only at
 * the next start. Each test begins by installing the worker on a first visit, since nothing can be
 * served offline before that.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';

// Lets pages register their service worker, on which each test here depends.
test.use({ serviceWorkers: 'allow' });

const connectivityMessage = 'No network connectivity. Check your internet connection.';

/** The first visit installs the offline shell; it is usable once its worker is active. */
async function installShell(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

test.describe('offline start', () => {
  for (const signedIn of [true, false]) {
    test(`${signedIn ? 'signed in' : 'signed out'}: the app and the connectivity message instead of the browser error page`, async ({
      page,
      context,
      signIn,
    }) => {
      if (signedIn) await signIn();
      await installShell(page);

      // With the context offline, the reload can get its document only from what the first visit
      // installed.
      await context.setOffline(true);
      await page.reload();

      const home = page.locator('[data-route="/home"]');
      await expect(home).toBeVisible({ timeout: 15_000 });
      await expect(home.getByRole('button', { name: 'Pickup', exact: true })).toBeVisible();
      await expect(page.getByText(connectivityMessage)).toBeVisible();
      await page.screenshot({ path: `/tmp/shots/pwa/offline-${signedIn ? 'in' : 'out'}.png` });
    });
  }

  test('the shell is served from the worker, never the API, maps or payment answers', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await installShell(page);

    // Looks through every cache of the origin, whatever its name, and keeps only the paths, so
    // `/api/x?y=1` is compared as `/api/x`.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        urls.push(...(await cache.keys()).map((request) => new URL(request.url).pathname));
      }
      return urls;
    });
    expect(cached).toContain('/index.html');
    expect(cached.some((path) => path.startsWith('/images/'))).toBe(true);
    expect(cached.filter((path) => /^\/(api|maps|sandbox)\//.test(path))).toEqual([]);
  });
});

test.describe('a new version', () => {
  /** Whether a newer worker has installed and waits to take over. */
  const waitingVersion = (page: Page): Promise<boolean> =>
    page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting));

  test('waits while the app runs and is the one in use at the next start', async ({
    page,
    context,
    sandboxSettings,
  }) => {
    await installShell(page);
    // From here on the page runs under the installed version.
    await page.reload();
    await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 15_000 });
    // The counter lives on this page's `window`, so a reload would wipe it. Finding 0 later
    // therefore means both that no other worker took control and that the page was not reloaded.
    await page.evaluate(() => {
      const session = window as { workerChanges?: number };
      session.workerChanges = 0;
      navigator.serviceWorker.addEventListener('controllerchange', () => {
        session.workerChanges = (session.workerChanges ?? 0) + 1;
      });
    });

    // A deployment: the worker script changes, as a new build's does.
    await sandboxSettings.change({ workerRevision: 'next-build' });
    // `update()` makes the browser check the worker script now; it has to follow the settings
    // change, or it would find the script unchanged. Installing can go on after the promise
    // settles, hence the poll.
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await expect.poll(() => waitingVersion(page)).toBe(true);
    // The running session keeps its page and its version.
    expect(await page.evaluate(() => (window as { workerChanges?: number }).workerChanges)).toBe(0);

    // The next start: the app closed and opened again.
    await page.close();
    // A waiting worker activates once no page uses the old one, which is why the first page is
    // closed before this one opens.
    const next = await context.newPage();
    await next.goto('/');
    await expect(next.locator('[data-route="/home"]')).toBeVisible({ timeout: 15_000 });
    expect(await waitingVersion(next)).toBe(false);
    expect(await next.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  });
});
