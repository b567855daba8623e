import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Routes } from '../../routes/app-routes';
import { BaseController } from '../../core/base/base-controller';
import { MapController, mapTag } from '../map/map-controller';
import { registry } from '../../kernel/registry';
import { TaxiTypeCodes, TaxiTypeKeys } from '../../data/model/booking/taxi-type-catalogue';
import { VelLogger } from '../../kernel/vel-logger';
import type { BookingInfoModel } from '../../data/model/booking/booking-info-model';
import type { OutstandingBookingModel } from '../../data/model/booking/outstanding-booking-model';
import type { TaxisestimationfareModel } from '../../data/model/booking/taxis-estimation-fare-model';
import { CardModel } from '../../data/model/payment/card-model';
import { BookingRepo } from '../../data/repository/booking-repo';
import { PaymentRepo } from '../../data/repository/payment-repo';
import { deploymentSettings } from '../../flavors/deployment-settings';
import { defaultAccessibleOptionText } from './accessible-options';
import type { BookingFare, FareChoices, HeadlineEstimate } from './booking-fare';
import { fareForBooking, needsHeadline } from './booking-fare';
import { BookingTexts, offlineBookText } from './booking-detail-texts';
import { BookingPlacement } from './booking-placement';
import { BusyCount } from './busy-count';
import { FareEstimates } from './fare-estimates';
import { OutstandingPayments } from './outstanding-payments';
import { payInCarLabel, paymentLabelOf } from './payment-label';
import type { BookingDetailDialogs } from './taxi-type-choice';
import { TaxiTypeChoice } from './taxi-type-choice';

export interface BookingDetailDependencies {
  dialogs: BookingDetailDialogs;
  bookingRepo?: BookingRepo;
  paymentRepo?: PaymentRepo;
  now?: () => number;
  fleetBookingLine?: string;
  /** A fresh id for a new booking (8 to 64 letters, digits and hyphens). */
  newRequestId?: () => string;
}

