/*
 * Drives the My Bookings list and the details screen behind it, using trips created for the
 * signed-in passenger. Each test signs in first, and where trips are wanted it posts them to the
 * test endpoints under the passenger id from that session. Seeding comes before the list is opened
 * from the menu, so the first page already holds the trips. Rows are addressed by position, which
 * makes the order of the list part of what is checked.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { expectLayoutFits } from '../support/layout-check';
import { openFromMenu } from '../support/screens';

/** Checks the screen fits both phone sizes and keeps a screenshot with the test's results. */
async function shot(page: Page, name: string): Promise<void> {
  // The layout check is awaited first, so when it throws no picture is written under this name.
  await expectLayoutFits(page, name);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * Spreads the history next to the passenger id, so the body reads { passengerId, count: 25 } or {
 * passengerId, kinds: ['cardPaid'] }. A refused request fails the test here rather than later as a
 * list with too few rows.
 */
async function seedHistory(
  request: APIRequestContext,
  passengerId: number,
  history: { count: number } | { kinds: string[] },
): Promise<number[]> {
  const response = await request.post('/api/test/booking-history', {
    data: { passengerId, ...history },
  });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { responseData: { bookingIds: number[] } }).responseData
    .bookingIds;
}

function openMyBookings(page: Page): Promise<Locator> {
  return openFromMenu(page, 'Bookings', { route: '/booking_list', heading: 'My Bookings' });
}

/**
 * Goes through the inner list named "Bookings", so list items elsewhere on the screen are not
 * counted. The locator is resolved again at each use, so it also sees rows that a later page adds.
 */
function rows(list: Locator): Locator {
  return list.getByRole('list', { name: 'Bookings' }).getByRole('listitem');
}

async function scrollToEnd(list: Locator): Promise<void> {
  await list.locator('.vel-booking-list').evaluate((element) => {
    // The value lies past the furthest scroll position; the browser clamps it to the end.
    element.scrollTop = element.scrollHeight;
  });
}

test('My Bookings pages through a history of 25: 10, then 20, then 25', async ({
  page,
  request,
  signIn,
}) => {
  const { session } = await signIn();
  await seedHistory(request, session.passengerId, { count: 25 });

  const list = await openMyBookings(page);
  // The count is retried until it holds, so the scroll below starts with the first page in place.
  await expect(rows(list)).toHaveCount(10);
  await expect(rows(list).first()).toContainText('COMPLETED');
  await expect(rows(list).nth(1)).toContainText('NOT PAID');
  await shot(page, 'list-first-page');

  await scrollToEnd(list);
  await expect(rows(list)).toHaveCount(20);
  // Leaving the end and coming back asks for the next page. The list learns it left the end
  // from a scroll event, which the browser sends with its next frame: wait for that frame.
  await list.locator('.vel-booking-list').evaluate(async (element) => {
    element.scrollTop = 0;
    // The inner callback runs one frame after the outer one, so a whole frame has passed before
    // the promise resolves.
    await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
  });
  await scrollToEnd(list);
  // The last page is a short one: 10 + 10 + 5.
  await expect(rows(list)).toHaveCount(25);
  // With all 25 loaded, one more visit to the end must not leave the loading indicator showing or
  // add rows.
  await scrollToEnd(list);
  await expect(list.getByRole('progressbar', { name: 'Loading more bookings' })).toBeHidden();
  await expect(rows(list)).toHaveCount(25);
  await shot(page, 'list-end');
});

test('My Bookings of a new passenger reads "No Bookings"', async ({ page, signIn }) => {
  await signIn();
  const list = await openMyBookings(page);
  await expect(list.getByText('No Bookings')).toBeVisible();
  await shot(page, 'list-empty');
});

