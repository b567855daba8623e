/*
 * Describes a set of API calls as rows of steps and hands them to `sweep`. A row brings the app to
 * the brink of one call, sets it off, tells what the passenger should be shown for a given kind of
 * failure, and checks the app after a failure or a success. The helpers above the table drive the
 * screens, while cards, past bookings and trips are made by direct requests to the sandbox before
 * the page looks for them. Server data outlives a single attempt, so resets, fresh trips and
 * choices of the last match keep earlier leftovers from deciding a check.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, smsCode } from '../support/fixtures';
import {
  byConnectivity,
  type CallRow,
  connectivityText,
  enterCode,
  expectNothingBusy,
  fillActivationForm,
  openFromDrawer,
  openHome,
  refusalText,
  screen,
  type Seed,
  somethingWentWrong,
  storedSession,
  sweep,
  type FaultKind,
  type Told,
  toastedFailure,
} from '../support/fault-sweep';

/**
 * The calls of payments, the account, the trip, the booking history and the
 * rating, each made to fail in every way the network or the server can fail.
 */

function passengerOf(seed: Seed): number {
  // The id is optional because a row may run signed out. Failing here names the cause, where an
  // undefined id would be dropped from the JSON body and the sandbox would get a request without a
  // passenger.
  if (seed.passengerId === undefined) throw new Error('the row needs a signed-in passenger');
  return seed.passengerId;
}

/**
 * Writes the card on the server behind the app's back, so a list that is already on screen does
 * not show it. Callers seed first and open Payment Options, or open it again, afterwards.
 */
async function seedCard(
  request: APIRequestContext,
  passengerId: number,
  isDefault: boolean,
): Promise<void> {
  const response = await request.post('/api/test/payment-method', {
    data: { passengerId, cardNumber: '4242424242424242', isDefault },
  });
  // Stops at the seeding step, so a refused card does not surface later as a puzzling missing row.
  expect(response.ok()).toBe(true);
}

function paymentOptions(page: Page): Locator {
  return screen(page, '/payment_options');
}

/**
 * Card rows come before "Pay in car" in this list, and the checks that pass an array of texts rely
 * on that order.
 */
function methodRows(page: Page): Locator {
  return paymentOptions(page).getByRole('list', { name: 'Payment Methods' }).getByRole('listitem');
}

async function openPaymentOptions(page: Page): Promise<void> {
  await openHome(page);
  await openFromDrawer(page, 'Payment Options');
  // "Pay in car" is the last row, so seeing it there means the list has been filled. Without this
  // wait a step could act on a list that is still empty.
  await expect(methodRows(page).last()).toContainText('Pay in car - cash/card');
}

/** A message in the "Notice" alert, with the connectivity toast under it where the network failed. */
function noticed(kind: FaultKind): Told {
  // For example, 'envelope 99999' gives the refusal text and no toast. A connectivity kind gives
  // the same connectivity text in the alert and in the toast, and any other kind gives the general
  // text in the alert alone.
  if (kind === 'envelope 99999') return { dialog: { title: 'Notice', text: refusalText } };
  const text = byConnectivity(kind) ? connectivityText : somethingWentWrong;
  return { dialog: { title: 'Notice', text }, toast: byConnectivity(kind) ? text : undefined };
}

/** The screen on top where a flow has stacked the same route more than once. */
function top(page: Page, route: string): Locator {
  // A stacked route matches several elements, and Playwright refuses to act on a locator that
  // matches more than one. The last in document order is taken as the one on top.
  return screen(page, route).last();
}

/**
 * Goes by way of Payment Options, which therefore lies beneath the new screen when a flow closes
 * or the passenger goes back.
 */
async function openAddPaymentMethod(page: Page): Promise<void> {
  await openPaymentOptions(page);
  await paymentOptions(page).getByRole('button', { name: 'Add Payment Method' }).click();
  await expect(
    top(page, '/add_payment_methods').getByRole('heading', { name: 'Add Payment Method' }),
  ).toBeVisible();
}

/**
 * The card, wallet and PayPal flows ask for the same consent. This returns right after the click,
 * so a caller that needs the next page has to wait for it itself.
 */
async function acceptTerms(page: Page): Promise<void> {
  await page.getByRole('dialog', { name: 'Notice' }).getByRole('button', { name: 'Yes' }).click();
}

/**
 * A frame locator is looked up afresh at each use, so it keeps working after the sheet has been
 * closed and opened again.
 */
const cardSheet = (page: Page) => page.frameLocator('iframe[title="Payment sheet"]');

async function openCardSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add Credit or Debit card' }).click();
  await acceptTerms(page);
  // Waits for a field inside the frame and not just for the frame. The cancel row leaves the sheet
  // straight after this, and without the wait it could go back before there was a sheet to close.
  await expect(cardSheet(page).getByLabel('Card number')).toBeVisible();
}

/**
 * Returns after the last click without waiting for an outcome, so the same steps serve an attempt
 * that fails and one that succeeds. The number ends in 4242, as the seeded card's does, and so the
 * stored row matches `visa`.
 */
async function addCardThroughSheet(page: Page): Promise<void> {
  await openCardSheet(page);
  const sheet = cardSheet(page);
  await sheet.getByLabel('Card number').fill('4242 4242 4242 4242');
  await sheet.getByLabel('Expiry (MM/YY)').fill('12/39');
  await sheet.getByLabel('CVC').fill('123');
  await sheet.getByRole('button', { name: 'Add Card' }).click();
}

