import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/accessibility';
import { expect, test } from '../support/fixtures';
import { lygon } from '../support/melbourne-places';
import {
  bookThroughTheApp,
  countBookingReads,
  firstUpdateMs,
  activeBookings,
  openFromBanner,
  placedBooking,
  pollMs,
  seedBooking,
  shot,
  shotViewport,
  tapBanner,
} from '../support/trips';

// Screenshots for review at other phone sizes: TRIP_VIEWPORT=360x640 TRIP_SHOTS=<folder>.
const viewport = shotViewport();
if (viewport) test.use({ viewport });

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const home = (page: Page) => route(page, '/home');

/** Back by the browser (the system back) or by the trip screen's own back arrow. */
const backs = {
  system: (page: Page) => page.goBack(),
  arrow: (page: Page) =>
    page.locator('.vel-route--top').getByRole('button', { name: 'Back' }).click(),
} as const;

async function expectHomeAlone(page: Page): Promise<void> {
  await expect(home(page)).toBeVisible();
  await expect(route(page, '/booking-details')).toHaveCount(0);
  await expect(page.locator('[data-route]')).toHaveCount(1);
}

test('back from every trip screen goes home, never to Confirm Booking, and the trip is still followed', async ({
  page,
  request,
  signIn,
}) => {
  const { session } = await signIn();
  await page.clock.install();
  await bookThroughTheApp(page);
  const trip = await placedBooking(request, session);
  const searching = route(page, '/after_booking_view');
  await expect(searching.getByText(/Searching for available taxis/)).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(2);
  await page.clock.runFor(firstUpdateMs);

  for (const back of [backs.system, backs.arrow]) {
    await back(page);
    await expectHomeAlone(page);
    await tapBanner(page);
    await expect(searching.getByText(/Searching for available taxis/)).toBeVisible();
    await page.clock.runFor(firstUpdateMs);
  }

  await trip.until(2);
  await page.clock.fastForward(pollMs);
  const onTrip = route(page, '/after_booking');
  await expect(onTrip.getByText(/^Taxi \w+ is on its way\.$/)).toBeVisible();
  for (const back of [backs.system, backs.arrow]) {
    await back(page);
    await expectHomeAlone(page);
    await tapBanner(page);
    await expect(onTrip.getByText(/^Taxi \w+ is on its way\.$/)).toBeVisible();
    await page.clock.runFor(firstUpdateMs);
  }

  // Still followed: the next poll moves it on to the ride.
  const reads = countBookingReads(page, trip.bookingId);
  await trip.until(3);
  await page.clock.fastForward(pollMs);
  await expect(onTrip.getByText('Picked up, in transit.')).toBeVisible();
  expect(reads()).toBeGreaterThan(0);
  expect(await activeBookings(request, session)).toHaveLength(1);
});

test('back from the upcoming-trip screen closes it, by the browser and by the arrow', async ({
  page,
  request,
  signIn,
}) => {
  const { session } = await signIn();
  await seedBooking(request, session, { isAsap: false });
  await openFromBanner(page);
  const upcoming = route(page, '/after_booking_view_future_booking');
  for (const back of [backs.system, backs.arrow]) {
    await expect(upcoming.getByRole('heading', { name: 'Upcoming Trip' })).toBeVisible();
    await back(page);
    await expectHomeAlone(page);
    await tapBanner(page);
  }
  await expect(upcoming.getByRole('heading', { name: 'Upcoming Trip' })).toBeVisible();
});

interface EndCase {
  scenario: string;
  /** The status the trip ends in (or, for a give-back, returns to). */
  status: number;
  /** How the passenger is told, and how they answer. */
  told: (page: Page) => Promise<void>;
  /** Where the passenger is left. */
  endsOn: '/home' | '/after_booking_view';
  /** Whether the trip has ended, so no poll may run any more. */
  ended: boolean;
}

async function noticeOk(page: Page, title: string, text: string | RegExp, name: string) {
  const notice = page.getByRole('alertdialog', { name: title });
  await expect(notice.getByText(text)).toBeVisible();
  await expectNoSeriousA11yViolations(page, name);
  await shot(page, name);
  await notice.getByRole('button', { name: 'OK' }).click();
}

