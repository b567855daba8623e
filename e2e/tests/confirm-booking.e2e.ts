/*
 * Covers what Confirm Booking does when things are slow, fail or change: fares still loading,
 * fares refused, a later pickup time and a lost booking answer. The tests intercept the two
 * estimate endpoints with page.route and collect outgoing booking requests through
 * bookingRequests, so they can check what was sent as well as what is shown. Interceptions and the
 * collector are set up before the home screen opens, so they also catch the first requests.
 */
import type { Page, Route } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/accessibility';
import {
  bookingRequests,
  choosePlace,
  dropFirstBookingAnswer,
  fareRows,
  openConfirmBooking,
  openHome,
  passengerBookings,
  route,
  seedPaymentMethod,
  shot,
} from '../support/booking-flow';
import { expect, test } from '../support/fixtures';

const faresFailedText = 'The fares could not be loaded. Please try again.';

/**
 * Leaves the page on the home screen with a destination set, so each test can then open Confirm
 * Booking its own way.
 */
async function toBourkeStreet(page: Page): Promise<void> {
  await openHome(page);
  await choosePlace(page, 'Destination', 'Bourke St', 'Bourke Street, Melbourne VIC, Australia');
}

/** Every booking that left carries a real fare and hold: no zero made up for a card payment. */
function expectQuotedFares(bodies: Record<string, unknown>[]): void {
  // An empty list passes this loop, so callers check the number of requests first. A field left
  // out becomes NaN through Number and fails the comparison, as zero does.
  for (const body of bodies) {
    expect(Number(body.estimatedFare)).toBeGreaterThan(0);
    expect(Number(body.preauthoriseAmount)).toBeGreaterThan(0);
  }
}

test('BOOK waits for the fares: a tap while they load sends nothing', async ({
  page,
  request,
  signIn,
}) => {
  const { session } = await signIn();
  await seedPaymentMethod(request, session, { cardNumber: '4242424242424242' });
  // Requests kept here are neither answered nor aborted, which holds the app in its loading state
  // for as long as the test needs.
  const held: Route[] = [];
  let release = false;
  await page.route('**/api/rest/estimation/taxis/fare', async (intercepted) => {
    if (release) await intercepted.continue();
    else held.push(intercepted);
  });
  const sent = bookingRequests(page);
  await toBourkeStreet(page);
  // The fares are held back, so the helper is told not to expect them.
  const screen = await openConfirmBooking(page, { fares: false });

  await expect(screen.getByRole('progressbar', { name: 'Loading fares' })).toBeVisible();
  const book = screen.getByRole('button', { name: 'BOOK' });
  await expect(book).toBeDisabled();
  // Force skips the wait for an enabled button; a normal click would wait on the disabled one
  // until it timed out.
  await book.click({ force: true });
  await shot(page, 'confirm-booking-loading');
  await expectNoSeriousA11yViolations(page, 'confirm-booking-loading');
  expect(sent).toEqual([]);

  // Shows that the fares were really being held, so the empty list of bookings above was observed
  // during loading.
  expect(held.length).toBeGreaterThan(0);
  // Set before the held requests are let go, so one that arrives during the loop passes straight
  // through instead of being held with nobody to release it.
  release = true;
  for (const intercepted of held) await intercepted.continue();
  await expect(fareRows(screen).first()).toContainText(/Est\. \$\d+\.\d{2}/);
  await book.click();
  await expect(route(page, '/after_booking_view')).toBeVisible();
  // One request in total: the forced tap was not queued up and sent once the fares arrived.
  expect(sent).toHaveLength(1);
  expectQuotedFares(sent);
  expect(await passengerBookings(request, session)).toHaveLength(1);
});

test('failed fares are said, with Try again; BOOK never sends a zero fare or hold', async ({
  page,
  request,
  signIn,
}) => {
  const { session } = await signIn();
  await seedPaymentMethod(request, session, { cardNumber: '4242424242424242' });
  const fail = (intercepted: Route) => intercepted.fulfill({ status: 503, body: 'down' });
  // Both estimates fail at first. Later the second is restored while this one keeps failing.
  await page.route('**/api/rest/estimation/taxis/fare', fail);
  await page.route('**/api/rest/estimation/fare', fail);
  const sent = bookingRequests(page);
  await toBourkeStreet(page);
  const screen = await openConfirmBooking(page, { fares: false });

  const failed = screen.getByRole('alert').filter({ hasText: faresFailedText });
  await expect(failed).toBeVisible();
  await expect(failed.getByRole('button', { name: 'Try again' })).toBeVisible();
  await shot(page, 'confirm-booking-fares-failed');
  await expectNoSeriousA11yViolations(page, 'confirm-booking-fares-failed');
  // With neither estimate there is no fare to book.
  await expect(screen.getByRole('button', { name: 'BOOK' })).toBeDisabled();

  // The headline estimate alone: the metered fare is booked as N/A with the server's own figures.
  await page.unroute('**/api/rest/estimation/fare');
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(screen.getByRole('button', { name: 'BOOK' })).toBeEnabled();
  // The per-taxi fares still fail, so the message stays even though BOOK can be used again.
  await expect(failed).toBeVisible();
  await screen.getByRole('button', { name: 'BOOK' }).click();
  await expect(route(page, '/after_booking_view')).toBeVisible();
  expect(sent).toHaveLength(1);
  // The booking goes out while the taxi fares are missing, which is where a made-up zero would
  // show.
  expectQuotedFares(sent);
});