/** Back on Payment Options with the newest method of its kind ticked as the default. */
async function chosenAsDefault(page: Page, method: RegExp): Promise<void> {
  // The screen for adding must be gone from the whole stack, not merely covered. Earlier rounds
  // may have stored the same kind of method, hence the last matching checkbox below.
  await expect(screen(page, '/add_payment_methods')).toHaveCount(0);
  await expect(
    top(page, '/payment_options').getByRole('checkbox', { name: method }).last(),
  ).toBeChecked();
}

async function stillAddingMethod(page: Page): Promise<void> {
  await expect(
    top(page, '/add_payment_methods').getByRole('heading', { name: 'Add Payment Method' }),
  ).toBeVisible();
}

/** From the Payment Options on top, as after a method was added: Add Payment Method again. */
async function addAnotherMethod(page: Page): Promise<void> {
  await top(page, '/payment_options').getByRole('button', { name: 'Add Payment Method' }).click();
  await stillAddingMethod(page);
}

/**
 * Does not wait for the PayPal frame, because the client token call that follows the consent may
 * be the very one made to fail. Callers that need the frame wait by filling or checking its Email
 * field.
 */
async function openPayPalPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add PayPal Account' }).click();
  await acceptTerms(page);
}

const payPalFrame = (page: Page) =>
  top(page, '/paypal_payment').frameLocator('iframe[title="PayPal"]');

/**
 * Hands back the form's locator so the caller can press SUBMIT itself. The filling is kept apart
 * so that a reset can reach it from a screen other than home.
 */
async function openBusinessAccountForm(page: Page): Promise<Locator> {
  await openAddPaymentMethod(page);
  return fillBusinessAccountForm(page);
}

/** From Add Payment Method: the business account form, filled with a seeded account. */
async function fillBusinessAccountForm(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Add Business Account' }).click();
  const business = top(page, '/add_business_account');
  // These two values are checked again, letter for letter, after a failed business check, so a
  // change here must be made there too.
  await business.getByLabel('Account number').fill('100200');
  await business.getByLabel('Mobile number').fill('0412345678');
  return business;
}

/** Connectivity failures are toasted by the HTTP layer; other failures of this call are silent. */
function silentBesidesConnectivity(kind: FaultKind): Told {
  // An empty object expects no message at all, so a refusal by the server must pass unseen by the
  // passenger.
  return byConnectivity(kind) ? { toast: connectivityText } : {};
}

/**
 * Takes either a list of booking kinds or a number of bookings. ['cardPaid'] is sent as
 * passengerId and kinds, while { count: 25 } is spread as it is and sent as passengerId and count.
 */
async function seedHistory(seed: Seed, kinds: string[] | { count: number }): Promise<void> {
  const response = await seed.request.post('/api/test/booking-history', {
    data: { passengerId: passengerOf(seed), ...(Array.isArray(kinds) ? { kinds } : kinds) },
  });
  expect(response.ok()).toBe(true);
}

function bookingRows(page: Page): Locator {
  return screen(page, '/booking_list')
    .getByRole('list', { name: 'Bookings' })
    .getByRole('listitem');
}

/**
 * Expects a screen from which the drawer can be opened and does not load home itself, so it also
 * serves to open the list again after Back.
 */
async function openMyBookings(page: Page): Promise<void> {
  await openFromDrawer(page, 'Bookings');
  await expect(
    screen(page, '/booking_list').getByRole('heading', { name: 'My Bookings' }),
  ).toBeVisible();
}

/** The list asks for its next page on reaching the end after having left it. */
async function scrollBookingsToEnd(page: Page): Promise<void> {
  await screen(page, '/booking_list')
    .locator('.vel-booking-list')
    .evaluate(async (element) => {
      // Leaves the end first, then lets two animation frames pass so the page can handle that
      // scroll. Two writes to scrollTop within one frame would be seen as a single position, and
      // the list would never notice that its end had been left.
      element.scrollTop = 0;
      await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
      element.scrollTop = element.scrollHeight;
    });
}

function tripDetails(page: Page): Locator {
  return screen(page, '/booking_info');
}

async function openFirstTrip(page: Page): Promise<void> {
  await openHome(page);
  await openMyBookings(page);
  // Opens whatever is listed first, so the booking a row has just seeded must be at the top of the
  // list.
  await bookingRows(page).first().getByRole('button').click();
  await expect(tripDetails(page).getByText(/^Booking No/)).toBeVisible();
}

/**
 * Looked for on the whole page, because the same dialog is used over the trip details and at the
 * end of a live trip.
 */
const ratingDialog = (page: Page) =>
  page.getByRole('dialog', { name: 'Thanks for riding with us' });

/** What the code sheet and the rating dialog say on their own line under the form. */
function toldInline(kind: FaultKind): Told {
  if (kind === 'envelope 99999') return { inline: refusalText };
  if (byConnectivity(kind)) return { inline: connectivityText, toast: connectivityText };
  return { inline: somethingWentWrong };
}

/**
 * Checks the absence of each text a failure could have left. Each check retries until the line is
 * gone, so a message that is just being cleared does not fail it.
 */
async function noFailureLine(sheet: Locator): Promise<void> {
  for (const text of [refusalText, connectivityText, somethingWentWrong]) {
    await expect(sheet.getByText(text)).toHaveCount(0);
  }
}

async function openProfile(page: Page): Promise<Locator> {
  await openHome(page);
  await openFromDrawer(page, 'Profile');
  const profile = screen(page, '/profile');
  // The saved name shows that the form has received the profile before a caller types into it. It
  // has to equal the display name in `ownPassenger`.
  await expect(profile.getByLabel('Name')).toHaveValue('Ada Lovelace');
  return profile;
}

