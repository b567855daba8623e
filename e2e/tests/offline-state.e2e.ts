/*
 * Follows one signed-in visit through two spells without network and checks what the app tells the
 * passenger at each step. The first spell covers the banner, NEXT and place search on the home
 * side; the second covers BOOK on Confirm Booking. The order matters: a destination is picked
 * while online so that NEXT can be tried offline, and Confirm Booking is opened between the
 * spells. A last call to the server confirms that no booking was made.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { expectLayoutFits } from '../support/layout-check';
import { openHome } from '../support/screens';

/**
 * The exact match keeps this apart from the longer toast, which begins with the same words and
 * goes on with "Check your internet connection."
 */
const banner = (page: Page) => page.getByText('No network connectivity', { exact: true });

test('offline after a visit: the banner stays until the network returns; search, NEXT and BOOK say why', async ({
  page,
  context,
  request,
  signIn,
}) => {
  const { session } = await signIn();
  // The page's clock is taken over before home opens, so timers started by the app can be moved
  // forward by the later jump of 60,000 ms without a real minute's wait.
  await page.clock.install();
  const home = await openHome(page);
  await expect(banner(page)).toBeHidden();

  // A destination while online, so NEXT has somewhere to go.
  await home.getByRole('button', { name: 'Destination', exact: true }).click();
  const places = page.locator('[data-route="/selectLocation"]');
  const searchBox = places.getByRole('searchbox', { name: 'Search Destination Location' });
  await searchBox.fill('Bourke St');
  await places
    .getByRole('list', { name: 'Suggestions' })
    .getByRole('button', { name: 'Bourke Street, Melbourne VIC, Australia', exact: true })
    .click();
  await expect(home).toBeVisible();

  await context.setOffline(true);
  await expect(banner(page)).toBeVisible();
  // It stays, unlike the connectivity toast.
  await page.clock.fastForward(60_000);
  await expect(banner(page)).toBeVisible();
  await expectLayoutFits(page, 'home-offline');

  await home.getByRole('button', { name: 'NEXT' }).click();
  await expect(page.getByText('You are offline: fares cannot be fetched.')).toBeVisible();
  // The message alone is not enough: NEXT must also not have moved on to the booking screen.
  await expect(page.locator('[data-route="/booking-details"]')).toHaveCount(0);

  await home.getByRole('button', { name: 'Destination', exact: true }).click();
  // The locator is resolved anew on use, so the one made during the first visit also finds the box
  // in the reopened search.
  await searchBox.fill('Collins St');
  await expect(
    places.getByText('You are offline: places cannot be searched. Check your internet connection.'),
  ).toBeVisible();
  await expectLayoutFits(page, 'place-search-offline');
  await places.getByRole('button', { name: 'Back' }).click();
  await expect(home).toBeVisible();

  // Back online the banner goes; Confirm Booking opens and has its fares.
  await context.setOffline(false);
  await expect(banner(page)).toBeHidden();
  await home.getByRole('button', { name: 'NEXT' }).click();
  const confirm = page.locator('[data-route="/booking-details"]');
  await expect(confirm.getByRole('heading', { name: 'Confirm Booking' })).toBeVisible();
  await expect(confirm.getByText(/Est\. \$/).first()).toBeVisible();

  await context.setOffline(true);
  await expect(banner(page)).toBeVisible();
  await confirm.getByRole('button', { name: 'BOOK' }).click();
  await expect(page.getByText('You are offline: the booking cannot be sent.')).toBeVisible();
  await expect(page.locator('[data-route="/after_booking_view"]')).toHaveCount(0);

  await context.setOffline(false);
  await expect(banner(page)).toBeHidden();
  const active = await request.get('/api/rest/booking/active/booking', {
    headers: { authorization: `Bearer ${session.accessToken}` },
  });
  // Read after reconnecting, the empty list shows that the refused BOOK was not sent once the
  // network came back.
  expect(((await active.json()) as { responseData: unknown[] }).responseData).toHaveLength(0);
});
