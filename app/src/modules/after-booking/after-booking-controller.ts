import type { ComponentType } from 'react';
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import { BaseController } from '../../core/base/base-controller';
import { callDriver } from '../../core/services/call-driver';
import { failureText } from '../../core/services/failure-text';
import { openAlertDialog, openConfirmDialog } from '../../core/services/dialogs';
import type { OverlayComponentProps } from '../../core/services/ui-service';
import { maxCommentLength } from '../../core/widget/rating/rating-form';
import type { TextEditingController } from '../../core/widget/vel-text-field';
import {
  BookingInfoModel,
  dispatchSystemUpdater,
} from '../../data/model/booking/booking-info-model';
import { DriverDetailModel } from '../../data/model/driver/driver-detail-model';
import { DriverModel } from '../../data/model/driver/driver-model';
import type { LocationModel } from '../../data/model/places/location-model';
import { BookingRepo } from '../../data/repository/booking-repo';
import { DriverRepo } from '../../data/repository/driver-repo';
import { TaxiLocationRepo } from '../../data/repository/taxi-location-repo';
import { deploymentSettings } from '../../flavors/deployment-settings';
import { registry } from '../../kernel/registry';
import { VelLogger } from '../../kernel/vel-logger';
import { somethingWentWrongText } from '../../network/response-handling';
import { AnimationFramesPort, ShareSheetPort } from '../../platform/ports';
import { Routes } from '../../routes/app-routes';
import { LatLng } from '../map/lat-lng';
import { MapController, mapTag } from '../map/map-controller';
import { bearingBetweenLocations } from '../map/map-geometry';
import type { GlideStep } from '../map/taxi-glide';
import { TaxiGlide } from '../map/taxi-glide';
import { noShowNotice, pickupTimeoutNotice, trackingLinkText } from './trip-texts';

/** How often the booking is asked for again, and how long the taxi glides between answers. */
export const pollIntervalMs = 15_000;
/** The first state update after the first trip screen is on show. */
export const firstUpdateDelayMs = 1_000;

const searchingScreens: readonly string[] = [
  Routes.afterBookingView,
  Routes.afterBookingViewFutureBooking,
];

/** States whose notice or dialog opens once, however many polls still report them. */
type ReachedState = 'no-show' | 'pickup-timeout' | 'completed';

/** The trip's own dialogs, given by the binding so the tracker never builds views. */
export interface TripDialogs {
  rating: ComponentType<OverlayComponentProps>;
  bookingInfo: ComponentType<OverlayComponentProps>;
}

export interface AfterBookingRepos {
  bookingRepo?: BookingRepo;
  driverRepo?: DriverRepo;
  taxiLocationRepo?: TaxiLocationRepo;
}

const pointOf = (place: LocationModel | undefined) =>
  place ? { latitude: place.latitude, longitude: place.longitude } : null;

/** Said on home after a cancel, so the passenger knows it went through. */
export const bookingCancelledText = 'Your booking has been cancelled.';

/**
 * The trip tracker shared by the three trip screens: polls the booking, turns
 * each new state into the screen to show, notices, the taxi on the map and
 * the ETA figures, and ends with the rating. It decides which trip screen is
 * shown and replaces one by another, so the stack never grows while a booking
 * goes back and forth between searching and accepted.
 */
export class AfterBookingController extends BaseController {
  pollTimer: ReturnType<typeof setInterval> | undefined = undefined;
  currentBookingInfoModel = new BookingInfoModel();
  bookingStatus = 0;
  commentText = '';
  ratingValue = 0;
  isMyDriver = false;
  isAsap = true;
  driverDetail = DriverDetailModel.empty();
  pickupEta = 0;
  previousRoute = '';
  knownMyDrivers: DriverModel[] = [];
  tripEtaPending = true;
  tripEta = 0;
  isRatingBusy = false;
  readonly bookingRepo: BookingRepo;
  readonly driverRepo: DriverRepo;
  readonly taxiLocationRepo: TaxiLocationRepo;
  readonly mapController: MapController = registry.find(MapController, mapTag);