/**
 * Ends with the click on Yes and leaves the outcome to the row, since the passenger stays on the
 * profile after a refusal and lands on home after a success.
 */
async function deleteAccount(page: Page): Promise<void> {
  await screen(page, '/profile').getByRole('button', { name: 'Delete' }).click();
  await page
    .getByRole('alertdialog', { name: 'Alert' })
    .getByRole('button', { name: 'Yes' })
    .click();
}

/** A number no other passenger of the worker's sandbox has taken. */
function newNumberOf(seed: Seed): string {
  // Passenger 37 gets 0400000037: the prefix and the id padded to eight digits, ten in all. An id
  // of more than eight digits would not be cut and would give a longer number.
  return `04${String(passengerOf(seed)).padStart(8, '0')}`;
}

/** The trip tracker's poll; the page's clock moves this far to make the next one. */
const pollMs = 15_000;

/**
 * Headers for requests the test makes itself in the passenger's name, outside the app.
 */
function bearerOf(seed: Seed): Record<string, string> {
  if (seed.accessToken === undefined) throw new Error('the row needs a signed-in passenger');
  return { Authorization: `Bearer ${seed.accessToken}`, AppUnitCode: '1' };
}

/**
 * Asks the server and not the screen, so it works before the app has opened the trip and while the
 * screen still shows an older status.
 */
async function tripStatus(seed: Seed, bookingId: number): Promise<number> {
  const response = await seed.request.get(`/api/rest/booking/${bookingId}`, {
    headers: bearerOf(seed),
  });
  return ((await response.json()) as { responseData: { status: number } }).responseData.status;
}

/**
 * The passenger's one booking under way, brought to the status on the
 * sandbox's trip clock; bookings left from an earlier try are cancelled.
 */
async function tripAt(seed: Seed, status: number): Promise<number> {
  const headers = bearerOf(seed);
  const active = await seed.request.get('/api/rest/booking/active/booking', { headers });
  const left = ((await active.json()) as { responseData: { bookingId: number }[] }).responseData;
  // The banner is looked up by the words "1 active booking", so a second booking under way would
  // keep it from being found. With nothing left over the loop does nothing.
  for (const { bookingId } of left) {
    expect((await seed.request.put(`/api/rest/booking/${bookingId}/5`, { headers })).ok()).toBe(
      true,
    );
  }
  const created = await seed.request.post('/api/test/booking', {
    data: { passengerId: passengerOf(seed), isAsap: true },
  });
  const { bookingId } = ((await created.json()) as { responseData: { bookingId: number } })
    .responseData;
  // The id is returned once the status is reached, so a caller can take the same booking further
  // later on.
  await advanceTrip(seed, bookingId, status);
  return bookingId;
}

async function advanceTrip(seed: Seed, bookingId: number, status: number): Promise<void> {
  // Looks at the status before moving the clock, so a booking already there is left alone. The
  // match is exact and the steps are short, 5 seconds, to avoid jumping over a stage; at most 200
  // of them move the trip 1000 seconds. A status already passed ends in the error below.
  for (let step = 0; step < 200; step += 1) {
    if ((await tripStatus(seed, bookingId)) === status) return;
    // Moves the sandbox's clock and not the page's, so an open trip screen learns of the change
    // with its next poll.
    await seed.request.post('/api/test/trip/clock', { data: { advanceSeconds: 5 } });
  }
  throw new Error(`booking ${bookingId} never reached status ${status}`);
}

/**
 * Loads the app anew, so home looks for the active booking after it was made. Use `openFromBanner`
 * alone when home is already on screen.
 */
async function followFromBanner(page: Page): Promise<void> {
  await page.goto('/');
  await openFromBanner(page);
}

async function openFromBanner(page: Page): Promise<void> {
  const banner = page.getByRole('button', { name: /You have 1 active booking/ });
  // The banner depends on home having found the booking, so it gets a longer wait of its own.
  await expect(banner).toBeVisible({ timeout: 15_000 });
  await banner.click();
}

/** Back from the trip to a home built afresh, which finds the booking under way again. */
async function backHome(page: Page): Promise<void> {
  await onTrip(page).getByRole('button', { name: 'Back' }).click();
  // Waits for home, so a following search for the banner starts on the right screen.
  await expect(screen(page, '/home')).toBeVisible();
}

const onTrip = (page: Page) => screen(page, '/after_booking');
/**
 * Looked for within the trip screen, so a marker on another screen's map does not count.
 */
const taxiOnMap = (page: Page) => onTrip(page).locator('[data-marker-id="currentTaxi"]');

/**
 * The passenger of these rows: the fixtures' name and e-mail, with a number of
 * its own, so the methods and trips left here are not found by an activation
 * of the fixtures' number in a later test.
 */
const ownPassenger = {
  displayName: 'Ada Lovelace',
  mobileNumber: '0487654321',
  email: 'ada@example.com',
};

/**
 * Matches the name, three masked groups and the last four digits. The gap after the name is
 * optional, since texts from neighbouring elements may be joined without a space.
 */
const visa = /Visa\s*\*{4} \*{4} \*{4} 4242/;

/**
 * Paths leave out the /api prefix that the requests themselves carry, and are patterns where the
 * address ends in an id. Rows marked `inTurn` also have a `reset`, which leads from a success back
 * to the point where the next attempt can start. Preparation does everything up to the last step,
 * so that the attempt sets off the call under test.
 */
