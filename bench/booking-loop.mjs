// The booking loop: each tap of a booking and how long its answer takes to
// show, from the tap to the screen (or the list) being there.
//
// Both ends are taken inside the page. The start is the tap's (or the key's)
// own event time, so a page too busy to take it at once is charged for the
// wait, but Playwright's own wait for the control to stop moving is not. The
// end is the first animation frame in which the answer is in the page and
// visible. Timed from Node, a step would carry Playwright's polling, which
// backs off to half a second once a wait is long: up to 0.5 s of noise on
// exactly the steps that wait for the network.

/** How long one step may take before the bench gives up on it. */
const stepTimeout = 30_000;

const route = (page, name) => page.locator(`[data-route="${name}"]`);

const destinationHint = 'Search Destination Location';
const chosenSuggestion = 'Bourke Street, Melbourne VIC, Australia';

/** Notes the time of each tap and key press, in the page's own clock. */
function watchTaps(page) {
  return page.evaluate(() => {
    const note = (event) => {
      window.__benchLastTap = event.timeStamp;
    };
    addEventListener('pointerdown', note, true);
    addEventListener('keydown', note, true);
  });
}

/**
 * Waits, frame by frame, for what the step shows; its time after the last tap.
 * The answers are told by the page's own markup, the same things the role
 * locators below find.
 */
function shownAfterTap(page, answer) {
  return page
    .waitForFunction(
      ({ kind, route, text }) => {
        const visible = (element) =>
          element !== null &&
          element.getClientRects().length > 0 &&
          element.checkVisibility({ visibilityProperty: true });
        const screen = document.querySelector(`[data-route="${route}"]`);
        let found = false;
        if (kind === 'screen') found = visible(screen);
        else if (screen === null) found = false;
        else if (kind === 'searchbox') {
          found = visible(screen.querySelector(`input[type="search"][aria-label="${text}"]`));
        } else if (kind === 'suggestion') {
          found = [...screen.querySelectorAll('ul[aria-label="Suggestions"] button')].some(
            (button) => button.textContent.trim() === text && visible(button),
          );
        } else if (kind === 'heading') {
          found = [...screen.querySelectorAll('h1')].some(
            (heading) => heading.textContent.trim() === text && visible(heading),
          );
        } else if (kind === 'fare') {
          const rows = screen.querySelector('[aria-label="Taxi types"]');
          found = visible(rows) && /Est\. \$\d+\.\d{2}/.test(rows.textContent);
        }
        return found && performance.now() - window.__benchLastTap;
      },
      answer,
      { polling: 'raf', timeout: stepTimeout },
    )
    .then((handle) => handle.jsonValue());
}

/**
 * One booking on a home that has been idle for a while (as a passenger
 * looks at it before the first tap): Destination, a search, NEXT and BOOK.
 */
export async function bookingLoopOnce(page) {
  await watchTaps(page);
  const home = route(page, '/home');
  const places = route(page, '/selectLocation');
  const confirm = route(page, '/booking-details');
  const times = {};

  const placeSearchShown = shownAfterTap(page, {
    kind: 'searchbox',
    route: '/selectLocation',
    text: destinationHint,
  });
  await home.getByRole('button', { name: 'Destination', exact: true }).click();
  times.placeSearch = await placeSearchShown;
  const search = places.getByRole('searchbox', { name: destinationHint });
  await search.waitFor({ timeout: stepTimeout });

  await search.pressSequentially('Bourke S', { delay: 120 });
  const suggestionsShown = shownAfterTap(page, {
    kind: 'suggestion',
    route: '/selectLocation',
    text: chosenSuggestion,
  });
  await search.press('t');
  times.suggestions = await suggestionsShown;
  const suggestion = places
    .getByRole('list', { name: 'Suggestions' })
    .getByRole('button', { name: chosenSuggestion, exact: true });
  await suggestion.click();
  await home.waitFor({ timeout: stepTimeout });

  const confirmShown = shownAfterTap(page, {
    kind: 'heading',
    route: '/booking-details',
    text: 'Confirm Booking',
  });
  const faresShown = shownAfterTap(page, { kind: 'fare', route: '/booking-details' });
  await home.getByRole('button', { name: 'NEXT' }).click();
  [times.confirmBooking, times.fares] = await Promise.all([confirmShown, faresShown]);
  await confirm
    .getByRole('region', { name: 'Taxi types' })
    .getByText(/Est\. \$\d+\.\d{2}/)
    .first()
    .waitFor({ timeout: stepTimeout });

  const tripShown = shownAfterTap(page, { kind: 'screen', route: '/after_booking_view' });
  await confirm.getByRole('button', { name: 'BOOK' }).click();
  times.tripScreen = await tripShown;
  await route(page, '/after_booking_view').waitFor({ timeout: stepTimeout });
  return times;
}

export const bookingLoopSteps = [
  ['Destination → place search shown', 'placeSearch'],
  ['last keystroke → suggestions', 'suggestions'],
  ['NEXT → Confirm Booking shown', 'confirmBooking'],
  ['NEXT → fares shown', 'fares'],
  ['BOOK → trip screen', 'tripScreen'],
];
