/*
 * Places bookings from the home screen and checks the screen that follows and, in most cases, the
 * bookings then recorded for the passenger. The usual path is to sign in, seed a card or unpaid
 * fares if the case needs them, choose a destination, open Confirm Booking and tap BOOK. Seeding
 * is done before the home screen opens, so the app meets that state from the start. The number of
 * recorded bookings separates the cases that must create one from those that are stopped on the
 * way.
 */
import { expectNoSeriousA11yViolations } from '../support/accessibility';
import {
  choosePlace,
  dropFirstBookingAnswer,
  fareRows,
  openConfirmBooking,
  openHome,
  passengerBookings,
  route,
  shot,
} from '../support/booking-flow';
import { expect, test } from '../support/fixtures';

test('a Maxi Cab for seven with a note: one booking, on the searching screen', async ({
  page,
  request,
  signIn,
}) => {
  const { session } = await signIn();
  await openHome(page);
  await choosePlace(page, 'Destination', 'Bourke St', 'Bourke Street, Melbourne VIC, Australia');
  const screen = await openConfirmBooking(page);

  const rows = fareRows(screen);
  // all() does not wait for rows to appear, so they must be on the screen by now; with none, the
  // loop would check nothing.
  for (const row of await rows.all()) await expect(row).toContainText(/Est\. \$\d+\.\d{2}/);
  await expect(screen.getByRole('button', { name: /Pay In Car/ })).toBeVisible();
  await shot(page, 'confirm-booking');
  await expectNoSeriousA11yViolations(page, 'confirm-booking');

  await rows.filter({ hasText: 'Accessible Taxis' }).getByRole('radio').click();
  // Tapping the row opens a dialog with an option already chosen, so the default is checked before
  // it is changed.
  const accessible = page.getByRole('radiogroup', { name: 'Accessible Taxis' });
  await expect(accessible.getByRole('radio', { name: /5 people with a wheelchair/ })).toBeChecked();
  await shot(page, 'accessible-taxis-dialog');
  await expectNoSeriousA11yViolations(page, 'accessible-taxis-dialog');
  await accessible.getByRole('radio', { name: /3 people with a scooter/ }).click();
  // The choice is carried back to the fare row: "3 people with a scooter" becomes "1 + up to 3
  // ppl."
  await expect(rows.filter({ hasText: 'Accessible Taxis' })).toContainText('1 + up to 3 ppl.');

  // Choosing another row replaces the accessible taxi picked above. The booking checked at the end
  // must carry the seven passengers of this row and nothing of the earlier choice.
  await rows.filter({ hasText: 'Maxi Cab' }).getByRole('radio').click();
  const maxi = page.getByRole('radiogroup', { name: 'Maxi Taxi' });
  await expect(maxi.getByRole('radio', { name: '5 Passengers' })).toBeChecked();
  await shot(page, 'maxi-taxi-dialog');
  await expectNoSeriousA11yViolations(page, 'maxi-taxi-dialog');
  await maxi.getByRole('radio', { name: '7 Passengers' }).click();
  // The default of 5 would leave a different number in the row, so 7 shows that the dialog's
  // answer arrived.
  await expect(rows.filter({ hasText: 'Maxi Cab' })).toContainText('7');

  await screen.getByRole('button', { name: 'Notes' }).click();
  const notes = route(page, '/add-booking-info');
  await expect(notes.getByRole('heading', { name: 'Add Booking Info' })).toBeVisible();
  // The name must match in full, so a longer option containing these words cannot be picked by
  // mistake. The same text is expected as the note of the booking.
  await notes.getByRole('checkbox', { name: 'Waiting Out Front', exact: true }).click();
  await shot(page, 'booking-notes');
  await expectNoSeriousA11yViolations(page, 'booking-notes');
  await notes.getByRole('button', { name: 'OK' }).click();

  await screen.getByRole('button', { name: 'BOOK' }).click();
  await expect(route(page, '/after_booking_view')).toBeVisible();

  const bookings = await passengerBookings(request, session);
  // The length is checked before the content, so a second booking fails the test even when the
  // first one is right.
  expect(bookings).toHaveLength(1);
  // Compares just the listed fields; others in the booking may hold anything. The nested drop-off
  // location is matched in the same partial way.
  expect(bookings[0]).toMatchObject({
    status: 1,
    isAsap: true,
    taxiTypeCode: 2,
    numberOfPassenger: 7,
    note: 'Waiting Out Front',
    dropOffLocation: { suburb: 'Melbourne' },
  });
});