test('a not-paid card trip: RETRY PAYMENT, Success, then RESEND RECEIPT e-mails it', async ({
  page,
  request,
  signIn,
}) => {
  // The e-mail address is set here because the receipt dialog and the recorded receipt are both
  // compared with it below.
  const { session } = await signIn({
    passenger: {
      displayName: 'Ada Traveller',
      mobileNumber: '0412345678',
      email: 'ada.traveller@example.com',
    },
  });
  await seedHistory(request, session.passengerId, {
    kinds: ['cardNotPaid', 'cancelledAsDirected'],
  });
  // This card is the one on file for the retry. The details screen is expected to show a different
  // one, ending in 0341, for the seeded trip.
  await request.post('/api/test/payment-method', {
    data: { passengerId: session.passengerId, cardNumber: '4242424242424242' },
  });

  const list = await openMyBookings(page);
  await expect(rows(list).first()).toContainText('NOT PAID');
  await rows(list).first().getByRole('button').click();

  const details = page.locator('[data-route="/booking_info"]');
  await expect(details.getByText('COMPLETED (NOT PAID)')).toBeVisible();
  await expect(details.getByText('Total Fare $26.50')).toBeVisible();
  await expect(details.getByText('**** **** **** 0341')).toBeVisible();
  await shot(page, 'details-not-paid');

  await details.getByRole('button', { name: 'RETRY PAYMENT' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Success');
  // The dialog drops the trailing zero: the fare shown as $26.50 in the details reads $26.5 here.
  await expect(dialog).toContainText('Your payment for outstanding trip of $26.5 was received.');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Without exact, the text match ignores case and accepts substrings, so "COMPLETED (NOT PAID)"
  // would pass as well.
  await expect(details.getByText('Completed', { exact: true })).toBeVisible();
  await shot(page, 'details-paid');

  await details.getByRole('button', { name: 'RESEND RECEIPT' }).click();
  // The same locator now resolves to the receipt dialog, since OK closed the payment one.
  await expect(dialog).toContainText(
    'receipt sent - please check ada.traveller@example.com for a copy of this trip receipt.',
  );
  await dialog.getByRole('button', { name: 'OK' }).click();
  const receipts = await request.get(`/api/test/receipts?passengerId=${session.passengerId}`);
  // The array must have exactly one entry, so a receipt sent by the payment itself would fail this
  // too. The booking number comes from the server, hence the digits pattern.
  expect(((await receipts.json()) as { responseData: string[] }).responseData).toEqual([
    expect.stringMatching(/^RECEIPT to ada\.traveller@example\.com: booking \d+$/),
  ]);

  // Back on the list, which starts again at the first page: the trip now reads as paid.
  await details.getByRole('button', { name: 'Back' }).click();
  await expect(rows(list).first()).toContainText('COMPLETED');
  // The unpaid status in the details also contains the word COMPLETED, so the missing NOT PAID is
  // what shows the change.
  await expect(rows(list).first()).not.toContainText('NOT PAID');
});

test('a declined retry keeps the trip not paid and says why', async ({ page, request, signIn }) => {
  const { session } = await signIn();
  await seedHistory(request, session.passengerId, { kinds: ['authorisedFailed'] });
  await request.post('/api/test/payment-method', {
    data: { passengerId: session.passengerId, cardNumber: '4000000000000341' },
  });

  const list = await openMyBookings(page);
  await rows(list).first().getByRole('button').click();
  const details = page.locator('[data-route="/booking_info"]');
  await details.getByRole('button', { name: 'RETRY PAYMENT' }).click();
  await expect(page.getByText('Your card was declined.')).toBeVisible();
  // After the refusal the button must be usable again, so that the passenger can make another
  // attempt.
  await expect(details.getByRole('button', { name: 'RETRY PAYMENT' })).toBeEnabled();
  await expect(details.getByText('COMPLETED (NOT PAID)')).toBeVisible();
});

test('REBOOK puts the old trip on the home screen', async ({ page, request, signIn }) => {
  const { session } = await signIn();
  await seedHistory(request, session.passengerId, { kinds: ['cardPaid'] });

  const list = await openMyBookings(page);
  await rows(list).first().getByRole('button').click();
  const details = page.locator('[data-route="/booking_info"]');
  await expect(details.getByText('RESEND RECEIPT')).toBeVisible();
  await expect(details.getByText('Nikolaos Papadopoulos | V1234')).toBeVisible();
  await shot(page, 'details-with-driver');
  await details.getByRole('button', { name: 'REBOOK' }).click();

  // Takes the last match in document order, so the lookup stays unambiguous if several elements
  // carry the home route.
  const home = page.locator('[data-route="/home"]').last();
  await expect(home).toBeVisible();
  await expect(home.getByText('1 Flinders Melbourne VIC')).toBeVisible();
  await expect(home.getByText('100 St Kilda Southbank VIC')).toBeVisible();
});

test('an active booking from the list opens its trip screen, and back returns to the list', async ({
  page,
  request,
  signIn,
}) => {
  const { session } = await signIn();
  await seedHistory(request, session.passengerId, { kinds: ['cancelled'] });
  // Created after the cancelled trip and expected above it: the first row must be this one, shown
  // as ACCEPTED.
  await request.post('/api/test/booking', {
    data: { passengerId: session.passengerId, status: 2 },
  });

  const list = await openMyBookings(page);
  await expect(rows(list).first()).toContainText('ACCEPTED');
  await shot(page, 'list-active-and-cancelled');
  await rows(list).first().getByRole('button').click();
  await expect(page.locator('[data-route="/after_booking"]')).toBeVisible();
  await page.goBack();
  await expect(list.getByRole('heading', { name: 'My Bookings' })).toBeVisible();
  // Both trips are listed again after going back: the active one and the cancelled one.
  await expect(rows(list)).toHaveCount(2);
});