const endCases: EndCase[] = [
  {
    scenario: 'normal',
    status: 4,
    told: async (page) => {
      const rating = page.getByRole('dialog', { name: 'Thanks for riding with us' });
      await expect(rating).toBeVisible();
      await expectNoSeriousA11yViolations(page, 'rating');
      await rating.getByRole('button', { name: 'SUBMIT' }).click();
    },
    endsOn: '/home',
    ended: true,
  },
  {
    scenario: 'give-back',
    status: 1,
    told: async (page) => {
      await expect(
        page.getByText('Taxi is unable to pick you up. We apologize for the inconvenience.'),
      ).toBeVisible();
      await expectNoSeriousA11yViolations(page, 'given-back');
      await shot(page, 'given-back');
    },
    endsOn: '/after_booking_view',
    ended: false,
  },
  {
    scenario: 'pickup-timeout',
    status: 5,
    told: (page) =>
      noticeOk(page, 'Pickup Timeout', 'We are unable to find a taxi for you', 'pickup-timeout'),
    endsOn: '/home',
    ended: true,
  },
  {
    scenario: 'no-show',
    status: 6,
    told: (page) => noticeOk(page, 'Notice', /^Taxi \w+ was unable to locate you/, 'no-show'),
    endsOn: '/home',
    ended: true,
  },
  {
    scenario: 'fleet-cancel',
    status: 5,
    told: (page) =>
      noticeOk(
        page,
        'Notice',
        /^Your booking has been cancelled by the fleet\. Please book again or call [\d ]+\.$/,
        'fleet-cancel',
      ),
    endsOn: '/home',
    ended: true,
  },
];

for (const end of endCases) {
  test(`scenario ${end.scenario}: the passenger is told and lands on ${end.endsOn}`, async ({
    page,
    request,
    signIn,
  }) => {
    const { session } = await signIn();
    const trip = await seedBooking(request, session, { scenario: end.scenario });
    await page.clock.install();
    await openFromBanner(page);
    await page.clock.runFor(firstUpdateMs);
    const reads = countBookingReads(page, trip.bookingId);
    if (end.scenario !== 'pickup-timeout') {
      await trip.until(2);
      await page.clock.fastForward(pollMs);
      await expect(route(page, '/after_booking').getByText(/is on its way/)).toBeVisible();
    }
    await trip.until(end.status);
    await page.clock.fastForward(pollMs);
    await end.told(page);
    await expect(route(page, end.endsOn)).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(end.endsOn === '/home' ? 1 : 2);

    const readsAtEnd = reads();
    await page.clock.fastForward(3 * pollMs);
    if (end.ended) expect(reads()).toBe(readsAtEnd);
    else expect(reads()).toBeGreaterThan(readsAtEnd);
  });
}

