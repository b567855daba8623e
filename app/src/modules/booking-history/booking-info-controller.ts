import type { ComponentType } from 'react';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { BaseController } from '../../core/base/base-controller';
import { openAlertDialog } from '../../core/services/dialogs';
import { DriverRating } from '../../core/services/driver-rating';
import { failureText } from '../../core/services/failure-text';
import { MapService } from '../../core/services/map-service';
import type { OverlayComponentProps } from '../../core/services/ui-service';
import { BookingInfoModel } from '../../data/model/booking/booking-info-model';
import { DriverDetailModel } from '../../data/model/driver/driver-detail-model';
import { LocationModel } from '../../data/model/places/location-model';
import { formatAddress } from '../../data/model/places/address-format';
import { placeLabelText, placeName } from '../../data/model/places/place-label';
import { BookingRepo } from '../../data/repository/booking-repo';
import { DriverRepo } from '../../data/repository/driver-repo';
import { PaymentRepo } from '../../data/repository/payment-repo';
import { somethingWentWrongText } from '../../network/response-handling';
import { Routes } from '../../routes/app-routes';

/** A destination the home screen can book to: a real point, or a trip "As Directed". */
function isBookableDestination(place: LocationModel | undefined): place is LocationModel {
  // Latitude 0 counts as no point: -37.8 passes on its own, while a place at 0 passes only with
  // isAsDirected set.
  return place !== undefined && (place.latitude !== 0 || place.isAsDirected);
}

/**
 * One past booking: its details, rating its driver, paying a failed fare
 * again, the receipt e-mailed again, and booking the same trip again.
 */
export class BookingInfoController extends BaseController {
  readonly bookingRepo = new BookingRepo();
  readonly paymentRepo = new PaymentRepo();
  readonly driverRepo = new DriverRepo();
  userBooking = new BookingInfoModel();
  driverDetail = DriverDetailModel.empty();
  isPaymentFailed = false;
  isRated = false;
  /** The destination's address; the unit's default place for a booking without one. */
  destinationText = '';
  /** What the rating dialog edits and sends; its stars are the ones the details show. */
  readonly ratingForm: DriverRating;
  private closed = false;

  /** The rating dialog is given by the binding, so the controller never builds views. */
  constructor(private readonly ratingDialog: ComponentType<OverlayComponentProps>) {
    super();
    this.ratingForm = new DriverRating({
      storage: this.storage,
      bookingRepo: this.bookingRepo,
      driverRepo: this.driverRepo,
      unitCode: this.configuration.unitCode,
      booking: () => this.userBooking,
      driver: () => this.driverDetail,
      isClosed: () => this.closed,
      onRated: (stars) => this.rated(stars),
    });
    makeObservable(this, {
      userBooking: observableRef,
      driverDetail: observableRef,
      isPaymentFailed: observable,
      destinationText: observable,
      onInit: action,
    });
  }

  /** The booking's stars on the details screen. */
  get rating(): number {
    return this.ratingForm.ratingValue;
  }

  override onInit(): void {
    super.onInit();
    const args = this.navigator.arguments as { userBooking?: unknown } | undefined;
    if (!(args?.userBooking instanceof BookingInfoModel)) return;
    this.userBooking = args.userBooking;
    this.isPaymentFailed = args.userBooking.isPaymentFailed;
    this.ratingForm.showStars(args.userBooking.ratingValue ?? 0);
    const dropOff = args.userBooking.dropOffLocation;
    if (dropOff) this.destinationText = placeLabelText(dropOff);
    else void this.loadDefaultDestination();
  }

  /** The booking's driver, once the screen is drawn; without one nothing is asked. */
  override onReady(): void {
    const driverId = this.userBooking.driverId;
    if (driverId === undefined) return;
    // The unit of the pickup place wins over the app's configured unit, so the driver is looked up
    // where the trip took place.
    const unitCode = this.userBooking.pickupLocation?.unitCode ?? this.configuration.unitCode;
    void this.loadDriver(driverId, unitCode);
  }

  override onClose(): void {
    this.closed = true;
    super.onClose();
  }

  /** Opens the rating dialog at five stars; closed without a rating, the booking reads unrated again. */
  openRating = (): void => {
    this.ratingForm.start();
    void this.ui.open({ type: 'component', component: this.ratingDialog }).then(() => {
      if (!this.isRated) this.ratingForm.showStars(0);
    });
  };

