import type { ComponentType } from 'react';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Routes } from '../../routes/app-routes';
import { BaseController } from '../../core/base/base-controller';
import { MapController, mapTag } from '../map/map-controller';
import { registry } from '../../kernel/registry';
import { callDriver } from '../../core/services/call-driver';
import { openAlertDialog } from '../../core/services/dialogs';
import { failureText } from '../../core/services/failure-text';
import type { OverlayComponentProps } from '../../core/services/ui-service';
import { TaxiTypeCodes, TaxiTypeKeys } from '../../data/model/booking/taxi-type-catalogue';
import { VelLogger } from '../../kernel/vel-logger';
import { BookingInfoModel } from '../../data/model/booking/booking-info-model';
import { EstimateFareModel } from '../../data/model/booking/estimate-fare-model';
import { OutstandingBookingModel } from '../../data/model/booking/outstanding-booking-model';
import { TaxisestimationfareModel } from '../../data/model/booking/taxis-estimation-fare-model';
import { asArray, asObject } from '../../kernel/json-reader';
import { CardModel } from '../../data/model/payment/card-model';
import { BookingRepo } from '../../data/repository/booking-repo';
import { PaymentRepo } from '../../data/repository/payment-repo';
import { deploymentSettings } from '../../flavors/deployment-settings';
import { ApiException } from '../../network/exceptions';
import { HttpClientError } from '../../network/http-client-error';
import type { AccessibleOption } from './accessible-options';
import { accessibleOptionText, defaultAccessibleOptionText } from './accessible-options';
import type { BookingFare, HeadlineEstimate } from './booking-fare';
import { fareForBooking } from './booking-fare';
import {
  _setEstimateFareApiData,
  bookingRequest,
  prepareDraftForBooking,
} from './booking-requests';
import { payInCarLabel, paymentLabelOf } from './payment-label';

export const BookingTexts = {
  notAvailable: 'N/A',
  estimateFailed: 'The fare estimate could not be loaded. Please try again.',
  faresFailed: 'The fares could not be loaded. Please try again.',
  outstandingFailed: 'Your outstanding payments could not be checked. Please try again.',
  cardListFailed: 'Your payment methods could not be loaded. Pay In Car is shown.',
  collectFailed: 'The outstanding payments could not be collected. Please try again.',
  fixedPriceTitle: 'Fixed Price Not Supported In This Area',
  fixedPriceMessage: 'Unfortunately this region does not support fixed price bookings.',
  fixedPriceButton: 'SWITCH TO METERED FARE',
  inAppDisabledTitle: 'In-app Payment Disabled',
  inAppDisabledMessage:
    'The attached payment method has been declined. Please use cash or a different payment method to settle payment with your driver.',
  bookingFailedTitle: "Can't Place Booking ",
  connectionMessage: 'Oops, something went wrong. Please check your connection.',
  payInCarNotSupported: 'Payment method is not supported. Please select a different payment option',
} as const;

/** The follow-up after dialling a phone-only taxi type waits this long. */
export const dialFollowUpMs = 1000;

export interface BookingDetailDialogs {
  /** Closes with the chosen passenger count, or nothing. */
  maxiTaxi: ComponentType<OverlayComponentProps>;
  /** Closes with the chosen `AccessibleOption`, or nothing. */
  accessibleTaxis: ComponentType<OverlayComponentProps>;
}

export interface BookingDetailDependencies {
  dialogs: BookingDetailDialogs;
  bookingRepo?: BookingRepo;
  paymentRepo?: PaymentRepo;
  now?: () => number;
  fleetBookingLine?: string;
  /** A fresh id for a new booking (8 to 64 letters, digits and hyphens). */
  newRequestId?: () => string;
}

/** Why BOOK sends nothing while offline. */
export const offlineBookText =
  'You are offline: the booking cannot be sent. Check your internet connection and try again.';

/**
 * The confirm-booking flow, shared by the confirm, notes, airport and
 * outstanding-payment screens: fare estimates per taxi type, the payment
 * method, unpaid earlier trips, and placing the booking.
 */
