/*
 * Walks a signed-in passenger through the app on a 180 × 320 viewport and checks at each stop that
 * the screen still fits at 200 % zoom. One long test follows a booking from home to the rating
 * dialog, a table of endings adds one test per row, and the last test opens a booking made for
 * later. Where a trip has to move on, `trip.until` brings it to a status first and the page's fake
 * clock is then advanced so that the page polls and shows it. The tests wait for a screen's own
 * text or dialog before measuring it.
 */
import type { Page } from '@playwright/test';

import { seriousA11yViolations } from '../support/accessibility';
import { choosePlace, openConfirmBooking, openHome, route } from '../support/booking-flow';
import { expect, test } from '../support/fixtures';
import { layoutProblems } from '../support/layout-check';
import { cutTexts } from '../support/text-size';
import {
  firstUpdateMs,
  openFromBanner,
  placedBooking,
  pollMs,
  seedBooking,
} from '../support/trips';

// Browser zoom at 200 % on a 360 × 640 phone: half as many CSS pixels, each drawn twice as big.
test.use({ viewport: { width: 180, height: 320 }, deviceScaleFactor: 4 });

/**
 * The screen as it stands at 200 % zoom: every control reachable and not
 * covered, its main actions whole without a scroll, no text cut, and axe
 * clean. The journey goes on after a failure, so one run lists every screen.
 */
async function expectFitsZoomed(page: Page, where: string, atRest: string[] = []): Promise<void> {
  // The map's camera glides on the page's clock; the screen is measured once it has settled.
  await page.clock.runFor(1000);
  // Both lists go into one assertion, so a failure shows unreachable controls and cut texts
  // together. `atRest` names the actions that must be whole without a scroll, such as `NEXT` on
  // home; left empty, it asks for none.
  const problems = [...(await layoutProblems(page, atRest)), ...(await cutTexts(page))];
  expect.soft(problems, `out of reach or cut at 200 % zoom on ${where}`).toEqual([]);
  expect
    .soft(await seriousA11yViolations(page), `accessibility violations at 200 % zoom on ${where}`)
    .toEqual([]);
  // Soft checks do not stop the test, so the picture is taken for a failing screen too. `where`
  // becomes the file name, so two stops in one test need different names.
  await page.screenshot({ path: test.info().outputPath(`${where}.png`) });
}

test('at 200 % zoom home, Confirm Booking and the trip screens fit a small phone', async ({
  page,
  request,
  signIn,
}) => {
  const { session } = await signIn();
  // Installed before the page opens, so that the timers the page sets while loading already belong
  // to the fake clock that `runFor` and `fastForward` move.
  await page.clock.install();
  const home = await openHome(page);
  await expect(home.getByText('Select Destination')).toBeVisible();
  await expectFitsZoomed(page, 'home', ['NEXT']);

  await choosePlace(page, 'Destination', 'Bourke St', 'Bourke Street, Melbourne VIC, Australia');
  await expectFitsZoomed(page, 'home-with-destination', ['NEXT']);

  const confirm = await openConfirmBooking(page);
  await expectFitsZoomed(page, 'confirm-booking');
  await confirm.getByRole('button', { name: 'BOOK' }).click();

  const searching = route(page, '/after_booking_view');
  await expect(searching.getByText('Searching for available taxis')).toBeVisible();
  await expectFitsZoomed(page, 'searching', ['CANCEL']);
  await page.clock.runFor(firstUpdateMs);

  const trip = await placedBooking(request, session);
  // The trip must reach its status before the clock jumps by one poll; the other way round, the
  // poll would still read the old status. Here 2 shows the taxi on its way, 3 the ride and 4 the
  // rating.
  await trip.until(2);
  await page.clock.fastForward(pollMs);
  const onTrip = route(page, '/after_booking');
  await expect(onTrip.getByText(/is on its way/)).toBeVisible();
  await expectFitsZoomed(page, 'on-its-way', ['CANCEL']);

  await onTrip.getByRole('button', { name: 'Booking details' }).click();
  const details = page.getByRole('dialog', { name: 'Booking Details' });
  await expect(details).toBeVisible();
  await expectFitsZoomed(page, 'booking-details');
  // Closed again so that the next stop measures the trip screen and not this dialog on top of it.
  await details.getByRole('button', { name: 'Close' }).click();

  await trip.until(3);
  await page.clock.fastForward(pollMs);
  await expect(onTrip.getByText('Picked up, in transit.')).toBeVisible();
  await expectFitsZoomed(page, 'in-the-taxi', ['EMERGENCY']);

  await onTrip.getByRole('button', { name: 'EMERGENCY' }).click();
  const emergency = page.getByRole('alertdialog', { name: 'Emergency' });
  await expect(emergency).toBeVisible();
  await expectFitsZoomed(page, 'emergency');
  await page.keyboard.press('Escape');
  await expect(emergency).toBeHidden();

  await trip.until(4);
  await page.clock.fastForward(pollMs);
  const rating = page.getByRole('dialog', { name: 'Thanks for riding with us' });
  await expect(rating).toBeVisible();
  await expectFitsZoomed(page, 'rating');
});

