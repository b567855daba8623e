import type { APIRequestContext, Locator, Page, Route } from '@playwright/test';

import { expect, smsCode, test } from '../support/fixtures';

/**
 * Every server call a screen makes, made to fail in each way the network or
 * the server can fail. After each failure the passenger is told, nothing
 * keeps spinning or covering the screen, the draft and the stored session
 * survive, and the next try goes through.
 */

const faultKinds = [
  'HTTP 500',
  'envelope 99999',
  'time-out',
  'dropped connection',
  'malformed body',
] as const;
type FaultKind = (typeof faultKinds)[number];

/** Longer than the client's own time-out (network/fetch-transport.ts). */
const pastClientTimeoutMs = 31_000;
const refusalText = 'Your account has been suspended. Please call the fleet.';
const connectivityText = 'No network connectivity. Check your internet connection.';
const somethingWentWrong = 'Oops! Something went wrong. Please try again later.';
const bookingConnectionText = 'Oops, something went wrong. Please check your connection.';

/** What the passenger sees after one failure. */
interface Told {
  toast?: string;
  dialog?: { title: string; text: string };
  inline?: string;
}

/** What a row may seed through the sandbox's test routes before the screen opens. */
interface Seed {
  request: APIRequestContext;
  passengerId?: number;
}

interface CallRow {
  /** Repository method, as the matrix names it. */
  call: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path below the API root; a pattern where it names a record. */
  path: string | RegExp;
  signedIn: boolean;
  /** Brings the app to the moment just before the call. */
  prepare(page: Page, seed: Seed): Promise<void>;
  /** Makes the call as the passenger would; `again` repeats it after a failure. */
  attempt(page: Page): Promise<void>;
  again?(page: Page): Promise<void>;
  told(kind: FaultKind): Told;
  /** The passenger's unsent input is still there. */
  draftKept?(page: Page): Promise<void>;
  /** The call went through. */
  worked(page: Page): Promise<void>;
  /** Cells still failing in the app, kept visible in the report until mended. */
  openFaults?: { kinds: FaultKind[]; why: string };
  /** Where the server's refusal ends the passenger's session by design. */
  signsOutOnRefusal?: boolean;
}

function screen(page: Page, name: string): Locator {
  return page.locator(`[data-route="${name}"]`);
}

function favourites(page: Page): Locator {
  return screen(page, '/BookingDetailView');
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(screen(page, '/home')).toBeVisible({ timeout: 15_000 });
}

async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await screen(page, '/home').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: entry }).click();
}

async function chooseDestination(page: Page): Promise<void> {
  await screen(page, '/home').getByRole('button', { name: 'Destination', exact: true }).click();
  const search = screen(page, '/selectLocation');
  await search.getByRole('searchbox', { name: 'Search Destination Location' }).fill('Bourke St');
  await search
    .getByRole('list', { name: 'Suggestions' })
    .getByRole('button', { name: 'Bourke Street, Melbourne VIC, Australia', exact: true })
    .click();
  await expect(screen(page, '/home')).toBeVisible();
}

async function openConfirmBooking(page: Page): Promise<void> {
  await screen(page, '/home').getByRole('button', { name: 'NEXT' }).click();
  const confirm = screen(page, '/booking-details');
  await expect(confirm.getByRole('heading', { name: 'Confirm Booking' })).toBeVisible();
  await expect(
    confirm.getByRole('region', { name: 'Taxi types' }).getByRole('listitem').first(),
  ).toBeVisible();
}