export class BookingDetailController extends BaseController {
  estimatedFareText = '';
  selectedTaxiTypeCode: number = TaxiTypeCodes.closestTaxi;
  passengerCount = 5;
  accessibleOption = defaultAccessibleOptionText;
  estimatedForPickupLatitude = 0;
  estimatedForPickupLongitude = 0;
  estimatedForDropOffLatitude = 0;
  estimatedForDropOffLongitude = 0;
  taxiFares: TaxisestimationfareModel[] = [];
  /** The highlighted row; none highlights the closest-taxi row, -1 highlights nothing. */
  selectedFareIndex: number | undefined = undefined;
  accessibleExpanded = false;
  /** A per-type estimate is on its way; kept apart from `isLoading`, which blocks the screen. */
  isEstimating = false;
  /** The last per-type estimate failed: the passenger is told and can ask again. */
  faresFailed = false;
  /** The headline estimate as it came, with the choices it was asked for. */
  headlineEstimate: HeadlineEstimate | undefined = undefined;

  bookingDriverNotes = '';
  bookingUnitNumber = '';
  bookingBusinessName = '';
  fixedPrice = false;
  selectedCard: CardModel = CardModel.empty();
  paymentLabel = payInCarLabel;
  paymentCardType = payInCarLabel;
  outstandingBookings: OutstandingBookingModel[] = [];
  /** Sum of the unpaid trips in whole cents, so 0.1 + 0.2 − 0.3 settles to exactly 0. */
  outstandingTotalCents = 0;
  readonly mapController: MapController;

