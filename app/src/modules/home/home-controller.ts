import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
} from 'mobx';

import { Routes } from '../../routes/app-routes';
import { BaseController } from '../../core/base/base-controller';
import { MapController, mapTag } from '../map/map-controller';
import { registry } from '../../kernel/registry';
import { openAlertDialog } from '../../core/services/dialogs';
import { failureText } from '../../core/services/failure-text';
import { MapService } from '../../core/services/map-service';
import { coordinatesOnlyLocation } from '../../core/services/placemark-location';
import type { SelectionMode } from '../../data/storage/storage-service';
import { VelLogger } from '../../kernel/vel-logger';
import type { ActiveBookingModel } from '../../data/model/booking/active-booking-model';
import { tripRouteFor, tripRoutes } from '../../core/navigation/trip-route';
import { endToTell, tripEndOf } from '../../data/model/booking/trip-end';
import { followedTripOf, forgetFollowedTrip } from '../../data/storage/followed-trip';
import { LocationModel } from '../../data/model/places/location-model';
import { BookingRepo } from '../../data/repository/booking-repo';
import { DriverRepo } from '../../data/repository/driver-repo';
import { PlaceRepo } from '../../data/repository/place-repo';
import { unitCentre } from '../../data/model/places/service-unit-rules';
import { FirstViewCentreToken } from '../map/first-view-centre';
import { isLocationGranted } from '../../platform/geolocation';
import { deploymentSettings } from '../../flavors/deployment-settings';
import {
  AppShellPort,
  DeviceInfoPort,
  GeolocationPort,
  PackageInfoPort,
  UrlLauncherPort,
} from '../../platform/ports';
import type { BoardDialogFactory, StartUpNotices } from './start-up-notices/start-up-notices';

/** Whether this start has looked for a trip that ended while the app was closed. */
let endedTripChecked = false;

/** Routes on which the app's return to the foreground redraws the home map. */
const lifecycleRoutes: readonly string[] = [Routes.home, Routes.selectMap];

/** Why NEXT stays on home while offline: Confirm Booking's fares come from the server. */
export const offlineNextText =
  'You are offline: fares cannot be fetched. Check your internet connection and try again.';

/**
 * The home screen: the map at the pickup, the booking bar, the active
 * bookings and the way into registration for a signed-out passenger.
 */
export class HomeController extends BaseController {
  activeBookings: ActiveBookingModel[] = [];
  readonly bookingRepo = new BookingRepo();
  readonly placeRepo = new PlaceRepo();
  readonly driverRepo = new DriverRepo();
  mapController: MapController;
  currentLocation: LocationModel = new LocationModel();
  isResumed = false;
  appVersion = '';
  /** The device position once located, so the map can show while its address is looked up. */
  locatedPosition: LocationModel | undefined = undefined;
  private stopLifecycle: (() => void) | undefined;
  private stopBannerRefresh: (() => void) | undefined;
  private isClosed = false;
  private startUpNotices: Promise<StartUpNotices> | undefined;

