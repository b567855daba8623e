/*
 * Follows a business account from look-up to storage through the payment controller, with a fake
 * server supplying the answers. The look-up has to come first: it finds the user and opens the
 * authority dialog, and adding the account then sends what was found. Failed look-ups end in a
 * notice instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Routes } from '../../routes/app-routes';
import { PaymentTexts } from './payment-texts';
import { ok, refused } from '../../test-support/fake-http-client';
import {
  business,
  dialogs,
  navigator,
  requestsTo,
  server,
  setUpPaymentScreen,
  settle,
  tearDownPaymentScreen,
  ui,
  visa,
  openController,
} from './testing/payment-screen';

beforeEach(setUpPaymentScreen);

afterEach(tearDownPaymentScreen);

describe('business accounts', () => {
  it('looks the account up with the passenger’s token and stores it after the authority', async () => {
    const controller = await openController(undefined, visa);
    // The surrounding spaces are deliberate: the query below must carry the trimmed number.
    controller.setAccountNumber(' 100200 ');
    controller.setAccountMobile('0412345678');
    controller.setDefaultBusiness(true);
    server.reply(
      'GET',
      '/rest/payment/braintree/business/check',
      ok({ name: 'Harbour Logistics', users: [{ id: 8101, name: 'Jordan Blake' }] }),
    );
    server.reply('POST', '/rest/payment/braintree', ok(business));

    await controller.checkBusinessAccount();
    expect(requestsTo('GET', '/rest/payment/braintree/business/check')[0]?.query).toEqual({
      bsnAccountId: '100200',
      mobile: '0412345678',
      accessToken: 'access-token',
      unitCode: 1,
    });
    // Taken from the user in the answer, not from the business name beside it.
    expect(controller.name).toBe('Jordan Blake');
    expect(ui.topOverlay?.spec).toEqual({ type: 'component', component: dialogs.authorise });

    await controller.addBusinessAccount();
    // Combines both steps: the business name and user id 8101 come from the look-up, while the
    // number and default flag come from what was entered.
    expect(requestsTo('POST', '/rest/payment/braintree')[0]?.body).toEqual({
      unitCode: 1,
      isDefault: true,
      bsnAccountId: '100200',
      bsnName: 'Harbour Logistics',
      passengerId: 7,
      bsnUserAccountId: 8101,
      cardType: 'Business account',
    });
    expect(navigator.offAllNamed).toHaveBeenCalledWith(Routes.paymentOptions);
    // The new Payment Options shares this controller: it starts afresh and shows the account.
    await settle();
    expect(server.requests.at(-1)).toMatchObject({
      method: 'GET',
      path: '/rest/payment/card/list',
    });
    // The entered values are cleared, so the shared controller does not carry them into the next
    // account.
    expect([controller.accountNumberText, controller.isDefaultBusiness]).toEqual(['', false]);
  });

  // The first answer succeeds but lists no users, so the app supplies its own text; the second is
  // refused and the server's message is shown as it is.
  it.each([
    ['without users', ok({ name: 'Empty Co', users: [] }), PaymentTexts.noUsers],
    ['refused', refused(99999, 'No business account matches.'), 'No business account matches.'],
  ])('shows the notice for a look-up answered %s', async (_case, answer, text) => {
    const controller = await openController(undefined, visa);
    server.reply('GET', '/rest/payment/braintree/business/check', answer);
    // The call resolves even when refused: the failure surfaces as an alert, and loading must have
    // ended by then.
    await controller.checkBusinessAccount();
    expect(ui.topOverlay?.spec).toMatchObject({ type: 'alert', title: 'Notice', message: text });
    expect(controller.isLoading).toBe(false);
  });
});
