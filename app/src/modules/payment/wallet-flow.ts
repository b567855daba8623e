/*
 * Finds out which wallets can be offered and takes one from its payment sheet to a stored payment
 * method. A sheet ends in one of two ways: the wallet has confirmed a card intent, which goes to
 * the card flow, or it returns a result from which a token id is taken, checked and saved. An
 * intent created for a sheet that then fails or closes is handed back for cancelling.
 */
import type { StripeDataModel } from '../../data/model/payment/stripe-data-model';
import type { PaymentRepo } from '../../data/repository/payment-repo';
import { registry } from '../../kernel/registry';
import { VelLogger } from '../../kernel/vel-logger';
import type {
  PaymentItem,
  WalletProvider,
  WalletSheetResult,
} from '../../platform/payment-provider';
import { PaymentSheetCancelled } from '../../platform/payment-provider';
import { PaymentProviderPort } from '../../platform/ports';
import type { CardIntentFlow } from './card-intent-flow';
import type { PayClient } from './pay-client';
import { PaymentTexts } from './payment-texts';
import type { PaymentScreen } from './payment-screen';
import { errorText, showFailure } from './payment-screen';
import { googlePayTokenText, isWalletTokenId, walletTokenIdOf } from './wallet-token';

const walletItems = (label: string): PaymentItem[] => [
  { label, amount: '0.00', type: 'total', status: 'final_price' },
];

/** Google Pay and Apple Pay: which the device offers, the wallet sheet, and the token stored. */
export class WalletFlow {
  /**
   * `payClient` is a function, so each call sees the current client; while it returns undefined,
   * no wallet is checked or shown.
   */
  constructor(
    private readonly screen: PaymentScreen,
    private readonly paymentRepo: PaymentRepo,
    private readonly cards: CardIntentFlow,
    private readonly payClient: () => PayClient | undefined,
  ) {}

  private get provider() {
    return registry.find(PaymentProviderPort);
  }

  /** The wallets the device can pay with; a failed check offers none. */
  async offered(): Promise<Record<WalletProvider, boolean> | undefined> {
    const payClient = this.payClient();
    // Undefined means the check could not be made, unlike a record with both wallets false.
    if (!payClient) return undefined;
    const offered = { google_pay: false, apple_pay: false };
    for (const wallet of ['google_pay', 'apple_pay'] as const) {
      // The try sits inside the loop so that a failed check for one wallet does not hide the
      // other.
      try {
        offered[wallet] = await this.provider.canUseWallet(payClient.configuration(wallet));
      } catch {
        offered[wallet] = false;
      }
    }
    return offered;
  }

  async show(wallet: WalletProvider): Promise<void> {
    const payClient = this.payClient();
    if (!payClient) return;
    const logger = VelLogger.instance;
    const label = wallet === 'google_pay' ? 'Total' : this.screen.configuration.appName;
    // Declared outside the try so the catch can see it; it stays undefined unless the sheet asks
    // for an intent.
    let sheetIntent: StripeDataModel | undefined;
    let sheet: WalletSheetResult;
    try {
      sheet = await this.provider.showWalletSheet(
        payClient.configuration(wallet),
        walletItems(label),
        async () => {
          // Kept before the secret is returned, so a sheet closed later can still have its intent
          // cancelled.
          sheetIntent = await this.cards.walletIntent();
          return sheetIntent.clientsecret ?? '';
        },
      );
    } catch (error) {
      if (!(error instanceof PaymentSheetCancelled)) logger.error(errorText(error));
      logger.info('Payment was cancelled by the user.');
      if (sheetIntent) this.cards.cancelAbandonedIntent(sheetIntent);
      return;
    }
    // The card is already confirmed and there is no wallet token, so this has to return before the
    // token steps.
    if (sheet.kind === 'confirmedIntent') {
      await this.cards.storeConfirmedCard(sheet.clientSecret);
      return;
    }
    const result = sheet.result;
    // An Apple Pay result needs another provider call to become a token, while a Google Pay result
    // already carries the token text.
    if (wallet === 'apple_pay') {
      await this.addApplePay(result);
      return;
    }
    const tokenText = googlePayTokenText(result);
    if (tokenText === undefined) {
      this.screen.showErrorSnackBar(PaymentTexts.googlePayFailed);
      return;
    }
    await this.addGooglePay(tokenText);
  }

  /** Only a plain token id goes into the request path; anything else is refused. */
  addGooglePay = async (tokenText: string): Promise<void> => {
    // The text {"id":"tok_1Abc"} gives tok_1Abc; an id such as pm_123 gives undefined and stops
    // here.
    const tokenId = walletTokenIdOf(tokenText);
    if (tokenId === undefined) {
      this.screen.showErrorSnackBar(PaymentTexts.googlePayFailed);
      return;
    }
    await this.addWalletPay(tokenId, 'Google Pay');
  };

  addApplePay = async (result: unknown): Promise<void> => {
    try {
      const token = await this.provider.createApplePayToken(result);
      // The id ends up in a request path, so it must pass the same shape check as a Google Pay
      // one.
      if (!isWalletTokenId(token.id)) {
        this.screen.showErrorSnackBar(PaymentTexts.applePayFailed);
        return;
      }
      await this.addWalletPay(token.id, 'Apple Pay');
    } catch (error) {
      showFailure(this.screen, error);
    }
  };

  private async addWalletPay(tokenId: string, type: 'Google Pay' | 'Apple Pay'): Promise<void> {
    await this.screen.saveMethod(() => this.paymentRepo.addWalletPay(tokenId, type));
  }
}