const calls: CallRow[] = [
  {
    call: 'PaymentRepo.updatePaymentMethod',
    method: 'PUT',
    path: '/rest/payment/default',
    signedIn: true,
    signInWith: { passenger: ownPassenger },
    inTurn: true,
    async prepare(page, seed) {
      // Seeded as not the default, so "Pay in car" starts out ticked and choosing the card is a
      // real change.
      await seedCard(seed.request, passengerOf(seed), false);
      await openPaymentOptions(page);
    },
    async reset(page) {
      // Makes "Pay in car" the default again. With the card still ticked, the next attempt would
      // have nothing to change.
      const payInCar = paymentOptions(page).getByRole('checkbox', { name: /Pay in car/ });
      await payInCar.click();
      await expect(payInCar).toBeChecked();
    },
    async attempt(page) {
      await paymentOptions(page).getByRole('checkbox', { name: visa }).click();
    },
    told: toastedFailure,
    async draftKept(page) {
      // A change the server did not take is not shown as made.
      await expect(paymentOptions(page).getByRole('checkbox', { name: visa })).not.toBeChecked();
      await expect(
        paymentOptions(page).getByRole('checkbox', { name: /Pay in car/ }),
      ).toBeChecked();
    },
    async worked(page) {
      await expect(paymentOptions(page).getByRole('checkbox', { name: visa })).toBeChecked();
    },
  },
  {
    call: 'PaymentRepo.deletePayment',
    method: 'DELETE',
    path: '/rest/payment',
    signedIn: true,
    signInWith: { passenger: ownPassenger },
    inTurn: true,
    async prepare(page, seed) {
      await seedCard(seed.request, passengerOf(seed), false);
      await openPaymentOptions(page);
    },
    async reset(page, seed) {
      // The card was deleted by the success before, so a new one is stored and the screen is
      // closed and opened again to fetch it.
      await seedCard(seed.request, passengerOf(seed), false);
      await paymentOptions(page).getByRole('button', { name: 'Back' }).click();
      await openFromDrawer(page, 'Payment Options');
      // An array asks for exactly these rows in this order, so it also shows that no second card
      // is left over.
      await expect(methodRows(page)).toHaveText([visa, /Pay in car/]);
    },
    async attempt(page) {
      // The keyboard's way to the row's delete action (the swipe is the payments journey's).
      const remove = paymentOptions(page).getByRole('button', { name: /Delete Visa/ });
      await remove.focus();
      await remove.press('Enter');
      await page
        .getByRole('alertdialog', { name: 'Notice' })
        .getByRole('button', { name: 'Yes' })
        .click();
    },
    told: noticed,
    async draftKept(page) {
      await expect(methodRows(page)).toHaveText([visa, /Pay in car/]);
    },
    async worked(page) {
      await expect(methodRows(page)).toHaveText([/Pay in car/]);
    },
  },
  {
    call: 'PaymentRepo.getPaymentIntent',
    method: 'POST',
    path: '/rest/payment/intent',
    signedIn: true,
    signInWith: { passenger: ownPassenger },
    inTurn: true,
    prepare: openAddPaymentMethod,
    async reset(page) {
      await page.goBack();
      // The old sheet must be gone before the next attempt, or it could be mistaken for one opened
      // by the new call.
      await expect(page.locator('iframe[title="Payment sheet"]')).toHaveCount(0);
      await stillAddingMethod(page);
    },
    async attempt(page) {
      await page.getByRole('button', { name: 'Add Credit or Debit card' }).click();
      await acceptTerms(page);
    },
    told: toastedFailure,
    draftKept: stillAddingMethod,
    async worked(page) {
      await expect(cardSheet(page).getByLabel('Card number')).toBeVisible();
    },
  },
  {
    call: 'PaymentRepo.cancelPaymentIntent',
    method: 'POST',
    path: /^\/rest\/payment\/cancel\/[^/]+$/,
    signedIn: true,
    signInWith: { passenger: ownPassenger },
    inTurn: true,
    // The intent is made here and the sheet opened, which leaves the cancelling as the call still
    // to come.
    async prepare(page) {
      await openAddPaymentMethod(page);
      await openCardSheet(page);
    },
    reset: openCardSheet,
    async attempt(page) {
      // Leaving the sheet is what sets off the cancel call; there is no button for it in this
      // flow.
      await page.goBack();
    },
    async again(page) {
      // The failed attempt has already closed its sheet, so a new one has to be opened before
      // there is anything to cancel.
      await openCardSheet(page);
      // The wait is set up before going back, as the answer could otherwise arrive unnoticed. A
      // cancel that succeeds shows nothing on screen, so the response itself is the proof.
      const cancelled = page.waitForResponse(
        (response) =>
          response.request().method() === 'POST' &&
          new URL(response.url()).pathname.startsWith('/api/rest/payment/cancel/'),
      );
      await page.goBack();
      expect((await cancelled).ok()).toBe(true);
    },
    told: silentBesidesConnectivity,
    async worked(page) {
      await expect(page.locator('iframe[title="Payment sheet"]')).toHaveCount(0);
      await stillAddingMethod(page);
    },
  },
  {
    call: 'PaymentRepo.addSavedCards',
    method: 'POST',
    path: '/rest/payment/add',
    signedIn: true,
    signInWith: { passenger: ownPassenger },
    inTurn: true,
    prepare: openAddPaymentMethod,
    reset: addAnotherMethod,
    attempt: addCardThroughSheet,
    told: toastedFailure,
    draftKept: stillAddingMethod,
    async worked(page) {
      await chosenAsDefault(page, visa);
    },
  },
  {
    call: 'PaymentRepo.addWalletPay',
    method: 'POST',
    path: /^\/rest\/payment\/add\/payment\/[^/]+$/,
    signedIn: true,
    signInWith: { passenger: ownPassenger },
    inTurn: true,
    prepare: openAddPaymentMethod,
    reset: addAnotherMethod,
    async attempt(page) {
      await page.getByRole('button', { name: 'Add Google Pay' }).click();
      await acceptTerms(page);
      await page
        .frameLocator('iframe[title="Wallet"]')
        .getByRole('button', { name: 'Continue' })
        .click();
    },
    told: toastedFailure,
    draftKept: stillAddingMethod,
    async worked(page) {
      await chosenAsDefault(page, /Google Pay/);
    },
  },
  {
    call: 'PaymentRepo.getBraintreeClientToken',
    method: 'GET',
    path: '/rest/payment/braintree/client/token',
    signedIn: true,
    signInWith: { passenger: ownPassenger },
    inTurn: true,
    prepare: openAddPaymentMethod,
    async reset(page) {
      // After a success the PayPal page is on top; going back uncovers Payment Options, from which
      // the way in starts again.
      await page.goBack();
      await addAnotherMethod(page);
    },
    attempt: openPayPalPage,
    async again(page) {
      // The flow has put Payment Options on top; from there the passenger starts over.
      await top(page, '/payment_options')
        .getByRole('button', { name: 'Add Payment Method' })
        .click();
      await openPayPalPage(page);
    },
    told: toastedFailure,
    async worked(page) {
      // The field is inside the PayPal frame, so seeing it shows that the page got past fetching
      // its token.
      await expect(payPalFrame(page).getByLabel('Email')).toBeVisible();
    },
  },
  {
    call: 'PaymentRepo.addPaymentMethod (PayPal)',
    method: 'POST',
    path: '/rest/payment/braintree',
    signedIn: true,
    signInWith: { passenger: ownPassenger },
    inTurn: true,
    async prepare(page) {
      await openAddPaymentMethod(page);
      await openPayPalPage(page);
      // Filling waits for the field to appear, so preparation ends with the form ready and a
      // single click left for the attempt.
      await payPalFrame(page).getByLabel('Email').fill('ada.lovelace@example.com');
    },
    async reset(page) {
      // A success closes the PayPal page, so the whole way in is walked again, starting from the
      // Payment Options left on top.
      await addAnotherMethod(page);
      await openPayPalPage(page);
      await payPalFrame(page).getByLabel('Email').fill('ada.lovelace@example.com');
    },
    async attempt(page) {
      await payPalFrame(page).getByRole('button', { name: 'Link PayPal account' }).click();
    },
    told: toastedFailure,
    async draftKept(page) {
      await expect(
        top(page, '/paypal_payment').getByRole('heading', { name: 'Add PayPal' }),
      ).toBeVisible();
    },
    async worked(page) {
      // The PayPal flow stacks Payment Options over Add Payment Method; the page closes on success.
      await expect(screen(page, '/paypal_payment')).toHaveCount(0);
      await expect(
        top(page, '/payment_options')
          .getByRole('checkbox', { name: /PayPal/ })
          .last(),
      ).toBeChecked();
    },
  },
  {
    call: 'BusinessAccountRepo.addBusinessAccount',
    method: 'GET',
    path: '/rest/payment/braintree/business/check',
    signedIn: true,
    signInWith: { passenger: ownPassenger },
    inTurn: true,
    // Drops the locator the helper returns, which this step has no use for.
    async prepare(page) {
      await openBusinessAccountForm(page);
    },
    async reset(page) {
      // The dialog is the sign of a successful check. Cancelling it uncovers the form with its
      // values still in place, so the next SUBMIT needs no refilling.
      await page
        .getByRole('dialog', { name: 'Confirm authority' })
        .getByRole('button', { name: 'CANCEL' })
        .click();
    },
    async attempt(page) {
      await top(page, '/add_business_account').getByRole('button', { name: 'SUBMIT' }).click();
    },
    told: noticed,
    async draftKept(page) {
      const business = top(page, '/add_business_account');
      await expect(business.getByLabel('Account number')).toHaveValue('100200');
      await expect(business.getByLabel('Mobile number')).toHaveValue('0412345678');
    },
    async worked(page) {
      await expect(page.getByRole('dialog', { name: 'Confirm authority' })).toContainText(
        'Jordan Blake',
      );
    },
  },
  {
    call: 'PaymentRepo.addPaymentMethod (business account)',
    method: 'POST',
    path: '/rest/payment/braintree',
    signedIn: true,
    signInWith: { passenger: ownPassenger },
    inTurn: true,
    // The account check is passed here, so confirming the dialog leaves only the storing to be
    // done. That goes to the same path as the PayPal row, which is why the two rows carry a note
    // in brackets.
    async prepare(page) {
      const business = await openBusinessAccountForm(page);
      await business.getByRole('button', { name: 'SUBMIT' }).click();
      await expect(page.getByRole('dialog', { name: 'Confirm authority' })).toContainText(
        'Jordan Blake',
      );
    },
    // Storing the account has replaced the screens, so both the form and the check have to be gone
    // through again.
    async reset(page) {
      await addAnotherMethod(page);
      const business = await fillBusinessAccountForm(page);
      await business.getByRole('button', { name: 'SUBMIT' }).click();
      await expect(page.getByRole('dialog', { name: 'Confirm authority' })).toContainText(
        'Jordan Blake',
      );
    },
    async attempt(page) {
      await page
        .getByRole('dialog', { name: 'Confirm authority' })
        .getByRole('button', { name: 'CONFIRM' })
        .click();
    },
    told: noticed,
    async draftKept(page) {
      // The dialog stays open after a refusal, so the passenger can confirm again without
      // repeating the check.
      await expect(page.getByRole('dialog', { name: 'Confirm authority' })).toContainText(
        'Jordan Blake',
      );
    },
    async worked(page) {
      // Only a stored account replaces the stack with a fresh Payment Options.
      await expect(screen(page, '/add_business_account')).toHaveCount(0);
      await expect(paymentOptions(page)).toHaveCount(1);
      // Earlier rounds may have stored the same account, so several rows can match and the first
      // is enough.
      await expect(
        methodRows(page).filter({ hasText: 'Harbour Logistics Pty Ltd' }).first(),
      ).toBeVisible();
    },
  },
  {
    call: 'BookingRepo.getUserBookings (next page)',
    method: 'GET',
    path: '/rest/booking/list',
    signedIn: true,
    signInWith: { passenger: ownPassenger },
    inTurn: true,
    async prepare(page, seed) {
      // With pages of ten, 25 bookings give 10 rows at first and 20 after the next page, with five
      // still to come. The second page is thus a full one.
      await seedHistory(seed, { count: 25 });
      await openHome(page);
      await openMyBookings(page);
      await expect(bookingRows(page)).toHaveCount(10);
    },
    async reset(page) {
      // Opening the list again starts it from its first page, back at ten rows.
      await screen(page, '/booking_list').getByRole('button', { name: 'Back' }).click();
      await openMyBookings(page);
      await expect(bookingRows(page)).toHaveCount(10);
    },
    attempt: scrollBookingsToEnd,
    async again(page) {
      // The browser reports a scroll with its next frame; until it has seen the list leave the
      // end, reaching the end again asks nothing.
      await expect(async () => {
        // Each try makes the whole movement again and gives the list a second to grow to 20 rows
        // before the next try.
        await scrollBookingsToEnd(page);
        await expect(bookingRows(page)).toHaveCount(20, { timeout: 1_000 });
      }).toPass();
    },
    told: toastedFailure,
    async draftKept(page) {
      await expect(bookingRows(page)).toHaveCount(10);
      // A failed page must also take its loading sign away, or the list would seem to be still
      // waiting.
      await expect(
        screen(page, '/booking_list').getByRole('progressbar', { name: 'Loading more bookings' }),
      ).toBeHidden();
    },
    async worked(page) {
      await expect(bookingRows(page)).toHaveCount(20);
    },
  },
  {
    call: 'BookingRepo.getRetryPayment',
    method: 'POST',
    path: '/rest/payment/retry',
    signedIn: true,
    signInWith: { passenger: ownPassenger },
    async prepare(page, seed) {
      // The unpaid trip and a default card are both on the server before the app opens, so the
      // details are loaded with both in place.
      await seedHistory(seed, ['cardNotPaid']);
      await seedCard(seed.request, passengerOf(seed), true);
      await openFirstTrip(page);
      await expect(tripDetails(page).getByText('COMPLETED (NOT PAID)')).toBeVisible();
    },
    async attempt(page) {
      await tripDetails(page).getByRole('button', { name: 'RETRY PAYMENT' }).click();
    },
    told: toastedFailure,
    async draftKept(page) {
      await expect(tripDetails(page).getByText('COMPLETED (NOT PAID)')).toBeVisible();
      // The button has to be usable again, since pressing it is how the passenger retries.
      await expect(tripDetails(page).getByRole('button', { name: 'RETRY PAYMENT' })).toBeEnabled();
    },
    async worked(page) {
      const success = page.getByRole('alertdialog', { name: 'Success' });
      await expect(success).toContainText(
        'Your payment for outstanding trip of $26.5 was received.',
      );
      await success.getByRole('button', { name: 'OK' }).click();
      // The exact match matters: a plain text search ignores case and accepts part of a text, so
      // "COMPLETED (NOT PAID)" would pass as well.
      await expect(tripDetails(page).getByText('Completed', { exact: true })).toBeVisible();
    },
  },
  {
    call: 'PaymentRepo.sendPaymentReceipt',
    method: 'GET',
    path: /^\/rest\/payment\/send\/receipt\/\d+$/,
    signedIn: true,
    signInWith: { passenger: ownPassenger },
    async prepare(page, seed) {
      await seedHistory(seed, ['cardPaid']);
      await openFirstTrip(page);
    },
    async attempt(page) {
      await tripDetails(page).getByRole('button', { name: 'RESEND RECEIPT' }).click();
    },
    told: toastedFailure,
    async worked(page) {
      const sent = page.getByRole('alertdialog', { name: 'Notice' });
      // The address in this text is the one in `ownPassenger`, so the two have to change together.
      await expect(sent).toContainText(
        'receipt sent - please check ada@example.com for a copy of this trip receipt.',
      );
      await sent.getByRole('button', { name: 'OK' }).click();
      await expectNothingBusy(page);
    },
  },
  {
    call: 'BookingRepo.ratingDriver (from the trip details)',
    method: 'POST',
    path: '/rest/rating',
    signedIn: true,
    signInWith: { passenger: ownPassenger },
    async prepare(page, seed) {
      await seedHistory(seed, ['cardPaid']);
      await openFirstTrip(page);
      await tripDetails(page).getByRole('button', { name: 'Rate Driver' }).click();
      // Stars and comment are entered before the attempt, so a failure can be checked against a
      // filled form.
      await ratingDialog(page).getByRole('radio', { name: '4 stars' }).click();
      await ratingDialog(page).getByLabel('Comment').fill('Smooth ride, thank you.');
    },
    async attempt(page) {
      await ratingDialog(page).getByRole('button', { name: 'SUBMIT' }).click();
    },
    told: toldInline,
    async draftKept(page) {
      await expect(ratingDialog(page).getByLabel('Comment')).toHaveValue('Smooth ride, thank you.');
      await expect(ratingDialog(page).getByRole('radio', { name: '4 stars' })).toBeChecked();
    },
    async worked(page) {
      await expect(ratingDialog(page)).toBeHidden();
      // The four stars chosen in preparation come back as "Rated 4 of 5 stars" on the trip, which
      // shows that the rating reached the screen behind the dialog.
      await expect(
        tripDetails(page).getByRole('img', { name: 'Rated 4 of 5 stars' }),
      ).toBeVisible();
    },
  },
  {
    call: 'ProfileRepo.deleteUserProfile',
    method: 'DELETE',
    path: '/rest/passenger',
    signedIn: true,
    signInWith: { passenger: ownPassenger },
    async prepare(page) {
      await openProfile(page);
    },
    attempt: deleteAccount,
    async again(page) {
      // Every refusal leaves the passenger on Edit Profile.
      await expect(screen(page, '/outstanding_booking')).toHaveCount(0);
      await expect(screen(page, '/profile').getByLabel('Name')).toHaveValue('Ada Lovelace');
      await deleteAccount(page);
    },
    told: noticed,
    async worked(page) {
      await expect(screen(page, '/home')).toBeVisible();
      await expect(screen(page, '/profile')).toHaveCount(0);
      // Deleting the account also ends the session. Just these two entries are compared, and
      // whatever else is stored is ignored.
      expect(await storedSession(page)).toMatchObject({ token: null, refreshToken: null });
    },
  },
  {
    call: 'RegistrationRepo.verifyMobile (number change)',
    method: 'POST',
    path: '/registration/passenger/verify/mobile',
    signedIn: true,
    signInWith: { passenger: ownPassenger },
    async prepare(page, seed) {
      const profile = await openProfile(page);
      // The number is derived from the passenger's id, so saving it is a real change and asks for
      // a code.
      await profile.getByLabel('Phone').fill(newNumberOf(seed));
      await profile.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByRole('dialog').getByText('Enter activation code')).toBeVisible();
      // The code is typed in but not sent; pressing VERIFY is left for the attempt.
      await enterCode(page);
    },
    async attempt(page) {
      await page.getByRole('dialog').getByRole('button', { name: 'VERIFY' }).click();
    },
    told: toldInline,
    async draftKept(page) {
      const sheet = page.getByRole('dialog');
      await expect(sheet.getByText(/^04\d{8}$/)).toBeVisible();
      // Counting starts at zero, so charAt(3) is the fourth digit, the one that belongs in "Digit
      // 4".
      await expect(sheet.getByLabel('Digit 4')).toHaveValue(smsCode.charAt(3));
    },
    async worked(page) {
      await expect(screen(page, '/home')).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The stored user must no longer hold the old number, which shows that the change reached
      // the session and not just the screen.
      expect((await storedSession(page)).userData).not.toContain(ownPassenger.mobileNumber);
    },
  },
  {
    call: 'RegistrationRepo.resendActivationCode',
    method: 'POST',
    path: '/registration/passenger/activationcode/resend',
    signedIn: false,
    inTurn: true,
    // This row has no signed-in passenger, so it reaches the code step through the activation form
    // and must not call helpers that need a passenger id.
    async prepare(page) {
      await fillActivationForm(page);
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('dialog').getByText('Enter activation code')).toBeVisible();
    },
    async reset() {
      // Still on the code step, where the passenger may ask again.
    },
    async attempt(page) {
      await page.getByRole('dialog').getByRole('button', { name: 'TAP HERE' }).click();
    },
    async again(page) {
      // A code sent again leaves the sheet looking as it did, so the response is awaited. The wait
      // starts before the tap, so a quick answer is not missed.
      const resent = page.waitForResponse((response) =>
        response.url().includes('/registration/passenger/activationcode/resend'),
      );
      await page.getByRole('dialog').getByRole('button', { name: 'TAP HERE' }).click();
      expect((await resent).ok()).toBe(true);
    },
    told: toldInline,
    async worked(page) {
      // The line left by an earlier failure has to disappear once a request goes through.
      await noFailureLine(page.getByRole('dialog'));
      await expect(page.getByRole('dialog').getByText('Enter activation code')).toBeVisible();
    },
  },
  {
    call: 'BookingRepo.getBookingInfo (trip poll)',
    method: 'GET',
    path: /^\/rest\/booking\/\d+$/,
    signedIn: true,
    signInWith: { passenger: ownPassenger },
    inTurn: true,
    // Each kind needs the trip from its start again.
    reset(page, seed) {
      // `this` is the row itself, so the step has to be called as a method of the row; taken off
      // it, it would not find `prepare`. Running it again is possible because `tripAt` cancels the
      // booking left before.
      return this.prepare(page, seed);
    },
    async prepare(page, seed) {
      await tripAt(seed, 1);
      await followFromBanner(page);
      await expect(page.getByText(/Searching for available taxis/)).toBeVisible();
    },
    async attempt(page) {
      // Moving the page's clock by one poll interval sets off the next poll at once, without
      // waiting 15 real seconds.
      await page.clock.fastForward(pollMs);
    },
    async again(page) {
      // A driver accepts meanwhile (the sandbox's dispatch takes 20 s); the next poll brings that.
      const advanced = await page.request.post('/api/test/trip/clock', {
        data: { advanceSeconds: 30 },
      });
      // The trip must have moved on before the page polls. The 30 seconds are more than the 20 the
      // dispatch takes, so the poll finds a driver.
      expect(advanced.ok()).toBe(true);
      await page.clock.fastForward(pollMs);
    },
    told: silentBesidesConnectivity,
    async draftKept(page) {
      await expect(page.getByText(/Searching for available taxis/)).toBeVisible();
      // The passenger can still cancel, so a failed poll must not lock the screen.
      await expect(page.getByRole('button', { name: 'CANCEL' })).toBeEnabled();
    },
    async worked(page) {
      await expect(onTrip(page).getByText(/^Taxi \w+ is on its way\.$/)).toBeVisible();
    },
  },
  {
    call: 'TaxiLocationRepo.getCurrentTaxi (trip poll)',
    method: 'GET',
    path: '/rest/taxilocation',
    signedIn: true,
    signInWith: { passenger: ownPassenger },
    inTurn: true,
    async prepare(page, seed) {
      await tripAt(seed, 2);
      await followFromBanner(page);
      // The taxi is on the map before any poll is made to fail, so the later check is about
      // keeping a known position.
      await expect(taxiOnMap(page)).toBeVisible();
    },
    async reset() {
      // Still on the trip, where every poll asks where the taxi is.
    },
    async attempt(page) {
      await page.clock.fastForward(pollMs);
    },
    async again(page) {
      // The marker is on the map whether or not the poll succeeds, so the response is what tells a
      // working poll apart.
      const located = page.waitForResponse((response) =>
        new URL(response.url()).pathname.endsWith('/rest/taxilocation'),
      );
      await page.clock.fastForward(pollMs);
      expect((await located).ok()).toBe(true);
    },
    told: silentBesidesConnectivity,
    async draftKept(page) {
      // The map keeps the taxi where it was last seen.
      await expect(taxiOnMap(page)).toBeVisible();
      await expect(onTrip(page).getByText(/^Taxi \w+ is on its way\.$/)).toBeVisible();
    },
    async worked(page) {
      await expect(taxiOnMap(page)).toBeVisible();
    },
  },
  {
    call: 'BookingRepo.getBookingTripEta (on opening the trip)',
    method: 'POST',
    path: '/rest/booking/trip/eta',
    signedIn: true,
    signInWith: { passenger: ownPassenger },
    inTurn: true,
    async prepare(page, seed) {
      await tripAt(seed, 3);
      // Stops at home and not on the trip, because opening the trip is what sets off the call.
      await openHome(page);
    },
    reset: backHome,
    attempt: openFromBanner,
    async again(page) {
      // The trip opened again asks again.
      await backHome(page);
      await openFromBanner(page);
    },
    told: silentBesidesConnectivity,
    async draftKept(page) {
      await expect(onTrip(page).getByText('Picked up, in transit.')).toBeVisible();
      // Without the server's figure the minutes come from the distance left.
      await expect(onTrip(page).getByText(/^\d+ mins? away$/)).toBeVisible();
    },
    async worked(page) {
      // The pattern takes both "1 min away" and "12 mins away". The same line is shown after a
      // failure, so this check does not depend on where the minutes come from.
      await expect(onTrip(page).getByText(/^\d+ mins? away$/)).toBeVisible();
    },
  },
  {
    call: 'BookingRepo.ratingDriver (at the end of the trip)',
    method: 'POST',
    path: '/rest/rating',
    signedIn: true,
    signInWith: { passenger: ownPassenger },
    inTurn: true,
    // Each kind needs the trip from its start again.
    reset(page, seed) {
      return this.prepare(page, seed);
    },
    async prepare(page, seed) {
      // The id is kept because the same booking has to be ended after the page has begun to follow
      // it.
      const bookingId = await tripAt(seed, 3);
      await followFromBanner(page);
      await expect(onTrip(page).getByText('Picked up, in transit.')).toBeVisible();
      // The order matters: the page first follows the trip in transit, then the trip ends on the
      // server, and the poll brings the end to the page, which opens the rating dialog.
      await advanceTrip(seed, bookingId, 4);
      await page.clock.fastForward(pollMs);
      await ratingDialog(page).getByRole('radio', { name: '4 stars' }).click();
      await ratingDialog(page).getByLabel('Comment').fill('Smooth ride, thank you.');
    },
    async attempt(page) {
      await ratingDialog(page).getByRole('button', { name: 'SUBMIT' }).click();
    },
    told: toldInline,
    async draftKept(page) {
      await expect(ratingDialog(page).getByLabel('Comment')).toHaveValue('Smooth ride, thank you.');
      await expect(ratingDialog(page).getByRole('radio', { name: '4 stars' })).toBeChecked();
    },
    async worked(page) {
      await expect(ratingDialog(page)).toBeHidden();
      await expect(screen(page, '/home')).toBeVisible();
      // Here a rating also closes the trip and leads home, whereas from the trip details the
      // passenger stays where they were.
      await expect(onTrip(page)).toHaveCount(0);
    },
  },
];

// Called while the module loads, which is when Playwright collects tests, and after the table and
// the constants its steps use have been set.
sweep(calls);