/**
 * The confirm-booking flow, shared by the confirm, notes, airport and
 * outstanding-payment screens. It holds what the screens show; the fare
 * estimates, the taxi type choice, the unpaid trips and placing the booking
 * are flows of their own.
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

  /**
   * Filled from the draft when the screen opens and replaced by what the notes screen returns
   * through `setAddBookingInfo`.
   */
  bookingDriverNotes = '';
  bookingUnitNumber = '';
  bookingBusinessName = '';
  /**
   * Copied from the default card by `applyCards` and sent with the booking; it goes back to false
   * whenever the cards are reloaded.
   */
  fixedPrice = false;
  selectedCard: CardModel = CardModel.empty();
  paymentLabel = payInCarLabel;
  /**
   * Compared with `payInCarLabel` in `onPayNowTap` to tell whether there is a method to collect
   * with, whereas `paymentLabel` holds the text made by `paymentLabelOf`.
   */
  paymentCardType = payInCarLabel;
  outstandingBookings: OutstandingBookingModel[] = [];
  /** Sum of the unpaid trips in whole cents, so 0.1 + 0.2 − 0.3 settles to exactly 0. */
  outstandingTotalCents = 0;
  readonly mapController: MapController;

  private readonly paymentRepo: PaymentRepo;
  private readonly busy = new BusyCount((busy) => this.setLoading(busy));
  private readonly estimates: FareEstimates;
  private readonly taxiTypes: TaxiTypeChoice;
  private readonly outstanding: OutstandingPayments;
  private readonly placement: BookingPlacement;

  constructor(dependencies: BookingDetailDependencies) {
    super();
    const bookingRepo = dependencies.bookingRepo ?? new BookingRepo();
    this.paymentRepo = dependencies.paymentRepo ?? new PaymentRepo();
    this.mapController = registry.find(MapController, mapTag);
    this.estimates = new FareEstimates(this, bookingRepo);
    this.taxiTypes = new TaxiTypeChoice(
      this,
      dependencies.dialogs,
      dependencies.fleetBookingLine ?? deploymentSettings.fleetBookingLine,
      () => void this.estimates.perType(),
    );
    this.outstanding = new OutstandingPayments(this, bookingRepo, this.busy);
    this.placement = new BookingPlacement(this, {
      bookingRepo,
      busy: this.busy,
      estimatesLanded: () => this.estimates.landed(() => this.needsHeadline),
      now: dependencies.now ?? Date.now,
      newRequestId: dependencies.newRequestId ?? (() => crypto.randomUUID()),
    });
    makeObservable<BookingDetailController, 'applyCards'>(this, {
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
    });
  }

  /**
   * The four loads run side by side and none waits for another. Each catches its own failure,
   * which is why their promises can be dropped with `void`. Only the outstanding and card loads
   * raise the busy counter.
   */
  override onInit(): void {
    super.onInit();
    void this.getTaxisEstimationFare();
    void this.getEstimateFare();
    void this.getOutStandingBooking();
    void this.getCardList();
    this.bookingDriverNotes = this.storage.driverNotes;
  }

  override onClose(): void {
    this.estimates.close();
    this.taxiTypes.close();
    this.placement.close();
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
    // The match is case-sensitive and looks at suburb and street name only. The same getter picks
    // the button label and the route in `onBookTap`, so the two stay in step.
    return !!pickup.suburb?.includes('Airport') || !!pickup.streetName?.includes('Airport');
  }

  get bookButtonLabel(): string {
    return this.isAirportPickup ? 'Next' : 'BOOK';
  }

  private get fareChoices(): FareChoices {
    return {
      selectedTaxiTypeCode: this.selectedTaxiTypeCode,
      passengerCount: this.passengerCount,
      fixedPrice: this.fixedPrice,
    };
  }

  /** The fare the booking would carry now; none while it is unknown. */
  get bookingFare(): BookingFare | undefined {
    return fareForBooking(this.taxiFares, this.fareChoices, this.headlineEstimate);
  }

  /** Only the headline estimate can price the chosen type ("N/A" on its row). */
  private get needsHeadline(): boolean {
    return needsHeadline(this.taxiFares, this.fareChoices);
  }

  /**
   * Only a fare the passenger was shown can be booked: none while the rows
   * are on their way. A priced row does not wait for the headline, and an
   * "N/A" row is priced only once the headline has come.
   */
  get canBook(): boolean {
    return !this.isEstimating && this.bookingFare !== undefined;
  }

  /** The row drawn highlighted: the tapped one, else the closest-taxi row. */
  isFareRowHighlighted(index: number): boolean {
    // The check is against undefined rather than truthiness because row 0 is a valid choice, and
    // -1 must match no row instead of falling back to the closest-taxi row.
    if (this.selectedFareIndex !== undefined) return this.selectedFareIndex === index;
    return this.taxiFares[index]?.taxiType === TaxiTypeKeys.closestTaxi;
  }

  // ---- estimates and taxi types ----

  getEstimateFare = (): Promise<void> => this.estimates.headline();

  /** "Try again" after failed fares: both estimates are asked for again. */
  retryEstimates = (): void => {
    void this.getTaxisEstimationFare();
    void this.getEstimateFare();
  };

  getTaxisEstimationFare = (): Promise<void> => this.estimates.perType();

  onMapCameraMoved = (): void => this.estimates.onCameraMoved();

  selectTaxiType = (code: number, passengerCount = this.passengerCount): void =>
    this.taxiTypes.select(code, passengerCount);

  onFareRowTap = (index: number): void => this.taxiTypes.onFareRowTap(index);

  // ---- payment method and unpaid trips ----

  getCardList = async (): Promise<void> => {
    this.applyCards([]);
    this.busy.begin();
    try {
      this.applyCards(await this.paymentRepo.getCardList());
    } catch (error) {
      VelLogger.instance.error('The payment methods could not be loaded', error);
      this.showErrorSnackBar(BookingTexts.cardListFailed);
    } finally {
      this.busy.end();
    }
  };

  /** The default method, or paying in the car with no fixed price when there is none. */
  private applyCards(cards: readonly CardModel[]): void {
    // Everything is reset first, so nothing of the former card survives when the list is empty or
    // has no default. If several cards are marked default, the last one wins.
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

  getOutStandingBooking = (): Promise<void> => this.outstanding.load();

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
      // The returned card only signals that a choice was made. Its details come from the reloaded
      // list, and the fares are asked for again as well; leaving without a card reloads nothing.
      void this.getCardList();
      void this.getTaxisEstimationFare();
    }
  };

  /** The outstanding screen's payment box: change the method, then show the one now chosen. */
  changeOutstandingPaymentMethod = async (): Promise<void> => {
    await this.navigator.toNamed(Routes.paymentOptions, { isPaymentOption: true });
    // Reloads whatever the payment screen returned, unlike `redirectToPaymentOptions`, and waits
    // until the new method is in place.
    await this.getCardList();
  };

  onPayNowTap = (): void => this.outstanding.onPayNowTap();

  collectOutStandingPayment = (): Promise<void> => this.outstanding.collect();

  outStandingDialogBox = (amount: number): void => this.outstanding.thank(amount);

  // ---- booking ----

  isFixedPriceSupported = (): boolean => this.placement.isFixedPriceSupported();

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

  bookTaxi = (): Promise<void> => this.placement.book();

  _redirectToTaxiSearching = (booking: BookingInfoModel, isAsap: boolean): Promise<unknown> =>
    this.placement.redirectToTrip(booking, isAsap);

  _logout = (): void => this.placement.logout();

  // ---- notes, back ----

  setAddBookingInfo = (result: Record<string, unknown>): void => {
    // A missing or non-string value becomes an empty string, so a result with only `driverNotes`
    // clears the unit number and business name.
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
    // Leaving the notes screen without a result keeps the present notes.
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