test('a trip that ends while the app is closed tells its end on the next start, once', async ({
  page,
  request,
  signIn,
}) => {
  const { session } = await signIn();
  const trip = await seedBooking(request, session, { scenario: 'no-show' });
  await openFromBanner(page);
  await expect(route(page, '/after_booking_view')).toBeVisible();
  await page.goto('about:blank');

  await trip.until(6);
  await page.goto('/');
  const notice = page.getByRole('alertdialog', { name: 'Notice' });
  await expect(notice).toContainText('was unable to locate you', { timeout: 15_000 });
  // A reload while it is up keeps it: it is told until it has been seen.
  await page.reload();
  await expect(notice).toContainText('was unable to locate you', { timeout: 15_000 });
  await notice.getByRole('button', { name: 'OK' }).click();
  await expectHomeAlone(page);

  await page.reload();
  await expect(home(page).getByRole('button', { name: 'NEXT' })).toBeVisible({ timeout: 15_000 });
  await expect(notice).toHaveCount(0);
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

test('in transit at a high time scale the ETA chip follows the taxi', async ({
  page,
  request,
  signIn,
  sandboxSettings,
}) => {
  const { session } = await signIn();
  // Flinders St to Carlton: a ride of some minutes.
  const trip = await seedBooking(request, session, { record: { dropOffLocation: lygon } });
  await page.clock.install();
  await openFromBanner(page);
  await page.clock.runFor(firstUpdateMs);
  await trip.until(3);
  await page.clock.fastForward(pollMs);
  const onTrip = route(page, '/after_booking');
  await expect(onTrip.getByText('Picked up, in transit.')).toBeVisible();
  const chip = onTrip.getByText(/^\d+ mins? away$/);
  await expect(chip).toBeVisible();
  await shot(page, 'eta-in-transit');

  // The ride runs four times as fast as the test's own time, and moves on 15 s at each poll.
  await sandboxSettings.change({ timeScale: 4 });
  const seen = new Set<string>();
  for (let poll = 0; poll < 40 && seen.size < 3; poll += 1) {
    seen.add((await chip.textContent()) ?? '');
    const { status } = await trip.advance(15);
    if (status !== 3) break;
    // Each poll locates the taxi again and asks the minutes from there.
    const eta = page.waitForResponse((response) => response.url().includes('/trip/eta'));
    await page.clock.fastForward(pollMs);
    await eta;
    await page.clock.runFor(100);
  }
  expect(seen.size).toBeGreaterThanOrEqual(3);
});

test('the trip dialogs: booking details card, EMERGENCY without a number, the tracking link copied', async ({
  page,
  context,
  request,
  signIn,
}) => {
  const { session } = await signIn();
  const trip = await seedBooking(request, session, { record: { dropOffLocation: lygon } });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.clock.install();
  await openFromBanner(page);
  await page.clock.runFor(firstUpdateMs);
  await trip.until(3);
  await page.clock.fastForward(pollMs);
  const onTrip = route(page, '/after_booking');
  await expect(onTrip.getByText('Picked up, in transit.')).toBeVisible();

  await onTrip.getByRole('button', { name: 'Booking details' }).click();
  const details = page.getByRole('dialog', { name: 'Booking Details' });
  await expect(details.getByText(/^Booking No •/)).toBeVisible();
  await expect(details.getByText('Picked up')).toBeVisible();
  await expect(details.getByText('Taxi Type')).toBeVisible();
  await expect(details.getByRole('group', { name: 'Payment' })).toContainText('Fare Est. $');
  await expect(details.getByText(/ \| V\d+$/)).toBeVisible();
  await expect(details.getByRole('button', { name: 'Rate Driver' })).toHaveCount(0);
  await shot(page, 'booking-details-dialog');
  await details.getByRole('button', { name: 'Close' }).click();

  await onTrip.getByRole('button', { name: /Send tracking link/ }).click();
  await expect(page.getByText('Tracking link copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
    '/book-online/#booking?c=',
  );
  await shot(page, 'tracking-link-copied');
  await page.clock.runFor(5_000);
  await expect(page.getByText('Tracking link copied')).toBeHidden();

  await onTrip.getByRole('button', { name: 'EMERGENCY' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Emergency' });
  await expect(confirm).toContainText("This will call 000, Australia's emergency number.");
  await shot(page, 'emergency-confirm');
  await confirm.getByRole('button', { name: 'Call 000' }).click();
  await expect(confirm).toBeHidden();
});

test.describe('on a computer', () => {
  test.use({ isMobile: false, hasTouch: false, userAgent: 'Mozilla/5.0 (X11; Linux x86_64)' });

  test('EMERGENCY on a device that cannot dial shows the number to call', async ({
    page,
    request,
    signIn,
  }) => {
    const { session } = await signIn();
    const trip = await seedBooking(request, session);
    await page.clock.install();
    await openFromBanner(page);
    await page.clock.runFor(firstUpdateMs);
    await trip.until(3);
    await page.clock.fastForward(pollMs);
    const onTrip = route(page, '/after_booking');
    await onTrip.getByRole('button', { name: 'EMERGENCY' }).click();
    await page
      .getByRole('alertdialog', { name: 'Emergency' })
      .getByRole('button', { name: 'Call 000' })
      .click();
    await expect(
      page
        .getByRole('alertdialog', { name: 'Emergency' })
        .getByText('This device cannot make calls. Please call 000.'),
    ).toBeVisible();
    await shot(page, 'emergency-cannot-dial');
  });
});
