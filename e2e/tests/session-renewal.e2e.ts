/*
 * Follows the access token through its expiry: while the app is open, before it starts, with two
 * tabs at once, and with a refresh token the server refuses. Each test prepares a session, then
 * counts or blocks calls to the refresh address and checks who is signed in afterwards. The
 * recorded calls matter as much as the screens, because a second renewal or a missing one could
 * look the same to the passenger. Listeners and routes are set before the page is opened, so that
 * no early renewal goes uncounted.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { storeSession } from '../support/stored-session';

const passenger = {
  displayName: 'Grace Hopper',
  mobileNumber: '0423456789',
  email: 'grace@example.com',
};

/** Whether a tab of the origin waits for the lock that keeps renewals one at a time. */
function waitingForTheRenewalLock(tab: Page): Promise<boolean> {
  // The lock query covers the whole origin, so it tells that some tab is waiting, not which one.
  // In the two-tab test the first tab holds its renewal at that moment, which leaves the second as
  // the one in the queue.
  return tab.evaluate(async () => {
    const { pending = [] } = await navigator.locks.query();
    return pending.some((lock) => lock.name === 'vel.token-renewal');
  });
}

test.describe('session renewal', () => {
  test('an access token that expires while the app is open is renewed without a word', async ({
    page,
    signIn,
    sandboxSettings,
  }) => {
    await signIn({ passenger });
    const renewals: number[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/api/auth/refreshtoken/')) renewals.push(response.status());
    });

    await page.goto('/');
    await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 10_000 });
    // The token is still valid at start-up, so any renewal counted later comes from the clock
    // change.
    expect(renewals).toEqual([]);

    // The token runs out now, while home is open; then the passenger goes on as usual.
    await sandboxSettings.change({ tokenClockOffsetSeconds: 3600 });
    // Adding a driver needs the server, which makes the app use its expired token.
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'My Driver' }).click();
    const myDriver = page.locator('[data-route="/driver"]');
    await myDriver.getByRole('button', { name: 'Add Driver' }).click();
    await page.getByRole('dialog').getByLabel('Driver Number').fill('V1234');
    await page.getByRole('dialog').getByRole('button', { name: 'Add', exact: true }).click();
    await expect(myDriver.getByRole('listitem')).toHaveText([/Nikolaos Papadopoulos/]);

    // The full list is compared: a failed attempt before the good one, such as 401 then 200, would
    // not pass.
    await expect.poll(() => renewals).toEqual([200]);
    await expect(page.getByRole('heading', { name: 'Activate your account' })).toHaveCount(0);
    // Renewal has to stay silent, so neither the activation sheet nor a status message may be on
    // the page.
    await expect(page.getByRole('status')).toHaveCount(0);

    // The renewed pair was stored: the next start needs no renewal.
    await page.reload();
    await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(
      page.getByRole('navigation', { name: 'Menu' }).getByText('Grace Hopper'),
    ).toBeVisible();
    expect(renewals).toEqual([200]);
  });

  test('the splash renews a token that expired since the last run', async ({ page, signIn }) => {
    // A negative lifetime makes a token that ran out a minute before it was issued, so no clock
    // has to be moved.
    await signIn({ passenger, accessTokenTtlSeconds: -60 });
    const renewals: number[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/api/auth/refreshtoken/')) renewals.push(response.status());
    });
    // The second start proves the renewed pair was stored: it signs in without renewing.
    for (const start of [() => page.goto('/'), () => page.reload()]) {
      await start();
      await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 10_000 });
      await page.getByRole('button', { name: 'Menu' }).click();
      await expect(
        page.getByRole('navigation', { name: 'Menu' }).getByText('Grace Hopper'),
      ).toBeVisible();
      // The list keeps growing over both rounds: the first start adds the single 200, and the
      // reload must leave it at that.
      expect(renewals).toEqual([200]);
    }
  });

  test('two tabs that start on an expired token both end signed in after one renewal', async ({
    context,
    page,
    signIn,
  }) => {
    await signIn({ passenger, accessTokenTtlSeconds: -60 });
    let renewals = 0;
    let releaseFirstRenewal: () => void = () => undefined;
    // The promise runs its callback at once, so the release function is in place before any
    // request can arrive.
    const firstRenewalReleased = new Promise<void>((resolve) => (releaseFirstRenewal = resolve));
    // Set on the context and not on a page, so that requests of both tabs are counted and can be
    // held.
    await context.route('**/api/auth/refreshtoken/**', async (route) => {
      renewals += 1;
      if (renewals === 1) await firstRenewalReleased;
      await route.continue();
    });

    // The first tab's renewal is held until the second tab has come to renew as well.
    await page.goto('/');
    await expect.poll(() => renewals).toBe(1);
    const secondTab = await context.newPage();
    await secondTab.goto('/');
    // Goes on when the second tab either queues for the lock or sends a renewal of its own.
    // Without the second case a broken lock would end in a timeout here instead of the clear count
    // at the end.
    await expect
      .poll(async () => renewals > 1 || (await waitingForTheRenewalLock(secondTab)))
      .toBe(true);
    releaseFirstRenewal();

    for (const tab of [page, secondTab]) {
      await expect(tab.locator('[data-route="/home"]')).toBeVisible({ timeout: 10_000 });
      await tab.getByRole('button', { name: 'Menu' }).click();
      await expect(
        tab.getByRole('navigation', { name: 'Menu' }).getByText('Grace Hopper'),
      ).toBeVisible();
    }
    expect(renewals).toBe(1);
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
    await expect(page.getByRole('heading', { name: 'Activate your account' })).toBeVisible();
    // Signing out must also remove the stored passenger, not just show the activation sheet.
    expect(await page.evaluate(() => localStorage.getItem('vel.userData'))).toBeNull();
  });
});
