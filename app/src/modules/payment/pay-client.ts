import type { WalletConfiguration, WalletProvider } from '../../platform/payment-provider';
import appleLive from './wallet-config/apple_pay_live.json';
import appleTest from './wallet-config/apple_pay_test.json';
import googleLive from './wallet-config/google_pay_live.json';
import googleTest from './wallet-config/google_pay_test.json';

/** The Google Pay and Apple Pay configurations the wallet sheets are opened with. */
export class PayClient {
  private constructor(
    private readonly configurations: Record<WalletProvider, WalletConfiguration>,
  ) {}

  /** Live configurations in the "prod" environment, test ones everywhere else. */
  static forEnvironment(environment: string): PayClient {
    const live = environment === 'prod';
    return new PayClient({
      google_pay: (live ? googleLive : googleTest) as WalletConfiguration,
      apple_pay: (live ? appleLive : appleTest) as WalletConfiguration,
    });
  }

  configuration(provider: WalletProvider): WalletConfiguration {
    return this.configurations[provider];
  }
}
