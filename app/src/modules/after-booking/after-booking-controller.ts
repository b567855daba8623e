import type { ComponentType } from 'react';
import { makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import { BaseController } from '../../core/base/base-controller';
import { DriverRating } from '../../core/services/driver-rating';
import type { OverlayComponentProps } from '../../core/services/ui-service';
import { BookingInfoModel } from '../../data/model/booking/booking-info-model';
import type { TripEnd } from '../../data/model/booking/trip-end';
import { tripEndOf } from '../../data/model/booking/trip-end';
import { DriverDetailModel } from '../../data/model/driver/driver-detail-model';
import { rememberFollowedTrip } from '../../data/storage/followed-trip';
import { BookingRepo } from '../../data/repository/booking-repo';
import { DriverRepo } from '../../data/repository/driver-repo';
import { TaxiLocationRepo } from '../../data/repository/taxi-location-repo';
import { deploymentSettings } from '../../flavors/deployment-settings';
import { registry } from '../../kernel/registry';
import { VelLogger } from '../../kernel/vel-logger';
import { somethingWentWrongText } from '../../network/response-handling';
import { AnimationFramesPort } from '../../platform/ports';
import { Routes } from '../../routes/app-routes';
import { MapController, mapTag } from '../map/map-controller';
import { TripTaxiMap } from './trip-taxi-map';
import { callEmergency, dialOrShow, shareTrackingLink, trackingSiteFor } from './trip-contact';
import { trackingLinkCopied } from './trip-texts';
import { TripCancel } from './trip-cancel';
import { TripEndNotices } from './trip-end-notices';
import { pollIntervalMs, TripPolling } from './trip-polling';
import { TripTransitEta } from './trip-transit-eta';

export { firstUpdateDelayMs, pollIntervalMs } from './trip-polling';
export { bookingCancelledText } from './trip-cancel';

const searchingScreens: readonly string[] = [
  Routes.afterBookingView,
  Routes.afterBookingViewFutureBooking,
];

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

/**
 * The trip tracker shared by the three trip screens: polls the booking, turns
 * each new state into the screen to show, notices, the taxi on the map and
 * the ETA figures, and ends with the rating or the notice of how the trip
 * ended. It decides which trip screen is shown and replaces one by another,
 * each sitting right on home (or My Bookings), so back never reaches the
 * screens that led to the booking.
 */
export class AfterBookingController extends BaseController {
  currentBookingInfoModel = new BookingInfoModel();
  bookingStatus = 0;
  isAsap = true;
  driverDetail = DriverDetailModel.empty();
  pickupEta = 0;
  previousRoute = '';
  readonly bookingRepo: BookingRepo;
  readonly driverRepo: DriverRepo;
  readonly taxiLocationRepo: TaxiLocationRepo;
  readonly mapController: MapController = registry.find(MapController, mapTag);
  readonly rating: DriverRating;

  private closed = false;
  private readonly polling = new TripPolling();
  private readonly cancel: TripCancel;
  private readonly endNotices: TripEndNotices;
  /** The trip screen the tracker last put up, and the one that reported itself drawn. */
  private requestedScreen: string | undefined;
  private shownScreen: string | undefined;
  /** The shown trip screen's own map is up, so the taxi can be drawn and framed on it. */
  private tripMapReady = false;
  private readonly taxiMap: TripTaxiMap;
  private stopReframing: (() => void) | undefined;
  private readonly transitEta: TripTransitEta;

  constructor(
    private readonly dialogs: TripDialogs,
    repos: AfterBookingRepos = {},
  ) {
    super();
    this.bookingRepo = repos.bookingRepo ?? new BookingRepo();
    this.driverRepo = repos.driverRepo ?? new DriverRepo();
    this.taxiLocationRepo = repos.taxiLocationRepo ?? new TaxiLocationRepo();
    this.rating = new DriverRating({
      storage: this.storage,
      bookingRepo: this.bookingRepo,
      driverRepo: this.driverRepo,
      unitCode: this.configuration.unitCode,
      booking: () => this.currentBookingInfoModel,
      driver: () => this.driverDetail,
      isClosed: () => this.closed,
      onRated: () => this.returnHome(),
    });
    const bookingId = () => this.currentBookingInfoModel.bookingId;
    const isClosed = () => this.closed;
    const returnHome = () => this.returnHome();
    this.cancel = new TripCancel({
      ui: this.ui,
      storage: this.storage,
      bookingRepo: this.bookingRepo,
      bookingId,
      isClosed,
      setBusy: this.setLoading,
      showToast: this.showToast,
      showError: this.showErrorSnackBar,
      returnHome,
    });
    this.endNotices = new TripEndNotices({
      ui: this.ui,
      ratingDialog: dialogs.rating,
      bookingId,
      isClosed,
      returnHome,
    });
    this.taxiMap = new TripTaxiMap(
      this.mapController,
      this.taxiLocationRepo,
      registry.find(AnimationFramesPort),
      pollIntervalMs,
    );
    this.transitEta = new TripTransitEta({
      bookingRepo: this.bookingRepo,
      driverPhone: () => this.driverDetail.mobileNumber,
      inTransit: () => !this.closed && this.currentBookingInfoModel.status === 3,
      isClosed,
    });
    makeObservable(this, {
      currentBookingInfoModel: observableRef,
      bookingStatus: observable,
      isAsap: observable,
      driverDetail: observableRef,
      pickupEta: observable,
    });
  }

  /** The minutes left in transit (0 while none are known). */
  get tripEta(): number {
    return this.transitEta.minutes;
  }

  /**
   * In transit, the first lookup of the minutes left has settled (found them,
   * found none, or could not be made), so the state can be told with them.
   */
  get transitEtaSettled(): boolean {
    return this.transitEta.settled;
  }

  override onInit(): void {
    super.onInit();
    // A trip screen sits on My Bookings when opened there, otherwise on home.
    this.previousRoute =
      this.navigator.previousRoute === Routes.bookingList ? Routes.bookingList : Routes.home;
    this.setLoading(true);
    const args = this.navigator.arguments as { currentBookingModel?: unknown } | undefined;
    const booking = args?.currentBookingModel;
    if (booking instanceof BookingInfoModel) {
      runInAction(() => {
        this.currentBookingInfoModel = booking;
        this.bookingStatus = booking.status;
      });
      if (booking.pickupLocation) this.storage.setPickupLocation(booking.pickupLocation);
      if (booking.bookingId > 0) void rememberFollowedTrip(this.storage.user.id, booking.bookingId);
    }
  }

  override onReady(): void {
    super.onReady();
    // Whatever led here (Confirm Booking after BOOK) goes, so back cannot show it again.
    this.navigator.removeBelowTop(this.previousRoute);
    // The trip screen's own map is up: draw and frame the taxi on it at once.
    this.stopReframing = reaction(
      () => this.mapController.platformMap,
      () => {
        if (this.shownScreen !== Routes.afterBooking) return;
        this.tripMapReady = true;
        this.taxiMap.reframe();
        const booking = this.currentBookingInfoModel;
        if (booking.status === 2 || booking.status === 3) void this.followTaxi(booking);
      },
    );
    this.polling.start(this.setBookingInfo, this.refreshBooking);
  }

  override onClose(): void {
    this.closed = true;
    this.polling.dispose();
    this.taxiMap.dispose();
    this.stopReframing?.();
    super.onClose();
  }

  /** A trip screen reports that it is the one on show. */
  screenShown = (route: string): void => {
    this.requestedScreen ??= route;
    this.shownScreen = route;
    this.tripMapReady = false;
  };

  /**
   * Asks for the booking again and applies its state. Polls never overlap: a
   * tick while one still runs is skipped, so an older answer can never be
   * applied over a newer one.
   */
  getBookingInfo = (): Promise<void> => this.polling.exclusively(this.refreshBooking);

  private refreshBooking = async (): Promise<void> => {
    const booking = await this.bookingRepo.getBookingInfo(this.currentBookingInfoModel.bookingId);
    if (this.closed) return;
    runInAction(() => {
      this.currentBookingInfoModel = booking;
    });
    await this.setBookingInfo();
  };

  /** Turns the current record into screen, notices, map and ETA. */
  setBookingInfo = async (): Promise<void> => {
    const booking = this.currentBookingInfoModel;
    const status = booking.status;
    try {
      runInAction(() => {
        this.pickupEta = booking.eta ?? 0;
        this.isAsap = booking.isAsap ?? true;
        if (status !== this.bookingStatus) this.transitEta.stateChanged();
        this.bookingStatus = status;
      });
      const end = tripEndOf(booking);
      // However a trip ends, nothing is left to poll for.
      if (end) this.polling.stop();
      if (status !== 1 && this.needsDriver(booking)) await this.fetchDriver(booking, end);
      if (this.closed) return;
      if (end && end !== 'completed') {
        this.endNotices.ended(end, this.driverDetail.plate);
        return;
      }
      if (status !== 1 && this.isSearchingScreenShown) this.showScreen(Routes.afterBooking);
      if (status === 1 && this.requestedScreen === Routes.afterBooking) {
        this.driverGaveBack(booking);
      }
      if (status === 2 || status === 3) void this.followTaxi(booking);
      if (end === 'completed') this.completeTrip();
    } finally {
      // Busy only until the first state is known, whatever it is.
      if (!this.closed) this.setLoading(false);
    }
  };

  openBookingInfoDialog = (): void => {
    void this.ui.open({ type: 'component', component: this.dialogs.bookingInfo });
  };

  /** The cancel confirmation; "Yes" cancels and leaves the dialog for the way home to close. */
  openCancelConfirmation = (): void => {
    this.cancel.confirm();
  };

  cancelBooking = (): Promise<void> => this.cancel.cancel();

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
    const outcome = await shareTrackingLink({
      displayName: this.storage.user.displayName,
      appName: this.configuration.appName,
      trackingSite: trackingSiteFor(this.configuration.baseUrl),
      booking: this.currentBookingInfoModel,
      plate: this.driverDetail.plate,
    });
    if (this.closed) return;
    // Without a share sheet the link went to the clipboard: the passenger is told where it is.
    if (outcome === 'copied') this.showToast(trackingLinkCopied);
    if (outcome === 'failed') this.showErrorSnackBar(somethingWentWrongText);
  };

  /** "Call Driver" dials the fleet's booking line, which reaches the driver through dispatch. */
  callFleet = (): Promise<void> => dialOrShow(deploymentSettings.fleetBookingLine, 'Call Driver');

  callEmergency = (): Promise<void> => callEmergency(this.currentBookingInfoModel);

  private get isSearchingScreenShown(): boolean {
    return this.requestedScreen !== undefined && searchingScreens.includes(this.requestedScreen);
  }

  /** Each driver assigned to the booking is fetched once. */
  private needsDriver(booking: BookingInfoModel): boolean {
    return !this.driverDetail.isFetched || this.driverDetail.id !== booking.driverId;
  }

  /**
   * The booking's driver. At an end the passenger is told even when the
   * driver cannot be had; otherwise a failure ends this update and the next
   * poll tries again.
   */
  private async fetchDriver(booking: BookingInfoModel, end: TripEnd | undefined): Promise<void> {
    const unitCode = this.storage.pickupLocation.unitCode;
    // A booking nobody accepted has no driver to fetch; the rest of the update still runs.
    if (booking.driverId === undefined || unitCode === undefined) return;
    try {
      const detail = await this.driverRepo.getDriverDetail(booking.driverId, unitCode);
      if (this.closed) return;
      runInAction(() => {
        this.driverDetail = detail.withStandardTaxiName();
      });
    } catch (error) {
      if (!end) throw error;
      VelLogger.instance.error('The driver of an ended trip could not be loaded', error);
    }
  }

  private driverGaveBack(booking: BookingInfoModel): void {
    this.showLongToast();
    runInAction(() => {
      this.driverDetail = DriverDetailModel.empty();
      this.transitEta.clear();
    });
    this.taxiMap.reframe();
    this.showScreen(
      (booking.isAsap ?? true) ? Routes.afterBookingView : Routes.afterBookingViewFutureBooking,
    );
  }

  private showScreen(route: string): void {
    this.requestedScreen = route;
    void this.navigator.offNamed(route, { currentBookingModel: this.currentBookingInfoModel });
  }

  /** The taxi on the map, and in transit the minutes left from where it now is. */
  private async followTaxi(booking: BookingInfoModel): Promise<void> {
    const turn = this.transitEta.currentTurn;
    // Without its map the taxi waits: the map coming up follows it again.
    if (this.shownScreen !== Routes.afterBooking || !this.tripMapReady) {
      if (booking.status === 3) this.transitEta.noMap(turn);
      return;
    }
    try {
      this.setLoading(false);
      if (booking.pickupLocation) this.storage.setPickupLocation(booking.pickupLocation);
      const destination = booking.dropOffLocation;
      const asDirected = destination?.isAsDirected ?? true;
      if (destination && !asDirected) this.storage.setDestinationLocation(destination);
      const target =
        booking.status === 2 ? this.storage.pickupLocation : asDirected ? undefined : destination;
      const taxi = await this.taxiMap.show(
        booking,
        target,
        () => this.currentBookingInfoModel.status === booking.status,
      );
      if (taxi && booking.status === 3) await this.transitEta.update(booking, taxi);
    } catch (error) {
      VelLogger.instance.error('The taxi could not be followed', error);
    } finally {
      // However the first lookup ended, the transit is told: with minutes or without.
      if (booking.status === 3) this.transitEta.settle(turn);
    }
  }

  private completeTrip(): void {
    this.endNotices.completed(() => {
      this.storage.forgetTripEnds();
      this.rating.start();
    });
  }

  /**
   * Home built afresh (so it reloads the active bookings), with everything
   * above it gone, dialogs included. One home route: none is stacked on another.
   */
  private returnHome(): void {
    void this.navigator.offAllNamed(Routes.home);
  }
}
