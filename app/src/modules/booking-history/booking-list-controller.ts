import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { BaseController } from '../../core/base/base-controller';
import { failureText } from '../../core/services/failure-text';
import { MapService } from '../../core/services/map-service';
import type { BookingInfoModel } from '../../data/model/booking/booking-info-model';
import { BookingStatus } from '../../data/model/booking/booking-status';
import { LocationModel } from '../../data/model/places/location-model';
import { formatAddress } from '../../data/model/places/address-format';
import { BookingRepo } from '../../data/repository/booking-repo';
import { Routes } from '../../routes/app-routes';

/** Where the list of rows is scrolled, as the view measures it. */
export interface ScrollPosition {
  offset: number;
  viewportExtent: number;
  maxExtent: number;
}

/** Within a pixel of the end counts as the end: browsers round fractional scroll offsets. */
const endTolerance = 1;

/**
 * My Bookings: the passenger's bookings ten at a time, a further page each
 * time the list is scrolled to its end, the first page again on a refresh.
 */
export class BookingListController extends BaseController {
  readonly bookingRepo = new BookingRepo();
  bookings: BookingInfoModel[] = [];
  pageIndex = 0;
  isPaginating = false;
  /** The unit's default place, shown for bookings without a destination. */
  defaultDestinationText = '';
  /** Bumped by every reload: answers of older loads are dropped, so rows never repeat. */
  private generation = 0;
  /** Reaching the end asks for a page once; the list must leave the end to ask again. */
  private endArmed = true;
  private closed = false;

  constructor() {
    super();
    makeObservable<BookingListController, 'setPageIndex'>(this, {
      bookings: observableShallow,
      pageIndex: observable,
      isPaginating: observable,
      defaultDestinationText: observable,
      setPageIndex: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.getUserBookings();
    void this.loadDefaultDestination();
  }

  override onClose(): void {
    this.closed = true;
    super.onClose();
  }

  private setPageIndex(pageIndex: number): void {
    this.pageIndex = pageIndex;
  }

  /**
   * Loads the page at `pageIndex`: appended while paging, replacing the rows
   * otherwise. A failure is told and undone (the same page is asked for on
   * the next scroll); the busy flag always ends.
   */
  getUserBookings = async ({ isPagination = false } = {}): Promise<void> => {
    const generation = isPagination ? this.generation : ++this.generation;
    const index = this.pageIndex;
    if (!isPagination) this.setLoading(true);
    try {
      const page = await this.bookingRepo.getUserBookings(index);
      if (generation !== this.generation || this.closed) return;
      runInAction(() => {
        this.bookings = isPagination ? [...this.bookings, ...page] : page;
        // Past the last page the index stays, so later bookings are found there.
        if (isPagination && page.length === 0) this.pageIndex = index - 1;
      });
    } catch (error) {
      if (generation !== this.generation || this.closed) return;
      if (isPagination) this.setPageIndex(index - 1);
      this.showErrorSnackBar(failureText(error));
    } finally {
      if (!isPagination && generation === this.generation) this.setLoading(false);
    }
  };

  /** Called on every change of the list's scroll position. */
  onScroll = (position: ScrollPosition): void => {
    const atEnd = position.offset + position.viewportExtent >= position.maxExtent - endTolerance;
    if (!atEnd) {
      this.endArmed = true;
      return;
    }
    if (!this.endArmed || this.isPaginating || this.isLoading) return;
    this.endArmed = false;
    void this.loadNextPage();
  };

  private async loadNextPage(): Promise<void> {
    runInAction(() => {
      this.isPaginating = true;
      this.pageIndex += 1;
    });
    try {
      await this.getUserBookings({ isPagination: true });
    } finally {
      runInAction(() => (this.isPaginating = false));
    }
  }

  /** Pull to refresh: the first page again; pages still on their way are dropped. */
  refresh = async (): Promise<void> => {
    this.setPageIndex(0);
    this.endArmed = true;
    await this.getUserBookings();
  };

  /** A row's tap: bookings under way follow on the trip screens, the others show their details. */
  openBooking = async (booking: BookingInfoModel): Promise<void> => {
    const args = { currentBookingModel: booking };
    switch (booking.status) {
      case BookingStatus.dispatching:
        if (booking.isAsap === true) {
          await this.navigator.toNamed(Routes.afterBookingView, args);
          return;
        }
        if (booking.isAsap === false) this.copyTripToDraft(booking);
        await this.navigator.toNamed(Routes.afterBookingViewFutureBooking, args);
        return;
      case BookingStatus.accepted:
      case BookingStatus.pickedUp:
        await this.navigator.toNamed(Routes.afterBooking, args);
        return;
      default:
        await this.navigator.toNamed(Routes.bookingInfo, { userBooking: booking });
        if (!this.closed) await this.refresh();
    }
  };

  /** Back: the draft starts with no addresses, on the home screen already below. */
  callBack = (): void => {
    runInAction(() => {
      this.storage.pickupLocation.latitude = 0;
      if (this.storage.dropOffLocation) this.storage.dropOffLocation.latitude = 0;
      this.storage.destinationAddressText = 'Select Destination';
    });
    this.navigator.until(Routes.home);
  };

  private copyTripToDraft(booking: BookingInfoModel): void {
    if (booking.pickupLocation) {
      this.storage.setPickupLocation(new LocationModel({ ...booking.pickupLocation }));
    }
    if (booking.dropOffLocation) {
      this.storage.setDestinationLocation(new LocationModel({ ...booking.dropOffLocation }));
    }
  }

  private async loadDefaultDestination(): Promise<void> {
    try {
      const place = await MapService.getDefaultLocation(this.configuration.unitCode);
      if (!this.closed) runInAction(() => (this.defaultDestinationText = formatAddress(place)));
    } catch {
      // Rows without a destination then show it blank; the list itself is unaffected.
    }
  }
}
