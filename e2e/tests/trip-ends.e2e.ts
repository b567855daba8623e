/*
 * Plays a trip through the app to its various ends and checks what the passenger sees, hears and
 * is left with. Two clocks matter: the trip handle moves the sandbox's trip on the server, and the
 * page's clock then has to reach the next poll before the app can show the change. The endings are
 * rows of a table, endCases, run by one loop that seeds a booking, walks its states, brings on the
 * end, and checks announcement, focus, dialog, final screen and polling in that order. Separate
 * tests cover going back, an end that comes while the app is closed, the ETA chip and the trip
 * screen's dialogs.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/accessibility';
import { expect, test } from '../support/fixtures';
import { announcedCount } from '../support/keyboard';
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
import type { TripApi } from '../support/trips';
import type { Session } from '../support/stored-session';

// Screenshots for review at other phone sizes: TRIP_VIEWPORT=360x640 TRIP_SHOTS=<folder>.
const viewport = shotViewport();
// Applies to the whole file; when shotViewport gives nothing, the size from the Playwright project
// stays in force.
if (viewport) test.use({ viewport });

/**
 * The attribute has to equal the whole name, so '/after_booking' does not also pick up
 * '/after_booking_view' or '/after_booking_view_future_booking'. Several screens can be mounted at
 * once, and a total over [data-route] therefore tells how deep the stack is.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const home = (page: Page) => route(page, '/home');

/** Back by the browser (the system back) or by the trip screen's own back arrow. */
const backs = {
  system: (page: Page) => page.goBack(),
  // Scoped to the top screen because the screens beneath stay in the DOM and may carry a Back
  // button of their own.
  arrow: (page: Page) =>
    page.locator('.vel-route--top').getByRole('button', { name: 'Back' }).click(),
} as const;

/**
 * Home being visible is not enough, since a trip screen could still be mounted with it. The total
 * of one rules that out, and the count assertions retry until a screen that is still closing has
 * gone.
 */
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
  // Installed before the trip's screens open, so that the timers they start run on the clock that
  // runFor and fastForward move.
  await page.clock.install();
  await bookThroughTheApp(page);
  const trip = await placedBooking(request, session);
  const searching = route(page, '/after_booking_view');
  await expect(searching.getByText(/Searching for available taxis/)).toBeVisible();
  // The two are home and the searching screen. A third would be a booking step still in the stack,
  // and back would land on it.
  await expect(page.locator('[data-route]')).toHaveCount(2);
  await page.clock.runFor(firstUpdateMs);

  // Each pass ends by reopening the trip from home's banner, so the next way back starts from the
  // same screen as the first.
  for (const back of [backs.system, backs.arrow]) {
    await back(page);
    await expectHomeAlone(page);
    await tapBanner(page);
    await expect(searching.getByText(/Searching for available taxis/)).toBeVisible();
    await page.clock.runFor(firstUpdateMs);
  }

  // This moves the trip on the server alone. The page still shows the search until the jump on the
  // next line makes its poll due.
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
  // Leaving and reopening the trip four times must neither cancel the booking nor place a second
  // one.
  expect(await activeBookings(request, session)).toHaveLength(1);
});

test('back from the upcoming-trip screen closes it, by the browser and by the arrow', async ({
  page,
  request,
  signIn,
}) => {
  const { session } = await signIn();
  // With isAsap false the booking is for later, so the banner opens the upcoming-trip screen and
  // not the searching one.
  await seedBooking(request, session, { isAsap: false });
  await openFromBanner(page);
  const upcoming = route(page, '/after_booking_view_future_booking');
  for (const back of [backs.system, backs.arrow]) {
    await expect(upcoming.getByRole('heading', { name: 'Upcoming Trip' })).toBeVisible();
    await back(page);
    await expectHomeAlone(page);
    await tapBanner(page);
  }
  // The loop looks for the heading before going back, so the reopening at the end of its last pass
  // still has to be checked here.
  await expect(upcoming.getByRole('heading', { name: 'Upcoming Trip' })).toBeVisible();
});

