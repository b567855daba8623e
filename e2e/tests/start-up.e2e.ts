/*
 * Checks the way from splash to home, including its minimum duration and the back action, and the
 * page title chosen by the `appId` in the address.
 */
import { expect, test } from '../support/fixtures';

test.describe('start-up', () => {
  test('shows the splash logo, then home after about two seconds; back does not return to the splash', async ({
    page,
  }) => {
    const started = Date.now();
    await page.goto('/');
    await expect(page.locator('.vel-boot-splash svg, .vel-splash img').first()).toBeVisible();
    await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 10_000 });
    // The clock starts before navigation, so loading time counts too; 1900 leaves 100 ms of slack
    // below two seconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1900);
    await expect(page.locator('[data-route="/splash"]')).toHaveCount(0);

    await page.goBack();
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    await expect(page.locator('[data-route="/splash"]')).toHaveCount(0);
  });

  // The last id begins with the whole of the first yet expects another title, so matching by
  // prefix would fail.
  const brands = [
    { appId: 'net.pardo.norwendtaxi', title: 'Norwend Taxi Network' },
    { appId: 'io.lumetic.tamsin', title: 'Tamsin Taxis' },
    { appId: 'net.pardo.norwendtaxi.dev', title: 'Velmora Taxi' },
  ];
  for (const { appId, title } of brands) {
    test(`?appId=${appId} shows "${title}" as the title`, async ({ page }) => {
      await page.goto(`/?appId=${appId}`);
      await expect(page).toHaveTitle(title);
    });
  }
});
