/*
 * Exercises payment methods from end to end: adding cards, PayPal, a business account and Google
 * Pay, choosing between them, settling an owed fare and deleting a card. Apart from the activation
 * test, the tests sign in first and keep the session, whose token lets them read the stored cards
 * from the server. Screen checks are paired with that list, because a tick on screen does not
 * prove that anything was saved. Card, PayPal and wallet pages live in iframes and are reached
 * through frame locators, while their terms dialogs belong to the app's own page.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { choosePlace, seedPaymentMethod } from '../support/booking-flow';
import type { Session } from '../support/stored-session';
import { expectNoSeriousA11yViolations } from '../support/accessibility';
import { expect, test } from '../support/fixtures';
import { expectLayoutFits } from '../support/layout-check';
import { fillActivation, openFromMenu, openHome } from '../support/screens';

/** A screenshot kept with the test's results, for review. */
async function shot(page: Page, name: string): Promise<void> {
  // The output path comes from the running test, so this works only while a test is executing.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * The fields expected of an entry in the card list. The cast in storedCards checks nothing at run
 * time, so a renamed field would turn up as undefined in a comparison.
 */
interface StoredCard {
  cardType: string;
  last4Digit: string;
  isDefault: boolean;
  fixedPrice: boolean;
}

/**
 * Reads the list straight from the server with the passenger's token, past whatever the app has on
 * screen. Pay in car is not an entry here: the long test ends with three rows on screen and two
 * stored cards.
 */
async function storedCards(request: APIRequestContext, session: Session): Promise<StoredCard[]> {
  const response = await request.get('/api/rest/payment/card/list', {
    headers: { Authorization: `Bearer ${session.accessToken}`, AppUnitCode: '1' },
  });
  return ((await response.json()) as { responseData: StoredCard[] }).responseData;
}

function openPaymentOptions(page: Page): Promise<Locator> {
  return openFromMenu(page, 'Payment Options', {
    route: '/payment_options',
    heading: 'Payment Options',
  });
}

/**
 * The Pay in car row is included. Comparing these rows with an array of patterns checks their
 * number and order as well as their text, so a stray or missing row fails.
 */
function methodRows(options: Locator): Locator {
  return options.getByRole('list', { name: 'Payment Methods' }).getByRole('listitem');
}

/** The sandbox's card sheet, framed over the app. */
async function addCardThroughSheet(page: Page, cardNumber: string): Promise<void> {
  await page.getByRole('button', { name: 'Add Credit or Debit card' }).click();
  const terms = page.getByRole('dialog', { name: 'Notice' });
  await expect(terms).toContainText('I have read and understand the');
  await expectLayoutFits(page, 'card-terms');
  await terms.getByRole('button', { name: 'Yes' }).click();
  const sheet = page.frameLocator('iframe[title="Payment sheet"]');
  await sheet.getByLabel('Card number').fill(cardNumber);
  await sheet.getByLabel('Expiry (MM/YY)').fill('12/39');
  await sheet.getByLabel('CVC').fill('123');
  await shot(page, 'sandbox-sheet');
  await expectNoSeriousA11yViolations(page, 'sandbox-sheet');
  // Returns right after the tap without waiting for an outcome, because a card may be declined or
  // accepted. The caller has to check which, and after a decline the sheet is still open.
  await sheet.getByRole('button', { name: 'Add Card' }).click();
}

test('activation with no method lands on Add Payment Method; a card added there becomes the default', async ({
  page,
}) => {
  const home = await openHome(page);
  const registration = await fillActivation(page, home, {
    name: 'Ann Lee',
    mobileNumber: '0412345678',
    email: 'ann.lee@example.com',
  });
  await registration.getByRole('button', { name: 'VERIFY' }).click();

  const addPayment = page.locator('[data-route="/add_payment_methods"]');
  await expect(addPayment.getByRole('heading', { name: 'Add Payment Method' })).toBeVisible();
  // On first run there is no screen to go back to, so neither Back nor Menu is offered and SKIP is
  // the way past.
  await expect(addPayment.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(addPayment.getByRole('button', { name: 'Menu' })).toHaveCount(0);
  await expect(addPayment.getByRole('button', { name: 'SKIP' })).toBeVisible();
  await expect(addPayment.getByRole('button', { name: 'Add Google Pay' })).toBeVisible();
  await expect(addPayment.getByRole('button', { name: 'Add Apple Pay' })).toHaveCount(0);
  await shot(page, 'add-payment-first-run');
  await expectNoSeriousA11yViolations(page, 'add-payment-first-run');

  // This number is declined by the sandbox, which takes the test through the error path before the
  // good card.
  await addCardThroughSheet(page, '4000 0000 0000 0002');
  const sheet = page.frameLocator('iframe[title="Payment sheet"]');
  await expect(sheet.getByRole('alert')).toHaveText('Your card was declined.');
  // Just the number is replaced. Expiry and CVC are still filled from the first try, so this also
  // shows that a decline does not clear the form.
  await sheet.getByLabel('Card number').fill('4242 4242 4242 4242');
  await sheet.getByRole('button', { name: 'Add Card' }).click();

  await expect(home).toBeVisible();
  await expect(
    page.getByRole('status').filter({ hasText: 'Your card has been added.' }),
  ).toBeVisible();
  // The sheet's frame must be removed, not merely hidden, before the menu beneath it is used.
  await expect(page.locator('iframe[title="Payment sheet"]')).toHaveCount(0);
  await home.getByRole('button', { name: 'Menu' }).click();
  await page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: 'Payment Options' })
    .click();
  const options = page.locator('[data-route="/payment_options"]');
  await expect(methodRows(options)).toHaveText([
    /Visa\s*\*{4} \*{4} \*{4} 4242/,
    /Pay in car - cash\/card/,
  ]);
  // Nothing was ticked by hand: adding the first card is what moved the default away from Pay in
  // car.
  await expect(options.getByRole('checkbox', { name: /Visa/ })).toBeChecked();
  await expect(options.getByRole('checkbox', { name: /Pay in car/ })).not.toBeChecked();
});