test('failed fares come back with Try again', async ({ page, signIn }) => {
  await signIn();
  // Aborting imitates a broken connection, where no status comes back at all, unlike the 503 used
  // above.
  await page.route('**/api/rest/estimation/taxis/fare', (intercepted) => intercepted.abort());
  await toBourkeStreet(page);
  const screen = await openConfirmBooking(page, { fares: false });
  const failed = screen.getByRole('alert').filter({ hasText: faresFailedText });
  await expect(failed).toBeVisible();

  await page.unroute('**/api/rest/estimation/taxis/fare');
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(fareRows(screen).first()).toContainText(/Est\. \$\d+\.\d{2}/);
  await expect(failed).toBeHidden();
});

test('a pickup for tomorrow shows on Confirm Booking; once cancelled, the next booking is for now', async ({
  page,
  request,
  signIn,
}) => {
  const { session } = await signIn();
  await toBourkeStreet(page);
  const home = route(page, '/home');
  await home.getByRole('button', { name: 'Pickup time' }).click();
  const day = page.getByRole('listbox', { name: 'Day' });
  await day.focus();
  await day.press('ArrowDown');
  await page
    .getByRole('dialog')
    .filter({ hasText: 'Pickup Time' })
    .getByRole('button', { name: 'OK' })
    .click();
  // The button's text spans several lines and the first holds the chosen time. It is read from the
  // page rather than computed, so the test does not depend on the date or its format.
  const chosen = (await home.getByRole('button', { name: 'Pickup time' }).innerText()).split(
    '\n',
  )[0];
  expect(chosen).not.toBe('Now');

  const screen = await openConfirmBooking(page);
  const time = screen.getByText(/^Pickup time:/);
  // Confirm Booking must repeat the home screen's wording exactly, so both screens are known to
  // show the same choice.
  await expect(time).toHaveText(`Pickup time: ${chosen}`);
  await shot(page, 'confirm-booking-later');
  await screen.getByRole('button', { name: 'BOOK' }).click();
  const upcoming = route(page, '/after_booking_view_future_booking');
  await expect(upcoming.getByRole('heading', { name: 'Upcoming Trip' })).toBeVisible();
  expect((await passengerBookings(request, session))[0]?.isAsap).toBe(false);

  await upcoming.getByRole('button', { name: 'CANCEL' }).click();
  await page
    .getByRole('alertdialog', { name: 'Cancel Booking' })
    .getByRole('button', { name: 'Yes' })
    .click();
  await expect(home).toBeVisible();
  // Cancelling also clears the chosen time; otherwise the next booking would silently be for
  // tomorrow as well.
  await expect(home.getByRole('button', { name: 'Pickup time' })).toContainText('Now');
  // The cancelled trip's destination is asked for again.
  await choosePlace(page, 'Destination', 'Bourke St', 'Bourke Street, Melbourne VIC, Australia');
  const next = await openConfirmBooking(page);
  await expect(next.getByText(/^Pickup time:/)).toHaveText('Pickup time: Now');
});

test('a booking answer lost, BOOK again three minutes later: the same request, one booking', async ({
  page,
  request,
  signIn,
}) => {
  const { session } = await signIn();
  // The page's clock must be under the test's control before it can be moved forward below.
  await page.clock.install();
  await dropFirstBookingAnswer(page);
  const sent = bookingRequests(page);
  await toBourkeStreet(page);
  const screen = await openConfirmBooking(page);

  await screen.getByRole('button', { name: 'BOOK' }).click();
  const failed = page.getByRole('alertdialog', { name: "Can't Place Booking" });
  await expect(failed).toContainText('Please check your connection.');
  await failed.getByRole('button', { name: 'OK' }).click();
  // Jumps three minutes ahead without waiting, so anything in the request that is derived from the
  // current time would now differ.
  await page.clock.fastForward('03:00');
  await screen.getByRole('button', { name: 'BOOK' }).click();

  await expect(route(page, '/after_booking_view')).toBeVisible();
  expect(sent).toHaveLength(2);
  // The whole body is compared, including clientRequestId, so the repeat can be recognised as the
  // same booking.
  expect(sent[1]).toEqual(sent[0]);
  // Two requests that both lacked an id would also be equal, so its presence and form are checked
  // separately.
  expect(sent[0]?.clientRequestId).toMatch(/^[A-Za-z0-9-]{8,64}$/);
  expect(await passengerBookings(request, session)).toHaveLength(1);
});
