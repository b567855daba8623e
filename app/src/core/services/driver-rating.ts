import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { BookingInfoModel } from '../../data/model/booking/booking-info-model';
import type { DriverDetailModel } from '../../data/model/driver/driver-detail-model';
import type { DriverModel } from '../../data/model/driver/driver-model';
import type { BookingRepo } from '../../data/repository/booking-repo';
import type { DriverRepo } from '../../data/repository/driver-repo';
import type { StorageService } from '../../data/storage/storage-service';
import type { RatingForm } from '../widget/rating/rating-form';
import { maxCommentLength } from '../widget/rating/rating-form';
import type { TextEditingController } from '../widget/vel-text-field';
import { failureText } from './failure-text';

export interface DriverRatingDeps {
  storage: StorageService;
  bookingRepo: BookingRepo;
  driverRepo: DriverRepo;
  unitCode: number;
  booking: () => BookingInfoModel;
  driver: () => DriverDetailModel;
  /** The screen that opened the rating has closed: answers that come back later change nothing. */
  isClosed: () => boolean;
  /** The rating went through, with the stars that were sent. */
  onRated: (stars: number) => void;
}

/**
 * Rating a trip's driver, and adding him to My Driver on the way: the one
 * submission the end of a trip and a past booking both use. Every step that
 * waits for the server checks the screen is still open before going on, so a
 * screen left meanwhile neither sends the rating nor shows its outcome.
 */
export class DriverRating implements RatingForm {
  commentText = '';
  ratingValue = 0;
  isMyDriver = false;
  knownMyDrivers: DriverModel[] = [];
  isRatingBusy = false;
  errorMessage = '';
  /** An add that went through before a refused rating is not sent again on the next try. */
  private driverAdded = false;

  constructor(private readonly deps: DriverRatingDeps) {
    makeObservable<DriverRating, 'setBusy'>(this, {
      commentText: observable,
      ratingValue: observable,
      isMyDriver: observable,
      knownMyDrivers: observableRef,
      isRatingBusy: observable,
      errorMessage: observable,
      setComment: action,
      setRatingValue: action,
      setIsMyDriver: action,
      showStars: action,
      recogniseMyDriver: action,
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

  /** The stars as they stand outside the dialog: a booking's own rating, 0 for none. */
  showStars = (stars: number): void => {
    this.ratingValue = stars;
  };

  /** A driver already on My Driver is pre-marked, and the tick cannot be taken off. */
  recogniseMyDriver = (): void => {
    const driverNumber = this.deps.driver().driverIdNumber ?? 0;
    const known = this.deps.storage.myDrivers.find((entry) => entry.driverId === driverNumber);
    if (known && known.driverId !== 0) {
      this.isMyDriver = true;
      this.knownMyDrivers = [known];
    }
  };

  /** The dialog opens at five stars, with no message left from an earlier try. */
  start = (): void => {
    this.ratingValue = 5;
    this.errorMessage = '';
    this.recogniseMyDriver();
  };

  /**
   * Sends the rating. A driver already on My Driver is not added again, and
   * an add that succeeded before a failed rating is not repeated on retry.
   */
  ratingDriver = async (): Promise<void> => {
    if (this.isRatingBusy) return;
    this.setBusy(true, '');
    const booking = this.deps.booking();
    const stars = this.ratingValue;
    const body = {
      ratingValue: stars,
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
      this.deps.onRated(stars);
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
    const driver = await this.deps.driverRepo.addDriver(this.deps.unitCode, {
      driverNumber: String(this.deps.driver().driverIdNumber ?? 0),
    });
    this.driverAdded = true;
    const storage = this.deps.storage;
    if (!driver || storage.myDrivers.some((entry) => entry.driverId === driver.driverId)) return;
    runInAction(() => {
      storage.myDrivers.push(driver);
    });
  }
}
