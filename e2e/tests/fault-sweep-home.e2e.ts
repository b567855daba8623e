import type { APIRequestContext, Page } from '@playwright/test';

import { expect } from '../support/fixtures';
import {
  byConnectivity,
  type CallRow,
  connectivityText,
  type FaultKind,
  openFromDrawer,
  openHome,
  refusalText,
  screen,
  somethingWentWrong,
  sweep,
  type Told,
} from '../support/fault-sweep';

/**
 * The calls of start-up, home, the place screens, the fares and placing a
 * booking, each made to fail in every way the network or the server can fail.
 */

const velmoraUnitCode = 1;

const flinders = {
  latitude: -37.8183,
  longitude: 144.9671,
  streetNumber: '1',
  streetName: 'Flinders St',
  suburb: 'Melbourne',
  state: 'VIC',
};

/** A call made in the background: only a lost connection is told, by the connectivity toast. */
function toldOnlyOfConnectivity(kind: FaultKind): Told {
  return byConnectivity(kind) ? { toast: connectivityText } : {};
}

/** What the version check tells: the connectivity toast alone, or a "Notice" in plain words. */
function versionCheckTold(kind: FaultKind): Told {
  if (byConnectivity(kind)) return { toast: connectivityText };
  const text = kind === 'envelope 99999' ? refusalText : somethingWentWrong;
  return { dialog: { title: 'Notice', text } };
}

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
  const response = await request.post(`/api${path}`, {
    headers: { Authorization: `Bearer ${accessToken ?? ''}`, AppUnitCode: `${velmoraUnitCode}` },
    data,
  });
  expect(response.ok(), await response.text()).toBe(true);
}

/**
 * A fresh start of the app on the test's installed clock: the splash's two
 * seconds are skipped rather than waited for.
 */
async function startHome(page: Page): Promise<void> {
  await page.goto('/');
  const home = screen(page, '/home');
  await expect(async () => {
    await page.clock.fastForward(1_000);
    await expect(home).toBeVisible({ timeout: 250 });
  }).toPass({ timeout: 15_000 });
}

async function openPickupSearch(page: Page) {
  await screen(page, '/home').getByRole('button', { name: 'Pickup', exact: true }).click();
  const search = screen(page, '/selectLocation');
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
    async prepare() {},
    async attempt(page) {
      // The renewal runs under the splash, before home can open.
      await page.goto('/');
    },
    again: openHome,
    told: toldOnlyOfConnectivity,
    async draftKept(page) {
      // Home opens all the same; the stored session waits for the next start.
      await expect(screen(page, '/home')).toBeVisible({ timeout: 15_000 });
    },
    async worked(page) {
      await screen(page, '/home').getByRole('button', { name: 'Menu' }).click();
      await expect(
        page.getByRole('navigation', { name: 'Menu' }).getByText('Ada Lovelace'),
      ).toBeVisible();
    },
  },
];

sweep(startUpCalls);