test('a booking whose answer was lost and is sent again makes one booking', async ({
  page,
  request,
  signIn,
}) => {
  const { session } = await signIn();
  // Has to be in place before the first BOOK, as that is the request whose answer gets lost.
  await dropFirstBookingAnswer(page);
  await openHome(page);
  await choosePlace(page, 'Destination', 'Bourke St', 'Bourke Street, Melbourne VIC, Australia');
  const screen = await openConfirmBooking(page);

  await screen.getByRole('button', { name: 'BOOK' }).click();
  const failed = page.getByRole('alertdialog', { name: "Can't Place Booking" });
  // With no answer, the app cannot tell whether the booking was made, so it reports a connection
  // problem. Confirm Booking stays open behind the dialog, and the second BOOK is tapped on that
  // same screen.
  await expect(failed).toContainText('Please check your connection.');
  await failed.getByRole('button', { name: 'OK' }).click();
  await screen.getByRole('button', { name: 'BOOK' }).click();

  await expect(route(page, '/after_booking_view')).toBeVisible();
  // BOOK was tapped twice, yet the passenger must end up with one booking.
  expect(await passengerBookings(request, session)).toHaveLength(1);
});

test('a pickup for tomorrow opens the upcoming-trip screen', async ({ page, request, signIn }) => {
  const { session } = await signIn();
  await openHome(page);
  await choosePlace(page, 'Destination', 'Bourke St', 'Bourke Street, Melbourne VIC, Australia');
  const screen = await openConfirmBooking(page);

  await screen.getByRole('button', { name: 'Timer' }).click();
  const day = page.getByRole('listbox', { name: 'Day' });
  await expect(day).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'pickup-time');
  // The day is changed by keyboard: one ArrowDown moves from today to tomorrow without depending
  // on where the wheel's rows are drawn.
  await day.focus();
  await day.press('ArrowDown');
  // The dialog is found by its text and its own OK button is used, so an OK elsewhere on the page
  // does not interfere.
  await page
    .getByRole('dialog')
    .filter({ hasText: 'Pickup Time' })
    .getByRole('button', { name: 'OK' })
    .click();
  await screen.getByRole('button', { name: 'BOOK' }).click();

  await expect(route(page, '/after_booking_view_future_booking')).toBeVisible();
  const bookings = await passengerBookings(request, session);
  expect(bookings).toHaveLength(1);
  expect(bookings[0]?.isAsap).toBe(false);
  // Tomorrow at the same time is about 24 hours ahead. A bound of 12 hours (43,200,000 ms) leaves
  // room for rounding and for the time the test takes, yet fails if the day stayed on today.
  expect(bookings[0]?.pickupTime as number).toBeGreaterThan(Date.now() + 12 * 3_600_000);
});

