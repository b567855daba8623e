/*
 * Checks which values of the payment key setting a build accepts: `refusedPaymentKey` returns
 * undefined for those and a reason for the rest.
 */
import { describe, expect, it } from 'vitest';

import { refusedPaymentKey } from './publishable-key-guard';

describe('refusedPaymentKey', () => {
  it.each([
    ['no key (payments off)', ''],
    ['a test publishable key', 'pk_test_51HxAbc'],
    ['a live publishable key', 'pk_live_51HxAbc'],
    ['the sandbox key', 'pk_test_sandbox'],
  ])('takes %s', (_case, key) => {
    expect(refusedPaymentKey(key)).toBeUndefined();
  });

  // The prefix picks the message: sk_ and rk_ count as secret, while other misfits are merely not
  // publishable.
  it.each([
    ['a secret key', 'sk_live_51HxAbc', /secret/],
    ['a restricted key', 'rk_live_51HxAbc', /secret/],
    ['a key with a space', 'pk_live_51Hx Abc', /not a Stripe publishable key/],
    ['something else', 'stripe', /not a Stripe publishable key/],
  ])('refuses %s', (_case, key, message) => {
    expect(refusedPaymentKey(key)).toMatch(message);
  });
});
