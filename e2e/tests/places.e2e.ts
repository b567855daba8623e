/*
 * Walks through the ways of choosing a place: search, As Directed, a dropped pin, favourites and
 * recent addresses, checking each choice on the screen that shows it next. Tests sign in, open
 * home and go on with locators scoped to a screen's `data-route`. Where recent trips are needed
 * they are posted to the test API between those two steps, because the passenger's id comes from
 * the session and the data should exist when the app loads. Lasting changes are checked again
 * after a reload. Screenshots and accessibility checks are taken along the way, once the state
 * they capture has been awaited.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/accessibility';
import { expect, test } from '../support/fixtures';
import { flinders, lygon } from '../support/melbourne-places';

/** A screenshot for review, at the phone profile's size. */
async function shot(page: Page, name: string): Promise<void> {
  // `outputPath` lies in the running test's own folder, so two tests may use the same name.
  // Disabling animations keeps the picture from catching a transition halfway.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}

/**
 * Returns only when the home screen is visible, so callers can tap the booking bar at once. The 15
 * seconds leave room for the first load of the app.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 15_000 });
}

/**
 * Gives back a locator, not an element: it is looked up afresh at each use and stays valid across
 * screen changes and reloads. `exact` is needed because Playwright otherwise matches names by
 * substring and ignores case.
 */
function bookingBarRow(page: Page, name: 'Pickup' | 'Destination') {
  return page.locator('[data-route="/home"]').getByRole('button', { name, exact: true });
}

/**
 * Posts the trips one after another in array order, each under the given passenger. An empty array
 * posts nothing.
 */
async function seedRecentPlaces(
  request: APIRequestContext,
  passengerId: number,
  trips: { pickup: Record<string, unknown>; dropoff: Record<string, unknown> }[],
): Promise<void> {
  for (const trip of trips) {
    const response = await request.post('/api/test/recent-places', {
      data: { passengerId, ...trip },
    });
    // `post` does not throw on an error status. Checking here stops the test at the failed seed
    // instead of later, at a list with entries missing.
    expect(response.ok()).toBe(true);
  }
}

test('a destination chosen from the search shows in the booking bar', async ({ page, signIn }) => {
  await signIn();
  await openHome(page);
  await bookingBarRow(page, 'Destination').click();

  const screen = page.locator('[data-route="/selectLocation"]');
  await expect(screen.getByRole('heading', { name: 'Destination' })).toBeVisible();
  const field = screen.getByRole('searchbox', { name: 'Search Destination Location' });
  // The field has focus as soon as the screen opens, so typing needs no extra tap.
  await expect(field).toBeFocused();
  await expect(screen.getByRole('button', { name: /Drop Pin/ })).toBeVisible();
  await expect(screen.getByRole('button', { name: /As Directed/ })).toBeVisible();
  await shot(page, 'place-screen-destination');
  await expectNoSeriousA11yViolations(page, 'place-screen-destination');

  await field.fill('Bourke St');
  const suggestions = screen.getByRole('list', { name: 'Suggestions' });
  // Exact, so that another suggestion containing this text cannot be matched as well.
  const street = suggestions.getByRole('button', {
    name: 'Bourke Street, Melbourne VIC, Australia',
    exact: true,
  });
  await expect(street).toBeVisible();
  await shot(page, 'place-screen-suggestions');
  await expectNoSeriousA11yViolations(page, 'place-screen-suggestions');
  await street.click();

  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  // The bar shows the short form, "Bourke St Melbourne VIC", and not the longer label of the
  // suggestion that was tapped.
  await expect(bookingBarRow(page, 'Destination')).toContainText('Bourke St Melbourne VIC');
});

test('the pickup screen offers neither Drop Pin nor As Directed', async ({ page, signIn }) => {
  await signIn();
  await openHome(page);
  await bookingBarRow(page, 'Pickup').click();

  const screen = page.locator('[data-route="/selectLocation"]');
  await expect(screen.getByRole('searchbox', { name: 'Search Pickup Location' })).toBeVisible();
  await expect(
    screen.getByRole('button', { name: 'Please select an address from the list' }),
  ).toBeVisible();
  await shot(page, 'place-screen-pickup');
  await expectNoSeriousA11yViolations(page, 'place-screen-pickup');
  // A count of zero passes at once on a screen that is not drawn yet. These checks mean something
  // only because the search field and the address button were awaited first.
  await expect(screen.getByRole('button', { name: /Drop Pin/ })).toHaveCount(0);
  await expect(screen.getByRole('button', { name: /As Directed/ })).toHaveCount(0);
});

test('As Directed, then a dropped pin dragged to a street', async ({ page, signIn }) => {
  await signIn();
  await openHome(page);
  await bookingBarRow(page, 'Destination').click();
  await page
    .locator('[data-route="/selectLocation"]')
    .getByRole('button', { name: /As Directed/ })
    .click();
  await expect(bookingBarRow(page, 'Destination')).toContainText('As Directed');

  // The destination is already set to As Directed on this second visit, and the pin has to replace
  // it.
  await bookingBarRow(page, 'Destination').click();
  await page
    .locator('[data-route="/selectLocation"]')
    .getByRole('button', { name: /Drop Pin/ })
    .click();
  const mapScreen = page.locator('[data-route="/SelectMap"]');
  await expect(mapScreen.getByRole('heading', { name: 'Set your destination' })).toBeVisible();
  const map = mapScreen.locator('.leaflet-container');
  await expect(map).toBeVisible();
  await expect(mapScreen.getByRole('button', { name: 'My location' })).toBeVisible();
  await shot(page, 'map-screen');
  await expectNoSeriousA11yViolations(page, 'map-screen');

  // With "As Directed" the line names the place under the pin until the map is dragged.
  const line = mapScreen.locator('.vel-select-map__line');
  // Waits for a finished address before the text is read. Reading earlier could store an interim
  // text, and the drag check below would then pass without any drag.
  await expect(line).toHaveText(/VIC$/);
  const underPin = (await line.textContent()) ?? '';
  const box = await map.boundingBox();
  // `boundingBox` gives null for an element that is not visible; stopping here is clearer than
  // failing on the arithmetic.
  if (!box) throw new Error('The map has no box');
  // The middle of the map in page coordinates. A box at (0, 100) measuring 400 by 600 gives (200,
  // 400), and the drag then ends at (80, 320).
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // A drag before the map has settled moves nothing, so drag again until the line follows.
  await expect(async () => {
    // Every attempt starts from the centre again, since the one before left the pointer at the end
    // of its drag.
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    // Eight steps of 15 pixels left and 10 up give the map a run of move events, as a finger
    // would, instead of a single jump.
    await page.mouse.move(centre.x - 120, centre.y - 80, { steps: 8 });
    await page.mouse.up();
    // The short limit ends a fruitless attempt so that `toPass` can start the next. The text
    // compared against is fixed before the first try, so a drag that takes effect late still
    // counts.
    await expect(line).not.toHaveText(underPin, { timeout: 2_000 });
  }).toPass();
  // The line may pass through other text while the new point is looked up, so the address is
  // awaited again before it is kept.
  await expect(line).toHaveText(/VIC$/);
  const dragged = (await line.textContent()) ?? '';
  await shot(page, 'map-screen-dragged');
  await expectNoSeriousA11yViolations(page, 'map-screen-dragged');

  await mapScreen.getByRole('button', { name: 'SET DESTINATION' }).click();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  // Compares the row's whole text, not a part: home must show exactly the address that stood under
  // the pin.
  await expect(bookingBarRow(page, 'Destination')).toHaveText(dragged);
});

test('My Favourites: a home set from the search becomes the pickup on the place screen', async ({
  page,
  signIn,
}) => {
  await signIn();
  await openHome(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'My Favourites' }).click();

  const favourites = page.locator('[data-route="/BookingDetailView"]');
  await expect(favourites.getByRole('heading', { name: 'My Favourites' })).toBeVisible();
  // Title and prompt belong to one button's name, so the pattern ties the prompt to Home; the next
  // check does the same for Work.
  await expect(
    favourites.getByRole('button', { name: /Home.*Tap to set home address/ }),
  ).toBeVisible();
  await expect(
    favourites.getByRole('button', { name: /Work.*Tap to set work address/ }),
  ).toBeVisible();
  await shot(page, 'favourites-empty');
  await expectNoSeriousA11yViolations(page, 'favourites-empty');

  await favourites.getByRole('button', { name: /Home/ }).click();
  const picker = page.locator('[data-route="/add_new_favourites"]');
  await expect(picker.getByRole('heading', { name: 'Select Address' })).toBeVisible();
  // No trips yet: no empty heading offering to clear nothing.
  await expect(picker.getByRole('region', { name: 'Recent Pickup' })).toHaveCount(0);
  await expect(picker.getByRole('region', { name: 'Prediction of Interest' })).toHaveCount(0);
  await picker.getByRole('searchbox', { name: 'Search Location' }).fill('Lygon St');
  await shot(page, 'picker-search');
  await expectNoSeriousA11yViolations(page, 'picker-search');
  // Anchored at the start, so only a suggestion that begins with the street name is taken.
  await picker.getByRole('button', { name: /^Lygon Street, Carlton/ }).click();

  await expect(
    favourites.getByRole('button', { name: /Home.*Lygon St Carlton VIC/ }),
  ).toBeVisible();
  await expect(favourites.getByRole('button', { name: 'Delete Home' })).toBeVisible();
  await shot(page, 'favourites-home');
  await expectNoSeriousA11yViolations(page, 'favourites-home');

  await favourites.getByRole('button', { name: 'Back' }).click();
  await bookingBarRow(page, 'Pickup').click();
  const screen = page.locator('[data-route="/selectLocation"]');
  const homeRow = screen.getByRole('button', { name: /Home.*Lygon St Carlton VIC/ });
  await expect(homeRow).toBeVisible();
  // My Favourites lists Work with a prompt while it is unset, but the place screen leaves it out.
  // The Home row was awaited first, so the list is already drawn.
  await expect(screen.getByRole('button', { name: /Work/ })).toHaveCount(0);
  await homeRow.click();
  await expect(bookingBarRow(page, 'Pickup')).toContainText('Lygon St Carlton VIC');

  // The server keeps it: a fresh start lists the same home.
  await page.reload();
  await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'My Favourites' }).click();
  // The locator made before the reload still works, because it is resolved again here.
  await expect(
    favourites.getByRole('button', { name: /Home.*Lygon St Carlton VIC/ }),
  ).toBeVisible();
});

