import type { APIRequestContext, Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/accessibility';
import { expect, smsCode, test } from '../support/fixtures';
import { announcedCount, expectAnnounced, tabTo } from '../support/keyboard';

/** The client's poll; the page's clock is moved by this much to ask the booking again. */
const pollMs = 15_000;

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * The one booking of the passenger who activated in the page, read with a
 * session of their own; the returned step moves the sandbox's trip clock on
 * until the booking reaches a status.
 */
async function tripClock(request: APIRequestContext, page: Page) {
  const passengerId = await page.evaluate(
    () => (JSON.parse(localStorage.getItem('vel.userData') ?? '{}') as { id?: number }).id,
  );
  const minted = await request.post('/api/test/session', { data: { passengerId } });
  const { accessToken } = ((await minted.json()) as { responseData: { accessToken: string } })
    .responseData;
  const headers = { authorization: `Bearer ${accessToken}` };
  const active = await request.get('/api/rest/booking/active/booking', { headers });
  const entries = ((await active.json()) as { responseData: { bookingId: number }[] }).responseData;
  expect(entries).toHaveLength(1);
  const bookingId = entries[0]?.bookingId;
  return async (status: number) => {
    for (let step = 0; step < 200; step += 1) {
      await request.post('/api/test/trip/clock', { data: { advanceSeconds: 5 } });
      const read = await request.get(`/api/rest/booking/${bookingId}`, { headers });
      if (
        ((await read.json()) as { responseData: { status: number } }).responseData.status === status
      )
        return;
    }
    throw new Error(`booking ${bookingId} never reached status ${status}`);
  };
}

test('a whole booking by keyboard alone: focus follows each screen, the trip is announced', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await page.goto('/');
  const home = route(page, '/home');
  await expect(home).toBeVisible({ timeout: 15_000 });
  // Home opens with focus on its heading, the brand.
  await expect(home.getByRole('heading', { name: 'Velmora Taxi' })).toBeFocused();

  // Activation: the menu opens the sheet, focus goes into it and stays there.
  const menu = home.getByRole('button', { name: 'Menu' });
  await tabTo(page, menu);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Activate your account' })).toBeFocused();
  await tabTo(page, sheet.getByLabel('Name'));
  await page.keyboard.type('Kim Ng');
  await tabTo(page, sheet.getByLabel('Mobile Number'));
  // A number of its own: a pending activation of the shared test number with other details
  // (another test of this worker's sandbox) is refused for half an hour.
  await page.keyboard.type('0413579246');
  await tabTo(page, sheet.getByLabel('Email'));
  await page.keyboard.type('kim.ng@example.com');
  await tabTo(page, sheet.getByRole('button', { name: 'OK' }));
  await page.keyboard.press('Enter');
  const firstDigit = sheet.getByLabel('Digit 1');
  await expect(firstDigit).toBeVisible();
  await tabTo(page, firstDigit);
  await page.keyboard.type(smsCode);
  await tabTo(page, sheet.getByRole('button', { name: 'VERIFY' }));
  await page.keyboard.press('Enter');

  const addPayment = route(page, '/add_payment_methods');
  await expect(addPayment).toBeVisible();
  await expect(addPayment.getByRole('heading').first()).toBeFocused();
  await tabTo(page, addPayment.getByRole('button', { name: 'SKIP' }));
  await page.keyboard.press('Enter');
  await expect(home).toBeVisible();
  // The sheet that opened the way has gone with it: home starts at its heading again.
  await expect(home.getByRole('heading', { name: 'Velmora Taxi' })).toBeFocused();

  // The pickup time wheel: arrows change it and it reads the new value; Escape closes it, choosing nothing.
  const pickupTime = home.getByRole('button', { name: 'Pickup time' });
  await tabTo(page, pickupTime);
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: 'Pickup Time' });
  await expect(picker.locator(':focus')).toHaveText('Pickup Time');
  // The day wheel always has a later day; late in the evening today's hour wheel has no later hour.
  const day = picker.getByRole('listbox', { name: 'Day' });
  await tabTo(page, day);
  const before = await day.getAttribute('aria-activedescendant');
  await page.keyboard.press('ArrowDown');
  await expect(day).not.toHaveAttribute('aria-activedescendant', before ?? '');
  await expectNoSeriousA11yViolations(page, 'pickup time by keyboard');
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await expect(pickupTime).toBeFocused();
  await expect(pickupTime).toContainText('Now');

  // Destination by search: the place screen opens in its search field.
  const destination = home.getByRole('button', { name: 'Destination', exact: true });
  await tabTo(page, destination, { backwards: true });
  await page.keyboard.press('Enter');
  const places = route(page, '/selectLocation');
  const search = places.getByRole('searchbox', { name: 'Search Destination Location' });
  await expect(search).toBeFocused();
  await page.keyboard.type('Bourke St');
  const suggestion = places
    .getByRole('list', { name: 'Suggestions' })
    .getByRole('button', { name: 'Bourke Street, Melbourne VIC, Australia', exact: true });
  await expect(suggestion).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'place search by keyboard');
  await tabTo(page, suggestion);
  await page.keyboard.press('Enter');
  await expect(home).toBeVisible();
  // Back on home, focus is where the passenger left it.
  await expect(destination).toBeFocused();
  await expect(destination).toContainText('Bourke');

  await tabTo(page, home.getByRole('button', { name: 'NEXT' }));
  await page.keyboard.press('Enter');
  const confirm = route(page, '/booking-details');
  await expect(confirm.getByRole('heading', { name: 'Confirm Booking' })).toBeFocused();

  // The labelled markers are buttons in the Tab order: Enter would choose that end again.
  const pickupMarker = confirm.getByRole('button', { name: /^Pickup: .+/ });
  await expect(pickupMarker).toHaveAttribute('tabindex', '0');
  await expect(confirm.getByRole('button', { name: /^Destination: Bourke/ })).toHaveAttribute(
    'tabindex',
    '0',
  );

  // The taxi types are one radio group: Tab reaches the chosen one, arrows move, Space picks.
  const types = confirm.getByRole('radiogroup', { name: 'Taxi type' });
  const chosen = types.getByRole('radio', { checked: true });
  await expect(chosen).toHaveAccessibleName(/, \d passengers, Est\. \$\d+\.\d{2}, Metered fare$/);
  await tabTo(page, chosen);
  const standard = types.getByRole('radio', { name: /^Standard Taxi, 4 passengers/ });
  for (let press = 0; press < 8; press += 1) {
    if (await standard.evaluate((element) => element === document.activeElement)) break;
    await page.keyboard.press('ArrowDown');
  }
  await expect(standard).toBeFocused();
  await expect(standard).not.toBeChecked();
  await page.keyboard.press('Space');
  await expect(standard).toBeChecked();
  await expectNoSeriousA11yViolations(page, 'Confirm Booking by keyboard');

  await tabTo(page, confirm.getByRole('button', { name: 'BOOK' }));
  await page.keyboard.press('Enter');

  const searching = route(page, '/after_booking_view');
  await expect(searching).toBeVisible();
  await expect(searching.getByRole('heading', { name: 'Velmora Taxi' })).toBeFocused();
  await expectAnnounced(page, 'Searching for available taxis');
  // The dots go on; the announcement is not made again.
  await page.clock.runFor(3000);
  expect(await announcedCount(page, /^Searching for available taxis$/)).toBe(1);
  await expectNoSeriousA11yViolations(page, 'searching by keyboard');

  const until = await tripClock(request, page);
  await until(2);
  await page.clock.fastForward(pollMs);
  const onTrip = route(page, '/after_booking');
  await expect(onTrip.getByText(/^Taxi \w+ is on its way\.$/)).toBeVisible();
  await expectAnnounced(page, /^Taxi \w+ is on its way\. \d+ mins? away\.$/);
  // The trip screen replaced the searching one, and focus starts at its heading again.
  await expect(onTrip.getByRole('heading', { name: 'Velmora Taxi' })).toBeFocused();
  // Another poll of the same state says nothing new.
  await page.clock.fastForward(pollMs);
  expect(await announcedCount(page, /is on its way/)).toBe(1);
  await expectNoSeriousA11yViolations(page, 'taxi on its way by keyboard');

  await until(3);
  await page.clock.fastForward(pollMs);
  // Said once the minutes of the ride are known, with them, and not again at the next poll.
  await expectAnnounced(page, /^Picked up, in transit\. \d+ mins? away\.$/);
  const nextMinutes = page.waitForResponse((response) => response.url().includes('/trip/eta'));
  await page.clock.fastForward(pollMs);
  await nextMinutes;
  expect(await announcedCount(page, /^Picked up, in transit\./)).toBe(1);
  await expect(onTrip.getByRole('heading', { name: 'Velmora Taxi' })).toBeFocused();
  await expectNoSeriousA11yViolations(page, 'in transit by keyboard');
});
