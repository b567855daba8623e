/*
 * Drives the rating dialog from a past trip's details, once to a stored rating and once through a
 * dismissal and a server refusal. Each test signs in and seeds a paid trip for that passenger over
 * the sandbox API before it walks the UI, so the list already holds the trip when it opens. The
 * page does the rating, while direct requests with the same session's token read or change the
 * server's state without the page knowing. The screenshots taken on the way double as layout
 * checks.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { expectLayoutFits } from '../support/layout-check';

/** Checks the screen fits both phone sizes and keeps a screenshot with the test's results. */
async function shot(page: Page, name: string): Promise<void> {
  await expectLayoutFits(page, name);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** One completed card trip by driver 1001, not rated yet; answers its booking id. */
async function seedPaidTrip(request: APIRequestContext, passengerId: number): Promise<number> {
  const response = await request.post('/api/test/booking-history', {
    data: { passengerId, kinds: ['cardPaid'] },
  });
  // Stops here when the seeding is refused, instead of later at a list item that never appears.
  expect(response.ok()).toBe(true);
  const { bookingIds } = ((await response.json()) as { responseData: { bookingIds: number[] } })
    .responseData;
  // One kind was requested, so the first id is the trip's. The `!` exists for the compiler only:
  // an empty list would still answer undefined.
  return bookingIds[0]!;
}

/**
 * Opens the first item in the list, so the trip under test has to be listed first. It answers only
 * once the driver's line shows, which means the trip's data has arrived. The locator it returns is
 * looked up afresh on each use, so it still works after the screen is left and opened again.
 */
async function openTripDetails(page: Page): Promise<Locator> {
  await page.goto('/');
  const home = page.locator('[data-route="/home"]');
  await expect(home).toBeVisible({ timeout: 10_000 });
  await home.getByRole('button', { name: 'Menu' }).click();
  await page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: 'Bookings' })
    .click();
  const list = page.locator('[data-route="/booking_list"]');
  await list.getByRole('list', { name: 'Bookings' }).getByRole('listitem').first().click();
  const details = page.locator('[data-route="/booking_info"]');
  await expect(details.getByText('Nikolaos Papadopoulos | V1234')).toBeVisible();
  return details;
}

test('Rate Driver from history: four stars, a comment and My Driver, then the stars show', async ({
  page,
  request,
  signIn,
}) => {
  const { session } = await signIn({
    passenger: { displayName: 'Ada', mobileNumber: '0412345678', email: 'ada@example.com' },
  });
  await seedPaidTrip(request, session.passengerId);
  const details = await openTripDetails(page);
  await shot(page, 'details-rate-driver');

  await details.getByRole('button', { name: 'Rate Driver' }).click();
  const dialog = page.getByRole('dialog', { name: 'Thanks for riding with us' });
  await expect(dialog.getByText('ada@example.com')).toBeVisible();
  await expect(dialog.getByText('Nikolaos Papadopoulos')).toBeVisible();
  // Five stars is the starting choice, so picking four proves that the passenger's choice is what
  // gets sent, not the default.
  await expect(dialog.getByRole('radio', { name: '5 stars' })).toBeChecked();
  await dialog.getByRole('radio', { name: '4 stars' }).click();
  await dialog.getByRole('checkbox', { name: 'My Driver' }).click();
  await expect(dialog.getByText('(Tap to remove from My Driver list)')).toBeVisible();
  await dialog.getByLabel('Comment').fill('Smooth ride, thank you.');
  await shot(page, 'rating-dialog');
  await dialog.getByRole('button', { name: 'SUBMIT' }).click();

  await expect(dialog).toBeHidden();
  await expect(details.getByRole('img', { name: 'Rated 4 of 5 stars' })).toBeVisible();
  await expect(details.getByRole('button', { name: 'Rate Driver' })).toBeHidden();
  await shot(page, 'details-rated');

  // Asks the server rather than the dialog whether My Driver was stored. The whole answer is
  // searched as text, so the check depends on V1234 being present and not on the shape of the
  // response.
  const myDrivers = await request.get('/api/rest/driver/me?unitCode=1', {
    headers: { Authorization: `Bearer ${session.accessToken}`, AppUnitCode: '1' },
  });
  expect(JSON.stringify(await myDrivers.json())).toContain('V1234');

  // The rating is the server's now: the trip reads rated when opened again.
  await details.getByRole('button', { name: 'Back' }).click();
  const list = page.locator('[data-route="/booking_list"]');
  await list.getByRole('list', { name: 'Bookings' }).getByRole('listitem').first().click();
  await expect(details.getByRole('img', { name: 'Rated 4 of 5 stars' })).toBeVisible();
  await expect(details.getByRole('button', { name: 'Rate Driver' })).toBeHidden();
});

test('Rate Driver closed without submitting reads unrated; a refusal shows the server’s words', async ({
  page,
  request,
  signIn,
}) => {
  const { session } = await signIn();
  // The id is kept here, unlike in the first test, because the direct rating request below has to
  // name the booking.
  const bookingId = await seedPaidTrip(request, session.passengerId);
  const details = await openTripDetails(page);

  await details.getByRole('button', { name: 'Rate Driver' }).click();
  const dialog = page.getByRole('dialog', { name: 'Thanks for riding with us' });
  await expect(dialog).toBeVisible();
  // A click aims at an element's centre by default, where the dialog may lie over the barrier; the
  // corner at 5, 5 keeps the tap outside it.
  await page.getByTestId('overlay-barrier').click({ position: { x: 5, y: 5 } });
  await expect(dialog).toBeHidden();
  // The pattern matches a rating of any value, so a default of five stars saved on closing would
  // fail here too.
  await expect(details.getByRole('img', { name: /^Rated/ })).toBeHidden();

  // Rated meanwhile from elsewhere: the server refuses the second rating.
  const elsewhere = await request.post('/api/rest/rating', {
    headers: { Authorization: `Bearer ${session.accessToken}` },
    data: { ratingValue: 2, driverId: 1001, bookingId, feedback: '' },
  });
  expect(elsewhere.ok()).toBe(true);

  // The details screen has not been reopened since the direct request, so it still offers the
  // button and lets the second rating reach the server.
  await details.getByRole('button', { name: 'Rate Driver' }).click();
  await dialog.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('You have already rated this trip.');
  // After a refusal the dialog stays open and can be submitted again.
  await expect(dialog.getByRole('button', { name: 'SUBMIT' })).toBeEnabled();
  await shot(page, 'rating-refused');
});