test('an airport pickup goes through the pickup-point screen', async ({
  page,
  request,
  signIn,
}) => {
  const { session } = await signIn();
  await openHome(page);
  await choosePlace(page, 'Destination', 'Bourke St', 'Bourke Street, Melbourne VIC, Australia');
  // Sets the pickup explicitly to the airport, which is what brings in the extra screen below.
  await choosePlace(
    page,
    'Pickup',
    'Melbourne Airport',
    'Melbourne Airport, Melbourne Airport VIC, Australia',
  );
  const screen = await openConfirmBooking(page);

  // For this pickup the button reads Next, as it leads to the pickup-point screen. The booking is
  // sent by Book on that screen.
  await screen.getByRole('button', { name: 'Next' }).click();
  const airport = route(page, '/airport-view');
  await expect(airport.getByText('Move to the pickup point')).toBeVisible();
  await expect(airport.getByRole('heading', { name: 'Melbourne Airport' })).toBeVisible();
  await expect(airport.locator('[data-marker-id="pickup"]')).toBeVisible();
  await shot(page, 'airport-pickup');
  await expectNoSeriousA11yViolations(page, 'airport-pickup');
  await airport.getByRole('button', { name: 'Book' }).click();

  await expect(route(page, '/after_booking_view')).toBeVisible();
  const bookings = await passengerBookings(request, session);
  expect(bookings).toHaveLength(1);
  const pickup = bookings[0]?.pickupLocation as { suburb: string; latitude: number };
  expect(pickup.suburb).toBe('Melbourne Airport');
  // Rejects a pickup that carries the right suburb but a latitude of zero.
  expect(pickup.latitude).not.toBe(0);
});

test('an unpaid earlier fare sends BOOK to the outstanding payment', async ({
  page,
  request,
  signIn,
}) => {
  const { session } = await signIn();
  // Amounts are seeded in cents: 1050 must show as "Total $ 10.50".
  const seeded = await request.post('/api/test/outstanding-fare', {
    data: { passengerId: session.passengerId, amountCents: 1050 },
  });
  expect(seeded.ok()).toBe(true);
  await openHome(page);
  await choosePlace(page, 'Destination', 'Bourke St', 'Bourke Street, Melbourne VIC, Australia');
  const screen = await openConfirmBooking(page);

  await screen.getByRole('button', { name: 'BOOK' }).click();
  const outstanding = route(page, '/outstanding_booking');
  await expect(outstanding.getByRole('heading', { name: 'Outstanding Payment' })).toBeVisible();
  await expect(outstanding).toContainText('Total $ 10.50');
  await shot(page, 'outstanding-payment');
  await expectNoSeriousA11yViolations(page, 'outstanding-payment');
  await outstanding.getByRole('button', { name: 'PAY NOW' }).click();
  // No card was seeded for this passenger, so PAY NOW is refused with a notice instead of settling
  // the fare.
  await expect(page.getByRole('alertdialog', { name: 'Notice' })).toContainText(
    'Payment method is not supported. Please select a different payment option',
  );
  // BOOK led to the unpaid fare, so no booking may have been recorded.
  expect(await passengerBookings(request, session)).toHaveLength(0);
});

test('a declined card is reported before the searching screen', async ({
  page,
  request,
  signIn,
}) => {
  const { session } = await signIn();
  const seeded = await request.post('/api/test/payment-method', {
    data: { passengerId: session.passengerId, cardNumber: '4000000000000002' },
  });
  expect(seeded.ok()).toBe(true);
  await openHome(page);
  await choosePlace(page, 'Destination', 'Bourke St', 'Bourke Street, Melbourne VIC, Australia');
  const screen = await openConfirmBooking(page);
  // Waits until the button shows the card's last four digits, so the seeded card is known to be
  // selected when BOOK is tapped.
  await expect(screen.getByRole('button', { name: /\*\*\*\* \*\*\*\* 0002/ })).toBeVisible();

  await screen.getByRole('button', { name: 'BOOK' }).click();
  const declined = page.getByRole('alertdialog', { name: 'In-app Payment Disabled' });
  await expect(declined).toContainText('The attached payment method has been declined.');
  await shot(page, 'in-app-payment-disabled');
  await expectNoSeriousA11yViolations(page, 'in-app-payment-disabled');
  // Escape must leave this dialog open: the click on OK right after it can succeed only if the
  // dialog is still there.
  await page.keyboard.press('Escape');
  await declined.getByRole('button', { name: 'OK' }).click();
  // The decline is a notice, not a stop: after OK the app goes on to the searching screen.
  await expect(route(page, '/after_booking_view')).toBeVisible();
});

