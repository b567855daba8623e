import type { ComponentType } from 'react';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { BaseController } from '../../core/base/base-controller';
import { openAlertDialog } from '../../core/services/dialogs';
import { failureText } from '../../core/services/failure-text';
import { MapService } from '../../core/services/map-service';
import type { OverlayComponentProps } from '../../core/services/ui-service';
import { maxCommentLength } from '../../core/widget/rating/rating-form';
import type { RatingForm } from '../../core/widget/rating/rating-form';
import type { TextEditingController } from '../../core/widget/vel-text-field';
import { BookingInfoModel } from '../../data/model/booking/booking-info-model';
import { DriverDetailModel } from '../../data/model/driver/driver-detail-model';
import { DriverModel } from '../../data/model/driver/driver-model';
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
  return place !== undefined && (place.latitude !== 0 || place.isAsDirected);
}

/**
 * One past booking: its details, rating its driver, paying a failed fare
 * again, the receipt e-mailed again, and booking the same trip again.
 */
export class BookingInfoController extends BaseController implements RatingForm {
  readonly bookingRepo = new BookingRepo();
  readonly paymentRepo = new PaymentRepo();
  readonly driverRepo = new DriverRepo();
  userBooking = new BookingInfoModel();
  driverDetail = DriverDetailModel.empty();
  isPaymentFailed = false;
  rating = 0;
  isMyDriver = false;
  knownMyDrivers: DriverModel[] = [];
  feedback = '';
  isRated = false;
  isRatingBusy = false;
  /** The destination's address; the unit's default place for a booking without one. */
  destinationText = '';
  private closed = false;
  /** An add that went through before a refused rating is not sent again on the next try. */
  private driverAdded = false;

  /** The rating dialog is given by the binding, so the controller never builds views. */
  constructor(private readonly ratingDialog: ComponentType<OverlayComponentProps>) {
    super();
    makeObservable(this, {
      userBooking: observableRef,
      driverDetail: observableRef,
      isPaymentFailed: observable,
      rating: observable,
      isMyDriver: observable,
      knownMyDrivers: observableRef,
      feedback: observable,
      isRatingBusy: observable,
      destinationText: observable,
      onInit: action,
      setRatingValue: action,
      setIsMyDriver: action,
      setFeedback: action,
    });
  }

  get ratingValue(): number {
    return this.rating;
  }

  get driverName(): string {
    return this.driverDetail.fullName;
  }

  get commentController(): TextEditingController {
    return { text: this.feedback, onChanged: this.setFeedback };
  }

  setRatingValue = (stars: number): void => {
    this.rating = Math.min(5, Math.max(1, Math.round(stars)));
  };

  setIsMyDriver = (value: boolean): void => {
    if (this.knownMyDrivers.length > 0) return;
    this.isMyDriver = value;
  };

  setFeedback = (text: string): void => {
    this.feedback = text.slice(0, maxCommentLength);
  };

  override onInit(): void {
    super.onInit();
    const args = this.navigator.arguments as { userBooking?: unknown } | undefined;
    if (!(args?.userBooking instanceof BookingInfoModel)) return;
    this.userBooking = args.userBooking;
    this.isPaymentFailed = args.userBooking.isPaymentFailed;
    this.rating = args.userBooking.ratingValue ?? 0;
    const dropOff = args.userBooking.dropOffLocation;
    if (dropOff) this.destinationText = placeLabelText(dropOff);
    else void this.loadDefaultDestination();
  }

  /** The booking's driver, once the screen is drawn; without one nothing is asked. */
  override onReady(): void {
    const driverId = this.userBooking.driverId;
    if (driverId === undefined) return;
    const unitCode = this.userBooking.pickupLocation?.unitCode ?? this.configuration.unitCode;
    void this.loadDriver(driverId, unitCode);
  }

  override onClose(): void {
    this.closed = true;
    super.onClose();
  }

  /** Opens the rating dialog at five stars; closed without a rating, the booking reads unrated again. */
  openRating = (): void => {
    runInAction(() => {
      this.rating = 5;
      this.errorMessage = '';
    });
    void this.ui.open({ type: 'component', component: this.ratingDialog }).then(() => {
      if (!this.isRated) runInAction(() => (this.rating = 0));
    });
  };

  ratingDriver = async (): Promise<void> => {
    if (this.isRatingBusy) return;
    runInAction(() => {
      this.isRatingBusy = true;
      this.errorMessage = '';
    });
    const booking = this.userBooking;
    const body = {
      ratingValue: this.rating,
      driverId: booking.driverId,
      bookingId: booking.bookingId,
      feedback: this.feedback,
    };
    try {
      if (this.isMyDriver && this.knownMyDrivers.length === 0 && !this.driverAdded) {
        await this.addRatedDriver();
      }
      await this.bookingRepo.ratingDriver(body);
      if (this.closed) return;
      runInAction(() => {
        booking.ratingValue = Math.trunc(this.rating);
        this.isRated = true;
      });
      this.closeRatingDialog();
    } catch (error) {
      if (!this.closed) runInAction(() => (this.errorMessage = failureText(error)));
    } finally {
      runInAction(() => (this.isRatingBusy = false));
    }
  };

  getRetryPayment = async (): Promise<void> => {
    if (this.isLoading) return;
    this.setLoading(true);
    try {
      const answer = await this.bookingRepo.getRetryPayment(this.userBooking.bookingId);
      if (answer.success) {
        runInAction(() => (this.isPaymentFailed = false));
        await this.retryPaymentDialogBox(answer.amount);
        return;
      }
      this.setLoading(false);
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
        this.storage.dropOffLocation = LocationModel.fromJson({});
        this.storage.destinationAddressText = 'Select Destination';
        this.storage.destinationPlaceName = undefined;
      }
    });
    // One home, built afresh on the old trip: none is stacked on another.
    void this.navigator.offAllNamed(Routes.home);
  };

  private async addRatedDriver(): Promise<void> {
    const answer = await this.driverRepo.addDriver(this.configuration.unitCode, {
      driverNumber: String(this.driverDetail.driverIdNumber ?? 0),
    });
    this.driverAdded = true;
    if (!('driverId' in answer)) return;
    const driver = DriverModel.fromJson(answer);
    if (this.storage.myDrivers.some((entry) => entry.driverId === driver.driverId)) return;
    runInAction(() => this.storage.myDrivers.push(driver));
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
      const driverNumber = driver.driverIdNumber ?? 0;
      const known = this.storage.myDrivers.find((entry) => entry.driverId === driverNumber);
      runInAction(() => {
        this.driverDetail = driver.withStandardTaxiName();
        if (known && known.driverId !== 0) {
          this.isMyDriver = true;
          this.knownMyDrivers = [known];
        }
      });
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

  private closeDialogAndEndBusy = (): void => {
    this.ui.closeTop();
    this.setLoading(false);
  };
}