test('PayPal through the hosted page, a business account by name, fare type, pay in car and deleting a card', async ({
  page,
  request,
  signIn,
}) => {
  const { session } = await signIn();
  // Seeded as not the default, so the test starts with a stored card while Pay in car is the
  // ticked method.
  await seedPaymentMethod(request, session, { cardNumber: '4242424242424242', isDefault: false });
  const options = await openPaymentOptions(page);
  await expect(methodRows(options)).toHaveText([/Visa/, /Pay in car/]);
  await expect(options.getByRole('checkbox', { name: /Pay in car/ })).toBeChecked();
  // Fixed price depends on the chosen method, not on which methods exist: a Visa is stored, yet
  // the option stays disabled while Pay in car is ticked.
  await expect(options.getByRole('radio', { name: /Fixed Price/ })).toBeDisabled();
  await expect(
    options.getByText('not available with Pay in Car or Business Account payment'),
  ).toBeVisible();

  // PayPal: terms, then Payment Options and the hosted page on top of it.
  await options.getByRole('button', { name: 'Add Payment Method' }).click();
  const addPayment = page.locator('[data-route="/add_payment_methods"]');
  await expect(addPayment.getByRole('button', { name: 'Back' })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'add-payment-from-options');
  await page.getByRole('button', { name: 'Add PayPal Account' }).click();
  await page.getByRole('dialog', { name: 'Notice' }).getByRole('button', { name: 'Yes' }).click();
  const payPal = page.locator('[data-route="/paypal_payment"]');
  await expect(payPal.getByRole('heading', { name: 'Add PayPal' })).toBeVisible();
  const hosted = payPal.frameLocator('iframe[title="PayPal"]');
  await expect(hosted.getByLabel('Email')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'paypal');
  await hosted.getByLabel('Email').fill('ada.lovelace@example.com');
  await hosted.getByRole('button', { name: 'Link PayPal account' }).click();
  await expect(payPal).toHaveCount(0);
  // More than one Payment Options screen can be in the page at this point, and a locator matching
  // two would be refused by strict actions. The last in document order is the one opened on the
  // way to PayPal.
  const payPalOptions = page.locator('[data-route="/payment_options"]').last();
  await expect(methodRows(payPalOptions)).toHaveText([
    /Visa/,
    /PayPal\s*\*{3}velace@example\.com/,
    /Pay in car/,
  ]);
  // The newly linked account takes over as default, which in turn enables fixed price below.
  await expect(payPalOptions.getByRole('checkbox', { name: /PayPal/ })).toBeChecked();

  // Fare type: fixed price needs the tolls notice's OK; metered goes back at once.
  const fixed = payPalOptions.getByRole('radio', { name: /Fixed Price/ });
  await expect(fixed).toBeEnabled();
  await fixed.click();
  const tolls = page.getByRole('dialog', { name: 'Fixed Price Plus Tolls' });
  await expect(tolls).toContainText(
    'Any tolls will be added to the fixed price at the end of the trip.',
  );
  await shot(page, 'fixed-price-tolls');
  await expectNoSeriousA11yViolations(page, 'fixed-price-tolls');
  await tolls.getByRole('button', { name: 'OK' }).click();
  await expect(fixed).toBeChecked();
  // The radio can change before the server has saved the choice, so the list is polled. With no
  // default card the value is undefined, which satisfies neither true here nor false further down;
  // a default must exist for either check to pass.
  await expect
    .poll(
      async () => (await storedCards(request, session)).find((card) => card.isDefault)?.fixedPrice,
    )
    .toBe(true);
  await shot(page, 'payment-options-fixed-price');
  await expectNoSeriousA11yViolations(page, 'payment-options-fixed-price');
  await payPalOptions.getByRole('radio', { name: /Metered Fare/ }).click();
  await expect(payPalOptions.getByRole('radio', { name: /Metered Fare/ })).toBeChecked();
  await expect
    .poll(
      async () => (await storedCards(request, session)).find((card) => card.isDefault)?.fixedPrice,
    )
    .toBe(false);

  // Pay in car: ticked, and fixed price unavailable again.
  await payPalOptions.getByRole('checkbox', { name: /Pay in car/ }).click();
  await expect(payPalOptions.getByRole('checkbox', { name: /Pay in car/ })).toBeChecked();
  await expect(fixed).toBeDisabled();
  // Pay in car is stored as the absence of a default: no card in the list may still carry the
  // flag.
  await expect
    .poll(async () => (await storedCards(request, session)).some((card) => card.isDefault))
    .toBe(false);

  // Business account: look-up, authority, then a fresh Payment Options lists it by name.
  await payPalOptions.getByRole('button', { name: 'Add Payment Method' }).click();
  await page.getByRole('button', { name: 'Add Business Account' }).click();
  const business = page.locator('[data-route="/add_business_account"]');
  // Submitting the empty form first brings up both messages together, so one missing field does
  // not hide the other.
  await business.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(business.getByText('Account Number is required.')).toBeVisible();
  await expect(business.getByText('Mobile Number is required.')).toBeVisible();
  await business.getByLabel('Account number').fill('100200');
  await business.getByLabel('Mobile number').fill('0412345678');
  // Here the box has to be clicked to make the account the default, whereas on the way from
  // Confirm Booking it starts ticked.
  await business.getByRole('checkbox', { name: 'Default payment option' }).click();
  await shot(page, 'business-account');
  await expectNoSeriousA11yViolations(page, 'business-account');
  await business.getByRole('button', { name: 'SUBMIT' }).click();
  const authority = page.getByRole('dialog', { name: 'Confirm authority' });
  // This name was not typed into the form, so seeing it shows that the account was looked up
  // before authority is asked.
  await expect(authority).toContainText('Jordan Blake');
  await authority.getByRole('button', { name: 'CONFIRM' }).click();
  const fresh = page.locator('[data-route="/payment_options"]');
  // Exactly one Payment Options screen may remain, so the earlier ones were replaced. The checks
  // below rely on it, as they use the locator without picking a match.
  await expect(fresh).toHaveCount(1);
  await expect(methodRows(fresh)).toHaveText([
    /Visa/,
    /PayPal/,
    /Harbour Logistics Pty Ltd\s*100200/,
    /Pay in car/,
  ]);
  await expect(fresh.getByRole('checkbox', { name: /Harbour Logistics/ })).toBeChecked();
  // A business account rules out fixed price just as Pay in car does, even though it is a stored
  // method.
  await expect(fresh.getByRole('radio', { name: /Fixed Price/ })).toBeDisabled();
  await shot(page, 'payment-options');
  await expectNoSeriousA11yViolations(page, 'payment-options');

  // Deleting the card: swipe its row left, then confirm.
  const visaRow = methodRows(fresh).filter({ hasText: 'Visa' }).getByTestId('payment-method-row');
  const box = await visaRow.boundingBox();
  // A row that is not visible has no box, and the swipe cannot be worked out without one.
  if (!box) throw new Error('the card row is not on screen');
  // The press starts 20 px inside the right edge and ends at the middle. For a row at x = 0 that
  // is 360 px wide, the pointer goes from 340 to 180, a drag of 160 px to the left.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  // Eight steps send moves in between, so the row sees a drag and not one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await fresh.getByRole('button', { name: /Delete Visa/ }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Notice' });
  await expect(confirm).toContainText('Do you want to remove visa ****4242 payment method?');
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await expect(methodRows(fresh)).toHaveText([/PayPal/, /Harbour Logistics/, /Pay in car/]);
  // The server list confirms that the card was really removed and that the other two methods were
  // left alone.
  expect((await storedCards(request, session)).map((card) => card.cardType)).toEqual([
    'paypal',
    'Business account',
  ]);
});

