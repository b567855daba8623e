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
import { openAlertDialog } from '../../core/services/dialogs';
import { failureText } from '../../core/services/failure-text';
import type { OverlayComponentProps } from '../../core/services/ui-service';
import { VelLogger } from '../../kernel/vel-logger';
import type { TextEditingController } from '../../core/widget/vel-text-field';
import { CardModel, PAY_IN_CAR_PAYMENT_ID } from '../../data/model/payment/card-model';
import type { BusinessAccountLookup } from '../../data/repository/business-account-repo';
import { BusinessAccountRepo } from '../../data/repository/business-account-repo';
import { PaymentRepo } from '../../data/repository/payment-repo';
import type { WalletProvider } from '../../platform/payment-provider';
import { BusinessAccountFlow } from './business-account-flow';
import { CardIntentFlow } from './card-intent-flow';
import type { FareType } from './fare-type-flow';
import { FareTypeFlow } from './fare-type-flow';
import { isFixedPriceAvailable } from './fixed-price-rules';
import { PayClient } from './pay-client';
import { PaymentListFlow } from './payment-list-flow';
import { PaymentTexts } from './payment-texts';
import type { PayPalMessage } from './paypal-message';
import { PayPalFlow } from './paypal-flow';
import { TermsFlow } from './terms-flow';
import { WalletFlow } from './wallet-flow';

/** Route arguments of the payment screens. */
export interface PaymentArguments {
  /**
   * Preselected as the current method in onInit, until a loaded list picks its own default.
   */
  card?: CardModel;
  /**
   * When true, leaving Payment Options hands the chosen card back to the caller instead of going
   * home.
   */
  isPaymentOption?: boolean;
  /**
   * Any number, even 0, means first-run mode, and the list is not loaded on init. Exactly 0 also
   * sends the user to home after a save: with 0 the stack is replaced by home, with 2 the screen
   * just goes back.
   */
  countPaymentMethods?: number;
}

/** Components the controller opens as dialogs; the binding supplies the views. */
export interface PaymentDialogs {
  terms: ComponentType<OverlayComponentProps>;
  authorise: ComponentType<OverlayComponentProps>;
  fixedPriceInfo: ComponentType<OverlayComponentProps>;
}

/**
 * Navigator arguments are untyped. Anything that is not an object, such as undefined or a string,
 * becomes an empty object, so every optional field then reads as undefined.
 */
function argumentsOf(value: unknown): PaymentArguments {
  return typeof value === 'object' && value !== null ? value : {};
}

/**
 * The passenger's payment methods, shared by Payment Options, Add Payment
 * Method and Add Business Account: the list with pay in car, the default,
 * deletion and the terms before any method is added. The fare type, cards,
 * wallets, PayPal and business accounts are flows of their own.
 */
export class PaymentController extends BaseController {
  readonly paymentRepo = new PaymentRepo();
  readonly logger = VelLogger.instance;

  cardList: CardModel[] = [];
  selectedIndex = 0;
  selectedCard: CardModel = CardModel.empty();
  paymentId = PAY_IN_CAR_PAYMENT_ID;
  isFixedPrice = false;
  fareType: FareType = 'Metered Fare';
  isPaymentOption = false;
  payClient: PayClient | undefined;
  walletsOffered: Record<WalletProvider, boolean> = { google_pay: false, apple_pay: false };

  accountNumberText = '';
  accountMobileText = '';
  isDefaultBusiness = false;
  name = '';
  bsnName = '';
  /**
   * Comes from the last successful look-up and is sent when the account is added. It is not
   * observable, so a view will not react to it.
   */
  bsnUserAccountId = 0;

  /** The PayPal page's address (it holds the client token) while the page is open. */
  payPalPageUrl: string | undefined;

  private routeArguments: PaymentArguments = {};
  private closed = false;
  private readonly terms: TermsFlow;
  private readonly list: PaymentListFlow;
  private readonly fareTypes: FareTypeFlow;
  private readonly cards: CardIntentFlow;
  private readonly wallets: WalletFlow;
  private readonly payPal: PayPalFlow;
  private readonly businessAccounts: BusinessAccountFlow;

