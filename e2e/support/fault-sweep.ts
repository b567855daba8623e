import type { APIRequestContext, Locator, Page, Route } from '@playwright/test';

import { expect, smsCode, test } from './fixtures';
import type { TestPassenger } from './stored-session';

/**
 * Every server call a screen makes, made to fail in each way the network or
 * the server can fail. After each failure the passenger is told, nothing
 * keeps spinning or covering the screen, the draft and the stored session
 * survive, and the next try goes through.
 */

export const faultKinds = [
  'HTTP 500',
  'envelope 99999',
  'time-out',
  'dropped connection',
  'malformed body',
] as const;
export type FaultKind = (typeof faultKinds)[number];

/** Longer than the client's own time-out (network/fetch-transport.ts). */
export const pastClientTimeoutMs = 31_000;
export const refusalText = 'Your account has been suspended. Please call the fleet.';
export const connectivityText = 'No network connectivity. Check your internet connection.';
export const somethingWentWrong = 'Oops! Something went wrong. Please try again later.';
export const bookingConnectionText = 'Oops, something went wrong. Please check your connection.';

/** What the passenger sees after one failure. */
export interface Told {
  toast?: string;
  dialog?: { title: string; text: string };
  inline?: string;
}

/** What a row may seed through the sandbox's test routes before the screen opens. */
export interface Seed {
  request: APIRequestContext;
  passengerId?: number;
  /** The signed-in passenger's bearer, for reading or changing the passenger's data directly. */
  accessToken?: string;
}

export interface CallRow {
  /** Repository method, as the matrix names it. */
  call: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path below the API root; a pattern where it names a record. */
  path: string | RegExp;
  signedIn: boolean;
  /**
   * Who is signed in, where the row leaves data (payment methods, a changed
   * number) that must not reach later tests on the same sandbox; by default
   * the fixtures' passenger.
   */
  passenger?: TestPassenger;
  /** Brings the app to the moment just before the call. */
  prepare(page: Page, seed: Seed): Promise<void>;
  /** Makes the call as the passenger would; `again` repeats it after a failure. */
  attempt(page: Page): Promise<void>;
  again?(page: Page, after: FaultKind): Promise<void>;
  told(kind: FaultKind): Told;
  /** The passenger's unsent input is still there. */
  draftKept?(page: Page): Promise<void>;
  /** The call went through. */
  worked(page: Page): Promise<void>;
  /** Cells still failing in the app, kept visible in the report until mended. */
  openFaults?: { kinds: FaultKind[]; why: string };
  /** Where the server's refusal ends the passenger's session by design. */
  signsOutOnRefusal?: boolean;
  /**
   * One test makes the call fail each way in turn on one page, where reaching
   * the call costs far more than making it; `reset` then brings the app back
   * to the moment before the call after each success (default: `prepare`).
   */
  sequential?: boolean;
  reset?(page: Page, seed: Seed): Promise<void>;
}

export function screen(page: Page, name: string): Locator {
  return page.locator(`[data-route="${name}"]`);
}

export function favourites(page: Page): Locator {
  return screen(page, '/BookingDetailView');
}

export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(screen(page, '/home')).toBeVisible({ timeout: 15_000 });
}

export async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await screen(page, '/home').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: entry }).click();
}

export async function chooseDestination(page: Page): Promise<void> {
  await screen(page, '/home').getByRole('button', { name: 'Destination', exact: true }).click();
  const search = screen(page, '/selectLocation');
  await search.getByRole('searchbox', { name: 'Search Destination Location' }).fill('Bourke St');
  await search
    .getByRole('list', { name: 'Suggestions' })
    .getByRole('button', { name: 'Bourke Street, Melbourne VIC, Australia', exact: true })
    .click();
  await expect(screen(page, '/home')).toBeVisible();
}

export async function openConfirmBooking(page: Page): Promise<void> {
  await screen(page, '/home').getByRole('button', { name: 'NEXT' }).click();
  const confirm = screen(page, '/booking-details');
  await expect(confirm.getByRole('heading', { name: 'Confirm Booking' })).toBeVisible();
  await expect(
    confirm.getByRole('region', { name: 'Taxi types' }).getByRole('listitem').first(),
  ).toBeVisible();
}