  private readonly bookingRepo: BookingRepo;
  private readonly paymentRepo: PaymentRepo;
  private readonly now: () => number;
  private readonly fleetBookingLine: string;
  private readonly dialogs: BookingDetailDialogs;
  private readonly newRequestId: () => string;
  private busyTasks = 0;
  private isBooking = false;
  private estimateFlight: Promise<void> | undefined;
  private headlineFlight: Promise<void> | undefined;
  private estimateAgain = false;
  private followUpTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(dependencies: BookingDetailDependencies) {
    super();
    this.dialogs = dependencies.dialogs;
    this.bookingRepo = dependencies.bookingRepo ?? new BookingRepo();
    this.paymentRepo = dependencies.paymentRepo ?? new PaymentRepo();
    this.now = dependencies.now ?? Date.now;
    this.fleetBookingLine = dependencies.fleetBookingLine ?? deploymentSettings.fleetBookingLine;
    this.newRequestId = dependencies.newRequestId ?? (() => crypto.randomUUID());
    this.mapController = registry.find(MapController, mapTag);
    makeObservable<BookingDetailController, 'applyCards' | 'endBusy' | 'beginBusy'>(this, {
      estimatedFareText: observable,
      selectedTaxiTypeCode: observable,
      passengerCount: observable,
      accessibleOption: observable,
      taxiFares: observableRef,
      selectedFareIndex: observable,
      accessibleExpanded: observable,
      isEstimating: observable,
      faresFailed: observable,
      headlineEstimate: observableRef,
      fixedPrice: observable,
      bookingDriverNotes: observable,
      bookingUnitNumber: observable,
      bookingBusinessName: observable,
      selectedCard: observableRef,
      paymentLabel: observable,
      paymentCardType: observable,
      outstandingBookings: observableRef,
      outstandingTotalCents: observable,
      setAddBookingInfo: action,
      applyCards: action,
      beginBusy: action,
      endBusy: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.getTaxisEstimationFare();
    void this.getEstimateFare();
    void this.getOutStandingBooking();
    void this.getCardList();
    this.bookingDriverNotes = this.storage.driverNotes;
  }

  override onClose(): void {
    this.closed = true;
    clearTimeout(this.followUpTimer);
    this.followUpTimer = undefined;
    runInAction(() => {
      this.storage.driverNotes = '';
      this.storage.isCustomNote = false;
    });
    super.onClose();
  }

  get outstandingTotal(): number {
    return this.outstandingTotalCents / 100;
  }

  get isDestinationAsDirected(): boolean {
    return this.storage.dropOffLocation?.isAsDirected ?? false;
  }

  /** Airport pickups go through the airport screen before they are booked. */
  get isAirportPickup(): boolean {
    const pickup = this.storage.pickupLocation;
    return !!pickup.suburb?.includes('Airport') || !!pickup.streetName?.includes('Airport');
  }

  get bookButtonLabel(): string {
    return this.isAirportPickup ? 'Next' : 'BOOK';
  }

  /** The fare the booking would carry now; none while it is unknown. */
  get bookingFare(): BookingFare | undefined {
    return fareForBooking(
      this.taxiFares,
      {
        selectedTaxiTypeCode: this.selectedTaxiTypeCode,
        passengerCount: this.passengerCount,
        fixedPrice: this.fixedPrice,
      },
      this.headlineEstimate,
    );
  }

  /** Only a fare the passenger was shown can be booked: none while an estimate is on its way. */
  get canBook(): boolean {
    return this.estimatedFareText !== '' && !this.isEstimating && this.bookingFare !== undefined;
  }

  /** The row drawn highlighted: the tapped one, else the closest-taxi row. */
  isFareRowHighlighted(index: number): boolean {
    if (this.selectedFareIndex !== undefined) return this.selectedFareIndex === index;
    return this.taxiFares[index]?.taxiType === TaxiTypeKeys.closestTaxi;
  }

  // ---- estimates ----

  private estimateBody(): Record<string, unknown> {
    return _setEstimateFareApiData(
      this.storage,
      { selectedTaxiTypeCode: this.selectedTaxiTypeCode, passengerCount: this.passengerCount },
      this.configuration.unitCode,
    );
  }

  getEstimateFare = (): Promise<void> => {
    this.headlineFlight ??= this.runEstimateFare().finally(() => {
      this.headlineFlight = undefined;
    });
    return this.headlineFlight;
  };

  private async runEstimateFare(): Promise<void> {
    const taxiTypeCode = this.selectedTaxiTypeCode;
    const passengerCount = this.passengerCount;
    try {
      const estimate = EstimateFareModel.fromJson(
        await this.bookingRepo.getEstimateFare(this.estimateBody()),
      );
      // An error envelope reaches here as an object without a fare: as failed as a lost call.
      if (estimate.estimatedFare === undefined) throw new Error('The estimate carries no fare');
      runInAction(() => {
        this.headlineEstimate = { taxiTypeCode, passengerCount, estimate };
        this.estimatedFareText = this.isDestinationAsDirected
          ? BookingTexts.notAvailable
          : (estimate.estimatedFare ?? '');
      });
    } catch (error) {
      VelLogger.instance.error('The fare estimate could not be loaded', error);
      runInAction(() => (this.estimatedFareText = BookingTexts.notAvailable));
      this.showErrorSnackBar(BookingTexts.estimateFailed);
    }
  }

  /** "Try again" after failed fares: both estimates are asked for again. */
  retryEstimates = (): void => {
    void this.getTaxisEstimationFare();
    void this.getEstimateFare();
  };

  /**
   * One per-type estimate at a time. A request made while one is on its way
   * runs once more after it, with the draft as it is then, so a change of
   * pickup or payment method is never lost and two answers never race.
   */
  getTaxisEstimationFare = (): Promise<void> => {
    if (this.estimateFlight) {
      this.estimateAgain = true;
      return this.estimateFlight;
    }
    this.estimateFlight = this.runTaxisEstimates().finally(() => {
      this.estimateFlight = undefined;
    });
    return this.estimateFlight;
  };

  private async runTaxisEstimates(): Promise<void> {
    runInAction(() => (this.isEstimating = true));
    do {
      this.estimateAgain = false;
      await this.estimateOnce();
    } while (this.estimateAgain && !this.closed);
    runInAction(() => (this.isEstimating = false));
  }

  private async estimateOnce(): Promise<void> {
    const pickup = this.storage.pickupLocation;
    const destination = this.storage.dropOffLocation;
    runInAction(() => {
      this.estimatedForPickupLatitude = pickup.latitude;
      this.estimatedForPickupLongitude = pickup.longitude;
      this.estimatedForDropOffLatitude = destination?.latitude ?? 0;
      this.estimatedForDropOffLongitude = destination?.longitude ?? 0;
    });
    try {
      const result = asObject(
        await this.bookingRepo.getTaxisEstimationFare(this.estimateBody()),
        'Fare estimates',
      );
      if (!Array.isArray(result.fareDetails)) return;
      const rows = TaxisestimationfareModel.fromJsonArray(result.fareDetails);
      runInAction(() => {
        this.taxiFares = rows;
        this.faresFailed = false;
      });
    } catch (error) {
      VelLogger.instance.error('The fare estimates could not be loaded', error);
      runInAction(() => {
        this.taxiFares = [];
        this.faresFailed = true;
        this.estimatedFareText = BookingTexts.notAvailable;
      });
    }
  }

  /** The map's camera moved: estimate again only when an end of the trip moved with it. */
  onMapCameraMoved = (): void => {
    const pickup = this.storage.pickupLocation;
    const destination = this.storage.dropOffLocation;
    const moved =
      pickup.latitude !== this.estimatedForPickupLatitude ||
      pickup.longitude !== this.estimatedForPickupLongitude ||
      (destination?.latitude ?? 0) !== this.estimatedForDropOffLatitude ||
      (destination?.longitude ?? 0) !== this.estimatedForDropOffLongitude;
    if (moved) void this.getTaxisEstimationFare();
  };

  // ---- taxi types ----

  /** Sets the taxi type (and Maxi count) of the booking; a change estimates again. */
  selectTaxiType = (code: number, passengerCount = this.passengerCount): void => {
    if (code === this.selectedTaxiTypeCode && passengerCount === this.passengerCount) return;
    runInAction(() => {
      this.selectedTaxiTypeCode = code;
      this.passengerCount = passengerCount;
    });
    void this.getTaxisEstimationFare();
  };

  onFareRowTap = (index: number): void => {
    const row = this.taxiFares[index];
    if (!row) return;
    runInAction(() => (this.selectedFareIndex = index));
    const { maxiCabByPhone, accessibleTaxiByPhone } = this.configuration.traits;
    switch (row.taxiType) {
      case TaxiTypeKeys.closestTaxi:
        this.selectTaxiType(TaxiTypeCodes.closestTaxi);
        break;
      case TaxiTypeKeys.standardTaxi:
        this.selectTaxiType(TaxiTypeCodes.standardTaxi);
        break;
      case TaxiTypeKeys.orrinServices:
        this.selectTaxiType(TaxiTypeCodes.orrinServices);
        break;
      case TaxiTypeKeys.wagonSuv:
        this.selectTaxiType(TaxiTypeCodes.wagonSuv);
        break;
      case TaxiTypeKeys.maxiCab:
        if (maxiCabByPhone) void this.dialAndFollowUp(row);
        else {
          this.selectTaxiType(TaxiTypeCodes.maxiCab);
          void this.openMaxiTaxiDialog();
        }
        break;
      case TaxiTypeKeys.accessibleTaxis:
        if (accessibleTaxiByPhone) void this.dialAndFollowUp(row);
        else void this.openAccessibleDialog();
        break;
      default:
        break;
    }
  };

  /**
   * The fleet takes this type by phone: dial it, then fall back to a standard
   * taxi in the app. A failed launch is reported and the fallback still runs,
   * but only while the screen is open.
   */
  private async dialAndFollowUp(row: TaxisestimationfareModel): Promise<void> {
    const number = row.taxiSetNumber || this.fleetBookingLine;
    try {
      await callDriver(number);
    } catch (error) {
      VelLogger.instance.error('The dialler could not be opened', error);
      this.showErrorSnackBar(error instanceof Error ? error.message : String(error));
    }
    if (this.closed) return;
    clearTimeout(this.followUpTimer);
    this.followUpTimer = setTimeout(() => {
      this.followUpTimer = undefined;
      const standard = this.taxiFares.findIndex(
        (fare) => fare.taxiType === TaxiTypeKeys.standardTaxi,
      );
      runInAction(() => (this.selectedFareIndex = standard));
      this.selectTaxiType(TaxiTypeCodes.standardTaxi);
    }, dialFollowUpMs);
  }

  private async openMaxiTaxiDialog(): Promise<void> {
    const count = await this.ui.open<number>({
      type: 'component',
      component: this.dialogs.maxiTaxi,
    });
    if (count !== undefined) this.selectTaxiType(TaxiTypeCodes.maxiCab, count);
  }

  private async openAccessibleDialog(): Promise<void> {
    const chosen = this.ui.open<AccessibleOption>({
      type: 'component',
      component: this.dialogs.accessibleTaxis,
    });
    runInAction(() => (this.accessibleExpanded = true));
    const option = await chosen;
    // A tap outside closes the dialog too, and the arrow must turn back then as well.
    runInAction(() => {
      this.accessibleExpanded = false;
      if (option) this.accessibleOption = accessibleOptionText(option);
    });
    if (option) this.selectTaxiType(option.id);
  }

  // ---- payment method and unpaid trips ----

  private beginBusy(): void {
    this.busyTasks += 1;
    this.setLoading(true);
  }

  private endBusy(): void {
    this.busyTasks = Math.max(0, this.busyTasks - 1);
    this.setLoading(this.busyTasks > 0);
  }

  getCardList = async (): Promise<void> => {
    this.applyCards([]);
    this.beginBusy();
    try {
      this.applyCards(await this.paymentRepo.getCardList());
    } catch (error) {
      VelLogger.instance.error('The payment methods could not be loaded', error);
      this.showErrorSnackBar(BookingTexts.cardListFailed);
    } finally {
      this.endBusy();
    }
  };

  /** The default method, or paying in the car with no fixed price when there is none. */
  private applyCards(cards: readonly CardModel[]): void {
    this.selectedCard = CardModel.empty();
    this.fixedPrice = false;
    this.paymentLabel = payInCarLabel;
    this.paymentCardType = payInCarLabel;
    for (const card of cards) {
      if (!card.isDefault) continue;
      this.selectedCard = card;
      this.paymentLabel = paymentLabelOf(card);
      this.paymentCardType = card.cardType;
      this.fixedPrice = card.fixedPrice;
    }
  }

  getOutStandingBooking = async (): Promise<void> => {
    this.beginBusy();
    try {
      const bookings = OutstandingBookingModel.fromJsonArray(
        await this.bookingRepo.getOutStandingBooking(),
      );
      runInAction(() => {
        this.outstandingBookings = bookings;
        this.outstandingTotalCents = bookings.reduce((sum, trip) => sum + trip.totalCents, 0);
      });
    } catch (error) {
      VelLogger.instance.error('The outstanding bookings could not be loaded', error);
      this.showErrorSnackBar(BookingTexts.outstandingFailed);
    } finally {
      this.endBusy();
    }
  };

  redirectToPaymentOptions = async (): Promise<void> => {
    const result = await this.navigator.toNamed(Routes.paymentOptions, {
      card: this.selectedCard,
      isPaymentOption: true,
    });
    if (
      typeof result === 'object' &&
      result !== null &&
      'card' in result &&
      result.card !== undefined &&
      result.card !== null
    ) {
      void this.getCardList();
      void this.getTaxisEstimationFare();
    }
  };

  /** The outstanding screen's payment box: change the method, then show the one now chosen. */
  changeOutstandingPaymentMethod = async (): Promise<void> => {
    await this.navigator.toNamed(Routes.paymentOptions, { isPaymentOption: true });
    await this.getCardList();
  };

  onPayNowTap = (): void => {
    if (this.paymentCardType === payInCarLabel) {
      void openAlertDialog(BookingTexts.payInCarNotSupported, 'OK', 'Notice', {
        onTapYesButton: () => {
          this.ui.closeTop();
          void this.redirectToPaymentOptions();
        },
      });
      return;
    }
    void this.collectOutStandingPayment();
  };

  collectOutStandingPayment = async (): Promise<void> => {
    this.beginBusy();
    let collectedCents = 0;
    try {
      const results = asArray(await this.bookingRepo.collectOutStandingPayment(), 'Collection');
      for (const item of results) {
        const result = asObject(item, 'Collection result');
        if (result.success !== true) {
          const message = typeof result.message === 'string' ? result.message : '';
          this.showErrorSnackBar(message || BookingTexts.collectFailed);
          continue;
        }
        const cents = typeof result.amount === 'number' ? Math.round(result.amount * 100) : 0;
        collectedCents += cents;
        runInAction(() => (this.outstandingTotalCents -= cents));
      }
    } catch (error) {
      VelLogger.instance.error('The outstanding payments could not be collected', error);
      this.showErrorSnackBar(BookingTexts.collectFailed);
    } finally {
      this.endBusy();
    }
    if (collectedCents > 0 && this.outstandingTotalCents <= 0) {
      this.outStandingDialogBox(collectedCents / 100);
    }
  };

  outStandingDialogBox = (amount: number): void => {
    const email = this.storage.user.email;
    void openAlertDialog(
      `Your payment for all outstanding trips of $${amount} was received. Your receipt has been sent to ${email}.`,
      'OK',
      'Success',
      {
        onWillPop: false,
        onTapYesButton: () => {
          this.ui.closeTop();
          this.navigator.back();
        },
      },
    );
  };

  // ---- booking ----

  isFixedPriceSupported = (): boolean => {
    const card = this.selectedCard;
    const unitCode = this.storage.pickupLocation.unitCode;
    if (!card.fixedPrice || !card.isDefault) return true;
    if (unitCode !== 2 && unitCode !== 5 && !this.isDestinationAsDirected) return true;
    void openAlertDialog(
      BookingTexts.fixedPriceMessage,
      BookingTexts.fixedPriceButton,
      BookingTexts.fixedPriceTitle,
      {
        onTapYesButton: () => {
          this.ui.closeTop();
          void this.redirectToPaymentOptions();
        },
      },
    );
    return false;
  };

  /** BOOK (or "Next" at an airport). */
  onBookTap = (): void => {
    if (!this.canBook) return;
    if (this.refusedWhileOffline(offlineBookText)) return;
    if (this.outstandingTotalCents > 0) {
      void this.navigator.toNamed(Routes.outstandingBooking);
      return;
    }
    if (this.isAirportPickup) {
      void this.navigator.toNamed(Routes.airportView);
      return;
    }
    void this.bookTaxi();
  };

  /**
   * Sends the booking once: a tap while it is on its way sends nothing, and
   * nothing goes before the estimates on their way have come. A BOOK after a
   * lost answer resends the same booking (time and request id), so the
   * server answers with the one it took rather than dispatch a second taxi.
   */
  bookTaxi = async (): Promise<void> => {
    if (this.isBooking) return;
    this.isBooking = true;
    this.beginBusy();
    try {
      await Promise.all([this.estimateFlight, this.headlineFlight]);
      const fare = this.bookingFare;
      if (this.closed || fare === undefined || !this.isFixedPriceSupported()) {
        if (!this.closed && fare === undefined) this.showErrorSnackBar(BookingTexts.faresFailed);
        this.endBusy();
        return;
      }
      prepareDraftForBooking(this.storage, this.bookingUnitNumber, this.bookingBusinessName);
      const { body, timing } = bookingRequest(
        this.storage,
        {
          selectedTaxiTypeCode: this.selectedTaxiTypeCode,
          passengerCount: this.passengerCount,
          fixedPrice: this.fixedPrice,
          fare,
        },
        this.now(),
        this.newRequestId,
      );
      // The trip screen's code comes while the booking is on its way, not after it.
      this.navigator.preload(tripScreenFor(timing.isAsap)).catch(() => undefined);
      let booking: BookingInfoModel;
      try {
        booking = BookingInfoModel.fromJson(await this.bookingRepo.bookTaxi(body));
      } catch (error) {
        this.reportBookingFailure(error);
        return;
      }
      // The booking is seen: the next one starts afresh, for now unless a time is chosen again.
      this.storage.pendingBooking = undefined;
      this.storage.pickupNow(this.now());
      this.endBusy();
      if (
        booking.enableInAppPayment === false &&
        booking.enableDefaultCard === true &&
        !booking.dropOffLocation?.isAsDirected
      ) {
        await openAlertDialog(
          BookingTexts.inAppDisabledMessage,
          'OK',
          BookingTexts.inAppDisabledTitle,
          {
            onWillPop: false,
          },
        );
      }
      if (!this.closed) void this._redirectToTaxiSearching(booking, timing.isAsap);
    } finally {
      this.isBooking = false;
    }
  };

  private reportBookingFailure(error: unknown): void {
    if (error instanceof ApiException) {
      // The server has ended this passenger's use of the app; the screen stays blocked until OK.
      void openAlertDialog(error.message, 'OK', 'Notice', {
        onWillPop: false,
        onTapYesButton: () => {
          this.ui.closeTop();
          this._logout();
        },
      });
      return;
    }
    VelLogger.instance.error('The booking could not be placed', error);
    this.endBusy();
    // The server's own refusal is shown as it came; a decoder's complaint never is.
    const message =
      error instanceof HttpClientError ? BookingTexts.connectionMessage : failureText(error);
    void openAlertDialog(message, 'OK', BookingTexts.bookingFailedTitle);
  }

  /** The trip screen follows what was sent, not the clock when the answer came back. */
  _redirectToTaxiSearching = (booking: BookingInfoModel, isAsap: boolean): Promise<unknown> =>
    this.navigator.toNamed(tripScreenFor(isAsap), { currentBookingModel: booking });

  _logout = (): void => {
    runInAction(() => {
      this.busyTasks = 0;
      this.setLoading(false);
    });
    this.storage.logout();
    this.navigator.until(Routes.home);
  };

  // ---- notes, back ----

  setAddBookingInfo = (result: Record<string, unknown>): void => {
    const text = (key: string) => (typeof result[key] === 'string' ? result[key] : '');
    this.bookingDriverNotes = text('driverNotes');
    this.bookingUnitNumber = text('bookingUnitNumber');
    this.bookingBusinessName = text('bookingBusinessName');
  };

  openBookingNotes = async (): Promise<void> => {
    const result = await this.navigator.toNamed(Routes.addBookingInfo, {
      driverNotes: this.bookingDriverNotes,
      bookingUnitNumber: this.bookingUnitNumber,
      bookingBusinessName: this.bookingBusinessName,
    });
    if (typeof result === 'object' && result !== null) {
      this.setAddBookingInfo(result as Record<string, unknown>);
    }
  };

  /** The confirm screen's back: the map starts afresh at home; the draft stays. */
  onBack = (): void => {
    this.mapController.clearMapElements();
    this.navigator.until(Routes.home);
  };

  /** The airport screen's back: both ends of the trip are asked for again at home. */
  callBack = (): void => {
    this.storage.forgetTripEnds();
    this.navigator.until(Routes.home);
  };
}

/** The screen that follows a booking: the search for a taxi now, or the booking for later. */
function tripScreenFor(isAsap: boolean): string {
  return isAsap ? Routes.afterBookingView : Routes.afterBookingViewFutureBooking;
}
