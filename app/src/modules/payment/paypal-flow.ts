import { NavigatorToken } from '../../core/base/app-tokens';
import { failureText } from '../../core/services/failure-text';
import type { PaymentRepo } from '../../data/repository/payment-repo';
import { registry } from '../../kernel/registry';
import { Routes } from '../../routes/app-routes';
import type { PayPalMessage } from './paypal-message';
import { payPalPageAddress } from './paypal-message';
import { PaymentTexts } from './payment-texts';
import type { PaymentScreen } from './payment-screen';

/** What the PayPal page shows on the payment screens. */
export interface PayPalScreen extends PaymentScreen {
  /** The page's address while it is open, or nothing. */
  setPayPalPage(address: string | undefined): void;
}

/** A PayPal account: the hosted page with a client token, and the account it links stored. */
export class PayPalFlow {
  constructor(
    private readonly screen: PayPalScreen,
    private readonly paymentRepo: PaymentRepo,
    private readonly pageBase: string,
  ) {}

  /**
   * After the terms: for a booking the page opens straight away, and the account then
   * returns to the booking; otherwise a Payment Options for the choice opens under it.
   */
  addFromTerms = (): void => {
    if (!this.screen.isPaymentOption) {
      void registry
        .find(NavigatorToken)
        .toNamed(Routes.paymentOptions, { isPaymentOption: true })
        .then(() => this.screen.getCardList());
    }
    void this.openPage();
  };

  openPage = async (): Promise<void> => {
    const screen = this.screen;
    const { unitCode } = screen.configuration;
    screen.setLoading(true);
    try {
      const token = await this.paymentRepo.getBraintreeClientToken(unitCode);
      if (token === '' || token === 'null') return;
      const address = payPalPageAddress(this.pageBase, screen.storage.user.id, unitCode, token);
      if (address === undefined) {
        screen.showErrorSnackBar(PaymentTexts.payPalUnavailable);
        return;
      }
      screen.setPayPalPage(address);
      void registry
        .find(NavigatorToken)
        .toNamed(Routes.payPalPayment)
        .then(() => screen.setPayPalPage(undefined));
    } catch (error) {
      screen.showErrorSnackBar(failureText(error));
    } finally {
      screen.setLoading(false);
    }
  };

  /** True when the account was stored. */
  add = (message: PayPalMessage): Promise<boolean> =>
    this.screen.saveMethod(() =>
      this.paymentRepo.addPaymentMethod({
        unitCode: this.screen.configuration.unitCode,
        isDefault: true,
        nonce: message.nonce,
        cardType: 'paypal',
        cardValue: message.cardValue,
      }),
    );
}
