import type { StripeDataModel } from '../../data/model/payment/stripe-data-model';
import type { PaymentRepo } from '../../data/repository/payment-repo';
import { registry } from '../../kernel/registry';
import { VelLogger } from '../../kernel/vel-logger';
import { PaymentProviderPort } from '../../platform/ports';
import { PaymentTexts } from './payment-texts';
import type { PaymentScreen } from './payment-screen';
import { errorText, showFailure } from './payment-screen';

/**
 * A card through the provider's sheet: a card intent from the server, the
 * sheet, and the card stored only once the provider reports it confirmed.
 * Wallets that confirm intents use the same intent and the same check.
 */
export class CardIntentFlow {
  /** The newest card intent the server gave. */
  stripeData: StripeDataModel | null = null;

  constructor(
    private readonly screen: PaymentScreen,
    private readonly paymentRepo: PaymentRepo,
  ) {}

  private get provider() {
    return registry.find(PaymentProviderPort);
  }

  getPaymentIntent = async (): Promise<void> => {
    try {
      const stripeData = await this.paymentRepo.getPaymentIntent();
      this.screen.setLoading(false);
      this.stripeData = stripeData;
      await this.addCard();
    } catch (error) {
      this.screen.setLoading(false);
      showFailure(this.screen, error);
    }
  };

  addCard = async (): Promise<void> => {
    const stripeData = this.stripeData;
    if (!stripeData) return;
    const logger = VelLogger.instance;
    try {
      await this.provider.initPaymentSheet({
        customerId: stripeData.customer,
        paymentIntentClientSecret: stripeData.clientsecret ?? '',
        merchantDisplayName: this.screen.configuration.appName,
        primaryButtonLabel: 'Add Card',
      });
    } catch (error) {
      logger.error(`Present Payment Sheet Error ${errorText(error)}`);
      return;
    }
    try {
      await this.provider.presentPaymentSheet();
    } catch (error) {
      logger.info(`Cancelled Payment Sheet ${errorText(error)}`);
      this.cancelAbandonedIntent(stripeData);
      return;
    }
    await this.storeConfirmedCard(stripeData.clientsecret ?? '');
  };

  /** The server is told (without waiting) that nobody will confirm this intent. */
  cancelAbandonedIntent(stripeData: StripeDataModel): void {
    if (stripeData.paymentIntent) {
      this.paymentRepo.cancelPaymentIntent(stripeData.paymentIntent).catch(() => undefined);
    }
  }

  /** Only an intent the provider reports as succeeded, with its payment method, is stored. */
  async storeConfirmedCard(clientSecret: string): Promise<void> {
    try {
      const intent = await this.provider.retrievePaymentIntent(clientSecret);
      if (intent.status !== 'succeeded' || !intent.paymentMethodId) {
        this.screen.showErrorSnackBar(PaymentTexts.cardNotConfirmed);
        return;
      }
      await this.addSavedCards(intent.id, intent.paymentMethodId);
    } catch (error) {
      VelLogger.instance.error(`error while adding card. ${errorText(error)}`);
      this.screen.showErrorSnackBar(PaymentTexts.cardNotConfirmed);
    }
  }

  addSavedCards = async (paymentIntentId: string, paymentMethodId: string): Promise<void> => {
    const added = await this.screen.saveMethod(() =>
      this.paymentRepo.addSavedCards({ paymentMethodId, paymentIntentId, isDefault: true }),
    );
    if (added) this.screen.showToast(PaymentTexts.cardAdded);
  };

  /**
   * The card intent a wallet that confirms intents is given (the same request as a new
   * card's). A failed request is shown here; the sheet then never opens.
   */
  async walletIntent(): Promise<StripeDataModel> {
    this.screen.setLoading(true);
    try {
      const stripeData = await this.paymentRepo.getPaymentIntent();
      this.stripeData = stripeData;
      return stripeData;
    } catch (error) {
      showFailure(this.screen, error);
      throw error;
    } finally {
      this.screen.setLoading(false);
    }
  }
}
