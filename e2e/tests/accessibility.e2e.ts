/*
 * Scans the app's first screens for serious accessibility violations, signed out in several brands
 * and then signed in. Each scan waits for visible content, so it does not run on a page still
 * starting. The signed-in path relies on a session stored before the app loads.
 */
import { expectNoSeriousA11yViolations } from '../support/accessibility';
import { expect, test } from '../support/fixtures';

/**
 * Each id goes into the appId query and the title of its own test; Playwright rejects duplicate
 * titles, so ids must not repeat.
 */
const brands = [
  'net.pardo.velmora',
  'io.lumetic.tamsin',
  'io.lumetic.brixelcabs',
  'net.pardo.norwendtaxi',
  'net.pardo.callorytaxi',
  'net.pardo.carrowcabs',
];

test.describe('accessibility', () => {
  for (const appId of brands) {
    test(`home signed out in the ${appId} brand`, async ({ page }) => {
      await page.goto(`/?appId=${appId}`);
      const home = page.locator('[data-route="/home"]');
      await expect(home.getByText('Select Destination')).toBeVisible({ timeout: 10_000 });
      await expectNoSeriousA11yViolations(page);
    });
  }

  test('home signed out and the activation sheet', async ({ page }) => {
    await page.goto('/');
    const home = page.locator('[data-route="/home"]');
    await expect(home).toBeVisible({ timeout: 10_000 });
    await expect(home.getByText('Select Destination')).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    await home.getByRole('button', { name: 'Menu' }).click();
    await expect(
      page.getByRole('dialog').getByRole('heading', { name: 'Activate your account' }),
    ).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });

  test('home signed in, the drawer and My Driver', async ({ page, signIn }) => {
    // Must come before the page loads, so the app finds the tokens in localStorage when it starts.
    // The default passenger supplies the name the drawer is checked for.
    await signIn();
    await page.goto('/');
    const home = page.locator('[data-route="/home"]');
    await expect(home).toBeVisible({ timeout: 10_000 });
    await expectNoSeriousA11yViolations(page);

    await home.getByRole('button', { name: 'Menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Menu' });
    await expect(drawer.getByText('Ada Lovelace')).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    await drawer.getByRole('button', { name: 'My Driver' }).click();
    await expect(page.locator('[data-route="/driver"]')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });
});
