import { afterEach, describe, expect, it, vi } from 'vitest';

import { registry } from '../kernel/registry';
import { installNativeOverrides } from './install-native-overrides';
import { PaymentProviderPort, WebViewPort } from './ports';
import { InAppBrowserWebView } from './web-view.native';

const nativePayments = vi.hoisted(() => ({ built: 0, keys: [] as string[] }));

vi.mock('./payment-provider.native', () => ({
  NativePaymentProvider: class {
    constructor() {
      nativePayments.built += 1;
    }
    setPublishableKey(key: string): void {
      nativePayments.keys.push(key);
    }
    canUseWallet(): Promise<boolean> {
      return Promise.resolve(true);
    }
  },
}));

afterEach(() => registry.reset());

describe('installNativeOverrides', () => {
  it('gives the phone the in-app browser and the SDK payments, the latter only on first use', async () => {
    await installNativeOverrides();
    expect(registry.find(WebViewPort)).toBe(InAppBrowserWebView);

    const payments = registry.find(PaymentProviderPort);
    payments.setPublishableKey('pk_test_1');
    expect(nativePayments.built).toBe(0);
    await expect(payments.canUseWallet({ provider: 'google_pay', data: {} })).resolves.toBe(true);
    expect(nativePayments).toEqual({ built: 1, keys: ['pk_test_1'] });
  });
});
