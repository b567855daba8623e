/*
 * Checks the title and subtitle of a payment row together, by building a `CardModel` for each case
 * and comparing both texts as a pair.
 */
import { describe, expect, it } from 'vitest';

import { CardModel } from '../../data/model/payment/card-model';
import { methodSubtitle, methodTitle } from './payment-method-texts';

// The PayPal cases pin the mask: `ada.lovelace` keeps its last six characters, `velace`, while the
// shorter `al` stays whole behind the stars. An empty `last4Digit` gives the fixed price notice
// instead of bare stars.
describe('a method row’s texts', () => {
  it.each([
    [{ cardType: 'visa', last4Digit: '4242' }, 'Visa', '**** **** **** 4242'],
    [{ cardType: 'mastercard', last4Digit: '' }, 'Mastercard', 'Not available with fixed price'],
    [
      { cardType: 'paypal', last4Digit: 'ada.lovelace@example.com' },
      'PayPal',
      '***velace@example.com',
    ],
    [{ cardType: 'paypal', last4Digit: 'al@x.au' }, 'PayPal', '***al@x.au'],
    [{ cardType: 'google_pay', last4Digit: '4242' }, 'Google Pay', '**** **** **** 4242'],
    [
      {
        cardType: 'Business account',
        last4Digit: 'ACC 100200',
        businessAccountName: 'Harbour Logistics',
      },
      'Harbour Logistics',
      'ACC 100200',
    ],
  ])('%j reads %j over %j', (fields, title, subtitle) => {
    const card = new CardModel({ ...fields, isDefault: false });
    expect([methodTitle(card), methodSubtitle(card)]).toEqual([title, subtitle]);
  });

  it('shows pay in car by its own texts', () => {
    // Built by the model's own factory, whose `last4Digit` the subtitle returns unmasked.
    const card = CardModel.payInCar(true);
    expect([methodTitle(card), methodSubtitle(card)]).toEqual([
      'Pay in car - cash/card',
      'Not available with fixed price',
    ]);
  });
});
