/*
 * Describes server calls as rows of a table and hands them all to sweep. A row names the request
 * to disturb, sets the scene in prepare, triggers the call in attempt, and says what the passenger
 * is told, what must survive a failure and what proves a success. Where repeating the whole
 * attempt would be wrong or wasteful, again repeats just the last step from the state the failure
 * left. Tries of a row share one app and one server, so an attempt first undoes or varies what an
 * earlier try did. The helpers between the tables seed data and move between screens.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect } from '../support/fixtures';
import {
  byConnectivity,
  type CallRow,
  chooseDestination,
  connectivityText,
  type FaultKind,
  favourites,
  openFromDrawer,
  openHome,
  refusalText,
  screen,
  type Seed,
  somethingWentWrong,
  sweep,
  toastedFailure,
  type Told,
} from '../support/fault-sweep';
import { flinders, lygon } from '../support/melbourne-places';

/**
 * The calls of start-up, home, the place screens, the fares and placing a
 * booking, each made to fail in every way the network or the server can fail.
 */

const velmoraUnitCode = 1;

/**
 * Matched against the toasts word for word. estimateFailed also serves a check that no such toast
 * is there, which would pass for nothing if the text here fell behind the app's.
 */
const estimateFailed = 'The fare estimate could not be loaded. Please try again.';
const outstandingFailed = 'Your outstanding payments could not be checked. Please try again.';
const collectFailed = 'The outstanding payments could not be collected. Please try again.';

/** A call made in the background: only a lost connection is told, by the connectivity toast. */
function toldOnlyOfConnectivity(kind: FaultKind): Told {
  // The empty object expects neither a toast nor a dialog.
  return byConnectivity(kind) ? { toast: connectivityText } : {};
}

/** What the version check tells: the connectivity toast alone, or a "Notice" in plain words. */
function versionCheckTold(kind: FaultKind): Told {
  // Connectivity is decided first, so the lines below see just the failures where an answer came
  // back: 'envelope 99999' gives the refusal text and the remaining kinds the general one.
  if (byConnectivity(kind)) return { toast: connectivityText };
  const text = kind === 'envelope 99999' ? refusalText : somethingWentWrong;
  return { dialog: { title: 'Notice', text } };
}

/**
 * The heading is looked for inside a dialog, so a "Notice" dialog from a failed version check is
 * not mistaken for the board.
 */
function noticeBoard(page: Page) {
  return page.getByRole('dialog').getByRole('heading', { name: 'Welcome to Velmora Taxi' });
}

/** Sends a request of the signed-in passenger's own, as the app would. */
async function asPassenger(
  request: APIRequestContext,
  accessToken: string | undefined,
  path: string,
  data: Record<string, unknown>,
): Promise<void> {
  // The path is given as the rows write it, without the prefix: '/rest/driver/me' is posted to
  // '/api/rest/driver/me'. A missing token leaves a bare "Bearer " in the header.
  const response = await request.post(`/api${path}`, {
    headers: { Authorization: `Bearer ${accessToken ?? ''}`, AppUnitCode: `${velmoraUnitCode}` },
    data,
  });
  // The body is passed as the assertion's message, so a failed seeding shows the server's answer
  // instead of a plain false.
  expect(response.ok(), await response.text()).toBe(true);
}

/**
 * A fresh start of the app on the test's installed clock: the splash's two
 * seconds are skipped rather than waited for.
 */
async function startHome(page: Page): Promise<void> {
  await page.goto('/');
  const home = screen(page, '/home');
  // One long jump could come before the splash has set its timer and then skip nothing. So each
  // pass moves the page's clock on by one second and gives home 250 ms of real time to appear;
  // passes spent on loading move the clock too, so it may end more than two seconds on.
  await expect(async () => {
    await page.clock.fastForward(1_000);
    await expect(home).toBeVisible({ timeout: 250 });
  }).toPass({ timeout: 15_000 });
}

async function openPickupSearch(page: Page) {
  await screen(page, '/home').getByRole('button', { name: 'Pickup', exact: true }).click();
  const search = screen(page, '/selectLocation');
  // The destination search uses the same route, so the name of the search box is what shows that
  // the pickup end is being edited.
  await expect(search.getByRole('searchbox', { name: 'Search Pickup Location' })).toBeVisible();
  return search;
}