export async function fillActivationForm(page: Page): Promise<void> {
  await openHome(page);
  await screen(page, '/home').getByRole('button', { name: 'Menu' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByLabel('Name').fill('Ann Lee');
  await sheet.getByLabel('Mobile Number').fill('0412345678');
  await sheet.getByLabel('Email').fill('ann.lee@example.com');
}

export async function enterCode(page: Page): Promise<void> {
  const sheet = page.getByRole('dialog');
  for (const [index, digit] of [...smsCode].entries()) {
    await sheet.getByLabel(`Digit ${index + 1}`).fill(digit);
  }
}

export async function openMyDriverWithOne(page: Page): Promise<void> {
  await openHome(page);
  await openFromDrawer(page, 'My Driver');
  await screen(page, '/driver').getByRole('button', { name: 'Add Driver' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByLabel('Driver Number').fill('V1234');
  await sheet.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/** Failures the HTTP layer reports itself: the connectivity toast. */
export function byConnectivity(kind: FaultKind): boolean {
  return kind === 'time-out' || kind === 'dropped connection';
}

/** What most screens toast: the server's own text, or the connectivity or general failure text. */
export function toastedFailure(kind: FaultKind): Told {
  if (kind === 'envelope 99999') return { toast: refusalText };
  return { toast: byConnectivity(kind) ? connectivityText : somethingWentWrong };
}

/** Makes the row's call fail once, the given way; every other request passes. */
class Fault {
  private armed = false;
  private held: Route[] = [];
  private arrived: (() => void) | undefined;

  constructor(
    private readonly row: CallRow,
    private readonly kind: FaultKind,
  ) {}

  private readonly matches = (url: URL): boolean => {
    const path = url.pathname.replace(/^\/api/, '');
    return typeof this.row.path === 'string' ? path === this.row.path : this.row.path.test(path);
  };

  private readonly handler = (route: Route): Promise<void> => this.handle(route);

  async install(page: Page): Promise<void> {
    await page.route(this.matches, this.handler);
  }

  async uninstall(page: Page): Promise<void> {
    await page.unroute(this.matches, this.handler);
  }

  arm(): Promise<void> {
    this.armed = true;
    return new Promise((resolve) => (this.arrived = resolve));
  }

  private async handle(route: Route): Promise<void> {
    if (!this.armed || route.request().method() !== this.row.method) {
      await route.fallback();
      return;
    }
    this.armed = false;
    this.arrived?.();
    switch (this.kind) {
      case 'HTTP 500':
        await route.fulfill({
          status: 500,
          json: { responseData: null, error: { code: 500, messages: ['Internal error'] } },
        });
        return;
      case 'envelope 99999':
        await route.fulfill({
          status: 200,
          json: { responseData: null, error: { code: 99999, messages: [refusalText] } },
        });
        return;
      case 'time-out':
        // Answered only when the test ends, long after the client gave up.
        this.held.push(route);
        return;
      case 'dropped connection':
        await route.abort();
        return;
      case 'malformed body':
        await route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: '{"responseData": {"driverId": 1',
        });
        return;
    }
  }

  async release(): Promise<void> {
    for (const route of this.held) await route.abort().catch(() => undefined);
    this.held = [];
  }
}

/**
 * The stored session as the device holds it: the credentials a running app
 * keeps sealed in IndexedDB (their ciphertext, which any rewrite changes) or,
 * before its first start, in page storage; and the passenger's data.
 */
export async function storedSession(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(async () => {
    async function sealed(): Promise<Record<string, string | null>> {
      const none = { token: null, refreshToken: null };
      // Opening a database that is not there would create it without its store.
      const databases = await indexedDB.databases();
      if (!databases.some((database) => database.name === 'vel-secure')) return none;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open('vel-secure');
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error ?? new Error('vel-secure did not open'));
      });
      try {
        if (!db.objectStoreNames.contains('values')) return none;
        const read = (name: string) =>
          new Promise<string | null>((resolve, reject) => {
            const request = db.transaction('values').objectStore('values').get(name);
            request.onsuccess = () => {
              const value = request.result as { data?: ArrayBuffer } | undefined;
              resolve(
                value?.data ? btoa(String.fromCharCode(...new Uint8Array(value.data))) : null,
              );
            };
            request.onerror = () => reject(request.error ?? new Error(`${name} was not read`));
          });
        return { token: await read('token'), refreshToken: await read('refreshToken') };
      } finally {
        db.close();
      }
    }
    const plain = {
      token: localStorage.getItem('vel.token'),
      refreshToken: localStorage.getItem('vel.refreshToken'),
    };
    const kept = await sealed();
    return {
      token: kept.token ?? plain.token,
      refreshToken: kept.refreshToken ?? plain.refreshToken,
      userData: localStorage.getItem('vel.userData'),
    };
  });
}