async function fillActivationForm(page: Page): Promise<void> {
  await openHome(page);
  await screen(page, '/home').getByRole('button', { name: 'Menu' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByLabel('Name').fill('Ann Lee');
  await sheet.getByLabel('Mobile Number').fill('0412345678');
  await sheet.getByLabel('Email').fill('ann.lee@example.com');
}

async function enterCode(page: Page): Promise<void> {
  const sheet = page.getByRole('dialog');
  for (const [index, digit] of [...smsCode].entries()) {
    await sheet.getByLabel(`Digit ${index + 1}`).fill(digit);
  }
}

async function openMyDriverWithOne(page: Page): Promise<void> {
  await openHome(page);
  await openFromDrawer(page, 'My Driver');
  await screen(page, '/driver').getByRole('button', { name: 'Add Driver' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByLabel('Driver Number').fill('V1234');
  await sheet.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/** Failures the HTTP layer reports itself: the connectivity toast. */
function byConnectivity(kind: FaultKind): boolean {
  return kind === 'time-out' || kind === 'dropped connection';
}

/** What most screens toast: the server's own text, or the connectivity or general failure text. */
function toastedFailure(kind: FaultKind): Told {
  if (kind === 'envelope 99999') return { toast: refusalText };
  return { toast: byConnectivity(kind) ? connectivityText : somethingWentWrong };
}

const calls: CallRow[] = [
  {
    call: 'BookingRepo.bookTaxi',
    method: 'POST',
    path: '/rest/booking',
    signedIn: true,
    async prepare(page) {
      await openHome(page);
      await chooseDestination(page);
      await openConfirmBooking(page);
    },
    async attempt(page) {
      await screen(page, '/booking-details').getByRole('button', { name: 'BOOK' }).click();
    },
    told: (kind) =>
      kind === 'envelope 99999'
        ? { dialog: { title: 'Notice', text: refusalText } }
        : {
            dialog: { title: "Can't Place Booking", text: bookingConnectionText },
            toast: byConnectivity(kind) ? connectivityText : undefined,
          },
    async draftKept(page) {
      const confirm = screen(page, '/booking-details');
      // The fares are estimated for the chosen trip; without the draft there would be none.
      await expect(confirm.getByText('Est. $').first()).toBeVisible();
      await expect(confirm.getByRole('button', { name: 'BOOK' })).toBeEnabled();
    },
    async worked(page) {
      await expect(screen(page, '/after_booking_view')).toBeVisible();
    },
    signsOutOnRefusal: true,
  },
  {
    call: 'DriverRepo.addDriver',
    method: 'POST',
    path: '/rest/driver/me',
    signedIn: true,
    async prepare(page) {
      await openHome(page);
      await openFromDrawer(page, 'My Driver');
      await screen(page, '/driver').getByRole('button', { name: 'Add Driver' }).click();
      await page.getByRole('dialog').getByLabel('Driver Number').fill('V1234');
    },
    async attempt(page) {
      await page.getByRole('dialog').getByRole('button', { name: 'Add', exact: true }).click();
    },
    told: (kind) => {
      if (kind === 'envelope 99999') return { inline: refusalText };
      if (byConnectivity(kind)) return { inline: connectivityText, toast: connectivityText };
      return { inline: somethingWentWrong };
    },
    async draftKept(page) {
      await expect(page.getByRole('dialog').getByLabel('Driver Number')).toHaveValue('V1234');
    },
    async worked(page) {
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(screen(page, '/driver').getByRole('listitem')).toHaveText([
        /Nikolaos Papadopoulos.*1st Preference/,
      ]);
    },
  },
  {
    call: 'ProfileRepo.getUserProfile',
    method: 'GET',
    path: '/rest/passenger',
    signedIn: true,
    async prepare(page) {
      await openHome(page);
    },
    async attempt(page) {
      await openFromDrawer(page, 'Profile');
    },
    async again(page) {
      // A profile that could not be read is not offered for editing.
      await expect(screen(page, '/profile')).toHaveCount(0);
      await openFromDrawer(page, 'Profile');
    },
    told: (kind) => {
      if (kind === 'envelope 99999') return { dialog: { title: 'Notice', text: refusalText } };
      return {
        dialog: {
          title: 'Notice',
          text: byConnectivity(kind) ? connectivityText : somethingWentWrong,
        },
        toast: byConnectivity(kind) ? connectivityText : undefined,
      };
    },
    async worked(page) {
      await expect(screen(page, '/profile').getByLabel('Name')).toHaveValue('Ada Lovelace');
    },
    signsOutOnRefusal: true,
  },
  {
    call: 'ProfileRepo.editUserProfile',
    method: 'PUT',
    path: '/rest/passenger',
    signedIn: true,
    async prepare(page) {
      await openHome(page);
      await openFromDrawer(page, 'Profile');
      const name = screen(page, '/profile').getByLabel('Name');
      await expect(name).toHaveValue('Ada Lovelace');
      await name.fill('Ada King');
    },
    async attempt(page) {
      await screen(page, '/profile').getByRole('button', { name: 'Save' }).click();
    },
    told: toastedFailure,
    async draftKept(page) {
      await expect(screen(page, '/profile').getByLabel('Name')).toHaveValue('Ada King');
    },
    async worked(page) {
      await expect(page.getByRole('status')).toHaveText(
        'Your profile has been updated successfully.',
      );
      await expect(screen(page, '/home')).toBeVisible();
    },
  },
  {
    call: 'PaymentRepo.getCardList',
    method: 'GET',
    path: '/rest/payment/card/list',
    signedIn: true,
    async prepare(page) {
      await openHome(page);
    },
    async attempt(page) {
      await openFromDrawer(page, 'Payment Options');
    },
    async again(page) {
      await screen(page, '/payment_options').getByRole('button', { name: 'Back' }).click();
      await openFromDrawer(page, 'Payment Options');
    },
    told: toastedFailure,
    async worked(page) {
      await expect(
        screen(page, '/payment_options')
          .getByRole('list', { name: 'Payment Methods' })
          .getByText('Pay in car - cash/card'),
      ).toBeVisible();
    },
  },
  {
    call: 'RegistrationRepo.register',
    method: 'POST',
    path: '/registration/passenger',
    signedIn: false,
    prepare: fillActivationForm,
    async attempt(page) {
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    },
    told: (kind) => {
      if (kind === 'envelope 99999') return { inline: refusalText };
      if (byConnectivity(kind)) return { inline: connectivityText, toast: connectivityText };
      return { inline: somethingWentWrong };
    },
    async draftKept(page) {
      const sheet = page.getByRole('dialog');
      await expect(sheet.getByLabel('Name')).toHaveValue('Ann Lee');
      await expect(sheet.getByLabel('Mobile Number')).toHaveValue('0412345678');
      await expect(sheet.getByLabel('Email')).toHaveValue('ann.lee@example.com');
    },
    async worked(page) {
      await expect(page.getByRole('dialog').getByText('Enter activation code')).toBeVisible();
    },
  },
  {
    call: 'RegistrationRepo.verifyUser',
    method: 'POST',
    path: '/registration/passenger/verify',
    signedIn: false,
    async prepare(page) {
      await fillActivationForm(page);
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('dialog').getByText('Enter activation code')).toBeVisible();
      await enterCode(page);
    },
    async attempt(page) {
      await page.getByRole('dialog').getByRole('button', { name: 'VERIFY' }).click();
    },
    told: (kind) => {
      if (kind === 'envelope 99999') return { inline: refusalText };
      if (byConnectivity(kind)) return { inline: connectivityText, toast: connectivityText };
      return { inline: somethingWentWrong };
    },
    async draftKept(page) {
      const sheet = page.getByRole('dialog');
      await expect(sheet.getByText('0412345678')).toBeVisible();
      await expect(sheet.getByLabel('Digit 4')).toHaveValue(smsCode.charAt(3));
    },
    async worked(page) {
      await expect(screen(page, '/add_payment_methods')).toBeVisible();
    },
  },
  {
    call: 'ProfileRepo.verifyPhoneNumber',
    method: 'POST',
    path: '/rest/passenger/mobile',
    signedIn: true,
    async prepare(page) {
      await openHome(page);
      await openFromDrawer(page, 'Profile');
      const phone = screen(page, '/profile').getByLabel('Phone');
      await expect(phone).toHaveValue('0412345678');
      await phone.fill('0499888777');
    },
    async attempt(page) {
      await screen(page, '/profile').getByRole('button', { name: 'Save' }).click();
    },
    told: toastedFailure,
    async draftKept(page) {
      await expect(screen(page, '/profile').getByLabel('Phone')).toHaveValue('0499888777');
    },
    async worked(page) {
      await expect(page.getByRole('status')).toHaveText(
        'New access code has been sent to 0499888777',
      );
    },
  },
  {
    call: 'DriverRepo.deleteMyDriver',
    method: 'DELETE',
    path: '/rest/driver/me',
    signedIn: true,
    prepare: openMyDriverWithOne,
    async attempt(page) {
      await screen(page, '/driver')
        .getByRole('button', { name: 'Remove Nikolaos Papadopoulos' })
        .click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    },
    told: toastedFailure,
    async draftKept(page) {
      await expect(screen(page, '/driver').getByRole('listitem')).toHaveText([
        /Nikolaos Papadopoulos.*1st Preference/,
      ]);
    },
    async worked(page) {
      await expect(screen(page, '/driver').getByRole('listitem')).toHaveCount(0);
    },
  },
  {
    call: 'PlaceRepo.setHomeAddress',
    method: 'POST',
    path: '/rest/location/pickup/home',
    signedIn: true,
    async prepare(page) {
      await openHome(page);
      await openFromDrawer(page, 'My Favourites');
      await expect(
        favourites(page).getByRole('button', { name: /Home.*Tap to set home address/ }),
      ).toBeVisible();
    },
    async attempt(page) {
      await favourites(page).getByRole('button', { name: /Home/ }).click();
      const picker = screen(page, '/add_new_favourites');
      await picker.getByRole('searchbox', { name: 'Search Location' }).fill('Lygon St');
      await picker.getByRole('button', { name: /^Lygon Street, Carlton/ }).click();
    },
    told: toastedFailure,
    async draftKept(page) {
      // A refused save is not shown as the passenger's home.
      await expect(
        favourites(page).getByRole('button', { name: /Home.*Tap to set home address/ }),
      ).toBeVisible();
    },
    async worked(page) {
      await expect(
        favourites(page).getByRole('button', { name: /Home.*Lygon St Carlton VIC/ }),
      ).toBeVisible();
    },
  },
  {
    call: 'BookingRepo.cancelBooking',
    method: 'PUT',
    path: /^\/rest\/booking\/\d+\/5$/,
    signedIn: true,
    async prepare(page, { request, passengerId }) {
      const created = await request.post('/api/test/booking', {
        data: { passengerId, isAsap: true },
      });
      expect(created.ok()).toBe(true);
      await page.goto('/');
      const banner = page.getByRole('button', { name: /You have 1 active booking/ });
      await expect(banner).toBeVisible({ timeout: 15_000 });
      await banner.click();
      await expect(page.getByRole('button', { name: 'CANCEL' })).toBeVisible();
    },
    async attempt(page) {
      await page.getByRole('button', { name: 'CANCEL' }).click();
      await page
        .getByRole('alertdialog', { name: 'Cancel Booking' })
        .getByRole('button', { name: 'Yes' })
        .click();
    },
    told: toastedFailure,
    async draftKept(page) {
      // The booking stands: its screen stays, ready to cancel again.
      await expect(page.getByRole('button', { name: 'CANCEL' })).toBeEnabled();
    },
    async worked(page) {
      await expect(screen(page, '/home')).toBeVisible();
      await expect(page.getByRole('button', { name: /active booking/ })).toBeHidden();
    },
    openFaults: {
      kinds: ['time-out', 'dropped connection'],
      why: 'the trip screen shows no connectivity toast after a cancel that never reached the server',
    },
  },
];

/** Makes the row's call fail once, the given way; every other request passes. */
class Fault {
  private armed = false;
  private held: Route[] = [];
  private arrived: (() => void) | undefined;

  constructor(
    private readonly row: CallRow,
    private readonly kind: FaultKind,
  ) {}

  async install(page: Page): Promise<void> {
    await page.route(
      (url) => {
        const path = url.pathname.replace(/^\/api/, '');
        return typeof this.row.path === 'string'
          ? path === this.row.path
          : this.row.path.test(path);
      },
      (route) => this.handle(route),
    );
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

async function storedSession(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() => ({
    token: localStorage.getItem('vel.token'),
    refreshToken: localStorage.getItem('vel.refreshToken'),
    userData: localStorage.getItem('vel.userData'),
  }));
}

async function expectTold(page: Page, told: Told): Promise<void> {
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

async function expectNothingBusy(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

for (const row of calls) {
  test.describe(row.call, () => {
    for (const kind of faultKinds) {
      test(`${kind}: told, nothing stuck, nothing lost, next try works`, async ({
        page,
        request,
        signIn,
      }) => {
        test.fixme(row.openFaults?.kinds.includes(kind) ?? false, row.openFaults?.why);
        if (kind === 'time-out') await page.clock.install();
        const fault = new Fault(row, kind);
        await fault.install(page);
        try {
          const signedIn = row.signedIn ? await signIn() : undefined;
          await row.prepare(page, { request, passengerId: signedIn?.session.passengerId });
          const before = await storedSession(page);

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
            const again = await signIn();
            await row.prepare(page, { request, passengerId: again.session.passengerId });
            await row.attempt(page);
            await row.worked(page);
            return;
          }

          expect(await storedSession(page)).toEqual(before);
          await row.draftKept?.(page);
          await (row.again ?? row.attempt)(page);
          await row.worked(page);
        } finally {
          await fault.release();
        }
      });
    }
  });
}