/**
 * The two aria-live levels: a screen reader holds a polite message until it is idle and lets an
 * assertive one interrupt.
 */
type Politeness = 'polite' | 'assertive';

/**
 * One announcement a row expects. The politeness also names the region where the text must not
 * appear.
 */
interface Said {
  text: RegExp;
  politeness: Politeness;
}

/**
 * What a reach function may need to bring on an end: the page to act in the app, request and
 * session to call the API as the passenger, and trip to move the sandbox.
 */
interface EndContext {
  page: Page;
  request: APIRequestContext;
  session: Session;
  trip: TripApi;
}

/**
 * Shared by the check on the visible text and the one on the announcement, so the two cannot drift
 * apart.
 */
const givenBackText = 'Taxi is unable to pick you up. We apologize for the inconvenience.';
/** The trip screen's banner in each state on the way. */
const banners: Record<number, RegExp> = {
  2: /^Taxi \w+ is on its way\.$/,
  3: /^Picked up, in transit\.$/,
};

/**
 * One row of the table. The test walks via, carries out reach, checks said, runs told, then checks
 * endsOn and ended. The order of said and told matters, as told usually answers the dialog and so
 * closes it.
 */
interface EndCase {
  name: string;
  /** The sandbox's plan for the trip. */
  scenario: string;
  /** The states the trip shows on its way to the end. */
  via: number[];
  /** How the trip ends: the sandbox's clock to a status (or, for a give-back, back to 1), or the passenger. */
  reach: number | ((at: EndContext) => Promise<void>);
  /** How the passenger is told, and how they answer. */
  told: (page: Page) => Promise<void>;
  /** What a screen reader says of the end, each once: politely for a state, assertively for an alert. */
  said: Said[];
  /** Where the passenger is left. */
  endsOn: '/home' | '/after_booking_view';
  /** Whether the trip has ended, so no poll may run any more. */
  ended: boolean;
}