  constructor(dialogs: PaymentDialogs, payPalPageBase: string) {
    super();
    this.terms = new TermsFlow(dialogs.terms, this.setLoading);
    this.list = new PaymentListFlow(this, this.paymentRepo, () => this.closed);
    this.fareTypes = new FareTypeFlow(this, this.paymentRepo, dialogs.fixedPriceInfo);
    this.cards = new CardIntentFlow(this, this.paymentRepo);
    this.wallets = new WalletFlow(this, this.paymentRepo, this.cards, () => this.payClient);
    this.payPal = new PayPalFlow(this, this.paymentRepo, payPalPageBase);
    this.businessAccounts = new BusinessAccountFlow(
      this,
      { payment: this.paymentRepo, businessAccount: new BusinessAccountRepo() },
      dialogs.authorise,
    );
    makeObservable<PaymentController, 'routeArguments'>(this, {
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

  private async findWallets(): Promise<void> {
    const offered = await this.wallets.offered();
    if (offered && !this.closed) runInAction(() => (this.walletsOffered = offered));
  }

  // ---- The list ----

  /** Reloads the list; when reloads overlap, only the newest answer is shown. */
  getCardList = (): Promise<void> => this.list.reload();

  applyCardList(cards: CardModel[]): void {
    const hasStoredDefault = cards.some((card) => card.isDefault && card.paymentId >= 1);
    this.cardList = [...cards, CardModel.payInCar(!hasStoredDefault)];
    this.setDefaultPaymentMethod();
  }

  /**
   * Derives the whole selection from the marks in cardList, so callers change the list or its
   * marks first and then call this. Without a marked entry it falls back to pay in car and marks
   * that.
   */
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
    // The label follows the flag, which keeps the two from disagreeing after a reload.
    this.fareType = this.isFixedPrice ? 'Fixed Price' : 'Metered Fare';
  }

  updateDefaultPaymentMethod = (id: number, index: number): Promise<void> =>
    this.list.changeDefault(id, index);

  /**
   * The server agreed: only the new default stays ticked, and the selection follows
   * it even when the reload that comes next fails.
   */
  moveDefaultMark = action((index: number): void => {
    for (const card of this.cardList) card.markDefault(false);
    this.cardList[index]?.markDefault(true);
    this.setDefaultPaymentMethod();
  });

  onDeletePayment = (card: CardModel): void => this.list.confirmDelete(card);

  deletePayment = (id: number): Promise<void> => this.list.delete(id);

  removeCard = action((id: number): void => {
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
    // The old default loses its mark before the new card goes in, because setDefaultPaymentMethod
    // takes the first marked entry and could otherwise pick the old one. An index of -1 is treated
    // as 0.
    if (this.cardList.length > 0) {
      this.cardList[this.selectedIndex < 1 ? 0 : this.selectedIndex]?.markDefault(false);
    }
    // Pay in car is last, so its index is the place to insert. With three entries the card goes to
    // position 2 and pay in car moves to 3; with none or one it goes to position 0.
    const position = this.cardList.length < 2 ? 0 : this.cardList.length - 1;
    const list = [...this.cardList];
    list.splice(position, 0, card);
    this.cardList = list;
    this.setDefaultPaymentMethod();
  }

  /** Stores a new method and leaves as after any save; true when it was stored. */
  saveMethod = async (save: () => Promise<CardModel>): Promise<boolean> => {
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
  };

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
  returnToBooking(): void {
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

  showPaymentMethodInfo = (): void => {
    void openAlertDialog(PaymentTexts.paymentInfo, 'OK', PaymentTexts.paymentInfoTitle);
  };

  // ---- Fare type ----

  setFareType(fareType: FareType, isFixedPrice: boolean): void {
    this.fareType = fareType;
    this.isFixedPrice = isFixedPrice;
  }

  chooseMeteredFare = (): void => this.fareTypes.chooseMeteredFare();

  chooseFixedPrice = (): void => this.fareTypes.chooseFixedPrice();

  confirmFixedPrice = (): void => this.fareTypes.confirmFixedPrice();

  // ---- Terms before a card, a wallet or PayPal ----

  addTCDialogBox = (onYes: () => void): void => this.terms.ask(onYes);

  confirmTerms = (): void => this.terms.confirm();

  openTermsAndConditions = (): void => this.terms.openTermsAndConditions();

  // ---- Cards, wallets, PayPal ----

  onAddCard = (): void => {
    this.addTCDialogBox(() => {
      this.setLoading(true);
      void this.cards.getPaymentIntent();
    });
  };

  addSavedCards = (paymentIntentId: string, paymentMethodId: string): Promise<void> =>
    this.cards.addSavedCards(paymentIntentId, paymentMethodId);

  onAddGooglePay = (): void => {
    this.addTCDialogBox(() => void this.wallets.show('google_pay'));
  };

  onAddApplePay = (): void => {
    this.addTCDialogBox(() => void this.wallets.show('apple_pay'));
  };

  onAddPayPal = (): void => {
    this.addTCDialogBox(() => this.payPal.addFromTerms());
  };

  onClickedPayPalButton = (): Promise<void> => this.payPal.openPage();

  setPayPalPage = action((address: string | undefined): void => {
    this.payPalPageUrl = address;
  });

  /** True when the account was stored. */
  addPaypal = (message: PayPalMessage): Promise<boolean> => this.payPal.add(message);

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

  /**
   * Built anew at each read from the observable text, so a view that reads it follows changes, and
   * edits come back through the action.
   */
  get accountNumberEditor(): TextEditingController {
    return { text: this.accountNumberText, onChanged: (text) => this.setAccountNumber(text) };
  }

  get accountMobileEditor(): TextEditingController {
    return { text: this.accountMobileText, onChanged: (text) => this.setAccountMobile(text) };
  }

  checkBusinessAccount = (): Promise<void> => this.businessAccounts.check();

  setLookup = action((lookup: BusinessAccountLookup): void => {
    this.bsnUserAccountId = lookup.userId;
    this.name = lookup.userName;
    this.bsnName = lookup.accountName;
  });

  addBusinessAccount = (): Promise<void> => this.businessAccounts.add();

  /**
   * The Payment Options that replaces the stack keeps this controller (the
   * routes share it), so it is put back to what a fresh one would hold: plain
   * mode, empty form, and the list loaded again.
   */
  startAfresh = action((): void => {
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
