/*
 * Drives the app through lost code downloads, by taking the browser context offline or by aborting
 * one asset's requests, and checks that the failure is reported and later undone. The tests sign
 * in, wait for the home screen and then break the network at a chosen moment, so what was loaded
 * before that moment decides what can still open. Each test ends by restoring the connection and
 * opening what had failed, without reloading the page.
 */
import { expect, test } from '../support/fixtures';

test('a screen whose code cannot be fetched offline says so and stays put; a later tap opens it', async ({
  context,
  page,
  signIn,
}) => {
  await signIn();
  await page.goto('/');
  const home = page.locator('[data-route="/home"]');
  await expect(home).toBeVisible({ timeout: 10_000 });
  // Only the screen under test may be missing: the map's own code is in before going offline.
  await expect(home.locator('.leaflet-container')).toBeVisible();

  await context.setOffline(true);
  await home.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'My Driver' }).click();
  await expect(
    page.getByText('No network connectivity. Check your internet connection.'),
  ).toBeVisible();
  // Home must still be showing and the driver route absent: a failed open may not leave a
  // half-built screen behind.
  await expect(home).toBeVisible();
  await expect(page.locator('[data-route="/driver"]')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('screen-unavailable.png') });

  await context.setOffline(false);
  // The same two taps as before, with no reload between, show that the failed fetch was not
  // remembered as final.
  await home.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'My Driver' }).click();
  await expect(
    page.locator('[data-route="/driver"]').getByRole('heading', { name: 'My Driver' }),
  ).toBeVisible();
});

test('a map whose code cannot be fetched leaves the screen usable, says so, and a later map draws', async ({
  page,
  signIn,
}) => {
  await signIn();
  // Any URL of the chunk: a try after a failed one asks for it with a query of its own.
  const mapCode = /\/assets\/leaflet-platform-map-[\w-]+\.js(\?.*)?$/;
  // The route is set before the page loads, since home asks for the map code as it opens. Aborting
  // this one asset leaves the browser otherwise online.
  await page.route(mapCode, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  const home = page.locator('[data-route="/home"]');
  await expect(home.getByRole('button', { name: 'Destination', exact: true })).toBeVisible({
    timeout: 10_000,
  });
  await expect(
    page.getByText('No network connectivity. Check your internet connection.'),
  ).toBeVisible();
  // A missing map counts as a connectivity problem, so the general crash message must not appear
  // beside it.
  await expect(page.getByText('Something went wrong. Please restart the app.')).toHaveCount(0);
  await expect(home.locator('.leaflet-container')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('map-unavailable.png') });

  // From here the chunk can be fetched. The map is then reached through another screen, which has
  // to ask for the code again.
  await page.unroute(mapCode);
  await home.getByRole('button', { name: 'Destination', exact: true }).click();
  await page
    .locator('[data-route="/selectLocation"]')
    .getByRole('button', { name: /Drop Pin/ })
    .click();
  const mapScreen = page.locator('[data-route="/SelectMap"]');
  await expect(mapScreen.getByRole('heading', { name: 'Set your destination' })).toBeVisible();
  await expect(mapScreen.locator('.leaflet-container')).toBeVisible();
});

test('a menu opened offline fetches nothing for good: its screens open once the connection is back', async ({
  context,
  page,
  signIn,
}) => {
  await signIn();
  await page.goto('/');
  const home = page.locator('[data-route="/home"]');
  await expect(home.locator('.leaflet-container')).toBeVisible({ timeout: 10_000 });

  // Opening the menu fetches its screens' code ahead; offline, every one of those fetches fails.
  const prefetchFailed = page.waitForEvent('requestfailed', (request) =>
    request.url().includes('/assets/payment-'),
  );
  // The failure listener is already waiting when the network drops, so a prefetch that fails at
  // once is not missed.
  await context.setOffline(true);
  await home.getByRole('button', { name: 'Menu' }).click();
  await prefetchFailed;
  // The prefetch has failed by now. Reconnecting any earlier could let it succeed, and the test
  // would prove nothing.
  await page.keyboard.press('Escape');
  await context.setOffline(false);

  await home.getByRole('button', { name: 'Menu' }).click();
  await page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: 'Payment Options' })
    .click();
  await expect(
    page
      .locator('[data-route="/payment_options"]')
      .getByRole('heading', { name: 'Payment Options' }),
  ).toBeVisible();
});
