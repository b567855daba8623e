import { describe, expect, it } from 'vitest';

import { JsonFormatError } from '../../../kernel/json-reader';
import { CardModel } from './card-model';
import { StripeDataModel } from './stripe-data-model';
import { wire } from '../../../test-support/wire-fixtures';

const card = {
  paymentId: 12,
  cardType: 'Business account',
  last4Digit: 'Acme',
  businessAccountName: 'Acme Pty Ltd',
  businessAccountId: 3,
  isDefault: true,
  fixedPrice: true,
  accountType: 'BUSINESS',
};
const intent = {
  paymentIntent: 'pi_1',
  customer: 'cus_1',
  ephemeralKey: 'ek_1',
  clientsecret: 'pi_1_secret',
};

interface WireCase {
  name: string;
  roundTrip: (json: unknown) => unknown;
  full: Record<string, unknown>;
  sparse: Record<string, unknown>;
  sparseOut: Record<string, unknown>;
  mistyped: [key: string, value: unknown][];
}

const cases: WireCase[] = [
  {
    name: 'CardModel',
    roundTrip: (json) => CardModel.fromJson(json).toJson(),
    full: card,
    sparse: { cardType: 'visa', isDefault: false, accountType: null },
    sparseOut: {
      paymentId: 0,
      cardType: 'visa',
      last4Digit: '',
      businessAccountName: '',
      businessAccountId: -1,
      isDefault: false,
      fixedPrice: false,
      accountType: null,
    },
    mistyped: [
      ['isDefault', null],
      ['isDefault', 'true'],
      ['cardType', undefined],
      ['paymentId', '12'],
      ['accountType', 1],
    ],
  },
  {
    name: 'StripeDataModel',
    roundTrip: (json) => StripeDataModel.fromJson(json).toJson(),
    full: intent,
    sparse: { customer: null },
    sparseOut: { paymentIntent: null, customer: null, ephemeralKey: null, clientsecret: null },
    mistyped: [['clientsecret', 5]],
  },
];

describe.each(cases)('$name on the wire', ({ roundTrip, full, sparse, sparseOut, mistyped }) => {
  it('writes back every key it read, in the same order', () => {
    expect(wire(roundTrip(full))).toBe(wire(full));
  });

  it('reads absent and null keys as their defaults', () => {
    expect(wire(roundTrip(sparse))).toBe(wire(sparseOut));
  });

  it.each(mistyped)('refuses "%s" holding %j, naming the key', (key, value) => {
    const json = { ...full, [key]: value };
    expect(() => roundTrip(json)).toThrow(JsonFormatError);
    expect(() => roundTrip(json)).toThrow(`"${key}"`);
  });
});
