/*
 * Follows a trip on screen from booking to rating, and checks a cancelled search, a pickup timeout
 * and a booking for later in shorter tests. The long test alternates two moves: the trip handle
 * changes the trip on the server, then the page's clock reaches the next poll so that the app
 * picks it up. Map checks work on the boxes of the drawn markers, so they need the clock to run on
 * while the map loads and its camera moves. Screens are counted along the way, since the trip
 * screen must replace the searching one and not pile up on it.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import {
  bookThroughTheApp,
  firstUpdateMs,
  openFromBanner,
  placedBooking,
  pollMs,
  seedBooking,
  shot,
  shotViewport,
} from '../support/trips';

// Screenshots for review at other phone sizes: TRIP_VIEWPORT=360x640 TRIP_SHOTS=<folder>.
const viewport = shotViewport();
// Without a size from shotViewport, the project's own viewport is used.
if (viewport) test.use({ viewport });

/**
 * Tied to the trip screen, so a marker drawn on another screen's map does not match.
 */
const taxiMarker = (page: Page) =>
  page.locator('[data-route="/after_booking"] [data-marker-id="currentTaxi"]');

/**
 * The marker's point (its icon's anchor) lies inside the trip screen's map,
 * once the page's clock has let the map come up and its camera settle.
 */
async function expectOnMap(page: Page, marker: Locator): Promise<void> {
  // toPass repeats the whole block until it holds. Each try gives the page's clock another 250 ms,
  // while the 5000 ms limit is real time.
  await expect(async () => {
    await page.clock.runFor(250);
    const map = await page.locator('[data-route="/after_booking"] .vel-trip__map').boundingBox();
    const box = await marker.boundingBox();
    // A box is null while its element is not drawn. The failed expectation causes another try; the
    // return on the next line just narrows the types.
    expect(map && box).toBeTruthy();
    if (!map || !box) return;
    // The point lies 40% across and 74% down the box. A marker at x 100, y 200 and 50 by 50 in
    // size is tested at (120, 237), so its edges may overhang the map.
    const x = box.x + box.width * 0.4;
    const y = box.y + box.height * 0.74;
    expect(x).toBeGreaterThan(map.x);
    expect(x).toBeLessThan(map.x + map.width);
    expect(y).toBeGreaterThan(map.y);
    expect(y).toBeLessThan(map.y + map.height);
  }).toPass({ timeout: 5000 });
}

/**
 * Throws when the marker is not drawn, so a missing taxi cannot pass for a position.
 */