  getRetryPayment = async (): Promise<void> => {
    if (this.isLoading) return;
    this.setLoading(true);
    try {
      const answer = await this.bookingRepo.getRetryPayment(this.userBooking.bookingId);
      if (answer.success) {
        // Cleared before the dialog opens, so the payment button behind it already offers the
        // receipt. isLoading stays true until OK is tapped.
        runInAction(() => (this.isPaymentFailed = false));
        await this.retryPaymentDialogBox(answer.amount);
        return;
      }
      this.setLoading(false);
      // An empty message also falls back to the general text, which ?? would not do.
      this.showErrorSnackBar(answer.message || somethingWentWrongText);
    } catch (error) {
      this.setLoading(false);
      this.showErrorSnackBar(failureText(error));
    }
  };

  retryPaymentDialogBox = (amount: number): Promise<unknown> =>
    openAlertDialog(
      `Your payment for outstanding trip of $${String(amount)} was received.`,
      'OK',
      'Success',
      { onWillPop: false, onTapYesButton: this.closeDialogAndEndBusy },
    );

  sendPaymentReceipt = async (): Promise<void> => {
    if (this.isLoading) return;
    this.setLoading(true);
    try {
      await this.paymentRepo.sendPaymentReceipt(this.userBooking.bookingId);
      // isLoading stays true behind this dialog; closeDialogAndEndBusy ends it.
      await this.callSendPaymentReceiptDialog();
    } catch (error) {
      runInAction(() => {
        this.errorMessage = failureText(error);
        this.isLoading = false;
      });
      // A receipt that did not go must not look as if it did.
      this.showErrorSnackBar(this.errorMessage);
    }
  };

  callSendPaymentReceiptDialog = (): Promise<unknown> =>
    openAlertDialog(
      `receipt sent - please check ${this.storage.user.email} for a copy of this trip receipt.`,
      'OK',
      'Notice',
      { onWillPop: false, onTapYesButton: this.closeDialogAndEndBusy },
    );

  /**
   * Puts the old trip on the home screen, ready to book again. Without a
   * destination to reuse, the destination is left to choose.
   */
  rebookTaxi = (): void => {
    const { pickupLocation, dropOffLocation } = this.userBooking;
    runInAction(() => {
      if (pickupLocation) {
        this.storage.pickupLocation = new LocationModel({ ...pickupLocation });
        this.storage.pickupAddressText = formatAddress(pickupLocation);
        this.storage.pickupPlaceName = placeName(pickupLocation);
      }
      if (isBookableDestination(dropOffLocation)) {
        this.storage.dropOffLocation = new LocationModel({ ...dropOffLocation });
        this.storage.destinationAddressText = formatAddress(dropOffLocation);
        this.storage.destinationPlaceName = placeName(dropOffLocation);
      } else {
        this.storage.dropOffLocation = new LocationModel();
        this.storage.destinationAddressText = 'Select Destination';
        this.storage.destinationPlaceName = undefined;
      }
    });
    // One home, built afresh on the old trip: none is stacked on another.
    void this.navigator.offAllNamed(Routes.home);
  };

  private rated(stars: number): void {
    runInAction(() => {
      this.userBooking.ratingValue = Math.trunc(stars);
      this.isRated = true;
    });
    this.closeRatingDialog();
  }

  /** Only the rating dialog itself is closed, never whatever may stand in front of it. */
  private closeRatingDialog(): void {
    const top = this.ui.topOverlay;
    if (top?.spec.type === 'component' && top.spec.component === this.ratingDialog) {
      this.ui.close(top.id);
    }
  }

  private async loadDriver(driverId: number, unitCode: number): Promise<void> {
    try {
      const driver = await this.driverRepo.getDriverDetail(driverId, unitCode);
      if (this.closed) return;
      runInAction(() => {
        this.driverDetail = driver.withStandardTaxiName();
      });
      this.ratingForm.recogniseMyDriver();
    } catch {
      // The driver block stays hidden; the rest of the booking reads as before.
    }
  }

  private async loadDefaultDestination(): Promise<void> {
    try {
      const place = await MapService.getDefaultLocation(this.configuration.unitCode);
      if (!this.closed) runInAction(() => (this.destinationText = placeLabelText(place)));
    } catch {
      // The line stays blank; nothing else on the screen depends on it.
    }
  }

  /**
   * Shared by the payment and receipt dialogs. It closes the top overlay, then releases the lock
   * that getRetryPayment or sendPaymentReceipt took.
   */
  private closeDialogAndEndBusy = (): void => {
    this.ui.closeTop();
    this.setLoading(false);
  };
}