  private firstUpdateTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  private updateRunning = false;
  private cancelRunning = false;
  private cancelConfirmationId: number | undefined;
  private newestRequested = 0;
  private newestApplied = 0;
  private readonly reached = new Set<ReachedState>();
  /** The trip screen the tracker last put up, and the one that reported itself drawn. */
  private requestedScreen: string | undefined;
  private shownScreen: string | undefined;
  /** The shown trip screen's own map is up, so the taxi can be drawn and framed on it. */
  private tripMapReady = false;
  private driverAdded = false;
  private readonly glide: TaxiGlide;
  /** The status the map was last framed for; a new one frames it again. */
  private mapFramedFor: number | undefined;
  private glideTurns = true;
  private stopReframing: (() => void) | undefined;

  constructor(
    private readonly dialogs: TripDialogs,
    repos: AfterBookingRepos = {},
  ) {
    super();
    this.bookingRepo = repos.bookingRepo ?? new BookingRepo();
    this.driverRepo = repos.driverRepo ?? new DriverRepo();
    this.taxiLocationRepo = repos.taxiLocationRepo ?? new TaxiLocationRepo();
    this.glide = new TaxiGlide(registry.find(AnimationFramesPort), (step) => this.drawGlide(step));
    makeObservable(this, {
      currentBookingInfoModel: observableRef,
      bookingStatus: observable,
      commentText: observable,
      ratingValue: observable,
      isMyDriver: observable,
      isAsap: observable,
      driverDetail: observableRef,
      pickupEta: observable,
      tripEta: observable,
      isRatingBusy: observable,
      setComment: action,
      setRatingValue: action,
      setIsMyDriver: action,
    });
  }