test('a message forged into the PayPal view, from another origin or another frame, stores nothing', async ({
  page,
  request,
  signIn,
}) => {
  const { session } = await signIn();
  // Collects requests to the PayPal store address from before the view opens, so an attempt is
  // noticed even if the server were to refuse it.
  const stores: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().endsWith('/api/rest/payment/braintree')) stores.push(sent.url());
  });
  const options = await openPaymentOptions(page);
  await options.getByRole('button', { name: 'Add Payment Method' }).click();
  await page.getByRole('button', { name: 'Add PayPal Account' }).click();
  await page.getByRole('dialog', { name: 'Notice' }).getByRole('button', { name: 'Yes' }).click();
  const payPal = page.locator('[data-route="/paypal_payment"]');
  // The hosted page must be loaded first: the forged message below borrows its frame's window as
  // the source.
  await expect(payPal.frameLocator('iframe[title="PayPal"]').getByLabel('Email')).toBeVisible();

  await page.evaluate(() => {
    // Both forged posts carry the same data, so what sets them apart is where they claim to come
    // from: a wrong origin with the right frame, then the right origin with the wrong window.
    const data = {
      channel: 'closeWindow',
      message: JSON.stringify({ nonce: 'forged-nonce', cardValue: 'evil@example.com' }),
    };
    const payPalFrame = document.querySelector<HTMLIFrameElement>('iframe[title="PayPal"]');
    // The app's policies keep foreign pages from framing or opening it, so the
    // other origin's post is made as the browser would deliver it.
    window.dispatchEvent(
      new MessageEvent('message', {
        data,
        origin: 'https://forger.example',
        source: payPalFrame?.contentWindow ?? null,
      }),
    );
    // The right origin, but the app's own window rather than the page's frame.
    window.postMessage(data, window.location.origin);
    // Posts from one window arrive in order: once this one is seen, the forged one was handled.
    window.addEventListener('message', (event) => {
      // Setting the dataset entry writes a data-forger-done attribute on the body, which the test
      // can wait for from outside the page.
      if (event.data === 'forger-done') document.body.dataset.forgerDone = 'yes';
    });
    window.postMessage('forger-done', window.location.origin);
  });
  // Checking for nothing too early would pass whatever the app did. After this marker the forged
  // posts have been delivered.
  await expect(page.locator('body[data-forger-done="yes"]')).toBeAttached();

  // The view is still open, so the forged posts did not close it either.
  await expect(payPal.getByRole('heading', { name: 'Add PayPal' })).toBeVisible();
  expect(stores).toEqual([]);
  expect(await storedCards(request, session)).toEqual([]);
});

