import type { Locator, Page } from '@playwright/test';

import { choosePlace, openConfirmBooking, openHome, route } from '../support/booking-flow';
import { expect, test } from '../support/fixtures';
import { layoutProblems } from '../support/layout-check';
import { cutTexts, setTextSize } from '../support/text-size';
import { placedBooking, pollMs } from '../support/trips';

test.use({ viewport: { width: 360, height: 640 } });

/**
 * The screen as it stands at 200 % text: every control on screen or in a
 * panel that scrolls, big enough and not covered; no text cut; and its main
 * action, which may now need a scroll, reached and not covered once in view.
 */
async function expectFitsLargeText(page: Page, where: string, main?: Locator): Promise<void> {
  // The map's camera glides on the page's clock; the screen is measured once it has settled.
  await page.clock.runFor(1000);
  const problems = [...(await layoutProblems(page)), ...(await cutTexts(page))];
  expect.soft(problems, `out of reach or cut at 200 % text on ${where}`).toEqual([]);
  if (main) {
    // Scrolls it into view and checks that a tap at its centre would reach it.
    await main.click({ trial: true, timeout: 2000 });
  }
  await page.screenshot({ path: test.info().outputPath(`${where}.png`) });
}

test('at 200 % text size home, Confirm Booking and the trip screens fit a small phone', async ({
  page,
  request,
  signIn,
}) => {
  await setTextSize(page, 200);
  const { session } = await signIn();
  await page.clock.install();
  await openHome(page);
  const home = route(page, '/home');
  expect(
    await page.evaluate(() => getComputedStyle(document.documentElement).fontSize),
    'the text size setting reaches the app',
  ).toBe('32px');
  await expectFitsLargeText(page, 'home', home.getByRole('button', { name: 'NEXT' }));

  await choosePlace(page, 'Destination', 'Bourke St', 'Bourke Street, Melbourne VIC, Australia');
  await expectFitsLargeText(
    page,
    'home-with-destination',
    home.getByRole('button', { name: 'NEXT' }),
  );

  const confirm = await openConfirmBooking(page);
  const book = confirm.getByRole('button', { name: 'BOOK' });
  await expectFitsLargeText(page, 'confirm-booking', book);

  await book.click();
  const searching = route(page, '/after_booking_view');
  await expect(searching.getByText('Searching for available taxis')).toBeVisible();
  await expectFitsLargeText(page, 'searching', searching.getByRole('button', { name: 'CANCEL' }));

  const trip = await placedBooking(request, session);
  await trip.until(2);
  await page.clock.fastForward(pollMs);
  const onTrip = route(page, '/after_booking');
  await expect(onTrip.getByText(/is on its way/)).toBeVisible();
  await expectFitsLargeText(page, 'on-its-way', onTrip.getByRole('button', { name: 'CANCEL' }));

  await onTrip.getByRole('button', { name: 'Booking details' }).click();
  const details = page.getByRole('dialog');
  await expect(details).toBeVisible();
  await expectFitsLargeText(
    page,
    'booking-details',
    details.getByRole('button', { name: 'Close' }),
  );
  await details.getByRole('button', { name: 'Close' }).click();

  await trip.until(3);
  await page.clock.fastForward(pollMs);
  await expect(onTrip.getByText('Picked up, in transit.')).toBeVisible();
  await expectFitsLargeText(page, 'in-the-taxi', onTrip.getByRole('button', { name: 'EMERGENCY' }));
});
