/*
 * Fixes the contract of a payment method: which keys it needs, which defaults fill the others, and
 * how it is written back. It also covers the entries the client builds itself and a change of the
 * default mark. Bad input must raise the JSON reader's own error type.
 */
import { describe, expect, it } from 'vitest';

import { JsonFormatError } from '../../../kernel/json-reader';
import { CardModel } from './card-model';

const storedCard = {
  paymentId: 12,
  cardType: 'visa',
  last4Digit: '4242',
  businessAccountName: '',
  businessAccountId: -1,
  isDefault: true,
  fixedPrice: true,
  accountType: 'credit',
};

describe('CardModel', () => {
  it('reads a stored method and writes back all eight keys', () => {
    const card = CardModel.fromJson(storedCard);
    expect(card.toJson()).toEqual(storedCard);
    // Compares key order, which toEqual leaves unchecked.
    expect(Object.keys(card.toJson())).toEqual(Object.keys(storedCard));
  });

  // Missing and null optional keys must give the same result. The one default that is not zero,
  // empty, false or null is businessAccountId, which becomes -1.
  it.each([
    ['no optional key at all', { cardType: 'paypal', isDefault: false }],
    [
      'every optional key null',
      {
        cardType: 'paypal',
        isDefault: false,
        paymentId: null,
        last4Digit: null,
        businessAccountName: null,
        businessAccountId: null,
        fixedPrice: null,
        accountType: null,
      },
    ],
  ])('reads %s as the defaults', (_case, json) => {
    expect(CardModel.fromJson(json).toJson()).toEqual({
      paymentId: 0,
      cardType: 'paypal',
      last4Digit: '',
      businessAccountName: '',
      businessAccountId: -1,
      isDefault: false,
      fixedPrice: false,
      accountType: null,
    });
  });

  // Values are never coerced: the text 'true' is no boolean, 1 is no boolean, and 1.5 is no
  // integer id.
  it.each([
    ['without cardType', { isDefault: true }],
    ['with a null cardType', { cardType: null, isDefault: true }],
    ['without isDefault', { cardType: 'visa' }],
    ['with isDefault as text', { cardType: 'visa', isDefault: 'true' }],
    ['with a fractional paymentId', { cardType: 'visa', isDefault: true, paymentId: 1.5 }],
    ['with fixedPrice as a number', { cardType: 'visa', isDefault: true, fixedPrice: 1 }],
  ])('refuses a method %s', (_case, json) => {
    expect(() => CardModel.fromJson(json)).toThrow(JsonFormatError);
  });

  it('fails the whole list when one method is unreadable', () => {
    // The first method is valid, so the error can only come from the second, which lacks its
    // default mark.
    expect(() => CardModel.fromJsonArray([storedCard, { cardType: 'visa' }])).toThrow(
      '"isDefault" is missing',
    );
    // An object that wraps the array is refused too; the caller must hand over the bare list.
    expect(() => CardModel.fromJsonArray({ responseData: [] })).toThrow(JsonFormatError);
  });

  it('builds the pay-in-car entry and the empty selection the client starts from', () => {
    expect(CardModel.payInCar(true).toJson()).toEqual({
      paymentId: -1,
      cardType: 'Pay in car - cash/card',
      last4Digit: 'Not available with fixed price',
      businessAccountName: '',
      businessAccountId: -1,
      isDefault: true,
      fixedPrice: false,
      accountType: null,
    });
    // The pay-in-car test looks at the paymentId of -1, so it holds whether or not the entry is
    // the default. The empty selection has paymentId 0 and is therefore a different thing.
    expect(CardModel.payInCar(false).isPayInCar).toBe(true);
    expect(CardModel.empty().toJson()).toMatchObject({
      paymentId: 0,
      cardType: '',
      last4Digit: '',
      isDefault: false,
      fixedPrice: false,
    });
  });

  it('writes the present default mark after a change', () => {
    const card = CardModel.fromJson(storedCard);
    // The mark is the one field that changes after construction, and toJson must read its current
    // value, not the one first parsed.
    card.markDefault(false);
    expect(card.toJson().isDefault).toBe(false);
  });
});