test('an unpaid fare on the failing card stays owed until a good card pays it, then BOOK books', async ({
  page,
  request,
  signIn,
}) => {
  const { session } = await signIn();
  await seedPaymentMethod(request, session, { cardNumber: '4242424242424242', isDefault: false });
  // This card is the one tried first: it can be stored, but the charge on it is declined.
  await seedPaymentMethod(request, session, { cardNumber: '4000000000000341' });
  // The fare is planted through a test endpoint in cents: 1050 is shown as "$ 10.50" on the screen
  // and as "$10.5" in the success message.
  const owed = await request.post('/api/test/outstanding-fare', {
    data: { passengerId: session.passengerId, amountCents: 1050 },
  });
  expect(owed.ok()).toBe(true);

  const home = await openHome(page);
  await choosePlace(page, 'Destination', 'Bourke St', 'Bourke Street, Melbourne VIC, Australia');
  await home.getByRole('button', { name: 'NEXT' }).click();
  const confirm = page.locator('[data-route="/booking-details"]');
  await expect(confirm.getByRole('heading', { name: 'Confirm Booking' })).toBeVisible();
  // With a fare owed, BOOK leads to the outstanding screen and not to a booking.
  await confirm.getByRole('button', { name: 'BOOK' }).click();

  const outstanding = page.locator('[data-route="/outstanding_booking"]');
  await expect(outstanding).toContainText('Total $ 10.50');
  await outstanding.getByRole('button', { name: 'PAY NOW' }).click();
  await expect(page.getByRole('status')).toHaveText('Your card was declined.');
  // The total must be unchanged after the decline, so a failed charge does not count as payment.
  await expect(outstanding).toContainText('Total $ 10.50');

  await outstanding.getByRole('button', { name: /Tap to change/ }).click();
  const options = page.locator('[data-route="/payment_options"]');
  await options.getByRole('checkbox', { name: /Visa \*{4} \*{4} \*{4} 4242/ }).click();
  await expect(options.getByRole('checkbox', { name: /4242/ })).toBeChecked();
  await options.getByRole('button', { name: 'Back' }).click();
  // The choice made in Payment Options has to be carried back to this screen before PAY NOW is
  // tapped again, or the failing card would be charged a second time.
  await expect(outstanding.getByRole('button', { name: /4242/ })).toBeVisible();

  await outstanding.getByRole('button', { name: 'PAY NOW' }).click();
  const success = page.getByRole('alertdialog', { name: 'Success' });
  await expect(success).toContainText(
    'Your payment for all outstanding trips of $10.5 was received. Your receipt has been sent to ada@example.com.',
  );
  await shot(page, 'outstanding-settled');
  await expectNoSeriousA11yViolations(page, 'outstanding-settled');
  await success.getByRole('button', { name: 'OK' }).click();
  await expect(outstanding).toHaveCount(0);
  // Settling the fare does not send the booking that was held up; the passenger is back on Confirm
  // Booking and taps BOOK again.
  await confirm.getByRole('button', { name: 'BOOK' }).click();
  await expect(page.locator('[data-route="/after_booking_view"]')).toBeVisible();
});

