import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { failureText } from '../../core/services/failure-text';
import type { RatingForm } from '../../core/widget/rating/rating-form';
import { maxCommentLength } from '../../core/widget/rating/rating-form';
import type { TextEditingController } from '../../core/widget/vel-text-field';
import type { BookingInfoModel } from '../../data/model/booking/booking-info-model';
import type { DriverDetailModel } from '../../data/model/driver/driver-detail-model';
import { DriverModel } from '../../data/model/driver/driver-model';
import type { BookingRepo } from '../../data/repository/booking-repo';
import type { DriverRepo } from '../../data/repository/driver-repo';
import type { StorageService } from '../../data/storage/storage-service';

export interface TripRatingDeps {
  storage: StorageService;
  bookingRepo: BookingRepo;
  driverRepo: DriverRepo;
  unitCode: number;
  booking: () => BookingInfoModel;
  driver: () => DriverDetailModel;
  /** The tracker has closed: answers that come back later change nothing. */
  isClosed: () => boolean;
  /** The rating went through. */
  onRated: () => void;
}

/** What the rating dialog at the end of a trip edits and sends. */
export class TripRatingForm implements RatingForm {
  commentText = '';
  ratingValue = 0;
  isMyDriver = false;
  knownMyDrivers: DriverModel[] = [];
  isRatingBusy = false;
  errorMessage = '';
  /** An add that went through before a refused rating is not sent again on the next try. */
  private driverAdded = false;

  constructor(private readonly deps: TripRatingDeps) {
    makeObservable<TripRatingForm, 'setBusy'>(this, {
      commentText: observable,
      ratingValue: observable,
      isMyDriver: observable,
      knownMyDrivers: observableRef,
      isRatingBusy: observable,
      errorMessage: observable,
      setComment: action,
      setRatingValue: action,
      setIsMyDriver: action,
      start: action,
      setBusy: action,
    });
  }

  get driverName(): string {
    return this.deps.driver().fullName;
  }

  get commentController(): TextEditingController {
    return { text: this.commentText, onChanged: this.setComment };
  }

  setComment = (text: string): void => {
    this.commentText = text.slice(0, maxCommentLength);
  };

  setRatingValue = (stars: number): void => {
    this.ratingValue = Math.min(5, Math.max(1, Math.round(stars)));
  };

  setIsMyDriver = (value: boolean): void => {
    if (this.knownMyDrivers.length > 0) return;
    this.isMyDriver = value;
  };

  /** Five stars to start with, and the driver pre-marked when he already is on My Driver. */
  start = (): void => {
    this.ratingValue = 5;
    const driverNumber = this.deps.driver().driverIdNumber ?? 0;
    const known = this.deps.storage.myDrivers.find((entry) => entry.driverId === driverNumber);
    if (known && known.driverId !== 0) {
      this.isMyDriver = true;
      this.knownMyDrivers = [known];
    }
  };

  /**
   * Sends the rating. A driver already on My Driver is not added again, and
   * an add that succeeded before a failed rating is not repeated on retry.
   */
  ratingDriver = async (): Promise<void> => {
    if (this.isRatingBusy) return;
    this.setBusy(true, '');
    const booking = this.deps.booking();
    const body = {
      ratingValue: this.ratingValue,
      driverId: booking.driverId,
      bookingId: booking.bookingId,
      feedback: this.commentText,
    };
    let failure = '';
    try {
      if (this.isMyDriver && this.knownMyDrivers.length === 0 && !this.driverAdded) {
        await this.addRatedDriver();
        if (this.deps.isClosed()) return;
      }
      await this.deps.bookingRepo.ratingDriver(body);
      if (this.deps.isClosed()) return;
      this.deps.onRated();
    } catch (error) {
      if (!this.deps.isClosed()) failure = failureText(error);
    } finally {
      this.setBusy(false, failure);
    }
  };

  private setBusy(busy: boolean, errorMessage: string): void {
    this.isRatingBusy = busy;
    this.errorMessage = errorMessage;
  }

  private async addRatedDriver(): Promise<void> {
    const answer = await this.deps.driverRepo.addDriver(this.deps.unitCode, {
      driverNumber: String(this.deps.driver().driverIdNumber ?? 0),
    });
    this.driverAdded = true;
    if (!('driverId' in answer)) return;
    const driver = DriverModel.fromJson(answer);
    const storage = this.deps.storage;
    if (storage.myDrivers.some((entry) => entry.driverId === driver.driverId)) return;
    runInAction(() => {
      storage.myDrivers.push(driver);
    });
  }
}