/** The passenger's CANCEL on the trip screen: the question is up. */
async function askToCancel(page: Page) {
  await route(page, '/after_booking').getByRole('button', { name: 'CANCEL' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Cancel Booking' });
  await expect(confirm).toBeVisible();
  // Handed back still open: cancelInTheApp answers it, while fleetCancelsWhileAsked leaves it
  // unanswered and lets the trip end underneath.
  return confirm;
}

/**
 * Dialogs are announced as title, full stop, text. Rows in which the passenger presses CANCEL list
 * this beside the end itself, because the question has been spoken by then.
 */
const cancelQuestion: Said = {
  text: /^Cancel Booking\. Would you like to cancel your booking\?$/,
  politeness: 'assertive',
};

/** The passenger's CANCEL on the trip screen, answered Yes. */
async function cancelInTheApp({ page }: EndContext): Promise<void> {
  const confirm = await askToCancel(page);
  // No jump of the clock follows: the app is expected to act on the passenger's own answer without
  // waiting for a poll.
  await confirm.getByRole('button', { name: 'Yes' }).click();
}

/** The fleet cancels while the passenger is still being asked whether to cancel. */
async function fleetCancelsWhileAsked({ page, trip }: EndContext): Promise<void> {
  await askToCancel(page);
  // The question has to be up before the status moves; the other way round, this would be the
  // plain fleet-cancel row.
  await trip.until(5);
  await page.clock.fastForward(pollMs);
}

/** The passenger cancelling the booking elsewhere (another phone, the web), seen at the next poll. */
async function cancelElsewhere({ page, request, session, trip }: EndContext): Promise<void> {
  // Sets status 5 straight through the API with the passenger's token. The app takes no part in it
  // and has to find out from its poll, unlike in cancelInTheApp.
  const cancelled = await request.put(`/api/rest/booking/${trip.bookingId}/5`, {
    headers: { authorization: `Bearer ${session.accessToken}` },
  });
  // A refused request fails here, and not later as a notice that never comes up.
  expect(cancelled.ok()).toBe(true);
  await page.clock.fastForward(pollMs);
}

/**
 * Looks, checks accessibility and takes the picture before pressing OK, because OK closes the
 * notice. The name labels both the accessibility check and the screenshot, so each row passes its
 * own.
 */
async function noticeOk(page: Page, title: string, text: string | RegExp, name: string) {
  const notice = page.getByRole('alertdialog', { name: title });
  await expect(notice.getByText(text)).toBeVisible();
  await expectNoSeriousA11yViolations(page, name);
  await shot(page, name);
  await notice.getByRole('button', { name: 'OK' }).click();
}

/**
 * A status alone does not decide what is told. Status 5 means "Pickup Timeout" when no taxi had
 * taken the trip (via is empty), and a "Notice" about the fleet or the passenger when one had (via
 * is [2]). A new row needs a banners entry for each state in its via.
 */
const endCases: EndCase[] = [
  {
    name: 'normal',
    scenario: 'normal',
    via: [2, 3],
    reach: 4,
    // The rating is sent as it comes up, with nothing chosen. SUBMIT is what closes the dialog and
    // leaves home alone.
    told: async (page) => {
      const rating = page.getByRole('dialog', { name: 'Thanks for riding with us' });
      await expect(rating).toBeVisible();
      await expectNoSeriousA11yViolations(page, 'rating');
      await rating.getByRole('button', { name: 'SUBMIT' }).click();
    },
    said: [{ text: /^Trip complete\.$/, politeness: 'polite' }],
    endsOn: '/home',
    ended: true,
  },
  {
    name: 'give-back',
    scenario: 'give-back',
    via: [2],
    reach: 1,
    // There is nothing to answer here: the trip is back at status 1, the searching screen takes
    // over and polling has to go on, hence ended is false.
    told: async (page) => {
      await expect(page.getByText(givenBackText)).toBeVisible();
      await expectNoSeriousA11yViolations(page, 'given-back');
      await shot(page, 'given-back');
    },
    said: [{ text: new RegExp(`^${givenBackText}$`), politeness: 'polite' }],
    endsOn: '/after_booking_view',
    ended: false,
  },
  {
    name: 'pickup-timeout',
    scenario: 'pickup-timeout',
    via: [],
    reach: 5,
    // With an empty via the walk is skipped, so this notice comes up over the searching screen and
    // not over the trip screen.
    told: (page) =>
      noticeOk(page, 'Pickup Timeout', 'We are unable to find a taxi for you', 'pickup-timeout'),
    said: [
      {
        text: /^Pickup Timeout\. We are unable to find a taxi for you/,
        politeness: 'assertive',
      },
    ],
    endsOn: '/home',
    ended: true,
  },
  {
    name: 'no-show',
    scenario: 'no-show',
    via: [2],
    reach: 6,
    told: (page) => noticeOk(page, 'Notice', /^Taxi \w+ was unable to locate you/, 'no-show'),
    said: [{ text: /^Notice\. Taxi \w+ was unable to locate you/, politeness: 'assertive' }],
    endsOn: '/home',
    ended: true,
  },
  {
    name: 'fleet-cancel',
    scenario: 'fleet-cancel',
    via: [2],
    reach: 5,
    // The phone number is matched as digits and spaces, which leaves open which number the fleet
    // has.
    told: (page) =>
      noticeOk(
        page,
        'Notice',
        /^Your booking has been cancelled by the fleet\. Please book again or call [\d ]+\.$/,
        'fleet-cancel',
      ),
    said: [
      {
        text: /^Notice\. Your booking has been cancelled by the fleet\./,
        politeness: 'assertive',
      },
    ],
    endsOn: '/home',
    ended: true,
  },
  {
    name: 'fleet-cancel-while-asked',
    scenario: 'fleet-cancel',
    via: [2],
    reach: fleetCancelsWhileAsked,
    // The same wording as for a plain fleet cancellation: the unanswered question must not change
    // what the passenger is told.
    told: (page) =>
      noticeOk(
        page,
        'Notice',
        /^Your booking has been cancelled by the fleet\. Please book again or call [\d ]+\.$/,
        'fleet-cancel-while-asked',
      ),
    said: [
      cancelQuestion,
      {
        text: /^Notice\. Your booking has been cancelled by the fleet\./,
        politeness: 'assertive',
      },
    ],
    endsOn: '/home',
    ended: true,
  },
  {
    name: 'passenger-cancel',
    scenario: 'normal',
    via: [2],
    reach: cancelInTheApp,
    // A message without an OK button, announced politely, since the passenger asked for this end.
    // The same cancellation made elsewhere comes as an alert to be answered.
    told: (page) => expect(page.getByText('Your booking has been cancelled.')).toBeVisible(),
    said: [cancelQuestion, { text: /^Your booking has been cancelled\.$/, politeness: 'polite' }],
    endsOn: '/home',
    ended: true,
  },
  {
    name: 'cancelled-elsewhere',
    scenario: 'normal',
    via: [2],
    reach: cancelElsewhere,
    told: (page) =>
      noticeOk(page, 'Notice', /^Your booking has been cancelled\.$/, 'cancelled-elsewhere'),
    said: [{ text: /^Notice\. Your booking has been cancelled\.$/, politeness: 'assertive' }],
    endsOn: '/home',
    ended: true,
  },
];

/**
 * Where focus is: on what is on show (the dialog on top, else the top
 * screen), where the focus manager puts it; an announcement never takes it.
 */
function focusHolder(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    const dialogs = document.querySelectorAll('[aria-modal="true"]');
    // The last modal in document order counts as the one on top. With no modal open, the top
    // screen is used.
    const onShow = dialogs[dialogs.length - 1] ?? document.querySelector('.vel-route--top');
    // contains is also true for the element itself, so focus on the dialog's own container counts
    // as on show.
    if (onShow?.contains(active)) return 'on show';
    // Returns the start of the focused element's markup, so that a failed comparison with 'on
    // show' prints where focus really was.
    return active?.outerHTML.slice(0, 120) ?? 'nothing';
  });
}