test('Google Pay through the sandbox wallet sheet is stored as the default; closing the sheet stores nothing', async ({
  page,
  request,
  signIn,
}) => {
  const { session } = await signIn();
  const options = await openPaymentOptions(page);
  await options.getByRole('button', { name: 'Add Payment Method' }).click();
  const addGooglePay = page.getByRole('button', { name: 'Add Google Pay' });
  const terms = page.getByRole('dialog', { name: 'Notice' });
  // These locators are made before the dialog or the sheet exists. They are resolved on use, so
  // the same ones serve both the cancelled and the completed pass.
  const wallet = page.frameLocator('iframe[title="Wallet"]');

  await addGooglePay.click();
  await terms.getByRole('button', { name: 'Yes' }).click();
  // The total is zero because a method is being added and no fare is being paid.
  await expect(wallet.getByText('Total A$0.00')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'wallet-sheet');
  await wallet.getByRole('button', { name: 'Cancel' }).click();
  // The sheet must be gone before the server is asked, so the empty list describes the state after
  // the cancel.
  await expect(page.locator('iframe[title="Wallet"]')).toHaveCount(0);
  expect(await storedCards(request, session)).toEqual([]);

  // Starting again from the same button shows that a cancelled sheet leaves the screen ready for
  // another try.
  await addGooglePay.click();
  await terms.getByRole('button', { name: 'Yes' }).click();
  await wallet.getByRole('button', { name: 'Continue' }).click();
  await expect(methodRows(options)).toHaveText([
    /Google Pay\s*\*{4} \*{4} \*{4} 4242/,
    /Pay in car/,
  ]);
  await expect(options.getByRole('checkbox', { name: /Google Pay/ })).toBeChecked();
  // One entry, so the cancelled pass left nothing behind next to the completed one.
  expect((await storedCards(request, session)).map((card) => card.cardType)).toEqual([
    'google_pay',
  ]);
});

