import { expect, test } from '../support/fixtures';
import { storeSession } from '../support/stored-session';

const passenger = {
  displayName: 'Grace Hopper',
  mobileNumber: '0423456789',
  email: 'grace@example.com',
};

test.describe('session renewal', () => {
  test('an access token that expires while the app is open is renewed without a word', async ({
    page,
    signIn,
  }) => {
    const { session } = await signIn({ passenger, accessTokenTtlSeconds: 3 });
    const renewals: number[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/api/auth/refreshtoken/')) renewals.push(response.status());
    });

    await page.goto('/');
    await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 10_000 });
    expect(renewals).toEqual([]);

    // Let the token run out, then use the app as usual.
    await page.waitForTimeout(4_000);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'My Driver' }).click();
    const myDriver = page.locator('[data-route="/driver"]');
    await expect(myDriver.getByRole('button', { name: 'Add Driver' })).toBeVisible();

    await expect.poll(() => renewals).toEqual([200]);
    const stored = await page.evaluate(() => localStorage.getItem('vel.token'));
    expect(stored).not.toBe(session.accessToken);
    await expect(page.getByText('Activate your account')).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveCount(0);
  });

  test('the splash renews a token that expired since the last run', async ({ page, signIn }) => {
    const { session } = await signIn({ passenger, accessTokenTtlSeconds: -60 });
    await page.goto('/');
    await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(
      page.getByRole('navigation', { name: 'Menu' }).getByText('Grace Hopper'),
    ).toBeVisible();
    const stored = await page.evaluate(() => localStorage.getItem('vel.refreshToken'));
    expect(stored).not.toBe(session.refreshToken);
  });

  test('a refused renewal at start-up signs out and offers activation', async ({ page }) => {
    await storeSession(
      page,
      { passengerId: 999, accessToken: 'not-a-token', refreshToken: 'unknown' },
      passenger,
    );
    await page.goto('/');
    await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByText('Activate your account')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('vel.userData'))).toBeNull();
  });
});
