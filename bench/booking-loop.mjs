// The booking loop: each tap of a booking and how long its answer takes to
// show, from the tap to the screen (or the list) being there.

/** How long one step may take before the bench gives up on it. */
const stepTimeout = 30_000;

const route = (page, name) => page.locator(`[data-route="${name}"]`);

async function timed(act, shown) {
  const started = Date.now();
  await act();
  await shown();
  return Date.now() - started;
}

/**
 * One booking on a home that has been idle for a while (as a passenger
 * looks at it before the first tap): Destination, a search, NEXT and BOOK.
 */
export async function bookingLoopOnce(page) {
  const home = route(page, '/home');
  const times = {};
  times.placeSearch = await timed(
    () => home.getByRole('button', { name: 'Destination', exact: true }).click(),
    () =>
      route(page, '/selectLocation')
        .getByRole('searchbox', { name: 'Search Destination Location' })
        .waitFor({ timeout: stepTimeout }),
  );
  const search = route(page, '/selectLocation').getByRole('searchbox', {
    name: 'Search Destination Location',
  });
  await search.pressSequentially('Bourke S', { delay: 120 });
  const suggestion = route(page, '/selectLocation')
    .getByRole('list', { name: 'Suggestions' })
    .getByRole('button', { name: 'Bourke Street, Melbourne VIC, Australia', exact: true });
  times.suggestions = await timed(
    () => search.press('t'),
    () => suggestion.waitFor({ timeout: stepTimeout }),
  );
  await suggestion.click();
  await home.waitFor({ timeout: stepTimeout });
  const confirm = route(page, '/booking-details');
  const started = Date.now();
  await home.getByRole('button', { name: 'NEXT' }).click();
  await confirm.getByRole('heading', { name: 'Confirm Booking' }).waitFor({ timeout: stepTimeout });
  times.confirmBooking = Date.now() - started;
  await confirm
    .getByRole('region', { name: 'Taxi types' })
    .getByText(/Est\. \$\d+\.\d{2}/)
    .first()
    .waitFor({ timeout: stepTimeout });
  times.fares = Date.now() - started;
  times.tripScreen = await timed(
    () => confirm.getByRole('button', { name: 'BOOK' }).click(),
    () => route(page, '/after_booking_view').waitFor({ timeout: stepTimeout }),
  );
  return times;
}

export const bookingLoopSteps = [
  ['Destination → place search shown', 'placeSearch'],
  ['last keystroke → suggestions', 'suggestions'],
  ['NEXT → Confirm Booking shown', 'confirmBooking'],
  ['NEXT → fares shown', 'fares'],
  ['BOOK → trip screen', 'tripScreen'],
];
