import type { APIRequestContext, Locator, Page, Request, Route } from '@playwright/test';

import type { SandboxSettings, SignedIn, SignInOptions } from './fixtures';
import { expect, smsCode, test } from './fixtures';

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
/** Longer than any toast stays on screen. */
const toastOverMs = 5_000;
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
  /** The signed-in passenger's bearer token, for seeding through the passenger's own routes. */
  accessToken?: string;
  /** Run-time settings of the worker's sandbox; they return to their start-up values after the test. */
  settings: SandboxSettings;
}

export interface CallRow {
  /** Repository method, as the matrix names it. */
  call: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path below the API root; a pattern where it names a record. */
  path: string | RegExp;
  /** Query entries the request must carry, where one path serves several calls. */
  query?: Record<string, string>;
  signedIn: boolean;
  /** How the stored session is made, e.g. with a token that has already expired. */
  signInWith?: SignInOptions;
  /** Brings the app to the moment just before the call. */
  prepare(page: Page, seed: Seed): Promise<void>;
  /** Makes the call as the passenger would; `again` repeats it after a failure. */
  attempt(page: Page, seed: Seed): Promise<void>;
  again?(page: Page, seed: Seed, after?: FaultKind): Promise<void>;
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
   * One test makes the five failures in turn on one page (each followed by the
   * next try), for calls whose set-up costs far more than the call itself;
   * `reset` then brings the app back to the moment before the call, where the
   * try that worked left it elsewhere.
   */
  inTurn?: boolean;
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
    private kind: FaultKind,
  ) {}

  /** Requests on their way, so a jump of the clock past the time-out only catches the held one. */
  private readonly inFlight = new Set<Request>();

  async install(page: Page): Promise<void> {
    page.on('request', (request) => this.inFlight.add(request));
    page.on('requestfinished', (request) => this.inFlight.delete(request));
    page.on('requestfailed', (request) => this.inFlight.delete(request));
    await page.route(
      (url) => {
        const path = url.pathname.replace(/^\/api/, '');
        const pathMatches =
          typeof this.row.path === 'string' ? path === this.row.path : this.row.path.test(path);
        return (
          pathMatches &&
          Object.entries(this.row.query ?? {}).every(
            ([key, value]) => url.searchParams.get(key) === value,
          )
        );
      },
      (route) => this.handle(route),
    );
  }

  /** Fails the next matching request the given way (by default the kind it was made for). */
  arm(kind: FaultKind = this.kind): Promise<void> {
    this.kind = kind;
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

  /**
   * Waits until every server call but the held one has its answer. Pictures,
   * map tiles and code may still be on their way: no client time-out runs on them.
   */
  async othersAnswered(): Promise<void> {
    const held = new Set(this.held.map((route) => route.request()));
    const call = (request: Request) => ['fetch', 'xhr'].includes(request.resourceType());
    await expect
      .poll(
        () => [...this.inFlight].filter((request) => call(request) && !held.has(request)).length,
      )
      .toBe(0);
  }

  /** Lets the client's time-out run out on the held request, and on nothing else. */
  async pastTimeout(page: Page): Promise<void> {
    await this.othersAnswered();
    await page.clock.fastForward(pastClientTimeoutMs);
  }

  async release(): Promise<void> {
    for (const route of this.held) await route.abort().catch(() => undefined);
    this.held = [];
  }
}

/**
 * The session as the app keeps it: the passenger in page storage, the tokens
 * sealed in IndexedDB (or still in page storage before the app first moved them).
 */