const startUpCalls: CallRow[] = [
  {
    call: 'AppVersionRepo.getAppVersionInfo',
    method: 'GET',
    path: '/revision',
    signedIn: true,
    inTurn: true,
    // The row has no direct sign of a passed version check to look at. The board, which a failed
    // check holds back, stands as the proof, so it has to be switched on before the first start.
    async prepare(_page, { settings }) {
      await settings.change({ noticeBoard: true });
    },
    attempt: startHome,
    told: versionCheckTold,
    async draftKept(page) {
      // A failed check shows no board; the next start asks again.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(screen(page, '/home').getByRole('button', { name: 'NEXT' })).toBeVisible();
    },
    async worked(page) {
      await expect(noticeBoard(page)).toBeVisible();
    },
  },
  {
    call: 'BoardRepo.getBoardInfo',
    method: 'GET',
    path: '/rest/board/info',
    signedIn: true,
    inTurn: true,
    async prepare(_page, { settings }) {
      await settings.change({ noticeBoard: true });
    },
    attempt: startHome,
    told: toldOnlyOfConnectivity,
    // Besides the missing board this also rules out an error dialog: a failed board call must not
    // stop the passenger with a question.
    async draftKept(page) {
      await expect(page.getByRole('dialog')).toHaveCount(0);
    },
    async worked(page) {
      await expect(noticeBoard(page)).toBeVisible();
    },
  },
  {
    call: 'BookingRepo.getActiveBookingsList',
    method: 'GET',
    path: '/rest/booking/active/booking',
    signedIn: true,
    inTurn: true,
    // Made once for the whole row, since the button checked in worked counts the bookings: a
    // second one would no longer read "1 active booking".
    async prepare(_page, { request, passengerId }) {
      const created = await request.post('/api/test/booking', {
        data: { passengerId, isAsap: false },
      });
      expect(created.ok()).toBe(true);
    },
    attempt: startHome,
    told: toldOnlyOfConnectivity,
    async worked(page) {
      await expect(page.getByRole('button', { name: /You have 1 active booking/ })).toBeVisible();
    },
  },
  {
    call: 'DriverRepo.getDriverList',
    method: 'GET',
    path: '/rest/driver/me',
    signedIn: true,
    inTurn: true,
    // The driver is saved through the API before the app starts, so the list fetched at start-up
    // already holds him.
    async prepare(_page, { request, accessToken }) {
      await asPassenger(request, accessToken, '/rest/driver/me', {
        unitCode: velmoraUnitCode,
        driverRef: 'V1234',
      });
    },
    attempt: startHome,
    told: toldOnlyOfConnectivity,
    async worked(page) {
      await openFromDrawer(page, 'My Driver');
      // An array with one pattern also demands exactly one row in the list.
      await expect(screen(page, '/driver').getByRole('listitem')).toHaveText([
        /Nikolaos Papadopoulos.*1st Preference/,
      ]);
    },
  },
  {
    call: 'PlaceRepo.getFavouritePlaces (home)',
    method: 'GET',
    path: '/rest/location/pickup',
    query: { type: 'favorite' },
    signedIn: true,
    inTurn: true,
    // The recent pickups are read from the same path, and the type in the row's query tells the
    // two calls apart. The home address is set so that the pickup search has a Home entry to show.
    async prepare(_page, { request, accessToken }) {
      await asPassenger(request, accessToken, '/rest/location/pickup/home', flinders);
    },
    attempt: startHome,
    told: toldOnlyOfConnectivity,
    async worked(page) {
      const search = await openPickupSearch(page);
      await expect(
        search.getByRole('button', { name: /Home.*Flinders St Melbourne VIC/ }),
      ).toBeVisible();
    },
  },
  {
    call: 'RegistrationRepo.refreshToken (at start-up)',
    method: 'POST',
    path: /^\/auth\/refreshtoken\/[^/]+$/,
    signedIn: true,
    signInWith: { accessTokenTtlSeconds: -60 },
    inTurn: true,
    // Nothing to seed: signInWith asks for a token with a lifetime of minus 60 seconds, so it has
    // already run out when the app first starts.
    async prepare() {},
    async attempt(page) {
      // An hour on, by the page's clock: the token the try before renewed has run out as well.
      const pageNow = await page.evaluate(() => Date.now());
      // 3,600,000 ms is one hour. setSystemTime changes the date without firing timers, and it
      // comes before the goto so that the new start judges its token by the later time.
      await page.clock.setSystemTime(pageNow + 3_600_000);
      // The renewal runs under the splash, before home can open.
      await page.goto('/');
    },
    again: openHome,
    told: toldOnlyOfConnectivity,
    // attempt returns without waiting for home, so the wait for the splash to end is made here,
    // hence the longer limit.
    async draftKept(page) {
      // Home opens all the same; the stored session waits for the next start.
      await expect(screen(page, '/home')).toBeVisible({ timeout: 15_000 });
    },
    // The name in the drawer shows that the session outlived the renewal; a signed-out passenger's
    // Menu button asks for activation instead.
    async worked(page) {
      await screen(page, '/home').getByRole('button', { name: 'Menu' }).click();
      await expect(
        page.getByRole('navigation', { name: 'Menu' }).getByText('Ada Lovelace'),
      ).toBeVisible();
    },
  },
  {
    call: 'TaxiLocationRepo.getNearbyTaxi',
    method: 'POST',
    path: '/rest/taxilocation/nearby',
    signedIn: true,
    inTurn: true,
    async prepare() {},
    attempt: startHome,
    told: toldOnlyOfConnectivity,
    // The taxis on the map are an extra: without them the passenger can still go on with a
    // booking.
    async draftKept(page) {
      await expect(screen(page, '/home').getByRole('button', { name: 'NEXT' })).toBeEnabled();
    },
    async worked(page) {
      // How many taxis are near is not fixed, so one marker is enough.
      await expect(screen(page, '/home').locator('[data-marker-id]').first()).toBeVisible();
    },
  },
  renewalOnExpiryRow(),
];