test('My Favourites: a plain favourite added, then deleted for good', async ({
  page,
  signIn,
  request,
}) => {
  const { session } = await signIn();
  // The Lygon St place is the drop-off of the one seeded trip, so it can be picked below under
  // Recent Drop Off without a search.
  await seedRecentPlaces(request, session.passengerId, [{ pickup: flinders, dropoff: lygon }]);
  await openHome(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'My Favourites' }).click();
  const favourites = page.locator('[data-route="/BookingDetailView"]');
  await favourites.getByRole('button', { name: 'Add Favourite' }).click();

  const picker = page.locator('[data-route="/add_new_favourites"]');
  await picker
    .getByRole('region', { name: 'Recent Drop Off' })
    .getByRole('button', { name: /120 Lygon St/ })
    .click();
  // The delete button is named "Delete 120 Lygon St", without the suburb. Asking for "Carlton VIC"
  // too leaves the place row as the single match, which Playwright requires for an action or a
  // visibility check.
  const row = favourites.getByRole('button', { name: /120 Lygon St.*Carlton VIC/ });
  await expect(row).toBeVisible();
  await shot(page, 'favourites-plain');
  await expectNoSeriousA11yViolations(page, 'favourites-plain');

  await favourites.getByRole('button', { name: 'Delete 120 Lygon St' }).click();
  const question = page.getByRole('alertdialog', { name: 'Delete Favourite' });
  await expect(question).toContainText('Would you like to delete this favourite place?');
  await expectNoSeriousA11yViolations(page, 'delete-favourite-question');
  // "No" keeps the place.
  await question.getByRole('button', { name: 'No' }).click();
  await expect(question).toBeHidden();
  await expect(row).toBeVisible();
  // The dialog opens a second time, and the same locator finds the new one.
  await favourites.getByRole('button', { name: 'Delete 120 Lygon St' }).click();
  await question.getByRole('button', { name: 'Yes' }).click();
  await expect(question).toBeHidden();
  await expect(row).toHaveCount(0);
  await page.reload();
  await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'My Favourites' }).click();
  // The heading is awaited first, because a count of zero would also pass before the screen has
  // opened.
  await expect(favourites.getByRole('heading', { name: 'My Favourites' })).toBeVisible();
  await expect(row).toHaveCount(0);
});