export async function expectTold(page: Page, told: Told): Promise<void> {
  // Screens may hold live regions of their own; the toast is the one with the message.
  if (told.toast) {
    await expect(page.getByRole('status').filter({ hasText: told.toast })).toBeVisible();
  }
  if (told.inline) await expect(page.getByRole('dialog').getByText(told.inline)).toBeVisible();
  if (told.dialog) {
    const dialog = page.getByRole('alertdialog', { name: told.dialog.title });
    await expect(dialog).toContainText(told.dialog.text);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
  }
}

export async function expectNothingBusy(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

type SignIn = (options?: {
  passenger?: TestPassenger;
}) => Promise<{ session: { passengerId: number; accessToken: string } }>;

/** Fail → told → nothing stuck or lost → the next try goes through. */
async function failOnce(
  page: Page,
  row: CallRow,
  kind: FaultKind,
  seed: Seed,
  signIn: SignIn,
): Promise<void> {
  const fault = new Fault(row, kind);
  await fault.install(page);
  try {
    const before = await storedSession(page);
    // A signed-in row compares real credentials, not two empty reads.
    if (row.signedIn) expect(before.token).toEqual(expect.any(String));
    const arrived = fault.arm();
    await row.attempt(page);
    await arrived;
    if (kind === 'time-out') await page.clock.fastForward(pastClientTimeoutMs);

    await expectTold(page, row.told(kind));
    await expectNothingBusy(page);

    if (kind === 'envelope 99999' && row.signsOutOnRefusal) {
      await expect(screen(page, '/home')).toBeVisible();
      expect(await storedSession(page)).toMatchObject({ token: null, refreshToken: null });
      // Signed in again, the same call goes through.
      const again = await signIn({ passenger: row.passenger });
      await row.prepare(page, {
        ...seed,
        passengerId: again.session.passengerId,
        accessToken: again.session.accessToken,
      });
      await row.attempt(page);
      await row.worked(page);
      return;
    }

    expect(await storedSession(page)).toEqual(before);
    await row.draftKept?.(page);
    await (row.again ?? row.attempt)(page, kind);
    await row.worked(page);
  } finally {
    await fault.release();
    await fault.uninstall(page);
  }
}

/**
 * Lets the toasts of one kind run out, so the next kind's message is its own
 * and not one still showing from before.
 */
async function clearToasts(page: Page): Promise<void> {
  await page.clock.fastForward(toastGoneMs);
  await expect(page.getByRole('status').filter({ hasText: connectivityText })).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: somethingWentWrong })).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: refusalText })).toHaveCount(0);
}

/** Longer than any toast stays up (core/services/connectivity-toast.ts and the base controller). */
const toastGoneMs = 4_500;

/**
 * One test per call and failure kind, so cells are independent and spread
 * over the workers; a `sequential` row runs its five kinds in one test.
 */
export function sweep(calls: readonly CallRow[]): void {
  for (const row of calls) {
    test.describe(row.call, () => {
      if (row.sequential) {
        test(`each kind in turn: told, nothing stuck, nothing lost, next try works`, async ({
          page,
          request,
          signIn,
        }) => {
          test.fixme(row.openFaults !== undefined, row.openFaults?.why);
          test.slow();
          await page.clock.install();
          const signedIn = row.signedIn ? await signIn({ passenger: row.passenger }) : undefined;
          const seed = {
            request,
            passengerId: signedIn?.session.passengerId,
            accessToken: signedIn?.session.accessToken,
          };
          await row.prepare(page, seed);
          for (const [index, kind] of faultKinds.entries()) {
            await test.step(kind, async () => {
              if (index > 0) {
                await clearToasts(page);
                await (row.reset ?? row.prepare)(page, seed);
              }
              await failOnce(page, row, kind, seed, signIn);
            });
          }
        });
        return;
      }
      for (const kind of faultKinds) {
        test(`${kind}: told, nothing stuck, nothing lost, next try works`, async ({
          page,
          request,
          signIn,
        }) => {
          test.fixme(row.openFaults?.kinds.includes(kind) ?? false, row.openFaults?.why);
          if (kind === 'time-out') await page.clock.install();
          const signedIn = row.signedIn ? await signIn({ passenger: row.passenger }) : undefined;
          const seed = {
            request,
            passengerId: signedIn?.session.passengerId,
            accessToken: signedIn?.session.accessToken,
          };
          await row.prepare(page, seed);
          await failOnce(page, row, kind, seed, signIn);
        });
      }
    });
  }
}