/** The trip's other ends and the booking for later, each as the passenger is told it. */
const otherEnds = [
  {
    name: 'pickup-timeout',
    scenario: 'pickup-timeout',
    status: 5,
    taxiFirst: false,
    // A function, because the table is built before any test has a page to look in.
    shows: (page: Page) => page.getByRole('alertdialog', { name: 'Pickup Timeout' }),
  },
  {
    name: 'fleet-cancel',
    scenario: 'fleet-cancel',
    status: 5,
    taxiFirst: true,
    // Status 5 again, as for the timeout, but reached after a taxi was on its way and told in a
    // different dialog.
    shows: (page: Page) => page.getByRole('alertdialog', { name: 'Notice' }),
  },
  {
    name: 'given-back',
    scenario: 'give-back',
    status: 1,
    taxiFirst: true,
    // The status goes back from 2 to 1 here, and the message is looked up as text on the page, not
    // as a dialog.
    shows: (page: Page) =>
      page.getByText('Taxi is unable to pick you up. We apologize for the inconvenience.'),
  },
];

for (const end of otherEnds) {
  test(`at 200 % zoom the ${end.name} notice fits a small phone`, async ({
    page,
    request,
    signIn,
  }) => {
    const { session } = await signIn();
    const trip = await seedBooking(request, session, { scenario: end.scenario });
    await page.clock.install();
    await openFromBanner(page);
    await page.clock.runFor(firstUpdateMs);
    // The page has to show the taxi on its way before the ending comes, so it goes through 2 and
    // then 5 for `fleet-cancel`. Without this step it would meet the ending straight from the
    // search.
    if (end.taxiFirst) {
      await trip.until(2);
      await page.clock.fastForward(pollMs);
      await expect(route(page, '/after_booking').getByText(/is on its way/)).toBeVisible();
    }
    await trip.until(end.status);
    await page.clock.fastForward(pollMs);
    await expect(end.shows(page)).toBeVisible();
    await expectFitsZoomed(page, end.name);
  });
}

test('at 200 % zoom the upcoming-trip screen fits a small phone', async ({
  page,
  request,
  signIn,
}) => {
  const { session } = await signIn();
  // `isAsap: false` seeds the booking for later. Its screen is the seeded state itself, so no
  // status or poll has to follow.
  await seedBooking(request, session, { isAsap: false });
  await page.clock.install();
  await openFromBanner(page);
  const upcoming = route(page, '/after_booking_view_future_booking');
  await expect(upcoming.getByRole('heading', { name: 'Upcoming Trip' })).toBeVisible();
  await expectFitsZoomed(page, 'upcoming', ['CANCEL']);
});
