import type { ComponentType } from 'react';
import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';

import { Routes } from '../../routes/app-routes';
import { BaseController } from '../../core/base/base-controller';
import { registry } from '../../kernel/registry';
import { openAlertDialog } from '../../core/services/dialogs';
import type { OverlayComponentProps } from '../../core/services/ui-service';
import { VelLogger } from '../../kernel/vel-logger';
import type { TextEditingController } from '../../core/widget/vel-text-field';
import { CardModel, PAY_IN_CAR_PAYMENT_ID } from '../../data/model/payment/card-model';
import type { StripeDataModel } from '../../data/model/payment/stripe-data-model';
import { BusinessAccountRepo } from '../../data/repository/business-account-repo';
import { PaymentRepo } from '../../data/repository/payment-repo';
import type {
  PaymentItem,
  WalletProvider,
  WalletSheetResult,
} from '../../platform/payment-provider';
import { PaymentSheetCancelled } from '../../platform/payment-provider';
import { PaymentProviderPort } from '../../platform/ports';
import { isFixedPriceAvailable } from './fixed-price-rules';
import { PayClient } from './pay-client';
import { failureText } from '../../core/services/failure-text';
import type { PayPalMessage } from './paypal-message';
import { payPalPageAddress } from './paypal-message';
import { googlePayTokenText, isWalletTokenId, walletTokenIdOf } from './wallet-token';

export type FareType = 'Fixed Price' | 'Metered Fare';

/** Route arguments of the payment screens. */
export interface PaymentArguments {
  card?: CardModel;
  isPaymentOption?: boolean;
  countPaymentMethods?: number;
}

/** Components the controller opens as dialogs; the binding supplies the views. */
export interface PaymentDialogs {
  terms: ComponentType<OverlayComponentProps>;
  authorise: ComponentType<OverlayComponentProps>;
  fixedPriceInfo: ComponentType<OverlayComponentProps>;
}

export const PaymentTexts = {
  defaultRefused: 'Your default payment method could not be changed. Please try again.',
  fareTypeRefused: 'Your fare type could not be changed. Please try again.',
  cardNotConfirmed: 'Your card could not be confirmed, so it was not added. Please try again.',
  cardAdded: 'Your card has been added.',
  googlePayFailed: 'An error occurred while adding the Google Pay option.',
  applePayFailed: 'An error occurred while adding the Apple Pay option.',
  payPalUnavailable: 'PayPal is not available at the moment. Please try again later.',
  noUsers: 'This business account has no users who can book with it.',
  paymentInfoTitle: 'Payment Method Info',
  paymentInfo:
    'Your payment method will automatically be preauthorised for the estimated fare amount (plus 30%)  when a booking is placed to ensure there are enough funds available at time of travel.\n \nNote: You will not be charged until the trip has completed. \n \nIf the booking is cancelled, any preauthorisation is voided. The funds will become available within 0-14 days depending on your bank.',
} as const;

const walletItems = (label: string): PaymentItem[] => [
  { label, amount: '0.00', type: 'total', status: 'final_price' },
];

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The first user of a look-up answer, and the account's name; undefined when either is missing. */
function lookupOf(
  answer: Record<string, unknown>,
): { userId: number; userName: string; accountName: string } | undefined {
  const first: unknown = Array.isArray(answer.users) ? answer.users[0] : undefined;
  if (typeof first !== 'object' || first === null) return undefined;
  const { id, name } = first as Record<string, unknown>;
  if (typeof id !== 'number' || !Number.isInteger(id) || typeof name !== 'string') return undefined;
  if (typeof answer.name !== 'string') return undefined;
  return { userId: id, userName: name, accountName: answer.name };
}

function argumentsOf(value: unknown): PaymentArguments {
  return typeof value === 'object' && value !== null ? value : {};
}

/**
 * The passenger's payment methods, shared by Payment Options, Add Payment
 * Method and Add Business Account: the list with pay in car, the default and
 * the fare type, and every way of adding a method.
 */