/**
 * The access token runs out while the app is open; the next call renews it.
 * Each try moves the server's clock on by another hour, so there is always a
 * token to renew.
 */
function renewalOnExpiryRow(): CallRow {
  // Kept outside the row's methods so that it counts across tries. The setting is a total offset,
  // not a step: the first try sends 3600 seconds, the second 7200, the third 10800. Sending 3600
  // each time would leave a token renewed by an earlier try still valid.
  let hoursOn = 0;
  const paymentMethods = (page: Page) =>
    screen(page, '/payment_options').getByRole('list', { name: 'Payment Methods' });
  return {
    call: 'RegistrationRepo.refreshToken (on an expired token)',
    method: 'POST',
    path: /^\/auth\/refreshtoken\/[^/]+$/,
    signedIn: true,
    inTurn: true,
    // The app is opened once and stays open. A reload inside a try would renew the token at
    // start-up, which is the other refreshToken row's case.
    async prepare(page) {
      await openHome(page);
    },
    async attempt(page, { settings }) {
      hoursOn += 1;
      // The clock moves before the screen opens, so that the calls of Payment Options are the ones
      // to meet the expired token. Going home first closes that screen if an earlier try left it
      // open.
      await settings.change({ tokenClockOffsetSeconds: hoursOn * 3600 });
      await backToHome(page);
      await openFromDrawer(page, 'Payment Options');
    },
    // The clock is left alone here: the failed renewal has not replaced the token, so opening the
    // screen again needs a renewal anyway. The old toast must be gone first, because worked checks
    // that there is none.
    async again(page) {
      await afterToasts(page);
      await backToHome(page);
      await openFromDrawer(page, 'Payment Options');
    },
    // The call that met the expired token fails as that screen tells it; the session stays.
    told: (kind) => ({ toast: byConnectivity(kind) ? connectivityText : somethingWentWrong }),
    // The activation heading is what a signed-out passenger would meet, so its absence stands for
    // a session that was kept.
    async draftKept(page) {
      await expect(page.getByRole('heading', { name: 'Activate your account' })).toHaveCount(0);
    },
    async worked(page) {
      await expect(paymentMethods(page).getByText('Pay in car - cash/card')).toBeVisible();
      await expect(page.getByRole('status').filter({ hasText: somethingWentWrong })).toHaveCount(0);
    },
  };
}

/** One trip in the passenger's past: Flinders St to Lygon St. */
async function seedRecentTrip({ request, passengerId }: Seed): Promise<void> {
  // One trip fills both recent lists, Flinders St among the pickups and Lygon St among the
  // drop-offs. That is why rows which seed it once can expect a count of exactly 1.
  const response = await request.post('/api/test/recent-places', {
    data: { passengerId, pickup: flinders, dropoff: lygon },
  });
  expect(response.ok()).toBe(true);
}

/**
 * The amount is in cents: 1250 is 12.50 dollars. A paid fare is no longer outstanding, so a row
 * that pays needs a new one for each try.
 */
async function seedOutstandingFare({ request, passengerId }: Seed): Promise<void> {
  const response = await request.post('/api/test/outstanding-fare', {
    data: { passengerId, amountCents: 1250 },
  });
  expect(response.ok()).toBe(true);
}

/**
 * My Favourites and the destination search both lead to this screen, so the rows of either can
 * share the helpers built on it.
 */
function addressList(page: Page) {
  return screen(page, '/add_new_favourites');
}

/**
 * A missing section gives no items either, so a count of 0 holds both for an empty list and for
 * one that is not drawn at all.
 */
function recentList(page: Page, heading: 'Recent Pickup' | 'Recent Drop Off') {
  return addressList(page).getByRole('region', { name: heading }).getByRole('listitem');
}

/** The destination search, opened from home once both recent lists are in. */
async function openDestinationSearch(page: Page): Promise<void> {
  await screen(page, '/home').getByRole('button', { name: 'Destination', exact: true }).click();
  await expect(
    screen(page, '/selectLocation').getByRole('button', { name: /^Recent/ }),
  ).toBeVisible();
}

/** The address list opened afresh from the destination search, so it loads its lists again. */
async function reopenAddressList(page: Page): Promise<void> {
  const list = addressList(page);
  // isVisible answers at once without waiting. On the first try no list is open and the step back
  // is skipped; on later tries the old list has to be closed, or nothing would be loaded again.
  if (await list.isVisible()) {
    await list.getByRole('button', { name: 'Back' }).click();
    await expect(list).toHaveCount(0);
  }
  await screen(page, '/selectLocation')
    .getByRole('button', { name: 'Please select an address from the list' })
    .click();
  await expect(list.getByRole('heading', { name: 'Select Address' })).toBeVisible();
}