test('the system back action over the card sheet closes the sheet, cancels its intent and stays on the screen', async ({
  page,
  request,
  signIn,
}) => {
  const { session } = await signIn();
  const options = await openPaymentOptions(page);
  await options.getByRole('button', { name: 'Add Payment Method' }).click();
  const addPayment = page.locator('[data-route="/add_payment_methods"]');
  await expect(addPayment.getByRole('heading', { name: 'Add Payment Method' })).toBeVisible();
  await addPayment.getByRole('button', { name: 'Add Credit or Debit card' }).click();
  await page.getByRole('dialog', { name: 'Notice' }).getByRole('button', { name: 'Yes' }).click();
  const sheetFrame = page.locator('iframe[title="Payment sheet"]');
  await expect(
    page.frameLocator('iframe[title="Payment sheet"]').getByLabel('Card number'),
  ).toBeVisible();

  // The wait is set up before going back, since the cancel call may be answered before the next
  // line runs. The path is compared by its start because an identifier follows it, and the method
  // test leaves out other kinds of request to that address.
  const cancelled = page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' &&
      new URL(response.url()).pathname.startsWith('/api/rest/payment/cancel/'),
  );
  await page.goBack();

  expect((await cancelled).ok()).toBe(true);
  // One back action is used up by the sheet: its frame goes while Add Payment Method stays in
  // place.
  await expect(sheetFrame).toHaveCount(0);
  await expect(addPayment.getByRole('heading', { name: 'Add Payment Method' })).toBeVisible();
  expect(await storedCards(request, session)).toEqual([]);

  // With the sheet gone, back is the screen's again.
  await page.goBack();
  await expect(options.getByRole('heading', { name: 'Payment Options' })).toBeVisible();
  // The second back action does leave the screen, so the sheet left no extra history entry that
  // would swallow it.
  await expect(addPayment).toHaveCount(0);
});