test('a fixed price without a destination offers the metered fare instead', async ({
  page,
  request,
  signIn,
}) => {
  const { session } = await signIn();
  const seeded = await request.post('/api/test/payment-method', {
    data: { passengerId: session.passengerId, cardNumber: '4242424242424242', fixedPrice: true },
  });
  expect(seeded.ok()).toBe(true);
  await openHome(page);
  // Exact keeps the lookup to the button named just "Destination", the name it has while no place
  // is chosen.
  await route(page, '/home').getByRole('button', { name: 'Destination', exact: true }).click();
  await route(page, '/selectLocation')
    .getByRole('button', { name: /As Directed/ })
    .click();
  await expect(route(page, '/home')).toBeVisible();
  const screen = await openConfirmBooking(page);
  await expect(fareRows(screen).first()).toContainText('fixed price');
  // Without a destination there is no price to quote, so the row is marked as fixed price but
  // shows N/A.
  await expect(fareRows(screen).first()).toContainText('N/A');

  await screen.getByRole('button', { name: 'BOOK' }).click();
  const refused = page.getByRole('alertdialog', { name: 'Fixed Price Not Supported In This Area' });
  await expect(refused).toContainText(
    'Unfortunately this region does not support fixed price bookings.',
  );
  await shot(page, 'fixed-price-not-supported');
  await expectNoSeriousA11yViolations(page, 'fixed-price-not-supported');
  await refused.getByRole('button', { name: 'SWITCH TO METERED FARE' }).click();
  // Switching leads to the payment options and sends no booking by itself.
  await expect(route(page, '/payment_options')).toBeVisible();
  expect(await passengerBookings(request, session)).toHaveLength(0);
});

test('unpaid fares settled with PAY NOW let the booking go ahead', async ({
  page,
  request,
  signIn,
}) => {
  // The passenger is kept as well because the success text quotes the e-mail address.
  const { session, passenger } = await signIn();
  await request.post('/api/test/payment-method', {
    data: { passengerId: session.passengerId, cardNumber: '4242424242424242' },
  });
  // Two unpaid trips, 1050 + 2000 = 3050 cents, give the total "$ 30.50" on the screen. The
  // success dialog writes the same sum as $30.5.
  for (const amountCents of [1050, 2000]) {
    const seeded = await request.post('/api/test/outstanding-fare', {
      data: { passengerId: session.passengerId, amountCents },
    });
    expect(seeded.ok()).toBe(true);
  }
  await openHome(page);
  await choosePlace(page, 'Destination', 'Bourke St', 'Bourke Street, Melbourne VIC, Australia');
  const screen = await openConfirmBooking(page);

  await screen.getByRole('button', { name: 'BOOK' }).click();
  const outstanding = route(page, '/outstanding_booking');
  await expect(outstanding).toContainText('Total $ 30.50');
  await expect(
    outstanding.getByRole('list', { name: 'Outstanding trips' }).getByRole('listitem'),
  ).toHaveCount(2);
  await outstanding.getByRole('button', { name: 'PAY NOW' }).click();
  const success = page.getByRole('alertdialog', { name: 'Success' });
  await expect(success).toContainText(
    `Your payment for all outstanding trips of $30.5 was received. Your receipt has been sent to ${passenger.email}.`,
  );
  await success.getByRole('button', { name: 'OK' }).click();
  // The payment screen must be gone from the page, not merely covered, before BOOK is tapped
  // again.
  await expect(outstanding).toHaveCount(0);

  // Paying does not place the booking that was held up; it takes a second BOOK, and the final
  // count of one shows that the first left nothing behind.
  await screen.getByRole('button', { name: 'BOOK' }).click();
  await expect(route(page, '/after_booking_view')).toBeVisible();
  expect(await passengerBookings(request, session)).toHaveLength(1);
});
