/*
 * Drives the booking app in a browser to check that a place keeps its name from screen to screen,
 * that a slow geocoder cannot blank or overwrite an address, and that a tour of the place screens
 * logs no errors. Each test signs in, then finds screens by their route and reads the text shown
 * there. Two helpers watch or delay traffic: one collects errors in an array, the other parks
 * geocoding requests until told to let go. Both act only on what happens after they are called, so
 * their place in a test matters.
 */
import type { Page, Route } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { route, shot } from '../support/booking-flow';
import { openFromMenu, openHome } from '../support/screens';

/**
 * One string is matched in the suggestion, the home row, the marker, the trip and the booking
 * list. Its parentheses are special characters in a regular expression and need escaping there.
 */
const terminal = 'Melbourne Airport Terminal 3 (Domestic)';

/** Every console error and uncaught exception of the page, kept for the end of the test. */
function consoleErrors(page: Page): string[] {
  // The listeners go on pushing into this same array after the function has returned. Call it
  // before the first page load and read the array last, or errors outside that span go unseen.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // Playwright's own probes into the script-less board frame are refused and say so.
    if (
      /^Blocked script execution in '[^']*' because the document's frame is sandboxed/.test(
        message.text(),
      )
    )
      return;
    // The address is added because the browser's text for a failed load does not say which
    // resource failed.
    errors.push(`${message.text()} ${message.location().url}`);
  });
  // Redirects and 304 answers stay below 400 and are not counted. A failed load can be listed
  // twice, here and as a console message, which does no harm to a comparison with an empty list.
  page.on('response', (response) => {
    if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`);
  });
  // Uncaught exceptions arrive through this event, not as console messages.
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Holds the geocoder's answers until `release`; the held requests then go on. */
async function holdGeocoding(page: Page): Promise<{ release: () => Promise<void> }> {
  // Requests in order of arrival. Until one of them is continued it stays unanswered, and the page
  // goes on waiting for it.
  const held: Route[] = [];
  // Read anew for each request. The handler stays registered after the release, and from then on
  // lets requests straight through.
  let holding = true;
  // Catches only requests made after this call; one already under way is not held. With `void` the
  // held branch returns nothing instead of the new length that push gives.
  await page.route('**/maps/api/geocode/json**', (request) =>
    holding ? void held.push(request) : request.continue(),
  );
  return {
    release: async () => {
      // The flag falls before the loop, so a request arriving during one of the awaits goes
      // straight on instead of landing in a list already taken. `splice(0)` empties the list as it
      // hands it over, so a second release finds nothing and no request is continued twice, which
      // Playwright refuses.
      holding = false;
      for (const request of held.splice(0)) await request.continue();
    },
  };
}

test('a named place keeps its name on home, Confirm Booking, the trip and My Bookings', async ({
  page,
  signIn,
}) => {
  await signIn();
  const home = await openHome(page);
  await home.getByRole('button', { name: 'Destination', exact: true }).click();
  const search = route(page, '/selectLocation');
  await search
    .getByRole('searchbox', { name: 'Search Destination Location' })
    .fill('Melbourne Airport');
  // The name is anchored at its start only, so the button may go on with the address. The
  // replacement turns "(Domestic)" into "\(Domestic\)"; unescaped, the parentheses would form a
  // group and the pattern would look for "Domestic" without them.
  const suggestion = search
    .getByRole('list', { name: 'Suggestions' })
    .getByRole('button', { name: new RegExp(`^${terminal.replace(/[()]/g, '\\$&')}`) });
  await expect(suggestion).toBeVisible();
  await shot(page, 'place-search-destination');
  await suggestion.click();

  const destinationRow = home.getByRole('button', { name: 'Destination', exact: true });
  // Name and street line are checked separately, since the row has to show both.
  await expect(destinationRow).toContainText(terminal);
  await expect(destinationRow).toContainText('Departure Dr Melbourne Airport VIC');

  await home.getByRole('button', { name: 'NEXT' }).click();
  const confirm = route(page, '/booking-details');
  await expect(confirm.getByRole('heading', { name: 'Confirm Booking' })).toBeVisible();
  // Unlike the other checks this one compares the whole value, so the marker's text may hold
  // nothing besides the label and the name.
  await expect(confirm.locator('[data-marker-id="destination"]')).toHaveAttribute(
    'alt',
    `Destination: ${terminal}`,
  );
  await confirm.getByRole('button', { name: 'BOOK' }).click();

  const trip = route(page, '/after_booking_view');
  await expect(trip).toContainText(terminal);

  const bookings = await openFromMenu(page, 'Bookings', {
    route: '/booking_list',
    heading: 'My Bookings',
  });
  await expect(bookings.getByRole('list', { name: 'Bookings' })).toContainText(terminal);
});

test('a favourite keeps its name after a reload', async ({ page, signIn }) => {
  await signIn();
  const favourites = await openFromMenu(page, 'My Favourites', {
    route: '/BookingDetailView',
    heading: 'My Favourites',
  });
  await favourites.getByRole('button', { name: 'Add Favourite' }).click();
  const picker = route(page, '/add_new_favourites');
  await picker.getByRole('searchbox', { name: 'Search Location' }).fill('Queen Victoria Market');
  await picker
    .getByRole('list', { name: 'Suggestions' })
    .getByRole('button', { name: /^Queen Victoria Market/ })
    .click();
  const list = favourites.getByRole('list', { name: 'Favourite places' });
  await expect(list).toContainText('Queen Victoria Market');

  // Reloading drops whatever the page held in memory, so the name found afterwards must have been
  // stored outside it.
  await page.reload();
  const again = await openFromMenu(page, 'My Favourites', {
    route: '/BookingDetailView',
    heading: 'My Favourites',
  });
  const entry = again
    .getByRole('list', { name: 'Favourite places' })
    .getByRole('button', { name: /^Queen Victoria Market/ });
  await expect(entry).toBeVisible();
  await expect(entry).toContainText('Queen St');
  await shot(page, 'favourites');
});

test.describe('Drop Pin while the geocoder is slow', () => {
  test('SET before the pin is located never blanks the destination', async ({ page, signIn }) => {
    await signIn();
    const home = await openHome(page);
    const destinationRow = home.getByRole('button', { name: 'Destination', exact: true });
    // Establishes that no destination is set yet; without it the last checks could pass on an
    // address that was there from the start.
    await expect(destinationRow).toHaveText(/Select Destination/);
    // The passenger has walked on: the pin's point has not been looked up yet.
    await page.context().setGeolocation({ latitude: -37.8102, longitude: 144.9702 });
    // Held only now, after home has opened, and before Drop Pin is tapped, so that the pin's own
    // lookup is the one kept waiting.
    const geocoding = await holdGeocoding(page);

    await destinationRow.click();
    await route(page, '/selectLocation')
      .getByRole('button', { name: /Drop Pin/ })
      .click();
    const map = route(page, '/SelectMap');
    const set = map.getByRole('button', { name: 'SET DESTINATION' });
    await expect(set).toBeDisabled();
    // A normal click would wait for the button to become enabled and time out. `force` skips that
    // wait, and the map still being visible shows that the tap did nothing.
    await set.click({ force: true });
    await expect(map).toBeVisible();
    await shot(page, 'drop-pin-locating');

    await geocoding.release();
    await expect(set).toBeEnabled();
    // Any character other than white space will do: the line has to be filled, whatever the
    // address.
    await expect(map.locator('.vel-select-map__line')).toHaveText(/\S/);
    await shot(page, 'drop-pin');
    await set.click();
    await expect(destinationRow).not.toHaveText(/Select Destination/);
    // The check before this one would also pass on an empty row; asking for "VIC" demands a real
    // address.
    await expect(destinationRow).toContainText('VIC');
  });

  test('re-centre then SET while the lookup is held: the pickup stays', async ({
    page,
    signIn,
  }) => {
    // Installed before the app opens, so that the timers it sets are ones `runFor` can fire later.
    await page.clock.install();
    await signIn();
    const home = await openHome(page);
    const pickupRow = home.getByRole('button', { name: 'Pickup', exact: true });
    await expect(pickupRow).toContainText('VIC');
    // Read only once "VIC" has appeared, so the text kept for the final comparison is a finished
    // address and not a placeholder.
    const pickup = (await pickupRow.textContent()) ?? '';

    await home.getByRole('button', { name: 'Destination', exact: true }).click();
    await route(page, '/selectLocation')
      .getByRole('button', { name: /Drop Pin/ })
      .click();
    const map = route(page, '/SelectMap');
    const set = map.getByRole('button', { name: 'SET DESTINATION' });
    // Waits until SET is usable with the geocoder still free. The hold that follows then affects
    // the re-centre lookup alone.
    await expect(set).toBeEnabled();

    await page.context().setGeolocation({ latitude: -37.7963, longitude: 144.9668 });
    const geocoding = await holdGeocoding(page);
    await map.getByRole('button', { name: 'My location' }).click();
    // Tapped while the lookup is held; home must appear without waiting for the answer.
    await set.click();
    await expect(home).toBeVisible();
    await geocoding.release();
    // Fires the page's timers due within 20 seconds without waiting that long, giving a late
    // answer the chance to change the pickup before it is compared.
    await page.clock.runFor(20_000);

    await expect(pickupRow).toHaveText(pickup);
  });
});

test('re-centre with the home map watching the position moves there in under a second', async ({
  page,
  signIn,
}) => {
  await signIn();
  const home = await openHome(page);
  const pickupRow = home.getByRole('button', { name: 'Pickup', exact: true });
  await expect(pickupRow).toContainText('VIC');
  // Rules out "Lygon St" before the move, so its later appearance can only come from the new
  // position.
  await expect(pickupRow).not.toContainText('Lygon St');
  // The device moves; the map's own watch hears of it, a one-shot request would be held back.
  await page.context().setGeolocation({ latitude: -37.7963, longitude: 144.9668 });
  // Taken before the click so that the click counts too. If the click took 300 ms and the text
  // came 800 ms later, the text check would pass its 1,000 ms limit but the total of 1,100 ms
  // would fail.
  const started = Date.now();
  await home.getByRole('button', { name: 'My location' }).click();
  await expect(pickupRow).toContainText('Lygon St', { timeout: 1_000 });
  expect(Date.now() - started).toBeLessThan(1_000);
});

test('no console error on home, place search, Drop Pin, favourites and the board', async ({
  page,
  signIn,
  sandboxSettings,
}) => {
  await sandboxSettings.change({ noticeBoard: true });
  // Listening starts before sign-in, so errors during loading are counted as well.
  const errors = consoleErrors(page);
  await signIn();
  await page.goto('/');
  const board = page.getByRole('dialog');
  const frame = page.frameLocator('iframe[title="Welcome to Velmora Taxi"]');
  await expect(frame.getByText('Book your next ride with Velmora Taxi')).toBeVisible({
    timeout: 15_000,
  });
  await shot(page, 'notice-board');
  // A link to the app's site opens inside the board, not as a new page.
  await frame.getByRole('link', { name: 'Read our terms and conditions' }).click();
  // Polled because the frame gets its new address some time after the click returns.
  await expect
    .poll(() =>
      page.frames().some((candidate) => candidate.url().endsWith('/app-terms-conditions')),
    )
    .toBe(true);
  expect(page.context().pages()).toHaveLength(1);
  await board.getByRole('button', { name: 'Close' }).click();

  const home = route(page, '/home');
  await home.getByRole('button', { name: 'Pickup', exact: true }).click();
  const search = route(page, '/selectLocation');
  await expect(
    search.getByRole('button', { name: 'Please select an address from the list' }),
  ).toBeVisible();
  await expect(search.getByRole('region', { name: 'Prediction of Interest' })).toBeVisible();
  await shot(page, 'place-search-pickup');
  await search.getByRole('button', { name: 'Please select an address from the list' }).click();
  const picker = route(page, '/add_new_favourites');
  await expect(picker.getByRole('heading', { name: 'Select Address' })).toBeVisible();
  await expect(picker.getByRole('region', { name: 'Prediction of Interest' })).toBeVisible();
  // No recent trips yet: no empty headings offering to clear nothing.
  await expect(picker.getByRole('button', { name: /Clear All/ })).toHaveCount(0);
  await shot(page, 'select-address');
  // Two screens were opened on top of home, so two steps back are needed, the picker first.
  await picker.getByRole('button', { name: 'Back' }).click();
  await search.getByRole('button', { name: 'Back' }).click();

  await home.getByRole('button', { name: 'Destination', exact: true }).click();
  await search.getByRole('button', { name: /Drop Pin/ }).click();
  // An enabled button means the pin has been located, so the lookup is over before the screen is
  // left.
  await expect(
    route(page, '/SelectMap').getByRole('button', { name: 'SET DESTINATION' }),
  ).toBeEnabled();
  await route(page, '/SelectMap').getByRole('button', { name: 'Back' }).click();

  await home.getByRole('button', { name: 'Menu' }).click();
  await page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: 'My Favourites' })
    .click();
  await expect(page.getByRole('heading', { name: 'My Favourites' })).toBeVisible();
  // Comparing with an empty array makes a failure print the collected entries.
  expect(errors).toEqual([]);
});