test('Recent: Clear All on recent drop-offs empties the list for good', async ({
  page,
  signIn,
  request,
}) => {
  const { session } = await signIn();
  // The two trips mirror each other, so both places appear as pickup and as drop-off: two entries
  // in each list. Clearing one list can then be told apart from clearing both.
  await seedRecentPlaces(request, session.passengerId, [
    { pickup: flinders, dropoff: lygon },
    { pickup: lygon, dropoff: flinders },
  ]);
  await openHome(page);
  await bookingBarRow(page, 'Destination').click();
  await page
    .locator('[data-route="/selectLocation"]')
    .getByRole('button', { name: /^Recent Select from/ })
    .click();

  const picker = page.locator('[data-route="/select_recent_address"]');
  const dropOffs = picker.getByRole('region', { name: 'Recent Drop Off' });
  await expect(dropOffs.getByRole('listitem')).toHaveCount(2);
  // This picker only offers past addresses; the one reached through Add Favourite has a search
  // field.
  await expect(picker.getByRole('searchbox')).toHaveCount(0);
  await shot(page, 'recent-picker');
  await expectNoSeriousA11yViolations(page, 'recent-picker');

  await dropOffs.getByRole('button', { name: 'Clear All Recent Drop Off' }).click();
  await expect(dropOffs.getByRole('listitem')).toHaveCount(0);
  // The pickups keep their two entries, so clearing is limited to the region whose button was
  // tapped.
  await expect(
    picker.getByRole('region', { name: 'Recent Pickup' }).getByRole('listitem'),
  ).toHaveCount(2);

  await page.reload();
  await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 15_000 });
  await bookingBarRow(page, 'Destination').click();
  const screen = page.locator('[data-route="/selectLocation"]');
  // Drop Pin shows that the screen is drawn, which gives the absence of the Recent row its
  // meaning.
  await expect(screen.getByRole('button', { name: /Drop Pin/ })).toBeVisible();
  // With no recent drop-offs left, the place screen offers no "Recent" row.
  await expect(screen.getByRole('button', { name: /^Recent/ })).toHaveCount(0);
  await screen.getByRole('button', { name: 'Please select an address from the list' }).click();
  const addressList = page.locator('[data-route="/add_new_favourites"]');
  await expect(addressList.getByRole('region', { name: 'Prediction of Interest' })).toBeVisible();
  // Counts entries inside the region, so it holds both when the region is missing and when it is
  // there but empty.
  await expect(
    addressList.getByRole('region', { name: 'Recent Drop Off' }).getByRole('listitem'),
  ).toHaveCount(0);
  await shot(page, 'address-list');
  await expectNoSeriousA11yViolations(page, 'address-list');
});
