/*
 * Checks the round trip from Confirm Booking out to adding a payment method and back, ending in a
 * real booking. One helper walks to Add Payment Method and hands back the Confirm Booking locator;
 * the test adds its method there; the other helper takes that locator, expects the new method to
 * be chosen and books. The booking is then read from the server, so the card type is checked where
 * it was stored and not just on screen.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  choosePlace,
  openConfirmBooking,
  openHome,
  passengerBookings,
  route,
} from '../support/booking-flow';
import { expect, test } from '../support/fixtures';
import type { Session } from '../support/stored-session';

/** From Confirm Booking's payment row to Add Payment Method. */
async function addMethodFromConfirm(page: Page): Promise<Locator> {
  await openHome(page);
  await choosePlace(page, 'Destination', 'Bourke St', 'Bourke Street, Melbourne VIC, Australia');
  const screen = await openConfirmBooking(page);
  // The row reads Pay In Car until a method is added; the same row is later looked up by the new
  // method's label.
  await screen.getByRole('button', { name: /Pay In Car/ }).click();
  const options = route(page, '/payment_options');
  await expect(options.getByRole('heading', { name: 'Payment Options' })).toBeVisible();
  await options.getByRole('button', { name: 'Add Payment Method' }).click();
  await expect(route(page, '/add_payment_methods')).toBeVisible();
  // This locator is for the screen underneath, not the one now on top, so that the caller can use
  // it after the way back.
  return screen;
}

/** Back on Confirm Booking with the method shown, and BOOK books with it. */
async function bookWith(
  page: Page,
  screen: Locator,
  label: RegExp,
  cardType: string,
  server: { request: APIRequestContext; session: Session },
): Promise<void> {
  // Both payment screens must be gone, which shows the app returned by itself; no Back is tapped
  // here.
  await expect(route(page, '/payment_options')).toHaveCount(0);
  await expect(route(page, '/add_payment_methods')).toHaveCount(0);
  await expect(screen.getByRole('heading', { name: 'Confirm Booking' })).toBeVisible();
  const payment = screen.getByRole('button', { name: label });
  await expect(payment).toBeVisible();
  await expect(screen.getByRole('button', { name: 'BOOK' })).toBeEnabled();
  await screen.getByRole('button', { name: 'BOOK' }).click();
  await expect(route(page, '/after_booking_view')).toBeVisible();
  const bookings = await passengerBookings(server.request, server.session);
  // The passenger starts with no bookings, so exactly one proves a single send, and index 0 below
  // is that booking.
  expect(bookings).toHaveLength(1);
  expect(bookings[0]?.cardType).toBe(cardType);
}

test('a business account added from Confirm Booking comes back chosen, and BOOK books with it', async ({
  page,
  request,
  signIn,
}) => {
  const { session } = await signIn();
  const screen = await addMethodFromConfirm(page);

  await page.getByRole('button', { name: 'Add Business Account' }).click();
  const business = route(page, '/add_business_account');
  await business.getByLabel('Account number').fill('100200');
  await business.getByLabel('Mobile number').fill('0412345678');
  // For a booking the new account is to pay for it, so it is the default unless unticked.
  await expect(business.getByRole('checkbox', { name: 'Default payment option' })).toBeChecked();
  await business.getByRole('button', { name: 'SUBMIT' }).click();
  await page
    .getByRole('dialog', { name: 'Confirm authority' })
    .getByRole('button', { name: 'CONFIRM' })
    .click();

  // The label is matched by the account number typed above.
  await bookWith(page, screen, /100200/, 'Business account', { request, session });
});

test('PayPal added from Confirm Booking comes back chosen, and BOOK books with it', async ({
  page,
  request,
  signIn,
}) => {
  const { session } = await signIn();
  const screen = await addMethodFromConfirm(page);

  await page.getByRole('button', { name: 'Add PayPal Account' }).click();
  await page.getByRole('dialog', { name: 'Notice' }).getByRole('button', { name: 'Yes' }).click();
  const payPal = route(page, '/paypal_payment');
  const hosted = payPal.frameLocator('iframe[title="PayPal"]');
  await hosted.getByLabel('Email').fill('ada.lovelace@example.com');
  await hosted.getByRole('button', { name: 'Link PayPal account' }).click();
  // Linking closes the PayPal view by itself; waiting for that keeps the booking steps from
  // starting under it.
  await expect(payPal).toHaveCount(0);

  await bookWith(page, screen, /velace@example\.com/, 'paypal', { request, session });
});