  /** The board's dialog comes from the view layer, with the notices' code, after home is shown. */
  constructor(private readonly loadBoardDialog: () => Promise<BoardDialogFactory>) {
    super();
    this.mapController = registry.find(MapController, mapTag);
    makeObservable(this, {
      activeBookings: observableRef,
      isResumed: observable,
      appVersion: observable,
      locatedPosition: observableRef,
      mapStart: computed,
      setSelectionMode: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.setSelectionMode('Pickup');
    this.stopLifecycle = registry.find(AppShellPort).onAppStateChange((isActive) => {
      if (!lifecycleRoutes.includes(this.navigator.currentRoute)) return;
      if (isActive) void this.resumeLifeCycle();
      else runInAction(() => (this.isResumed = false));
    });
    // Back from a trip screen the banner shows what is still under way.
    this.stopBannerRefresh = reaction(
      () => this.navigator.currentRoute,
      (route, previous) => {
        if (route === Routes.home && tripRoutes.includes(previous)) {
          void this.getActiveBookingsList();
        }
      },
    );
    void registry
      .find(PackageInfoPort)
      .versionName()
      .then((version) => runInAction(() => (this.appVersion = version)))
      .catch(() => undefined);
  }

  override onClose(): void {
    this.isClosed = true;
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    this.stopBannerRefresh?.();
    super.onClose();
  }

  setSelectionMode = (mode: SelectionMode): void => {
    this.storage.selectionMode = mode;
  };

  /**
   * Where the map opens: the pickup once there is one, else the located device
   * position while its address is still being looked up, else (until the
   * device is located) where start-up fetched the first view's tiles for, or
   * the brand's centre. The map moves to the located position when it comes.
   */
  get mapStart(): LocationModel {
    const pickup = this.storage.pickupLocation;
    if (pickup.latitude !== 0) return pickup;
    return this.locatedPosition ?? this.startPosition;
  }

  /** Where the map opens before the device is located. */
  private readonly startPosition: LocationModel = (() => {
    if (registry.isRegistered(FirstViewCentreToken)) {
      const { latitude, longitude } = registry.find(FirstViewCentreToken);
      return coordinatesOnlyLocation(latitude, longitude);
    }
    const [latitude, longitude] = unitCentre(this.configuration.unitCode);
    return coordinatesOnlyLocation(latitude, longitude);
  })();

  /**
   * Each time the home route is built: locates the device when there is no
   * pickup yet, and starts the passenger's lists at once beside it. Resolves
   * once the located pickup is set.
   */
  onRouteBuilt = async (): Promise<void> => {
    const locate =
      this.storage.pickupLocation.latitude !== 0 ? undefined : this.getUserLocationAndMove();
    void this.getFavouritePlaces();
    void this.getDriverList();
    void this.getActiveBookingsList();
    void this.tellEndedTrip();
    await locate;
  };

  /**
   * Once per start: a trip followed before the app closed (or reloaded) that
   * has ended since is opened again, so its rating or notice is still shown.
   */
  private async tellEndedTrip(): Promise<void> {
    if (endedTripChecked || !this.storage.isLoggedIn) return;
    endedTripChecked = true;
    const bookingId = await followedTripOf(this.storage.user.id);
    if (bookingId === undefined) return;
    try {
      const booking = await this.bookingRepo.getBookingInfo(bookingId);
      if (this.isClosed) return;
      if (endToTell(booking) === undefined) {
        // Still under way (the banner shows it), or nothing left to say.
        if (tripEndOf(booking) !== undefined) void forgetFollowedTrip(bookingId);
        return;
      }
      void this.navigator.toNamed(tripRouteFor(booking.isAsap, booking.status), {
        currentBookingModel: booking,
      });
    } catch (error) {
      VelLogger.instance.error('The followed trip could not be looked up', error);
    }
  }

  /**
   * The version check, then the notice board, the first time home is built in
   * a process (again on later builds until a board has been shown).
   */
  getAppVersionInfo = async (): Promise<void> => {
    if (!this.storage.checkAppVersion) return;
    let notices: StartUpNotices;
    try {
      notices = await this.loadStartUpNotices();
    } catch (error) {
      // Not fetched (offline): the next home build asks again, as after a failed check.
      this.startUpNotices = undefined;
      VelLogger.instance.error('The version check could not be loaded', error);
      return;
    }
    if (this.isClosed) return;
    await notices.getAppVersionInfo();
  };

  /** Their code is not in the start-up files: home's first paint never waits for it. */
  private loadStartUpNotices(): Promise<StartUpNotices> {
    this.startUpNotices ??= Promise.all([
      import('./start-up-notices/start-up-notices'),
      this.loadBoardDialog(),
    ]).then(
      ([{ StartUpNotices }, boardDialog]) =>
        new StartUpNotices({
          storage: this.storage,
          ui: () => this.ui,
          unitCode: this.configuration.unitCode,
          packageInfo: () => registry.find(PackageInfoPort),
          deviceInfo: () => registry.find(DeviceInfoPort),
          urlLauncher: () => registry.find(UrlLauncherPort),
          storeSettings: deploymentSettings,
          boardDialog,
          onVersionName: (version) => runInAction(() => (this.appVersion = version)),
          isOpen: () => !this.isClosed,
        }),
    );
    return this.startUpNotices;
  }

  resumeLifeCycle = async (): Promise<void> => {
    if (!this.isResumed) {
      this.mapController = registry.find(MapController, mapTag);
      const pickup = this.storage.pickupLocation;
      if (pickup.latitude !== 0) void this.mapController.renderMap(pickup, 'home');
      try {
        const permission = await registry.find(GeolocationPort).checkPermission();
        MapService.isLocationPermission.set(isLocationGranted(permission));
      } catch {
        MapService.isLocationPermission.set(false);
      }
    }
    runInAction(() => (this.isResumed = true));
  };

  /**
   * Locates the device and makes it the pickup. The map shows as soon as the
   * position is known; the address follows from the geocoder. An answer that
   * comes after home has closed, or after the passenger has chosen a pickup
   * meanwhile, changes nothing. Home is in pickup mode from its start; the
   * answer leaves the mode alone, so a passenger who went on to choose the
   * destination meanwhile stays in that choice.
   */
  getUserLocationAndMove = async (): Promise<void> => {
    const position = await MapService.locateCurrentPosition(this.configuration.unitCode);
    if (this.isClosed) return;
    const bare = coordinatesOnlyLocation(position.latitude, position.longitude);
    // A map already open at the start position moves to the device's.
    if (
      this.mapController.platformMap !== undefined &&
      this.storage.pickupLocation.latitude === 0
    ) {
      void this.mapController.renderMap(bare, 'home');
    }
    runInAction(() => {
      this.locatedPosition = bare;
    });
    const located = await MapService.placeAt(position);
    await MapService.refreshLocality(located, { errorLine: 'getUserLocationAndMove  error' });
    if (this.isClosed) return;
    this.currentLocation = located;
    if (this.storage.pickupLocation.latitude === 0) {
      // A map that opened on the bare position asked for its taxis without the pickup's unit.
      const isMapOpen = this.mapController.platformMap !== undefined;
      this.storage.setPickupLocation(located);
      if (isMapOpen) void this.mapController.addMarkers(located);
    }
    if (located.noticeMessage) this.showToast(located.noticeMessage);
  };

  getFavouritePlaces = async (): Promise<void> => {
    if (!this.storage.isLoggedIn) return;
    await this.load('favourite places', async () => {
      const places = await this.placeRepo.getFavouritePlaces();
      runInAction(() => (this.storage.favouritePlaces = places));
    });
  };

  getDriverList = async (): Promise<void> => {
    if (!this.storage.isLoggedIn) return;
    await this.load('preferred drivers', async () => {
      const drivers = await this.driverRepo.getDriverList(this.configuration.unitCode);
      runInAction(() => (this.storage.myDrivers = drivers));
    });
  };

  getActiveBookingsList = async (): Promise<void> => {
    if (!this.storage.isLoggedIn) {
      runInAction(() => (this.activeBookings = []));
      return;
    }
    await this.load('active bookings', async () => {
      const bookings = await this.bookingRepo.getActiveBookingsList();
      runInAction(() => (this.activeBookings = bookings));
    });
  };

  /** After activation: the passenger's own lists. */
  getLoginApis = (): void => {
    void this.getFavouritePlaces();
    void this.getActiveBookingsList();
    void this.getDriverList();
  };

  /** Opens place search for one end of the trip; pickup mode again when it returns. */
  selectPlace = async (mode: SelectionMode): Promise<void> => {
    this.setSelectionMode(mode);
    await this.navigator.toNamed(Routes.selectLocation);
    this.setSelectionMode('Pickup');
  };

  /** NEXT on the booking bar. `openRegistration` shows the activation sheet. */
  onNext = (openRegistration: () => void): void => {
    if (!this.storage.isLoggedIn) {
      openRegistration();
      return;
    }
    const pickup = this.storage.pickupLocation;
    const destination = this.storage.dropOffLocation;
    if (!destination || (destination.latitude === 0 && !destination.isAsDirected)) {
      void this.selectPlace('Destination');
      return;
    }
    // Only the same point counts as the same place: one latitude alone is a whole line across the map.
    if (destination.latitude === pickup.latitude && destination.longitude === pickup.longitude) {
      void openAlertDialog(
        'Please choose different locations for pickup and drop-off.',
        'OK',
        'Alert',
      );
      return;
    }
    if (this.refusedWhileOffline(offlineNextText)) return;
    void this.navigator.toNamed(Routes.bookingDetails);
  };

  onActiveBookingTap = async (): Promise<void> => {
    if (this.activeBookings.length > 1) {
      void this.navigator.toNamed(Routes.bookingList);
      return;
    }
    const entry = this.activeBookings[0];
    if (!entry) return;
    this.setLoading(true);
    try {
      const booking = await this.bookingRepo.getBookingInfo(entry.bookingId);
      this.setLoading(false);
      if (entry.asap === false) {
        if (booking.pickupLocation) this.storage.setPickupLocation(booking.pickupLocation);
        if (booking.dropOffLocation) this.storage.setDestinationLocation(booking.dropOffLocation);
      }
      void this.navigator.toNamed(tripRouteFor(entry.asap, booking.status), {
        currentBookingModel: booking,
      });
    } catch (error) {
      this.setLoading(false);
      VelLogger.instance.error('The active booking could not be opened', error);
      this.showErrorSnackBar(failureText(error));
    }
  };

  /** Loads one of the passenger's lists; a failure keeps the list it had. */
  private async load(what: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      VelLogger.instance.error(`The ${what} could not be loaded`, error);
    }
  }
}