export async function storedSession(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(async () => {
    const fromPageStorage = (key: string) => localStorage.getItem(`vel.${key}`);
    const sealedStore = await new Promise<IDBDatabase | undefined>((resolve) => {
      const opening = indexedDB.open('vel-secure');
      opening.onupgradeneeded = () => opening.transaction?.abort();
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => resolve(undefined);
    });
    const sealed = (name: string) =>
      new Promise<unknown>((resolve) => {
        if (!sealedStore?.objectStoreNames.contains('values')) return resolve(undefined);
        const reading = sealedStore.transaction('values').objectStore('values').get(name);
        reading.onsuccess = () => resolve(reading.result);
        reading.onerror = () => resolve(undefined);
      });
    const key = (await sealed('key')) as CryptoKey | undefined;
    const unsealed = async (name: string): Promise<string | null> => {
      const value = (await sealed(name)) as
        { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined;
      if (!value || !key) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: value.iv, additionalData: new TextEncoder().encode(name) },
        key,
        value.data,
      );
      return new TextDecoder().decode(plain);
    };
    const session = {
      token: fromPageStorage('token') ?? (await unsealed('token')),
      refreshToken: fromPageStorage('refreshToken') ?? (await unsealed('refreshToken')),
      userData: fromPageStorage('userData'),
    };
    sealedStore?.close();
    return session;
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

/** One test per call and failure kind, so cells are independent and spread over the workers. */
type SignIn = (options?: SignInOptions) => Promise<SignedIn>;

/** Fail → told → nothing stuck or lost → the next try goes through. */
async function failOnce(
  page: Page,
  row: CallRow,
  fault: Fault,
  kind: FaultKind,
  seed: Seed,
  signIn: SignIn,
): Promise<void> {
  const before = await storedSession(page);
  // A signed-in row compares real credentials, not two empty reads.
  if (row.signedIn) expect(before.token).toEqual(expect.any(String));
  const arrived = fault.arm(kind);
  await row.attempt(page, seed);
  await arrived;
  if (kind === 'time-out') await fault.pastTimeout(page);

  await expectTold(page, row.told(kind));
  await expectNothingBusy(page);

  if (kind === 'envelope 99999' && row.signsOutOnRefusal) {
    await expect(screen(page, '/home')).toBeVisible();
    expect(await storedSession(page)).toMatchObject({ token: null, refreshToken: null });
    // Signed in again, the same call goes through.
    const again = await signIn(row.signInWith);
    const seedAgain = {
      ...seed,
      passengerId: again.session.passengerId,
      accessToken: again.session.accessToken,
    };
    await row.prepare(page, seedAgain);
    await row.attempt(page, seedAgain);
    await row.worked(page);
    return;
  }

  expect(await storedSession(page)).toEqual(before);
  await row.draftKept?.(page);
  await (row.again ?? row.attempt)(page, seed, kind);
  await row.worked(page);
}

/** Signs the row's passenger in, where it needs one, and gives what its steps may seed with. */
async function signedInSeed(
  row: CallRow,
  fixtures: { request: APIRequestContext; signIn: SignIn; sandboxSettings: SandboxSettings },
): Promise<Seed> {
  const signedIn = row.signedIn ? await fixtures.signIn(row.signInWith) : undefined;
  return {
    request: fixtures.request,
    passengerId: signedIn?.session.passengerId,
    accessToken: signedIn?.session.accessToken,
    settings: fixtures.sandboxSettings,
  };
}

/**
 * Lets the toasts of one kind run out, so the next kind's message is its own
 * and not one still showing from before.
 */
async function clearToasts(page: Page): Promise<void> {
  await page.clock.fastForward(toastOverMs);
  for (const text of [connectivityText, somethingWentWrong, refusalText]) {
    await expect(page.getByRole('status').filter({ hasText: text })).toHaveCount(0);
  }
}

/**
 * One test per call and failure kind, so cells are independent and spread
 * over the workers; an `inTurn` row runs its five kinds in one test.
 */
export function sweep(calls: readonly CallRow[]): void {
  for (const row of calls) {
    test.describe(row.call, () => {
      if (row.inTurn) {
        sweepInTurn(row);
        return;
      }
      for (const kind of faultKinds) {
        test(`${kind}: told, nothing stuck, nothing lost, next try works`, async ({
          page,
          request,
          signIn,
          sandboxSettings,
        }) => {
          test.fixme(row.openFaults?.kinds.includes(kind) ?? false, row.openFaults?.why);
          if (kind === 'time-out') await page.clock.install();
          const fault = new Fault(row, kind);
          await fault.install(page);
          try {
            const seed = await signedInSeed(row, { request, signIn, sandboxSettings });
            await row.prepare(page, seed);
            await failOnce(page, row, fault, kind, seed, signIn);
          } finally {
            await fault.release();
          }
        });
      }
    });
  }
}

/** The five failures one after another on one page, each followed by a try that works. */
function sweepInTurn(row: CallRow): void {
  const kinds = faultKinds.filter((kind) => !row.openFaults?.kinds.includes(kind));
  test(`${kinds.join(', ')} in turn: told, nothing stuck, nothing lost, next try works`, async ({
    page,
    request,
    signIn,
    sandboxSettings,
  }) => {
    test.slow();
    // Installed for the whole test, so the time-out can be reached without waiting for it.
    await page.clock.install();
    const fault = new Fault(row, kinds[0] ?? 'HTTP 500');
    await fault.install(page);
    try {
      const seed = await signedInSeed(row, { request, signIn, sandboxSettings });
      await row.prepare(page, seed);
      for (const [index, kind] of kinds.entries()) {
        await test.step(kind, async () => {
          if (index > 0) {
            await clearToasts(page);
            await row.reset?.(page, seed);
          }
          await failOnce(page, row, fault, kind, seed, signIn);
        });
      }
    } finally {
      await fault.release();
    }
  });
}