/** Back through the open screens to home, the booking draft as it was. */
async function backToHome(page: Page): Promise<void> {
  // With home, Confirm Booking and Outstanding Payment open, the first two steps press Back on the
  // last two and the third finds home on top and stops. The limit of four keeps a screen that
  // returns somewhere else from looping without end.
  for (let step = 0; step < 4; step++) {
    // The stack draws its screens in order: the last one is on top.
    const routes = await page
      .locator('[data-route]')
      .evaluateAll((screens) => screens.map((element) => element.getAttribute('data-route')));
    const top = routes.at(-1);
    // An empty page or a screen without a route also ends the loop; the check after it then
    // decides whether home is there.
    if (!top || top === '/home') break;
    await screen(page, top).getByRole('button', { name: 'Back' }).click();
    // The routes above are read without waiting. If the closed screen were not awaited here, the
    // next step could find it still on top and press its Back a second time.
    await expect(screen(page, top)).toHaveCount(0);
  }
  await expect(screen(page, '/home')).toBeVisible();
}

/** Confirm Booking opened afresh for the drafted trip, so it estimates and loads again. */
async function reopenConfirmBooking(page: Page): Promise<void> {
  // NEXT needs a drafted trip, so a destination must have been chosen before the first call. Going
  // home keeps the draft, which lets later tries book the same trip.
  await backToHome(page);
  await screen(page, '/home').getByRole('button', { name: 'NEXT' }).click();
  await expect(
    screen(page, '/booking-details').getByRole('heading', { name: 'Confirm Booking' }),
  ).toBeVisible();
}

async function expectFaresShown(page: Page): Promise<void> {
  const confirm = screen(page, '/booking-details');
  await expect(
    confirm.getByRole('region', { name: 'Taxi types' }).getByRole('listitem').first(),
  ).toBeVisible();
  // The list of taxi types can stand without prices, so an estimate is asked for as well.
  await expect(confirm.getByText('Est. $').first()).toBeVisible();
}

/** A toast of the failure before is not taken for a success's silence. */
async function afterToasts(page: Page): Promise<void> {
  // Toasts are timed by the page's clock, so five seconds pass here without a real wait. The clock
  // must be installed.
  await page.clock.fastForward(5_000);
}

/** Picks the seeded trip's destination, Lygon St, from the address list's recent drop-offs. */
async function pickLygonFromRecent(page: Page): Promise<void> {
  // Works only with the address list open and seedRecentTrip done before that list loaded;
  // otherwise there is no recent drop-off to press.
  await addressList(page)
    .getByRole('region', { name: 'Recent Drop Off' })
    .getByRole('button', { name: /120 Lygon St/ })
    .click();
}

/** "Yes" to the question a delete on My Favourites asks first. */
async function confirmDelete(page: Page): Promise<void> {
  await page
    .getByRole('alertdialog', { name: 'Delete Favourite' })
    .getByRole('button', { name: 'Yes' })
    .click();
}

/** My Favourites, once its rows are drawn: the tries look at them before they act. */
async function openMyFavourites(page: Page): Promise<void> {
  await openHome(page);
  await openFromDrawer(page, 'My Favourites');
  // The attempts decide with isVisible, which does not wait. Asked too early, the work address row
  // would take "not unset yet" for "already set" and look for a Delete button that is not there.
  await expect(favourites(page).getByRole('button', { name: /^Work/ })).toBeVisible();
  await expect(favourites(page).getByRole('button', { name: 'Add Favourite' })).toBeVisible();
}

/** From Bourke St to Melbourne Airport's terminal: Confirm Booking then leads to the airport screen. */
async function planAirportTrip(page: Page): Promise<void> {
  // chooseDestination fills in the trip first; the pickup is then replaced by the airport, so both
  // ends are set when Confirm Booking is opened.
  await chooseDestination(page);
  await screen(page, '/home').getByRole('button', { name: 'Pickup', exact: true }).click();
  const search = screen(page, '/selectLocation');
  await search.getByRole('searchbox').fill('Melbourne Airport');
  // The full name with exact picks one suggestion even when others also mention the airport.
  await search
    .getByRole('list', { name: 'Suggestions' })
    .getByRole('button', {
      name: 'Melbourne Airport, Melbourne Airport VIC, Australia',
      exact: true,
    })
    .click();
  await expect(
    screen(page, '/home').getByRole('button', { name: 'Pickup', exact: true }),
  ).toContainText('Melbourne Airport');
}

async function expectAirportPointShown(page: Page): Promise<void> {
  await expect(screen(page, '/airport-view').locator('[data-marker-id="pickup"]')).toBeVisible();
}

const lygonFavourite = (page: Page) =>
  favourites(page).getByRole('button', { name: /120 Lygon St.*Carlton VIC/ });

/**
 * Each try chooses the other of two streets: choosing the destination already
 * set is refused as the same place, whatever the server says.
 */
