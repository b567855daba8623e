/*
 * Checks that the payment adapter loads late, once, and again after a failure. A counted loader
 * returns a stub adapter, and the deferred provider is driven through its ordinary payment
 * methods, so each test sees loading only as a side effect of use.
 */
import { describe, expect, it, vi } from 'vitest';

import type { PaymentProvider } from './payment-provider';
import { DeferredPaymentProvider } from './payment-provider.deferred';

function adapter(): PaymentProvider & { key: string } {
  const provider = {
    key: '',
    // The key is written to the returned object itself, so a test can read from it what the
    // deferred provider passed on.
    setPublishableKey: (key: string) => {
      provider.key = key;
    },
    initPaymentSheet: () => Promise.resolve(),
    presentPaymentSheet: () => Promise.resolve(),
    retrievePaymentIntent: () => Promise.reject(new Error('unused')),
    canUseWallet: () => Promise.resolve(true),
    showWalletSheet: () => Promise.reject(new Error('unused')),
    createApplePayToken: () => Promise.reject(new Error('unused')),
  };
  return provider;
}

describe('DeferredPaymentProvider', () => {
  it('loads the adapter once, on first use, and hands it the key kept from start-up', async () => {
    const loaded = adapter();
    const load = vi.fn(() => Promise.resolve(loaded));
    const deferred = new DeferredPaymentProvider(load);
    deferred.setPublishableKey('pk_test_1');
    // Storing the key must not trigger the load.
    expect(load).not.toHaveBeenCalled();

    await deferred.canUseWallet({ provider: 'google_pay', data: {} });
    await deferred.presentPaymentSheet();
    expect(load).toHaveBeenCalledTimes(1);
    expect(loaded.key).toBe('pk_test_1');
  });

  it('tries the adapter’s code again after it failed to load (no network then)', async () => {
    const loaded = adapter();
    const load = vi
      .fn<() => Promise<PaymentProvider>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue(loaded);
    const deferred = new DeferredPaymentProvider(load);

    await expect(deferred.presentPaymentSheet()).rejects.toThrow('dynamically imported');
    await expect(deferred.canUseWallet({ provider: 'google_pay', data: {} })).resolves.toBe(true);
    // One failed load and one successful load make two; a remembered failure would have left the
    // count at one.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