export class PaymentController extends BaseController {
  readonly paymentRepo = new PaymentRepo();
  readonly businessAccountRepo = new BusinessAccountRepo();
  readonly logger = VelLogger.instance;

  cardList: CardModel[] = [];
  selectedIndex = 0;
  selectedCard: CardModel = CardModel.empty();
  paymentId = PAY_IN_CAR_PAYMENT_ID;
  isFixedPrice = false;
  fareType: FareType = 'Metered Fare';
  isPaymentOption = false;
  payClient: PayClient | undefined;
  stripeData: StripeDataModel | null = null;
  walletsOffered: Record<WalletProvider, boolean> = { google_pay: false, apple_pay: false };

  accountNumberText = '';
  accountMobileText = '';
  isDefaultBusiness = false;
  name = '';
  bsnName = '';
  bsnUserAccountId = 0;

  /** The PayPal page's address (it holds the client token) while the page is open. */
  payPalPageUrl: string | undefined;

  private routeArguments: PaymentArguments = {};
  private listRequest = 0;
  private termsAction: (() => void) | undefined;
  private closed = false;

  constructor(
    private readonly dialogs: PaymentDialogs,
    private readonly payPalPageBase: string,
  ) {
    super();
    makeObservable<PaymentController, 'applyCardList' | 'routeArguments'>(this, {
      routeArguments: observableRef,
      cardList: observableShallow,
      selectedIndex: observable,
      selectedCard: observableRef,
      paymentId: observable,
      isFixedPrice: observable,
      fareType: observable,
      isPaymentOption: observable,
      walletsOffered: observableRef,
      accountNumberText: observable,
      accountMobileText: observable,
      isDefaultBusiness: observable,
      name: observable,
      bsnName: observable,
      payPalPageUrl: observable,
      isFixedPriceAvailable: computed,
      isFirstRun: computed,
      applyCardList: action,
      setDefaultPaymentMethod: action,
      updateCardList: action,
      setAccountNumber: action,
      setAccountMobile: action,
      setDefaultBusiness: action,
      setFareType: action,
      onInit: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.payClient = PayClient.forEnvironment(this.configuration.environment);
    this.routeArguments = argumentsOf(this.navigator.arguments);
    if (this.routeArguments.countPaymentMethods === undefined) void this.getCardList();
    if (this.routeArguments.card) this.selectedCard = this.routeArguments.card;
    // A screen that asks for a method gets the choice back even without a card of its own
    // (the outstanding payment): going home instead would drop the booking under it.
    this.isPaymentOption = this.routeArguments.isPaymentOption === true;
    // A business account added for a booking is what that booking is to be paid with.
    this.isDefaultBusiness = this.isPaymentOption;
    void this.findWallets();
  }

  override onClose(): void {
    this.closed = true;
    super.onClose();
  }

  /** First-run mode: the Add Payment Method screen right after activation. */
  get isFirstRun(): boolean {
    return this.routeArguments.countPaymentMethods !== undefined;
  }

  get isFixedPriceAvailable(): boolean {
    return isFixedPriceAvailable(this.storage.dropOffLocation, this.paymentId, this.cardList);
  }

  private get provider() {
    return registry.find(PaymentProviderPort);
  }

  private async findWallets(): Promise<void> {
    const payClient = this.payClient;
    if (!payClient) return;
    const offered = { google_pay: false, apple_pay: false };
    for (const wallet of ['google_pay', 'apple_pay'] as const) {
      try {
        offered[wallet] = await this.provider.canUseWallet(payClient.configuration(wallet));
      } catch {
        offered[wallet] = false;
      }
    }
    if (!this.closed) runInAction(() => (this.walletsOffered = offered));
  }

  // ---- The list ----

  /** Reloads the list; when reloads overlap, only the newest answer is shown. */
  getCardList = async (): Promise<void> => {
    const ticket = ++this.listRequest;
    this.setLoading(true);
    try {
      const cards = await this.paymentRepo.getCardList();
      if (ticket === this.listRequest && !this.closed) this.applyCardList(cards);
    } catch (error) {
      if (ticket === this.listRequest) this.showErrorSnackBar(failureText(error));
    } finally {
      if (ticket === this.listRequest) this.setLoading(false);
    }
  };

  private applyCardList(cards: CardModel[]): void {
    const hasStoredDefault = cards.some((card) => card.isDefault && card.paymentId >= 1);
    this.cardList = [...cards, CardModel.payInCar(!hasStoredDefault)];
    this.setDefaultPaymentMethod();
  }

  setDefaultPaymentMethod(): void {
    let index = this.cardList.findIndex((card) => card.isDefault);
    if (index < 0) index = this.cardList.findIndex((card) => card.isPayInCar);
    this.selectedIndex = index;
    const selected = this.cardList[index];
    if (selected) {
      selected.markDefault(true);
      this.selectedCard = selected;
      this.isFixedPrice = selected.fixedPrice;
      this.paymentId = selected.paymentId;
    }
    this.fareType = this.isFixedPrice ? 'Fixed Price' : 'Metered Fare';
  }

  /**
   * Makes the entry the default. The marks move only once the server agreed,
   * so a refused change never shows and the previous default stays ticked.
   */
  updateDefaultPaymentMethod = async (id: number, index: number): Promise<void> => {
    if (id === this.paymentId) return;
    this.setLoading(true);
    try {
      const stored = await this.paymentRepo.updatePaymentMethod(id);
      if (!stored) {
        this.showErrorSnackBar(PaymentTexts.defaultRefused);
        return;
      }
      this.moveDefaultMark(index);
      void this.getCardList();
    } catch (error) {
      this.showErrorSnackBar(failureText(error));
    } finally {
      this.setLoading(false);
    }
  };

  /**
   * The server agreed: only the new default stays ticked, and the selection follows
   * it even when the reload that comes next fails.
   */
  private moveDefaultMark = action((index: number): void => {
    for (const card of this.cardList) card.markDefault(false);
    this.cardList[index]?.markDefault(true);
    this.setDefaultPaymentMethod();
  });

  /** The confirmation before a stored method is removed. */
  onDeletePayment = (card: CardModel): void => {
    const kind = card.accountType ?? card.cardType;
    void this.ui.open(
      {
        type: 'confirm',
        title: 'Notice',
        message: `Do you want to remove ${kind} ****${card.last4Digit} payment method?`,
        cancelText: 'No',
        confirmText: 'Yes',
        onConfirm: () => {
          this.ui.closeTop();
          void this.deletePayment(card.paymentId);
        },
      },
      { placement: 'dialog' },
    );
  };

  deletePayment = async (id: number): Promise<void> => {
    this.setLoading(true);
    try {
      await this.paymentRepo.deletePayment(id);
      this.removeCard(id);
    } catch (error) {
      this.setLoading(false);
      void openAlertDialog(failureText(error), 'OK', 'Notice');
    } finally {
      this.setLoading(false);
    }
  };

  private removeCard = action((id: number): void => {
    const index = this.cardList.findIndex((card) => card.paymentId === id);
    const removed = this.cardList[index];
    if (!removed) return;
    this.cardList = this.cardList.filter((_card, position) => position !== index);
    if (removed.isDefault) {
      this.setDefaultPaymentMethod();
    } else if (index < this.selectedIndex) {
      this.selectedIndex -= 1;
    }
  });

  /** Puts a method the server just stored into the list, before pay in car. */
  updateCardList(card: CardModel): void {
    if (this.cardList.length > 0) {
      this.cardList[this.selectedIndex < 1 ? 0 : this.selectedIndex]?.markDefault(false);
    }
    const position = this.cardList.length < 2 ? 0 : this.cardList.length - 1;
    const list = [...this.cardList];
    list.splice(position, 0, card);
    this.cardList = list;
    this.setDefaultPaymentMethod();
  }

  navigateAfterSave = (): void => {
    const args = argumentsOf(this.navigator.arguments);
    if (args.countPaymentMethods === 0) void this.navigator.offAllNamed(Routes.home);
    else if (this.isPaymentOption) this.returnToBooking();
    else this.navigator.back();
    this.setLoading(false);
  };

  /**
   * Opened from a booking (Confirm Booking, Outstanding Payment): a method
   * added goes back past every payment screen to that booking, chosen.
   */
  private returnToBooking(): void {
    this.ui.closeAll();
    this.navigator.closeFlow(Routes.paymentOptions, {
      card: this.selectedCard,
      isPaymentOption: true,
    });
  }

  /** Back from Payment Options: the choice to the booking, or home. */
  callBack = (): void => {
    if (this.isPaymentOption) {
      this.navigator.back({ card: this.selectedCard, isPaymentOption: true });
    } else {
      this.navigator.backTo(Routes.home);
    }
  };

  openAddPaymentMethod = (): void => {
    void this.navigator.toNamed(Routes.addPaymentMethods);
  };

  openAddBusinessAccount = (): void => {
    void this.navigator.toNamed(Routes.addBusinessAccount);
  };

  /** First run: "SKIP" goes on to home, on top of this screen. */
  skipToHome = (): void => {
    void this.navigator.toNamed(Routes.home);
  };

  showPaymentInfoDialogue = (content: string, title: string, onTapYesButton?: () => void) => {
    void openAlertDialog(content, 'OK', title, { onTapYesButton });
  };

  showPaymentMethodInfo = (): void => {
    this.showPaymentInfoDialogue(PaymentTexts.paymentInfo, PaymentTexts.paymentInfoTitle);
  };

  // ---- Fare type ----

  setFareType(fareType: FareType, isFixedPrice: boolean): void {
    this.fareType = fareType;
    this.isFixedPrice = isFixedPrice;
  }

  chooseMeteredFare = (): void => {
    if (this.fareType === 'Metered Fare') return;
    void this.changeFareType('Metered Fare', false);
  };

  /** Fixed price first shows the tolls notice; only its "OK" makes the change. */
  chooseFixedPrice = (): void => {
    if (this.fareType === 'Fixed Price' || !this.isFixedPriceAvailable) return;
    void this.ui.open({ type: 'component', component: this.dialogs.fixedPriceInfo });
  };

  confirmFixedPrice = (): void => {
    this.ui.closeTop();
    void this.changeFareType('Fixed Price', true);
  };

  /** The choice shows at once and is taken back, with a message, when the server refuses it. */
  private async changeFareType(fareType: FareType, flag: boolean): Promise<void> {
    const previous = { fareType: this.fareType, isFixedPrice: this.isFixedPrice };
    this.setFareType(fareType, flag);
    if (!(await this.updateFixedPrice(flag))) {
      this.setFareType(previous.fareType, previous.isFixedPrice);
    }
  }

  /** Stores the fare type with the selected method; true when the server stored it. */
  updateFixedPrice = async (flag: boolean): Promise<boolean> => {
    this.setLoading(true);
    try {
      const stored = await this.paymentRepo.updatePaymentMethod(this.paymentId, flag);
      if (!stored) {
        this.showErrorSnackBar(PaymentTexts.fareTypeRefused);
        return false;
      }
      void this.getCardList();
      return true;
    } catch (error) {
      this.showErrorSnackBar(failureText(error));
      return false;
    } finally {
      this.setLoading(false);
    }
  };

  // ---- Terms before a card, a wallet or PayPal ----

  addTCDialogBox = (onYes: () => void): void => {
    this.termsAction = onYes;
    void this.ui
      .open<'yes'>({ type: 'component', component: this.dialogs.terms })
      .then((result) => {
        if (result !== 'yes') this.setLoading(false);
      });
  };

  /** "Yes": the dialog closes before the flow goes on, so nothing is left over the next screen. */
  confirmTerms = (): void => {
    const onYes = this.termsAction;
    this.termsAction = undefined;
    this.ui.closeTop('yes');
    onYes?.();
  };

  openTermsAndConditions = (): void => {
    this.ui.closeTop();
    void this.navigator.toNamed(Routes.termsAndConditions);
  };

  // ---- Cards ----

  onAddCard = (): void => {
    this.addTCDialogBox(() => {
      this.setLoading(true);
      void this.getPaymentIntent();
    });
  };

  getPaymentIntent = async (): Promise<void> => {
    try {
      const stripeData = await this.paymentRepo.getPaymentIntent();
      this.setLoading(false);
      this.stripeData = stripeData;
      await this.addCard();
    } catch (error) {
      this.setLoading(false);
      this.setErrorMessage(failureText(error));
      this.showErrorSnackBar(this.errorMessage);
    }
  };

  addCard = async (): Promise<void> => {
    const stripeData = this.stripeData;
    if (!stripeData) return;
    try {
      await this.provider.initPaymentSheet({
        customerId: stripeData.customer,
        paymentIntentClientSecret: stripeData.clientsecret ?? '',
        merchantDisplayName: this.configuration.appName,
        primaryButtonLabel: 'Add Card',
      });
    } catch (error) {
      this.logger.error(`Present Payment Sheet Error ${errorText(error)}`);
      return;
    }
    try {
      await this.provider.presentPaymentSheet();
    } catch (error) {
      this.logger.info(`Cancelled Payment Sheet ${errorText(error)}`);
      this.cancelAbandonedIntent(stripeData);
      return;
    }
    await this.storeConfirmedCard(stripeData.clientsecret ?? '');
  };

  /** The server is told (without waiting) that nobody will confirm this intent. */
  private cancelAbandonedIntent(stripeData: StripeDataModel): void {
    if (stripeData.paymentIntent) {
      this.paymentRepo.cancelPaymentIntent(stripeData.paymentIntent).catch(() => undefined);
    }
  }

  /** Only an intent the provider reports as succeeded, with its payment method, is stored. */
  private async storeConfirmedCard(clientSecret: string): Promise<void> {
    try {
      const intent = await this.provider.retrievePaymentIntent(clientSecret);
      if (intent.status !== 'succeeded' || !intent.paymentMethodId) {
        this.showErrorSnackBar(PaymentTexts.cardNotConfirmed);
        return;
      }
      await this.addSavedCards(intent.id, intent.paymentMethodId);
    } catch (error) {
      this.logger.error(`error while adding card. ${errorText(error)}`);
      this.showErrorSnackBar(PaymentTexts.cardNotConfirmed);
    }
  }

  addSavedCards = async (paymentIntentId: string, paymentMethodId: string): Promise<void> => {
    const added = await this.saveMethod(() =>
      this.paymentRepo.addSavedCards({ paymentMethodId, paymentIntentId, isDefault: true }),
    );
    if (added) this.showToast(PaymentTexts.cardAdded);
  };

  /**
   * Stores a new method (the server makes it the default) and leaves as after any save;
   * true when it was stored. A refusal or failure is shown and the screen stays.
   */
  private async saveMethod(save: () => Promise<CardModel>): Promise<boolean> {
    this.setLoading(true);
    try {
      this.updateCardList(await save());
      this.navigateAfterSave();
      return true;
    } catch (error) {
      this.setLoading(false);
      this.setErrorMessage(failureText(error));
      this.showErrorSnackBar(this.errorMessage);
      return false;
    }
  }

  // ---- Wallets ----

  onAddGooglePay = (): void => {
    this.addTCDialogBox(() => void this.showWallet('google_pay'));
  };

  onAddApplePay = (): void => {
    this.addTCDialogBox(() => void this.showWallet('apple_pay'));
  };

  private async showWallet(wallet: WalletProvider): Promise<void> {
    const payClient = this.payClient;
    if (!payClient) return;
    const label = wallet === 'google_pay' ? 'Total' : this.configuration.appName;
    let sheetIntent: StripeDataModel | undefined;
    let sheet: WalletSheetResult;
    try {
      sheet = await this.provider.showWalletSheet(
        payClient.configuration(wallet),
        walletItems(label),
        async () => {
          sheetIntent = await this.walletIntent();
          return sheetIntent.clientsecret ?? '';
        },
      );
    } catch (error) {
      if (!(error instanceof PaymentSheetCancelled)) this.logger.error(errorText(error));
      this.logger.info('Payment was cancelled by the user.');
      if (sheetIntent) this.cancelAbandonedIntent(sheetIntent);
      return;
    }
    if (sheet.kind === 'confirmedIntent') {
      await this.storeConfirmedCard(sheet.clientSecret);
      return;
    }
    const result = sheet.result;
    if (wallet === 'apple_pay') {
      await this.addApplePay(result);
      return;
    }
    const tokenText = googlePayTokenText(result);
    if (tokenText === undefined) {
      this.showErrorSnackBar(PaymentTexts.googlePayFailed);
      return;
    }
    await this.addGooglePay(tokenText);
  }

  /**
   * The card intent a wallet that confirms intents is given (the same request as a new
   * card's). A failed request is shown here; the sheet then never opens.
   */
  private async walletIntent(): Promise<StripeDataModel> {
    this.setLoading(true);
    try {
      const stripeData = await this.paymentRepo.getPaymentIntent();
      this.stripeData = stripeData;
      return stripeData;
    } catch (error) {
      this.setErrorMessage(failureText(error));
      this.showErrorSnackBar(this.errorMessage);
      throw error;
    } finally {
      this.setLoading(false);
    }
  }

  /** Only a plain token id goes into the request path; anything else is refused. */
  addGooglePay = async (tokenText: string): Promise<void> => {
    const tokenId = walletTokenIdOf(tokenText);
    if (tokenId === undefined) {
      this.showErrorSnackBar(PaymentTexts.googlePayFailed);
      return;
    }
    await this.addWalletPay(tokenId, 'Google Pay');
  };

  addApplePay = async (result: unknown): Promise<void> => {
    try {
      const token = await this.provider.createApplePayToken(result);
      if (!isWalletTokenId(token.id)) {
        this.showErrorSnackBar(PaymentTexts.applePayFailed);
        return;
      }
      await this.addWalletPay(token.id, 'Apple Pay');
    } catch (error) {
      this.setErrorMessage(failureText(error));
      this.showErrorSnackBar(this.errorMessage);
    }
  };

  private async addWalletPay(tokenId: string, type: 'Google Pay' | 'Apple Pay'): Promise<void> {
    await this.saveMethod(() => this.paymentRepo.addWalletPay(tokenId, type));
  }

  // ---- PayPal ----

  onAddPayPal = (): void => {
    this.addTCDialogBox(() => {
      // For a booking the page opens straight away; the account then returns to the booking.
      if (this.isPaymentOption) {
        void this.onClickedPayPalButton();
        return;
      }
      void this.navigator
        .toNamed(Routes.paymentOptions, { isPaymentOption: true })
        .then(() => this.getCardList());
      void this.onClickedPayPalButton();
    });
  };

  onClickedPayPalButton = async (): Promise<void> => {
    this.setLoading(true);
    try {
      const token = await this.paymentRepo.getBraintreeClientToken(this.configuration.unitCode);
      if (token === '' || token === 'null') return;
      const address = payPalPageAddress(
        this.payPalPageBase,
        this.storage.user.id,
        this.configuration.unitCode,
        token,
      );
      if (address === undefined) {
        this.showErrorSnackBar(PaymentTexts.payPalUnavailable);
        return;
      }
      this.setPayPalPage(address);
      void this.navigator.toNamed(Routes.payPalPayment).then(() => this.setPayPalPage(undefined));
    } catch (error) {
      this.showErrorSnackBar(failureText(error));
    } finally {
      this.setLoading(false);
    }
  };

  private setPayPalPage = action((address: string | undefined): void => {
    this.payPalPageUrl = address;
  });

  /** True when the account was stored. */
  addPaypal = (message: PayPalMessage): Promise<boolean> =>
    this.saveMethod(() =>
      this.paymentRepo.addPaymentMethod({
        unitCode: this.configuration.unitCode,
        isDefault: true,
        nonce: message.nonce,
        cardType: 'paypal',
        cardValue: message.cardValue,
      }),
    );

  // ---- Business accounts ----

  setAccountNumber(text: string): void {
    this.accountNumberText = text;
  }

  setAccountMobile(text: string): void {
    this.accountMobileText = text;
  }

  setDefaultBusiness(value: boolean): void {
    this.isDefaultBusiness = value;
  }

  get accountNumberEditor(): TextEditingController {
    return { text: this.accountNumberText, onChanged: (text) => this.setAccountNumber(text) };
  }

  get accountMobileEditor(): TextEditingController {
    return { text: this.accountMobileText, onChanged: (text) => this.setAccountMobile(text) };
  }

  checkBusinessAccount = async (): Promise<void> => {
    const query = {
      bsnAccountId: this.accountNumberText.trim(),
      mobile: this.accountMobileText.trim(),
      accessToken: this.storage.accessToken,
      unitCode: this.configuration.unitCode,
    };
    this.setLoading(true);
    try {
      const lookup = lookupOf(await this.businessAccountRepo.addBusinessAccount(query));
      this.setLoading(false);
      if (!lookup) {
        void openAlertDialog(PaymentTexts.noUsers, 'OK', 'Notice');
        return;
      }
      this.setLookup(lookup.userId, lookup.userName, lookup.accountName);
      void this.ui.open({ type: 'component', component: this.dialogs.authorise });
    } catch (error) {
      this.setLoading(false);
      void openAlertDialog(failureText(error), 'OK', 'Notice');
    }
  };

  private setLookup = action((userId: number, userName: string, accountName: string) => {
    this.bsnUserAccountId = userId;
    this.name = userName;
    this.bsnName = accountName;
  });

  addBusinessAccount = async (): Promise<void> => {
    this.setLoading(true);
    try {
      const stored = await this.paymentRepo.addPaymentMethod({
        unitCode: this.configuration.unitCode,
        isDefault: this.isDefaultBusiness,
        bsnAccountId: this.accountNumberText.trim(),
        bsnName: this.bsnName,
        passengerId: this.storage.user.id,
        bsnUserAccountId: this.bsnUserAccountId,
        cardType: 'Business account',
      });
      this.setLoading(false);
      if (this.isPaymentOption) {
        this.updateCardList(stored);
        this.returnToBooking();
        return;
      }
      void this.navigator.offAllNamed(Routes.paymentOptions);
      this.startAfresh();
      void this.getCardList();
    } catch (error) {
      this.setLoading(false);
      void openAlertDialog(failureText(error), 'OK', 'Notice');
    }
  };

  /**
   * The Payment Options that replaces the stack keeps this controller (the
   * routes share it), so it is put back to what a fresh one would hold: plain
   * mode, empty form, and the list loaded again.
   */
  private startAfresh = action((): void => {
    this.routeArguments = {};
    this.isPaymentOption = false;
    this.accountNumberText = '';
    this.accountMobileText = '';
    this.isDefaultBusiness = false;
    this.name = '';
    this.bsnName = '';
    this.bsnUserAccountId = 0;
  });
}