function placeDetailsRow(): CallRow {
  const streets = [
    'Bourke Street, Melbourne VIC, Australia',
    'Little Bourke Street, Melbourne VIC, Australia',
  ];
  // Starts on the second street because attempt switches before it uses the value: the first try
  // takes Bourke Street, the next Little Bourke Street, then Bourke Street again. The empty-string
  // fallbacks are there for the type checker, as both indexes exist.
  let street = streets[1] ?? '';
  // Reads street at the moment of the call, so it follows the switch. exact is needed because
  // "Bourke Street, Melbourne VIC, Australia" is contained in the name of the other street.
  const suggestion = (page: Page) =>
    screen(page, '/selectLocation')
      .getByRole('list', { name: 'Suggestions' })
      .getByRole('button', { name: street, exact: true });
  return {
    call: 'Place details (a suggestion chosen)',
    method: 'GET',
    path: '/maps/api/place/details/json',
    signedIn: true,
    inTurn: true,
    async prepare(page) {
      await openHome(page);
    },
    async attempt(page) {
      street = street === streets[0] ? (streets[1] ?? '') : (streets[0] ?? '');
      await screen(page, '/home').getByRole('button', { name: 'Destination', exact: true }).click();
      await screen(page, '/selectLocation').getByRole('searchbox').fill('Bourke St');
      await suggestion(page).click();
    },
    // Does not switch the street: the failed tap left the search open with the same suggestion,
    // and that one is tapped again.
    async again(page) {
      await suggestion(page).click();
    },
    // The tap has no effect: the passenger is still on the search, free to tap again.
    told: () => ({}),
    async draftKept(page) {
      await expect(suggestion(page)).toBeVisible();
    },
    async worked(page) {
      // "Bourke St Melbourne VIC" is also part of "Little Bourke St Melbourne VIC", so the plain
      // street is matched from the start of the text; a plain string would accept the wrong one.
      await expect(
        screen(page, '/home').getByRole('button', { name: 'Destination', exact: true }),
      ).toContainText(
        street.startsWith('Little') ? 'Little Bourke St Melbourne VIC' : /^Bourke St Melbourne VIC/,
      );
    },
  };
}

/**
 * The first two rows differ in data alone, so they are mapped from tuples. as const keeps each
 * heading a literal, which recentList requires. The drop-offs need no query, while the pickups
 * share their path with the favourites.
 */