  get driverName(): string {
    return this.driverDetail.fullName;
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

  override onInit(): void {
    super.onInit();
    this.previousRoute = this.navigator.previousRoute;
    this.setLoading(true);
    const args = this.navigator.arguments as { currentBookingModel?: unknown } | undefined;
    const booking = args?.currentBookingModel;
    if (booking instanceof BookingInfoModel) {
      runInAction(() => {
        this.currentBookingInfoModel = booking;
        this.bookingStatus = booking.status;
      });
      if (booking.pickupLocation) this.storage.setPickupLocation(booking.pickupLocation);
    }
  }

  override onReady(): void {
    super.onReady();
    // The trip screen's own map is up: draw and frame the taxi on it at once.
    this.stopReframing = reaction(
      () => this.mapController.platformMap,
      () => {
        if (this.shownScreen !== Routes.afterBooking) return;
        this.tripMapReady = true;
        this.mapFramedFor = undefined;
        const booking = this.currentBookingInfoModel;
        if (booking.status === 2 || booking.status === 3) void this.renderMap(booking);
      },
    );
    this.pollTimer = setInterval(() => void this.getBookingInfo(), pollIntervalMs);
    this.firstUpdateTimer = setTimeout(() => {
      this.firstUpdateTimer = undefined;
      void this.exclusively(() => this.setBookingInfo());
    }, firstUpdateDelayMs);
  }

  override onClose(): void {
    this.closed = true;
    this.stopPolling();
    clearTimeout(this.firstUpdateTimer);
    this.firstUpdateTimer = undefined;
    this.glide.dispose();
    this.stopReframing?.();
    super.onClose();
  }

  /** A trip screen reports that it is the one on show. */
  screenShown = (route: string): void => {
    this.requestedScreen ??= route;
    this.shownScreen = route;
    this.tripMapReady = false;
  };

  /** Asks for the booking again and applies its state; a tick while one still runs is skipped. */
  getBookingInfo = (): Promise<void> =>
    this.exclusively(async () => {
      const requested = ++this.newestRequested;
      const json = await this.bookingRepo.getBookingInfo(this.currentBookingInfoModel.bookingId);
      if (this.closed || requested < this.newestApplied) return;
      const booking = BookingInfoModel.fromJson(json);
      this.newestApplied = requested;
      runInAction(() => {
        this.currentBookingInfoModel = booking;
      });
      await this.setBookingInfo();
    });

  /** Turns the current record into screen, notices, map and ETA. */
  setBookingInfo = async (): Promise<void> => {
    const booking = this.currentBookingInfoModel;
    const status = booking.status;
    try {
      runInAction(() => {
        this.pickupEta = booking.eta ?? 0;
        this.isAsap = booking.isAsap ?? true;
        this.bookingStatus = status;
      });
      if (status === 6) {
        this.stopPolling();
        this.noticeOnce(
          'no-show',
          noShowNotice.title,
          noShowNotice.message(this.driverDetail.plate),
        );
        return;
      }
      if (status === 5 && booking.updatedBy === dispatchSystemUpdater) {
        this.stopPolling();
        this.noticeOnce(
          'pickup-timeout',
          pickupTimeoutNotice.title,
          pickupTimeoutNotice.message(deploymentSettings.fleetBookingLine),
        );
        return;
      }
      if (status === 4) this.stopPolling();
      if (status !== 1 && this.needsDriver(booking)) await this.fetchDriver(booking);
      if (this.closed) return;
      if (status !== 1 && this.isSearchingScreenShown) this.showScreen(Routes.afterBooking);
      if (status === 1 && this.requestedScreen === Routes.afterBooking) {
        this.driverGaveBack(booking);
      }
      if (status === 2 || status === 3) void this.renderMap(booking);
      if (status === 3 && this.driverDetail.mobileNumber !== '' && this.tripEtaPending) {
        void this.getBookingTripEta();
      }
      if (status === 4) this.completeTrip();
    } finally {
      // Busy only until the first state is known, whatever it is.
      if (!this.closed) this.setLoading(false);
    }
  };

  /** Trip ETA, asked once per tracker. */
  getBookingTripEta = async (): Promise<void> => {
    this.tripEtaPending = false;
    const booking = this.currentBookingInfoModel;
    try {
      const minutes = await this.bookingRepo.getBookingTripEta(
        {
          phone: this.driverDetail.mobileNumber,
          pickupLocation: pointOf(booking.pickupLocation),
          dropOffLocation: pointOf(booking.dropOffLocation),
        },
        booking.bookingId,
      );
      if (this.closed) return;
      runInAction(() => {
        this.tripEta = minutes;
      });
    } catch (error) {
      VelLogger.instance.error('The trip ETA could not be loaded', error);
    }
  };

  openBookingInfoDialog = (): void => {
    void this.ui.open({ type: 'component', component: this.dialogs.bookingInfo });
  };

  /** The cancel confirmation; "Yes" cancels and leaves the dialog for the way home to close. */
  openCancelConfirmation = (): void => {
    void openConfirmDialog(
      'Would you like to cancel your booking?',
      () => void this.cancelBooking(),
      'Cancel Booking',
    );
    this.cancelConfirmationId = this.ui.topOverlay?.id;
  };

  /** A cancel that failed leaves the trip screen usable under its message, not under the question. */
  private closeCancelConfirmation(): void {
    if (this.cancelConfirmationId !== undefined) this.ui.close(this.cancelConfirmationId);
    this.cancelConfirmationId = undefined;
  }

  cancelBooking = async (): Promise<void> => {
    if (this.cancelRunning) return;
    this.cancelRunning = true;
    this.setLoading(true);
    try {
      const cancelled = await this.bookingRepo.cancelBooking(
        this.currentBookingInfoModel.bookingId,
      );
      if (this.closed) return;
      this.setLoading(false);
      if (!cancelled) return;
      this.storage.forgetTripEnds();
      this.returnHome();
      this.showToast(bookingCancelledText);
    } catch (error) {
      if (this.closed) return;
      this.setLoading(false);
      this.closeCancelConfirmation();
      this.showErrorSnackBar(failureText(error));
    } finally {
      this.cancelRunning = false;
    }
  };

  /** Back from a trip screen: to the booking list when it was opened there, else home. */
  callBack = (): void => {
    if (this.previousRoute === Routes.bookingList) {
      void this.navigator.offNamedUntil(Routes.bookingList, Routes.home);
      return;
    }
    this.storage.forgetTripEnds();
    this.returnHome();
  };

  getSendTrackingLink = async (): Promise<void> => {
    const site =
      this.configuration.baseUrl === deploymentSettings.testApiRoot
        ? deploymentSettings.testTrackingSiteUrl
        : deploymentSettings.trackingSiteUrl;
    const text = trackingLinkText({
      displayName: this.storage.user.displayName,
      appName: this.configuration.appName,
      trackingSite: site,
      booking: this.currentBookingInfoModel,
      plate: this.driverDetail.plate,
    });
    try {
      await registry.find(ShareSheetPort).shareText(text);
    } catch (error) {
      VelLogger.instance.error('The tracking link could not be shared', error);
      this.showErrorSnackBar(somethingWentWrongText);
    }
  };

  /** "Call Driver" dials the fleet's booking line, which reaches the driver through dispatch. */
  callFleet = (): Promise<void> => this.dial(deploymentSettings.fleetBookingLine);

  callEmergency = (): Promise<void> =>
    this.dial(this.currentBookingInfoModel.passenger?.emergencyNumber ?? '');

  /**
   * Sends the rating. A driver already on My Driver is not added again, and
   * an add that succeeded before a failed rating is not repeated on retry.
   */
  ratingDriver = async (): Promise<void> => {
    if (this.isRatingBusy) return;
    runInAction(() => {
      this.isRatingBusy = true;
    });
    this.setErrorMessage('');
    const booking = this.currentBookingInfoModel;
    const body = {
      ratingValue: this.ratingValue,
      driverId: booking.driverId,
      bookingId: booking.bookingId,
      feedback: this.commentText,
    };
    try {
      if (this.isMyDriver && this.knownMyDrivers.length === 0 && !this.driverAdded) {
        await this.addRatedDriver();
        if (this.closed) return;
      }
      await this.bookingRepo.ratingDriver(body);
      if (this.closed) return;
      this.returnHome();
    } catch (error) {
      if (!this.closed) this.setErrorMessage(failureText(error));
    } finally {
      runInAction(() => {
        this.isRatingBusy = false;
      });
    }
  };

  private async addRatedDriver(): Promise<void> {
    const answer = await this.driverRepo.addDriver(this.configuration.unitCode, {
      driverNumber: String(this.driverDetail.driverIdNumber ?? 0),
    });
    this.driverAdded = true;
    if (!('driverId' in answer)) return;
    const driver = DriverModel.fromJson(answer);
    const listed = this.storage.myDrivers.some((entry) => entry.driverId === driver.driverId);
    if (!listed) {
      runInAction(() => {
        this.storage.myDrivers.push(driver);
      });
    }
  }

  private get isSearchingScreenShown(): boolean {
    return this.requestedScreen !== undefined && searchingScreens.includes(this.requestedScreen);
  }

  /** Each driver assigned to the booking is fetched once. */
  private needsDriver(booking: BookingInfoModel): boolean {
    return !this.driverDetail.isFetched || this.driverDetail.id !== booking.driverId;
  }

  private async fetchDriver(booking: BookingInfoModel): Promise<void> {
    const unitCode = this.storage.pickupLocation.unitCode;
    // A booking nobody accepted has no driver to fetch; the rest of the update still runs.
    if (booking.driverId === undefined || unitCode === undefined) return;
    const detail = await this.driverRepo.getDriverDetail(booking.driverId, unitCode);
    if (this.closed) return;
    runInAction(() => {
      this.driverDetail = detail.withStandardTaxiName();
    });
  }

  private driverGaveBack(booking: BookingInfoModel): void {
    this.showLongToast();
    runInAction(() => {
      this.driverDetail = DriverDetailModel.empty();
    });
    this.mapFramedFor = undefined;
    this.showScreen(
      (booking.isAsap ?? true) ? Routes.afterBookingView : Routes.afterBookingViewFutureBooking,
    );
  }

  private showScreen(route: string): void {
    this.requestedScreen = route;
    void this.navigator.offNamed(route, { currentBookingModel: this.currentBookingInfoModel });
  }

  /**
   * The taxi on the map. A new status frames taxi and target; later answers
   * of the same status let the taxi glide to its new place over the poll.
   */
  private async renderMap(booking: BookingInfoModel): Promise<void> {
    if (this.shownScreen !== Routes.afterBooking || !this.tripMapReady) return;
    this.setLoading(false);
    if (booking.pickupLocation) this.storage.setPickupLocation(booking.pickupLocation);
    const destination = booking.dropOffLocation;
    const asDirected = destination?.isAsDirected ?? true;
    if (destination && !asDirected) this.storage.setDestinationLocation(destination);
    if (booking.driverId === undefined) return;
    let position: LatLng;
    try {
      const taxi = await this.taxiLocationRepo.getCurrentTaxi(booking.driverId);
      if (typeof taxi.latitude !== 'number' || typeof taxi.longitude !== 'number') return;
      position = new LatLng(taxi.latitude, taxi.longitude);
    } catch (error) {
      VelLogger.instance.error('The taxi could not be located', error);
      return;
    }
    if (this.closed || this.currentBookingInfoModel.status !== booking.status) return;
    const status = booking.status;
    const target =
      status === 2 ? this.storage.pickupLocation : asDirected ? undefined : destination;
    const bearing = target
      ? bearingBetweenLocations(new LatLng(target.latitude, target.longitude), position)
      : 0;
    this.glideTurns = target !== undefined;
    if (this.mapFramedFor === status && this.glide.position) {
      this.glide.glideTo({ position, bearing }, pollIntervalMs);
      return;
    }
    this.mapFramedFor = status;
    this.glide.place({ position, bearing });
    await this.frameTaxi(status, position, asDirected);
  }

  private async frameTaxi(status: number, position: LatLng, asDirected: boolean): Promise<void> {
    const { latitude, longitude } = position;
    if (status === 2) await this.mapController.renderTaxiToPickupMapBounds(latitude, longitude);
    else if (asDirected) await this.mapController.renderTaxiToAsDirected(latitude, longitude);
    else await this.mapController.renderTaxiToDestinationMapBounds(latitude, longitude);
  }

  private drawGlide(step: GlideStep): void {
    if (this.closed) return;
    this.mapController.moveBookedTaxi(step.position, this.glideTurns ? step.bearing : undefined);
  }

  private completeTrip(): void {
    if (!this.reachOnce('completed')) return;
    this.storage.forgetTripEnds();
    const driverNumber = this.driverDetail.driverIdNumber ?? 0;
    const known = this.storage.myDrivers.find((entry) => entry.driverId === driverNumber);
    runInAction(() => {
      this.ratingValue = 5;
      if (known && known.driverId !== 0) {
        this.isMyDriver = true;
        this.knownMyDrivers = [known];
      }
    });
    void this.ui.open({ type: 'component', component: this.dialogs.rating }).then(() => {
      if (!this.closed) this.returnHome();
    });
  }

  private noticeOnce(state: ReachedState, title: string, message: string): void {
    if (!this.reachOnce(state)) return;
    void openAlertDialog(message, 'OK', title, { onTapYesButton: () => this.returnHome() });
  }

  private reachOnce(state: ReachedState): boolean {
    if (this.reached.has(state)) return false;
    this.reached.add(state);
    return true;
  }

  private stopPolling(): void {
    clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  private async exclusively(work: () => Promise<void>): Promise<void> {
    if (this.updateRunning || this.closed) return;
    this.updateRunning = true;
    try {
      await work();
    } catch (error) {
      VelLogger.instance.error('The booking could not be followed', error);
    } finally {
      this.updateRunning = false;
    }
  }

  private async dial(number: string): Promise<void> {
    try {
      await callDriver(number);
    } catch (error) {
      VelLogger.instance.error('The call could not start', error);
    }
  }

  /**
   * Home built afresh (so it reloads the active bookings), with everything
   * above it gone, dialogs included. One home route: none is stacked on another.
   */
  private returnHome(): void {
    void this.navigator.offAllNamed(Routes.home);
  }
}