async function markerCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = await taxiMarker(page).boundingBox();
  if (!box) throw new Error('the taxi is not on the map');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('book, then the trip from searching to rating: driver, gliding taxi, pickup, completion, My Driver', async ({
  page,
  request,
  signIn,
}) => {
  const { session } = await signIn();
  // Comes before the booking, so that the timers of the trip's screens run on the clock this test
  // moves.
  await page.clock.install();
  await bookThroughTheApp(page);
  const trip = await placedBooking(request, session);

  const searching = page.locator('[data-route="/after_booking_view"]');
  await expect(searching.getByText(/Searching for available taxis/)).toBeVisible();
  await expect(searching.getByText('Destination')).toBeVisible();
  await expect(searching.getByRole('button', { name: 'CANCEL' })).toBeVisible();
  // Once the camera is on the pickup, the pulse is centred on its pin as drawn.
  await expect(async () => {
    const pin = await searching.locator('[data-marker-id="pickup"]').boundingBox();
    const pulse = await searching.getByTestId('pin-pulse').boundingBox();
    if (!pin || !pulse) throw new Error('the pin or the pulse is not drawn');
    // Compares centres, with 1.5 px to spare on each axis. A pin at x 180, 30 wide, and a pulse at
    // x 165, 60 wide, both have their centre at 195.
    expect(Math.abs(pulse.x + pulse.width / 2 - (pin.x + pin.width / 2))).toBeLessThan(1.5);
    expect(Math.abs(pulse.y + pulse.height / 2 - (pin.y + pin.height / 2))).toBeLessThan(1.5);
  }).toPass({ timeout: 5000 });
  // Kept for the check after the taxi is found: equal counts show that one screen took the other's
  // place.
  const routesWhileSearching = await page.locator('[data-route]').count();
  await shot(page, 'searching', 'CANCEL');
  await page.clock.runFor(firstUpdateMs);

  await trip.until(2);
  await page.clock.fastForward(pollMs);
  const onTrip = page.locator('[data-route="/after_booking"]');
  await expect(onTrip.getByText(/^Taxi \w+ is on its way\.$/)).toBeVisible();
  await expect(onTrip.getByText(/\d+ mins? away/)).toBeVisible();
  await expect(onTrip.getByRole('button', { name: 'Call Driver' })).toBeVisible();
  // The new screen's map comes up after a moment and frames the taxi with the pickup.
  await expect(taxiMarker(page)).toBeVisible();
  await expectOnMap(page, taxiMarker(page));
  await expectOnMap(page, onTrip.locator('[data-marker-id="pickup"]'));
  // The trip screen replaced the searching one, right on home: Confirm Booking is gone.
  await expect(page.locator('[data-route]')).toHaveCount(routesWhileSearching);
  await expect(page.locator('[data-route]')).toHaveCount(2);
  await shot(page, 'driver-on-the-way', 'CANCEL');
  await onTrip.getByRole('button', { name: 'Booking details' }).click();
  const details = page.getByRole('dialog');
  await expect(details).toBeVisible();
  await shot(page, 'booking-details-dialog');
  await details.getByRole('button', { name: 'Close' }).click();
  await expect(details).toBeHidden();

  // Between two answers the taxi glides: several places on the way, not one jump.
  const before = await markerCentre(page);
  // Moves the ride on by 40 seconds on the server. The taxi on the page stays where it was until
  // the poll below brings its new place.
  await trip.advance(40);
  await page.clock.fastForward(pollMs);
  const seen: { x: number; y: number }[] = [];
  // Three steps of a quarter poll stay short of the next poll, so the places seen belong to the
  // glide after a single answer.
  for (let step = 0; step < 3; step += 1) {
    await page.clock.runFor(pollMs / 4);
    seen.push(await markerCentre(page));
  }
  // Rounded to a tenth of a pixel, so a tiny jitter is less likely to count as movement. A taxi
  // that jumped and then stood still would give one entry, not three.
  const distinct = new Set(seen.map((point) => `${point.x.toFixed(1)},${point.y.toFixed(1)}`));
  expect(distinct.size).toBe(3);
  const travelled = (point: { x: number; y: number }) =>
    Math.hypot(point.x - before.x, point.y - before.y);
  // The third place must be farther from the start than the first, which rules out moving about
  // without getting anywhere. The loop has pushed three points, so both indexes exist.
  expect(travelled(seen[0]!)).toBeLessThan(travelled(seen[2]!));

  await trip.until(3);
  await page.clock.fastForward(pollMs);
  await expect(onTrip.getByText('Picked up, in transit.')).toBeVisible();
  await expect(onTrip.getByText(/^\d+ mins? away$/)).toBeVisible();
  // In transit the map has to frame the taxi with the destination, where before it was the pickup.
  await expectOnMap(page, taxiMarker(page));
  await expectOnMap(page, onTrip.locator('[data-marker-id="destination"]'));
  await expect(onTrip.getByRole('button', { name: /Send tracking link/ })).toBeVisible();
  await expect(onTrip.getByRole('button', { name: 'EMERGENCY' })).toBeVisible();
  await shot(page, 'in-the-taxi', 'EMERGENCY');

  await trip.until(4);
  await page.clock.fastForward(pollMs);
  const rating = page.getByRole('dialog', { name: 'Thanks for riding with us' });
  await expect(rating).toBeVisible();
  await expect(rating).toContainText('ada@example.com');
  // Five stars are chosen from the start, so picking four below is a real change.
  await expect(rating.getByRole('radio', { name: '5 stars' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await rating.getByRole('radio', { name: '4 stars' }).click();
  await rating.getByLabel('Comment').fill('Smooth ride, thank you.');
  await rating.getByRole('checkbox', { name: 'My Driver' }).click();
  await expect(rating.getByText('(Tap to remove from My Driver list)')).toBeVisible();
  // Read before SUBMIT, because the dialog and the name in it are gone afterwards. The name is
  // then used to find the driver in the My Driver list.
  const driverName = (await rating.locator('.vel-rating__text').nth(2).textContent()) ?? '';
  await shot(page, 'rating');
  await rating.getByRole('button', { name: 'SUBMIT' }).click();

  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await expect(rating).toBeHidden();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'My Driver' }).click();
  await expect(
    page.locator('[data-route="/driver"]').getByRole('listitem').filter({ hasText: driverName }),
  ).toHaveCount(1);
});

test('cancelling a searching booking goes home', async ({ page, request, signIn }) => {
  const { session } = await signIn();
  await seedBooking(request, session);
  await openFromBanner(page);

  await page.getByRole('button', { name: 'CANCEL' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Cancel Booking' });
  await expect(confirm).toContainText('Would you like to cancel your booking?');
  await confirm.getByRole('button', { name: 'Yes' }).click();

  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  // The status role is a polite live region, so this checks that the message is visible and also
  // in a place a screen reader announces.
  await expect(
    page.getByRole('status').filter({ hasText: 'Your booking has been cancelled.' }),
  ).toBeVisible();
  await expect(confirm).toBeHidden();
  // With the booking cancelled, home must stop offering it; a banner left there would lead back to
  // a trip that is over.
  await expect(page.getByRole('button', { name: /active booking/ })).toBeHidden();
});

test('a dispatch pickup timeout shows "Pickup Timeout" and goes home on OK', async ({
  page,
  request,
  signIn,
}) => {
  const { session } = await signIn();
  const trip = await seedBooking(request, session, { scenario: 'pickup-timeout' });
  await page.clock.install();
  await openFromBanner(page);
  await expect(page.getByText(/Searching for available taxis/)).toBeVisible();

  // The trip goes from searching straight to status 5 with no taxi in between, which is what makes
  // this a pickup timeout.
  await trip.until(5);
  await page.clock.fastForward(pollMs);
  const notice = page.getByRole('alertdialog', { name: 'Pickup Timeout' });
  await expect(notice).toContainText('We are unable to find a taxi for you at this time.');
  await shot(page, 'pickup-timeout');
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
});

test('a booking for later reopens on the upcoming-trip screen', async ({
  page,
  request,
  signIn,
}) => {
  const { session } = await signIn();
  await seedBooking(request, session, { isAsap: false });
  await openFromBanner(page);

  const upcoming = page.locator('[data-route="/after_booking_view_future_booking"]');
  await expect(upcoming.getByRole('heading', { name: 'Upcoming Trip' })).toBeVisible();
  // Matches a time, weekday and date such as "09:30 AM Tue, 3rd Jun." without fixing when the
  // seeded booking is due.
  await expect(
    upcoming.getByText(/^\d\d:\d\d [AP]M \w{3}, \d+(st|nd|rd|th) \w{3}\.$/),
  ).toBeVisible();
  // Exact, because a plain text search also matches longer texts that contain the word.
  await expect(upcoming.getByText('Pickup', { exact: true })).toBeVisible();
  await expect(upcoming.getByRole('button', { name: 'CANCEL' })).toBeVisible();
  await shot(page, 'upcoming', 'CANCEL');
});