const placeCalls: CallRow[] = [
  ...(
    [
      ['PlaceRepo.getRecentPickup', '/rest/location/pickup', { type: 'recent' }, 'Recent Pickup'],
      ['PlaceRepo.getRecentDropOff', '/rest/location/dropoff', undefined, 'Recent Drop Off'],
    ] as const
  ).map(([call, path, query, heading]): CallRow => ({
    call,
    method: 'GET',
    path,
    query,
    signedIn: true,
    inTurn: true,
    // The trip is seeded before the app opens, so the lists have something to load, and the search
    // is left open because reopenAddressList starts from it.
    async prepare(page, seed) {
      await seedRecentTrip(seed);
      await openHome(page);
      await openDestinationSearch(page);
    },
    attempt: reopenAddressList,
    told: toldOnlyOfConnectivity,
    async draftKept(page) {
      // The other list and the predicted places still come.
      const other = heading === 'Recent Pickup' ? 'Recent Drop Off' : 'Recent Pickup';
      // The list that does come is awaited first. Checked alone, the absence below would pass
      // before anything had loaded.
      await expect(recentList(page, other)).toHaveCount(1);
      await expect(recentList(page, heading)).toHaveCount(0);
    },
    async worked(page) {
      await expect(recentList(page, heading)).toHaveCount(1);
    },
  })),
  {
    call: 'PlaceRepo.getPredictPoi',
    method: 'GET',
    path: '/rest/predict',
    signedIn: true,
    inTurn: true,
    async prepare(page, seed) {
      await seedRecentTrip(seed);
      await openHome(page);
      await openDestinationSearch(page);
    },
    attempt: reopenAddressList,
    told: toldOnlyOfConnectivity,
    async draftKept(page) {
      // The recent drop-offs come by a call of their own and must not suffer from a failed
      // prediction.
      await expect(recentList(page, 'Recent Drop Off')).toHaveCount(1);
    },
    async worked(page) {
      await expect(
        addressList(page)
          .getByRole('region', { name: 'Prediction of Interest' })
          .getByRole('button', { name: /Melbourne Airport/ })
          .first(),
      ).toBeVisible();
    },
  },
  ...(
    [
      ['PlaceRepo.deleteRecentPickUp', '/rest/location/pickup/recent', 'Recent Pickup'],
      ['PlaceRepo.deleteRecentDropOff', '/rest/location/dropoff', 'Recent Drop Off'],
    ] as const
  ).map(([call, path, heading]): CallRow => ({
    call,
    method: 'DELETE',
    path,
    signedIn: true,
    inTurn: true,
    async prepare(page, seed) {
      await seedRecentTrip(seed);
      await openHome(page);
      await openDestinationSearch(page);
    },
    async attempt(page, seed) {
      // An earlier try may have cleared the list, so a trip is seeded and the screen reopened to
      // load it. Repeated seeding is why the checks look at the first item and not at a count of
      // 1.
      await seedRecentTrip(seed);
      await reopenAddressList(page);
      await expect(recentList(page, heading).first()).toBeVisible();
      // Shares the last step with again. It relies on this being the row, so attempt has to be
      // called as a method of the row and not passed around on its own.
      await this.again?.(page, seed);
    },
    // After a failed delete the list is still open and still filled, so pressing the button once
    // more is enough.
    async again(page) {
      await addressList(page)
        .getByRole('button', { name: `Clear All ${heading}` })
        .click();
    },
    told: toastedFailure,
    async draftKept(page) {
      await expect(recentList(page, heading).first()).toBeVisible();
    },
    async worked(page) {
      await expect(recentList(page, heading)).toHaveCount(0);
    },
  })),
  {
    call: 'PlaceRepo.addFavouritePlace',
    method: 'POST',
    path: '/rest/location/pickup/favorite',
    signedIn: true,
    inTurn: true,
    async prepare(page, seed) {
      await seedRecentTrip(seed);
      await openMyFavourites(page);
    },
    async attempt(page) {
      // Added by the try before: taken away, so the same place can be added again.
      if (await lygonFavourite(page).isVisible()) {
        await favourites(page).getByRole('button', { name: 'Delete 120 Lygon St' }).click();
        await confirmDelete(page);
        // Waits until the old entry is gone; otherwise worked could later be satisfied by the
        // entry of the try before.
        await expect(lygonFavourite(page)).toHaveCount(0);
      }
      // again uses only the page here, so the empty seed is not read. If it comes to need the
      // seed, attempt must take the real one and pass it on.
      await this.again?.(page, {} as Seed);
    },
    async again(page) {
      await favourites(page).getByRole('button', { name: 'Add Favourite' }).click();
      await pickLygonFromRecent(page);
    },
    told: toastedFailure,
    async draftKept(page) {
      await expect(lygonFavourite(page)).toHaveCount(0);
    },
    async worked(page) {
      await expect(lygonFavourite(page)).toBeVisible();
    },
  },
  {
    call: 'PlaceRepo.setWorkAddress',
    method: 'POST',
    path: '/rest/location/pickup/work',
    signedIn: true,
    inTurn: true,
    async prepare(page, seed) {
      await seedRecentTrip(seed);
      await openMyFavourites(page);
    },
    async attempt(page) {
      // The locator is looked up anew at each use, so it serves first to ask whether the address
      // is unset and then to wait until the delete has made it so.
      const unset = favourites(page).getByRole('button', { name: /Work.*Tap to set work address/ });
      if (!(await unset.isVisible())) {
        await favourites(page).getByRole('button', { name: 'Delete Work' }).click();
        await confirmDelete(page);
        await expect(unset).toBeVisible();
      }
      await this.again?.(page, {} as Seed);
    },
    async again(page) {
      // The anchor keeps "Delete Work" out, which also contains the word.
      await favourites(page).getByRole('button', { name: /^Work/ }).click();
      await pickLygonFromRecent(page);
    },
    told: toastedFailure,
    async draftKept(page) {
      await expect(
        favourites(page).getByRole('button', { name: /Work.*Tap to set work address/ }),
      ).toBeVisible();
    },
    async worked(page) {
      await expect(
        favourites(page).getByRole('button', { name: /Work.*120 Lygon St Carlton VIC/ }),
      ).toBeVisible();
    },
  },
  {
    call: 'PlaceRepo.deleteFavouritePlace',
    method: 'DELETE',
    path: /^\/rest\/location\/\d+$/,
    signedIn: true,
    inTurn: true,
    // The id is not known beforehand, so the row's path takes any number and ends there; a DELETE
    // on '/rest/location/pickup/recent' does not match it. The trip is seeded to give the address
    // list a place to add as a favourite.
    async prepare(page, seed) {
      await seedRecentTrip(seed);
      await openMyFavourites(page);
    },
    async attempt(page, seed) {
      // Deleted by the try before: added again, so there is one to delete.
      if (!(await lygonFavourite(page).isVisible())) {
        // Runs on the first try as well, since prepare adds no favourite of its own.
        await favourites(page).getByRole('button', { name: 'Add Favourite' }).click();
        await pickLygonFromRecent(page);
        await expect(lygonFavourite(page)).toBeVisible();
      }
      await this.again?.(page, seed);
    },
    // A failed delete leaves the favourite in place, so the button and its question can be gone
    // through again without adding anything.
    async again(page) {
      await favourites(page).getByRole('button', { name: 'Delete 120 Lygon St' }).click();
      await confirmDelete(page);
    },
    told: toastedFailure,
    async draftKept(page) {
      await expect(lygonFavourite(page)).toBeVisible();
    },
    async worked(page) {
      await expect(lygonFavourite(page)).toHaveCount(0);
    },
  },
  {
    call: 'Places autocomplete (address search)',
    method: 'GET',
    path: '/maps/api/place/autocomplete/json',
    signedIn: true,
    inTurn: true,
    async prepare(page) {
      await openHome(page);
      await screen(page, '/home').getByRole('button', { name: 'Destination', exact: true }).click();
    },
    async attempt(page) {
      const field = screen(page, '/selectLocation').getByRole('searchbox');
      // Emptying the field makes the next fill a real change. Without it a field that already
      // holds "Bourke St" would be filled with the same text, and no new search could be counted
      // on.
      await field.fill('');
      await field.fill('Bourke St');
    },
    async again(page) {
      // The field still holds "Bourke St" after a failure, so a longer beginning of the same
      // street is typed: a new text to search for that still leads to Bourke Street.
      await screen(page, '/selectLocation').getByRole('searchbox').fill('Bourke Stre');
    },
    // A failed search keeps the list as it was, without a word.
    told: () => ({}),
    async draftKept(page) {
      // What the passenger typed has to stay in the field, since a failed search is not announced.
      await expect(screen(page, '/selectLocation').getByRole('searchbox')).toHaveValue('Bourke St');
    },
    async worked(page) {
      await expect(
        screen(page, '/selectLocation')
          .getByRole('list', { name: 'Suggestions' })
          .getByRole('button', { name: 'Bourke Street, Melbourne VIC, Australia', exact: true }),
      ).toBeVisible();
    },
  },
  placeDetailsRow(),
];

