import type { APIRequestContext, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { choosePlace, openHome } from './booking-flow';
import { expect, test } from './fixtures';
import { expectLayoutFits } from './layout-check';
import type { Session } from './stored-session';

/** The client's poll; the page's clock is moved by this much to ask the booking again. */
export const pollMs = 15_000;
/**
 * A trip screen's first update on the record it was opened with; a poll due
 * while it still runs is skipped, so a test lets it happen before moving on.
 */
export const firstUpdateMs = 1_000;

/**
 * Checks the screen fits both phone sizes, its main action (if named) in sight
 * at rest, then keeps a screenshot in the test's output, and with
 * TRIP_SHOTS=<folder> also in that folder by viewport (TRIP_VIEWPORT=360x640 runs a file at another phone size).
 */
export async function shot(page: Page, name: string, mainAction?: string): Promise<void> {
  await expectLayoutFits(page, name, { atRest: mainAction ? [mainAction] : [] });
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  const size = page.viewportSize();
  if (process.env.TRIP_SHOTS && size) {
    const folder = `${process.env.TRIP_SHOTS}/${size.width}x${size.height}`;
    mkdirSync(folder, { recursive: true });
    await page.screenshot({ path: `${folder}/${name}.png` });
  }
}

/** The phone size TRIP_VIEWPORT asks for, if any, for `test.use`. */
export function shotViewport(): { width: number; height: number } | undefined {
  const [width, height] = (process.env.TRIP_VIEWPORT ?? '').split('x').map(Number);
  return width && height ? { width, height } : undefined;
}

export interface TripApi {
  bookingId: number;
  /** Moves the sandbox's trip clock on, then reads the booking as the passenger would. */
  advance(seconds: number): Promise<{ status: number; driverId?: number }>;
  /** Moves the trip clock on until the booking reaches the status. */
  until(status: number): Promise<void>;
}

export function tripApi(request: APIRequestContext, session: Session, bookingId: number): TripApi {
  const read = async () => {
    const response = await request.get(`/api/rest/booking/${bookingId}`, {
      headers: { authorization: `Bearer ${session.accessToken}` },
    });
    return ((await response.json()) as { responseData: { status: number; driverId?: number } })
      .responseData;
  };
  const advance = async (seconds: number) => {
    await request.post('/api/test/trip/clock', { data: { advanceSeconds: seconds } });
    return read();
  };
  return {
    bookingId,
    advance,
    async until(status) {
      for (let step = 0; step < 200; step += 1) {
        if ((await advance(5)).status === status) return;
      }
      throw new Error(`booking ${bookingId} never reached status ${status}`);
    },
  };
}

export async function seedBooking(
  request: APIRequestContext,
  session: Session,
  options: { isAsap?: boolean; scenario?: string; record?: Record<string, unknown> } = {},
): Promise<TripApi> {
  const created = await request.post('/api/test/booking', {
    data: {
      passengerId: session.passengerId,
      isAsap: options.isAsap ?? true,
      ...(options.record ? { record: options.record } : {}),
    },
  });
  const { bookingId } = ((await created.json()) as { responseData: { bookingId: number } })
    .responseData;
  const trip = tripApi(request, session, bookingId);
  await trip.advance(0);
  if (options.scenario) {
    const chosen = await request.post('/api/test/trip/scenario', {
      data: { passengerId: session.passengerId, bookingId, scenario: options.scenario },
    });
    expect(chosen.ok()).toBe(true);
  }
  return trip;
}

/** The passenger's bookings under way, as the server lists them. */
export async function activeBookings(
  request: APIRequestContext,
  session: Session,
): Promise<{ bookingId: number }[]> {
  const active = await request.get('/api/rest/booking/active/booking', {
    headers: { authorization: `Bearer ${session.accessToken}` },
  });
  return ((await active.json()) as { responseData: { bookingId: number }[] }).responseData;
}

/** The passenger's one booking under way, as placed through the app. */
export async function placedBooking(
  request: APIRequestContext,
  session: Session,
): Promise<TripApi> {
  const entries = await activeBookings(request, session);
  expect(entries).toHaveLength(1);
  return tripApi(request, session, (entries[0] as { bookingId: number }).bookingId);
}

/** Books a taxi now to a destination picked through the place search, as a passenger does. */
export async function bookThroughTheApp(page: Page): Promise<void> {
  const home = await openHome(page);
  await choosePlace(page, 'Destination', 'Bourke St', 'Bourke Street, Melbourne VIC, Australia');
  await home.getByRole('button', { name: 'NEXT' }).click();
  const confirm = page.locator('[data-route="/booking-details"]');
  await expect(confirm.getByRole('heading', { name: 'Confirm Booking' })).toBeVisible();
  await confirm.getByRole('button', { name: 'BOOK' }).click();
}

/** Opens home and follows the active booking from its banner. */
export async function openFromBanner(page: Page): Promise<void> {
  await page.goto('/');
  await tapBanner(page);
}

/** Follows the one active booking from the banner of the home screen on show. */
export async function tapBanner(page: Page): Promise<void> {
  const banner = page.getByRole('button', { name: /You have 1 active booking/ });
  await expect(banner).toBeVisible({ timeout: 15_000 });
  await banner.click();
  // Drawn, so its timers are set (a clock moved on before that would not fire them).
  await expect(page.locator('.vel-route--top[data-route^="/after_booking"]')).toBeVisible();
}

/** Counts the app's reads of one booking, the trip screens' poll. */
export function countBookingReads(page: Page, bookingId: number): () => number {
  let reads = 0;
  page.on('request', (request) => {
    if (request.method() === 'GET' && request.url().endsWith(`/api/rest/booking/${bookingId}`)) {
      reads += 1;
    }
  });
  return () => reads;
}
