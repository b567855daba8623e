import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect } from '../support/fixtures';
import {
  byConnectivity,
  type CallRow,
  connectivityText,
  openFromDrawer,
  openHome,
  refusalText,
  screen,
  type Seed,
  somethingWentWrong,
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
  if (seed.passengerId === undefined) throw new Error('the row needs a signed-in passenger');
  return seed.passengerId;
}

async function seedCard(
  request: APIRequestContext,
  passengerId: number,
  isDefault: boolean,
): Promise<void> {
  const response = await request.post('/api/test/payment-method', {
    data: { passengerId, cardNumber: '4242424242424242', isDefault },
  });
  expect(response.ok()).toBe(true);
}

function paymentOptions(page: Page): Locator {
  return screen(page, '/payment_options');
}

function methodRows(page: Page): Locator {
  return paymentOptions(page).getByRole('list', { name: 'Payment Methods' }).getByRole('listitem');
}

async function openPaymentOptions(page: Page): Promise<void> {
  await openHome(page);
  await openFromDrawer(page, 'Payment Options');
  await expect(methodRows(page).last()).toContainText('Pay in car - cash/card');
}

/** A message in the "Notice" alert, with the connectivity toast under it where the network failed. */
function noticed(kind: FaultKind): Told {
  if (kind === 'envelope 99999') return { dialog: { title: 'Notice', text: refusalText } };
  const text = byConnectivity(kind) ? connectivityText : somethingWentWrong;
  return { dialog: { title: 'Notice', text }, toast: byConnectivity(kind) ? text : undefined };
}

const visa = /Visa\s*\*{4} \*{4} \*{4} 4242/;

const calls: CallRow[] = [
  {
    call: 'PaymentRepo.updatePaymentMethod',
    method: 'PUT',
    path: '/rest/payment/default',
    signedIn: true,
    sequential: true,
    async prepare(page, seed) {
      await seedCard(seed.request, passengerOf(seed), false);
      await openPaymentOptions(page);
    },
    async reset(page) {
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
    sequential: true,
    async prepare(page, seed) {
      await seedCard(seed.request, passengerOf(seed), false);
      await openPaymentOptions(page);
    },
    async reset(page, seed) {
      await seedCard(seed.request, passengerOf(seed), false);
      await paymentOptions(page).getByRole('button', { name: 'Back' }).click();
      await openFromDrawer(page, 'Payment Options');
      await expect(methodRows(page)).toHaveText([visa, /Pay in car/]);
    },
    async attempt(page) {
      const row = methodRows(page).filter({ hasText: 'Visa' }).getByTestId('payment-method-row');
      const box = await row.boundingBox();
      if (!box) throw new Error('the card row is not on screen');
      await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      await paymentOptions(page)
        .getByRole('button', { name: /Delete Visa/ })
        .click();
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
];

sweep(calls);