const bookingCalls: CallRow[] = [
  {
    call: 'BookingRepo.getTaxisEstimationFare',
    method: 'POST',
    path: '/rest/estimation/taxis/fare',
    signedIn: true,
    inTurn: true,
    // The destination is drafted once; each try then only reopens Confirm Booking, which asks for
    // the fares anew.
    async prepare(page) {
      await openHome(page);
      await chooseDestination(page);
    },
    attempt: reopenConfirmBooking,
    told: toldOnlyOfConnectivity,
    async draftKept(page) {
      // Without estimates the trip can still be booked, at the metered fare.
      await expect(
        screen(page, '/booking-details').getByRole('button', { name: 'BOOK' }),
      ).toBeEnabled();
    },
    async worked(page) {
      await expectFaresShown(page);
    },
  },
  {
    call: 'BookingRepo.getEstimateFare',
    method: 'POST',
    path: '/rest/estimation/fare',
    signedIn: true,
    inTurn: true,
    async prepare(page) {
      await openHome(page);
      await chooseDestination(page);
    },
    attempt: reopenConfirmBooking,
    // worked checks that no toast of a failed estimate is shown, so the one from the failed try
    // has to run out before the screen is opened again.
    async again(page) {
      await afterToasts(page);
      await reopenConfirmBooking(page);
    },
    // The screen's own message is the last word, also over the connectivity toast.
    told: () => ({ toast: estimateFailed }),
    // A missing estimate must not block the booking itself.
    async draftKept(page) {
      await expect(
        screen(page, '/booking-details').getByRole('button', { name: 'BOOK' }),
      ).toBeEnabled();
    },
    async worked(page) {
      await expectFaresShown(page);
      await expect(
        screen(page, '/booking-details').getByRole('button', { name: 'BOOK' }),
      ).toBeEnabled();
      await expect(page.getByRole('status').filter({ hasText: estimateFailed })).toHaveCount(0);
    },
  },
  {
    call: 'BookingRepo.getOutStandingBooking',
    method: 'GET',
    path: '/rest/booking/outstandingbooking',
    signedIn: true,
    inTurn: true,
    // The fare is there before the app opens. It is not paid in this row, so one seeding lasts for
    // all its tries.
    async prepare(page, seed) {
      await seedOutstandingFare(seed);
      await openHome(page);
      await chooseDestination(page);
    },
    attempt: reopenConfirmBooking,
    async again(page) {
      await afterToasts(page);
      await reopenConfirmBooking(page);
    },
    told: () => ({ toast: outstandingFailed }),
    // A check that could not be made does not hold the passenger back.
    async draftKept(page) {
      await expect(
        screen(page, '/booking-details').getByRole('button', { name: 'BOOK' }),
      ).toBeEnabled();
    },
    async worked(page) {
      await expectFaresShown(page);
      // With a fare outstanding, BOOK leads to the payment screen instead of placing the booking,
      // which shows that the answer was used. The next try gets back from there through
      // backToHome.
      await screen(page, '/booking-details').getByRole('button', { name: 'BOOK' }).click();
      await expect(
        screen(page, '/outstanding_booking').getByRole('heading', { name: 'Outstanding Payment' }),
      ).toBeVisible();
    },
  },
  {
    call: 'BookingRepo.collectOutStandingPayment',
    method: 'POST',
    path: '/rest/payment/collect/outstanding',
    signedIn: true,
    inTurn: true,
    // The card is stored once and outlasts the tries; the fare is used up by paying and is
    // therefore seeded in attempt.
    async prepare(page, seed) {
      const card = await seed.request.post('/api/test/payment-method', {
        data: { passengerId: seed.passengerId, cardNumber: '4242424242424242' },
      });
      expect(card.ok()).toBe(true);
      await openHome(page);
      await chooseDestination(page);
    },
    async attempt(page, seed) {
      // Seeded before Confirm Booking is reopened, because the outstanding fares are read when
      // that screen loads.
      await seedOutstandingFare(seed);
      await reopenConfirmBooking(page);
      await expectFaresShown(page);
      await screen(page, '/booking-details').getByRole('button', { name: 'BOOK' }).click();
      await this.again?.(page, seed);
    },
    // The failed payment leaves the screen open with its trips, so only the button is pressed
    // again; going through attempt would add another fare.
    async again(page) {
      await screen(page, '/outstanding_booking').getByRole('button', { name: 'PAY NOW' }).click();
    },
    told: () => ({ toast: collectFailed }),
    async draftKept(page) {
      await expect(
        screen(page, '/outstanding_booking')
          .getByRole('list', { name: 'Outstanding trips' })
          .getByRole('listitem')
          .first(),
      ).toBeVisible();
    },
    async worked(page) {
      const received = page.getByRole('alertdialog', { name: 'Success' });
      // The text is checked up to the dollar sign, leaving the amount open. The dialog is then
      // closed with OK, which leaves Confirm Booking in view for the next try to start from.
      await expect(received).toContainText('Your payment for all outstanding trips of $');
      await received.getByRole('button', { name: 'OK' }).click();
      await expect(
        screen(page, '/booking-details').getByRole('heading', { name: 'Confirm Booking' }),
      ).toBeVisible();
    },
  },
];

