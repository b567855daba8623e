import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import type { Session } from './stored-session';

const phoneSizes = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
] as const;

/** Screenshots for review at the two phone sizes; the page returns to its own size after. */
export async function shot(page: Page, name: string): Promise<void> {
  const own = page.viewportSize();
  for (const size of phoneSizes) {
    await page.setViewportSize(size);
    await page.screenshot({
      path: test.info().outputPath(`${name}-${size.width}x${size.height}.png`),
      animations: 'disabled',
    });
  }
  if (own) await page.setViewportSize(own);
}

export function route(page: Page, name: string): Locator {
  return page.locator(`[data-route="${name}"]`);
}

// Journeys here start from home as every other does.
export { openHome } from './screens';

/** Picks one end of the trip through the place search of the booking bar. */
export async function choosePlace(
  page: Page,
  end: 'Pickup' | 'Destination',
  search: string,
  suggestion: string,
): Promise<void> {
  await route(page, '/home').getByRole('button', { name: end, exact: true }).click();
  const screen = route(page, '/selectLocation');
  await screen.getByRole('searchbox', { name: `Search ${end} Location` }).fill(search);
  await screen
    .getByRole('list', { name: 'Suggestions' })
    .getByRole('button', { name: suggestion, exact: true })
    .click();
  await expect(route(page, '/home')).toBeVisible();
}

/** NEXT from home; with `fares` (the default) it waits until the fare rows are shown. */
export async function openConfirmBooking(page: Page, { fares = true } = {}): Promise<Locator> {
  await route(page, '/home').getByRole('button', { name: 'NEXT' }).click();
  const screen = route(page, '/booking-details');
  await expect(screen.getByRole('heading', { name: 'Confirm Booking' })).toBeVisible();
  if (fares) await expect(fareRows(screen).first()).toBeVisible();
  return screen;
}

/** Stores a payment method for the passenger, as an earlier visit would have. */
export async function seedPaymentMethod(
  request: APIRequestContext,
  session: Session,
  method: Record<string, unknown>,
): Promise<void> {
  const response = await request.post('/api/test/payment-method', {
    data: { passengerId: session.passengerId, ...method },
  });
  expect(response.ok()).toBe(true);
}

/** The bodies of the booking requests the page sends, in order. */
export function bookingRequests(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/rest/booking') {
      bodies.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return bodies;
}

export function fareRows(screen: Locator): Locator {
  return screen.getByRole('region', { name: 'Taxi types' }).getByRole('listitem');
}

export async function passengerBookings(
  request: APIRequestContext,
  session: Session,
): Promise<Record<string, unknown>[]> {
  const headers = { authorization: `Bearer ${session.accessToken}`, appunitcode: '1' };
  const active = await request.get('/api/rest/booking/active/booking', { headers });
  const entries = ((await active.json()) as { responseData: { bookingId: number }[] }).responseData;
  const bookings: Record<string, unknown>[] = [];
  for (const entry of entries) {
    const one = await request.get(`/api/rest/booking/${entry.bookingId}`, { headers });
    bookings.push(((await one.json()) as { responseData: Record<string, unknown> }).responseData);
  }
  return bookings;
}

/**
 * The server takes the first booking sent, but its answer never reaches the
 * app (the connection drops), as on a phone that loses its signal mid-tap.
 */
export async function dropFirstBookingAnswer(page: Page): Promise<void> {
  let dropped = false;
  await page.route('**/api/rest/booking', async (intercepted) => {
    if (dropped || intercepted.request().method() !== 'POST') {
      await intercepted.continue();
      return;
    }
    dropped = true;
    await intercepted.fetch();
    await intercepted.abort('connectionreset');
  });
}