const otherRegion = (politeness: Politeness): Politeness =>
  politeness === 'polite' ? 'assertive' : 'polite';

/** Each is in its live region once, and not in the other one as well. */
async function expectSaidOnce(page: Page, said: Said[]): Promise<void> {
  for (const { text, politeness } of said) {
    // The wait comes first, because an announcement may reach its region a moment later. Once it
    // is there, the other region can be read without waiting: a double announcement would give 1
    // there, not 0.
    await expect.poll(() => announcedCount(page, text, politeness)).toBe(1);
    expect(await announcedCount(page, text, otherRegion(politeness))).toBe(0);
  }
}

for (const end of endCases) {
  test(`scenario ${end.name}: the passenger is told once and lands on ${end.endsOn}`, async ({
    page,
    request,
    signIn,
  }) => {
    const { session } = await signIn();
    const trip = await seedBooking(request, session, { scenario: end.scenario });
    const pageErrors: string[] = [];
    // Listening starts before the trip is opened, so errors from its first screen are collected
    // too. They are compared at the very end, after the screens have closed.
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.clock.install();
    await openFromBanner(page);
    // Lets the opening screen get past its first update before the trip is moved on.
    await page.clock.runFor(firstUpdateMs);
    const reads = countBookingReads(page, trip.bookingId);
    // One status, one poll: the 'normal' row shows 2 after the first jump and 3 after the second,
    // and reach then adds a third jump to status 4. Moving two statuses within one poll would skip
    // a banner.
    for (const status of end.via) {
      await trip.until(status);
      await page.clock.fastForward(pollMs);
      const onTrip = route(page, '/after_booking');
      // The fallback is there for the type: the via lists hold 2 and 3, and both have a banner.
      await expect(onTrip.getByText(banners[status] ?? '')).toBeVisible();
      // The minutes are known before the state moves on, as on a real ride.
      await expect(onTrip.getByText(/^\d+ mins? away$/)).toBeVisible();
    }
    // A number is a status for the sandbox to reach and still needs a poll to be seen. A function
    // does its own clock moves where it needs them.
    if (typeof end.reach === 'number') {
      await trip.until(end.reach);
      await page.clock.fastForward(pollMs);
    } else {
      await end.reach({ page, request, session, trip });
    }
    // Has to come before told, while the end is fresh and its dialog is still open; the focus
    // check below relies on that too.
    await expectSaidOnce(page, end.said);
    expect(await focusHolder(page)).toBe('on show');
    await end.told(page);
    await expect(route(page, end.endsOn)).toBeVisible();
    // One screen is home alone; two are home with the searching screen on top, as after a
    // give-back.
    await expect(page.locator('[data-route]')).toHaveCount(end.endsOn === '/home' ? 1 : 2);

    const readsAtEnd = reads();
    // fastForward fires a due timer at most once, however long the jump. A poll still running thus
    // shows as at least one more read, and an ended trip must show none.
    await page.clock.fastForward(3 * pollMs);
    if (end.ended) expect(reads()).toBe(readsAtEnd);
    else expect(reads()).toBeGreaterThan(readsAtEnd);
    // Answered and left behind, the end is not said again.
    await expectSaidOnce(page, end.said);
    // Nothing left behind by the trip screen (its map's animations included) fails after it closed.
    expect(pageErrors).toEqual([]);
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
  // Leaving for a blank page unloads the app, so none of its code is running when the trip reaches
  // status 6.
  await page.goto('about:blank');

  await trip.until(6);
  await page.goto('/');
  const notice = page.getByRole('alertdialog', { name: 'Notice' });
  // No clock is installed in this test, so the app starts in real time and gets 15 seconds for it.
  await expect(notice).toContainText('was unable to locate you', { timeout: 15_000 });
  // A reload while it is up keeps it: it is told until it has been seen.
  await page.reload();
  await expect(notice).toContainText('was unable to locate you', { timeout: 15_000 });
  await notice.getByRole('button', { name: 'OK' }).click();
  await expectHomeAlone(page);

  await page.reload();
  // Waits until home is up and usable. Without it, the absence of the notice could be checked on a
  // page that has not loaded yet and would prove nothing.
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
  // Collects the chip's distinct texts. Readings of "9 mins away", "9 mins away", "8 mins away"
  // and "7 mins away" make three entries and end the loop on the fourth; 40 polls are the limit if
  // the minutes hardly change.
  const seen = new Set<string>();
  for (let poll = 0; poll < 40 && seen.size < 3; poll += 1) {
    seen.add((await chip.textContent()) ?? '');
    const { status } = await trip.advance(15);
    // Past status 3 the ride is over and the chip has nothing more to show, so the loop stops and
    // the count below decides.
    if (status !== 3) break;
    // Each poll locates the taxi again and asks the minutes from there.
    const eta = page.waitForResponse((response) => response.url().includes('/trip/eta'));
    // The wait for the ETA answer is already set up when the clock jumps; started afterwards, it
    // could miss a quick reply.
    await page.clock.fastForward(pollMs);
    await eta;
    // Gives the page a moment to draw the new minutes, which are read at the top of the next pass.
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
  // The page reads the clipboard back below, and the browser refuses that without the permission.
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
  // The ride is still at status 3, so there is no driver to rate yet.
  await expect(details.getByRole('button', { name: 'Rate Driver' })).toHaveCount(0);
  await shot(page, 'booking-details-dialog');
  await details.getByRole('button', { name: 'Close' }).click();

  await onTrip.getByRole('button', { name: /Send tracking link/ }).click();
  await expect(page.getByText('Tracking link copied')).toBeVisible();
  // Checks the link's fixed part and leaves the value after "c=" open.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
    '/book-online/#booking?c=',
  );
  await shot(page, 'tracking-link-copied');
  // The message goes away by a timer on the page's clock, so running five seconds of it replaces a
  // real wait.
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
  // Holds for this group alone: a desktop user agent without touch, in place of the phone used by
  // the tests above.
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
    // The explanation comes in a dialog with the same name as the question, so it is told apart by
    // its text.
    await expect(
      page
        .getByRole('alertdialog', { name: 'Emergency' })
        .getByText('This device cannot make calls. Please call 000.'),
    ).toBeVisible();
    await shot(page, 'emergency-cannot-dial');
  });
});