const tripCalls: CallRow[] = [
  {
    call: 'TaxiLocationRepo.getPreferredPickupPoints',
    method: 'GET',
    path: /^\/rest\/location\/pickupPoints\/\d+$/,
    signedIn: true,
    inTurn: true,
    async prepare(page) {
      await openHome(page);
    },
    async attempt(page) {
      const airport = screen(page, '/airport-view');
      // True from the second try on. Leaving this screen clears both ends of the trip, so the
      // whole trip is planned again below; on the first try home is already open.
      if (await airport.isVisible()) {
        // The airport screen's back arrow returns home with the trip's ends cleared.
        await afterToasts(page);
        await airport.getByRole('button', { name: 'Back' }).click();
        await expect(screen(page, '/home')).toBeVisible();
      }
      await planAirportTrip(page);
      await reopenConfirmBooking(page);
      await expectFaresShown(page);
      // For an airport pickup this button reads "Next" and opens the airport screen, where the
      // other rows press BOOK.
      await screen(page, '/booking-details').getByRole('button', { name: 'Next' }).click();
      await expect(airport.getByRole('heading', { name: 'Melbourne Airport' })).toBeVisible();
    },
    // An unchecked call: a refusal reads as no list of points, told in plain words.
    told: (kind) => ({ toast: byConnectivity(kind) ? connectivityText : somethingWentWrong }),
    // The same marker that worked waits for has to be missing here, while the Book button shows
    // that the screen is still usable.
    async draftKept(page) {
      // No point is chosen: the pickup stays the airport as searched, and booking goes on.
      await expect(screen(page, '/airport-view').locator('[data-marker-id="pickup"]')).toHaveCount(
        0,
      );
      await expect(
        screen(page, '/airport-view').getByRole('button', { name: 'Book' }),
      ).toBeVisible();
    },
    worked: expectAirportPointShown,
  },
  {
    call: 'DriverRepo.getDriverDetail',
    method: 'GET',
    path: '/rest/driver',
    signedIn: true,
    inTurn: true,
    // The driver is asked for once a booking has been taken, so the booking is brought to that
    // state on the server before the app is opened.
    async prepare(_page, { request, passengerId, accessToken }) {
      const created = await request.post('/api/test/booking', {
        data: { passengerId, isAsap: true },
      });
      const { bookingId } = ((await created.json()) as { responseData: { bookingId: number } })
        .responseData;
      // Read afresh at each call with the passenger's own token, since the status changes between
      // the two checks below.
      const status = async () => {
        const read = await request.get(`/api/rest/booking/${bookingId}`, {
          headers: { Authorization: `Bearer ${accessToken ?? ''}` },
        });
        return ((await read.json()) as { responseData: { status: number } }).responseData.status;
      };
      // The booking has to be seen at 1 before the clock moves and at 2 after it. If 30 seconds no
      // longer covered the delay, the row would stop here in prepare and not later on a puzzling
      // screen.
      expect(await status()).toBe(1);
      // Past the dispatch delay: a driver has taken it by the time the app reads it.
      await request.post('/api/test/trip/clock', { data: { advanceSeconds: 30 } });
      expect(await status()).toBe(2);
    },
    // Starts the app anew, so the driver is not known from an earlier try, and opens the trip from
    // home. The button's text relies on the one booking made in prepare.
    async attempt(page) {
      await startHome(page);
      await page.getByRole('button', { name: /You have 1 active booking/ }).click();
    },
    async again(page) {
      // The next poll fetches the driver again.
      await page.clock.fastForward(15_000);
    },
    told: toldOnlyOfConnectivity,
    // This is the general wording, compared in full: the trip is still followed, just without the
    // details of the taxi.
    async draftKept(page) {
      await expect(
        screen(page, '/after_booking')
          .getByRole('status')
          .filter({ hasText: /is on its way/ }),
      ).toHaveText('Taxi is on its way.');
    },
    // The plate is not pinned to a value; it is enough that the general wording has given way to
    // another.
    async worked(page) {
      // The taxi is named by its plate once the driver and vehicle are known.
      await expect(
        screen(page, '/after_booking')
          .getByRole('status')
          .filter({ hasText: /is on its way/ }),
      ).not.toHaveText('Taxi is on its way.');
    },
  },
];

// The longest row (the airport trip planned for each try) first, so it does not finish last.
sweep([...tripCalls, ...startUpCalls, ...placeCalls, ...bookingCalls]);
