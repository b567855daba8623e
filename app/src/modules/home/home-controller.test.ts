/*
 * Tests the home controller in two suites, plus the wording of the active bookings line. The first
 * covers the passenger lists, the NEXT button, active bookings, the return to the foreground and
 * the version check, with a navigator and an app shell that record what happens. The second holds
 * back the geocoder's answers, so that a test can look at the map and the pickup between the
 * device being located and its address arriving. In both, the controller is created and closed
 * through the registry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Routes } from '../../routes/app-routes';
import { NavigatorToken } from '../../core/base/app-tokens';
import { MapController, mapTag } from '../map/map-controller';
import { registry } from '../../kernel/registry';
import type { StorageService } from '../../data/storage/storage-service';
import type { UiService } from '../../core/services/ui-service';
import { AuthModel } from '../../session/model/auth-model';
import { LocationModel } from '../../data/model/places/location-model';
import { FakeGeolocation } from '../../platform/geolocation.fake';
import type { PlatformMapController } from '../map/platform-map-controller';
import { FirstViewCentreToken } from '../map/first-view-centre';
import {
  AppShellPort,
  DeviceInfoPort,
  GeolocationPort,
  PackageInfoPort,
  ReverseGeocoderPort,
  UrlLauncherPort,
} from '../../platform/ports';
import type { Placemark, ReverseGeocoder } from '../../platform/reverse-geocoder';
import { setUpAppTestContext } from '../../test-support/app-test-context';
import { FakeHttpClient, ok } from '../../test-support/fake-http-client';
import { ConnectivityState } from '../../core/services/connectivity-state';
import { HomeController, offlineNextText } from './home-controller';
import { activeBookingsText } from './home-view';

/**
 * The current route is a plain field so that a test can move the passenger off home without any
 * navigation.
 */
interface FakeNavigator {
  currentRoute: string;
  toNamed: ReturnType<typeof vi.fn<(name: string, args?: unknown) => Promise<unknown>>>;
  back: ReturnType<typeof vi.fn<() => void>>;
}

describe('HomeController', () => {
  let storage: StorageService;
  let ui: UiService;
  let navigator: FakeNavigator;
  let server: FakeHttpClient;
  // The listener the controller registered with the app shell. Calling it with false or true plays
  // the app going to the background or coming back.
  let appState: ((isActive: boolean) => void) | undefined;
  // Set by the unsubscribe function handed to the controller, which makes its clean-up visible to
  // a test.
  let unsubscribed: boolean;

  beforeEach(() => {
    ({ storage, ui } = setUpAppTestContext());
    // Opening a screen resolves at once with undefined, as if the passenger had come straight back
    // without a result.
    navigator = {
      currentRoute: Routes.home,
      toNamed: vi.fn<(name: string, args?: unknown) => Promise<unknown>>(() =>
        Promise.resolve(undefined),
      ),
      back: vi.fn<() => void>(),
    };
    registry.put(NavigatorToken, navigator as never);
    unsubscribed = false;
    registry.put(AppShellPort, {
      onBackButton: () => () => undefined,
      onAppStateChange: (listener) => {
        appState = listener;
        return () => {
          unsubscribed = true;
        };
      },
      exitApp: () => undefined,
    });
    registry.put(PackageInfoPort, {
      packageName: () => Promise.resolve('net.pardo.velmora'),
      versionName: () => Promise.resolve('2.3.1'),
    });
    // Registered under the map's tag, the same key the second suite uses to fetch the controller
    // and spy on it.
    registry.put(MapController, new MapController(), { tag: mapTag, permanent: true });
    server = new FakeHttpClient().install();
  });
  afterEach(() => server.uninstall());

  // Kept out of the setup because some tests depend on a signed-out passenger.
  function signIn(): void {
    storage.login(new AuthModel(1, '0412345678', 'a@b.au', 'Ann'), 'token');
  }

  function createController(): HomeController {
    // The loader passed in resolves to a board dialog that draws nothing, so no real dialog code
    // is imported.
    registry.lazyPut(
      HomeController,
      () => new HomeController(() => Promise.resolve(() => () => null)),
    );
    return registry.find(HomeController);
  }

  it('starts in pickup mode, shows the installed version and stops listening when closed', async () => {
    // Starts from the other mode, otherwise the switch to pickup could not be told from a default.
    storage.selectionMode = 'Destination';
    const controller = createController();
    expect(storage.selectionMode).toBe('Pickup');
    await vi.waitFor(() => expect(controller.appVersion).toBe('2.3.1'));
    // Removing the controller from the registry closes it, and that is when the listener has to be
    // released.
    registry.delete(HomeController);
    expect(unsubscribed).toBe(true);
  });

  it('loads the passenger lists and keeps a list when its answer is unreadable', async () => {
    signIn();
    const favourite = new LocationModel({ id: 3, suburb: 'Carlton', latitude: -37.8 });
    storage.favouritePlaces = [favourite];
    // The request succeeds, but the payload is an object where a list is expected. The favourites
    // already stored must survive that.
    server.reply('GET', '/rest/location/pickup', ok({ code: 500, messages: ['x'] }));
    server.reply(
      'GET',
      '/rest/driver/me',
      ok([{ driverId: 9, driverName: 'Raj', driverRef: 'V1001', taxiType: null }]),
    );
    server.reply('GET', '/rest/booking/active/booking', ok([{ bookingId: 5, asap: true }]));
    storage.pickupLocation = new LocationModel({ latitude: -37.81, longitude: 144.96 });
    const controller = createController();
    await controller.onRouteBuilt();
    await vi.waitFor(() => expect(controller.activeBookings).toHaveLength(1));
    expect(storage.myDrivers.map((driver) => driver.driverRef)).toEqual(['V1001']);
    expect(storage.favouritePlaces).toEqual([favourite]);
  });

  it('asks the server nothing while signed out and shows no active bookings', async () => {
    storage.pickupLocation = new LocationModel({ latitude: -37.81, longitude: 144.96 });
    // Answers a signed-in passenger would get: a missing guard shows up as a list.
    server.defaultReply = ok([]);
    server.reply('GET', '/rest/booking/active/booking', ok([{ bookingId: 5, asap: true }]));
    const controller = createController();
    await controller.onRouteBuilt();
    // The lists are started without being awaited; let them reach the server if they would.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(server.requests).toEqual([]);
    expect(controller.activeBookings).toEqual([]);
  });

  describe('NEXT', () => {
    // One mock for the whole group, so it is reset before each test to keep the call counts
    // separate.
    const openRegistration = vi.fn<() => void>();
    beforeEach(() => openRegistration.mockReset());

    it('offers registration to a signed-out passenger', () => {
      createController().onNext(openRegistration);
      expect(openRegistration).toHaveBeenCalledOnce();
      expect(navigator.toNamed).not.toHaveBeenCalled();
    });

    it('opens place search for the destination when none is chosen, then returns to pickup mode', async () => {
      signIn();
      const controller = createController();
      // Recorded at the moment of navigation: the mocked search ends at once and the mode changes
      // back soon afterwards.
      let modeDuringSearch = '';
      navigator.toNamed.mockImplementation(() => {
        modeDuringSearch = storage.selectionMode;
        return Promise.resolve(undefined);
      });
      controller.onNext(openRegistration);
      expect(navigator.toNamed).toHaveBeenCalledWith(Routes.selectLocation);
      expect(modeDuringSearch).toBe('Destination');
      // The mode goes back only once the search's promise has settled, hence the wait.
      await vi.waitFor(() => expect(storage.selectionMode).toBe('Pickup'));
    });

    // The pickup is at -37.8, 144.9. A destination at -37.8, 145.1 shares the latitude and must
    // still be accepted, so both coordinates count. An undefined route stands for the case that
    // expects the alert.
    it.each([
      ['"As Directed"', LocationModel.asDirected(), Routes.bookingDetails],
      [
        'on the same latitude but elsewhere',
        new LocationModel({ latitude: -37.8, longitude: 145.1 }),
        Routes.bookingDetails,
      ],
      [
        'at the very same point',
        new LocationModel({ latitude: -37.8, longitude: 144.9 }),
        undefined,
      ],
    ])('with a destination %s', (_case, destination, route) => {
      signIn();
      storage.pickupLocation = new LocationModel({ latitude: -37.8, longitude: 144.9 });
      storage.dropOffLocation = destination;
      createController().onNext(openRegistration);
      if (route) {
        expect(navigator.toNamed).toHaveBeenCalledWith(route);
      } else {
        expect(navigator.toNamed).not.toHaveBeenCalled();
        expect(ui.overlays[0]?.spec).toMatchObject({
          type: 'alert',
          title: 'Alert',
          message: 'Please choose different locations for pickup and drop-off.',
          buttonText: 'OK',
        });
      }
    });
  });

  it('NEXT with the device off the network stays on home and says why; one failed call does not', () => {
    signIn();
    storage.pickupLocation = new LocationModel({ latitude: -37.8, longitude: 144.9 });
    storage.dropOffLocation = new LocationModel({ latitude: -37.7, longitude: 144.8 });
    // Two separate signals are tried in turn: the device's own network state, which stops NEXT,
    // and a server marked unreachable, which does not.
    const connectivity = registry.put(ConnectivityState, new ConnectivityState());
    connectivity.setDeviceOnline(false);
    const controller = createController();
    controller.onNext(() => undefined);
    expect(navigator.toNamed).not.toHaveBeenCalled();
    expect(ui.toast?.text).toBe(offlineNextText);

    // A call that timed out is worth trying again: Confirm Booking opens.
    connectivity.setDeviceOnline(true);
    // The device is online again by now, so the unreachable mark is the only trouble left for the
    // second tap.
    connectivity.markUnreachable();
    controller.onNext(() => undefined);
    expect(navigator.toNamed).toHaveBeenCalledWith(Routes.bookingDetails);
  });

  describe('active booking tap', () => {
    // The full booking as the detail request answers it. The entries in the list of active
    // bookings carry no status and no addresses.
    const booking = {
      bookingId: 5,
      status: 1,
      pickupLocation: { latitude: -37.8, longitude: 144.9, suburb: 'Carlton', state: 'VIC' },
      dropOffLocation: { latitude: -37.7, longitude: 144.8, suburb: 'Essendon', state: 'VIC' },
    };

    it('opens the booking list for more than one', async () => {
      signIn();
      server.reply('GET', '/rest/booking/active/booking', ok([{ bookingId: 5 }, { bookingId: 6 }]));
      const controller = createController();
      // Loads the bookings directly, without building the route, so the tap below has a list to
      // decide on.
      await controller.getActiveBookingsList();
      await controller.onActiveBookingTap();
      expect(navigator.toNamed).toHaveBeenCalledWith(Routes.bookingList);
    });

    // An asap booking opens its own screen and leaves the draft alone. A later one goes to the
    // future booking screen, after its addresses have been copied into the draft.
    it.each([
      [true, Routes.afterBookingView, false],
      [false, Routes.afterBookingViewFutureBooking, true],
    ])(
      'asap %s → %s; a booking for later fills the draft first',
      async (asap, route, fillsDraft) => {
        signIn();
        server.reply('GET', '/rest/booking/active/booking', ok([{ bookingId: 5, asap }]));
        server.reply('GET', '/rest/booking/5', ok(booking));
        const controller = createController();
        await controller.getActiveBookingsList();
        await controller.onActiveBookingTap();
        // Status 1 is in the detail answer and not in the list entry, so this proves the tap read
        // the booking before navigating.
        expect(navigator.toNamed).toHaveBeenCalledWith(route, {
          currentBookingModel: expect.objectContaining({ bookingId: 5, status: 1 }) as unknown,
        });
        // An empty pickup text means the draft was not touched.
        expect(storage.pickupAddressText !== '').toBe(fillsDraft);
        if (fillsDraft) expect(storage.pickupLocation.unitCode).toBe(1);
      },
    );

    it('stays home with a red toast when the booking cannot be read', async () => {
      signIn();
      server.reply('GET', '/rest/booking/active/booking', ok([{ bookingId: 5, asap: true }]));
      // The answer arrives but has only an id, so it cannot be turned into a booking. The tap must
      // then end with the loading state cleared and no navigation.
      server.reply('GET', '/rest/booking/5', ok({ bookingId: 5 }));
      const controller = createController();
      await controller.getActiveBookingsList();
      await controller.onActiveBookingTap();
      expect(navigator.toNamed).not.toHaveBeenCalled();
      expect(controller.isLoading).toBe(false);
      expect(ui.toast).toMatchObject({
        background: 0xffab0b0b,
        text: 'Oops! Something went wrong. Please try again later.',
      });
    });
  });

  it('redraws the map once per return to the foreground, on home only', async () => {
    storage.pickupLocation = new LocationModel({ latitude: -37.8, longitude: 144.9 });
    const controller = createController();
    // Stubbed because no map exists here. The route is not built either, so the calls counted come
    // from the app state alone.
    const renderMap = vi.spyOn(controller.mapController, 'renderMap').mockResolvedValue();
    appState?.(false);
    expect(controller.isResumed).toBe(false);
    appState?.(true);
    await vi.waitFor(() => expect(controller.isResumed).toBe(true));
    // A second foreground event without a background one in between must not redraw.
    appState?.(true);
    // Off home, the background event is ignored, so isResumed stays true. Over the five steps the
    // map is drawn once.
    navigator.currentRoute = Routes.profile;
    appState?.(false);
    expect(controller.isResumed).toBe(true);
    expect(renderMap).toHaveBeenCalledOnce();
  });
  it('asks for the version once per process: again on later builds only until a board was shown', async () => {
    registry.put(DeviceInfoPort, {
      deviceId: () => Promise.resolve('device'),
      platformType: () => Promise.resolve('web'),
    });
    registry.put(UrlLauncherPort, { launch: () => Promise.resolve(true) });
    server.reply('GET', '/revision', ok({}));
    server.reply('GET', '/rest/board/info', ok({ title: 'T', content: '', placeOfInterests: [] }));
    const controller = createController();
    await controller.getAppVersionInfo();
    // The board opens after the call has returned, so the test waits for its overlay before
    // closing home.
    await vi.waitFor(() => expect(ui.hasOverlay).toBe(true));
    // A fresh controller follows, so the knowledge that the check is done has to outlive the
    // controller.
    registry.delete(HomeController);
    await createController().getAppVersionInfo();
    expect(server.requests.filter((request) => request.path === '/revision')).toHaveLength(1);
  });

  it('asks again at the next build when the version check’s code could not be fetched', async () => {
    registry.put(DeviceInfoPort, {
      deviceId: () => Promise.resolve('device'),
      platformType: () => Promise.resolve('web'),
    });
    server.reply('GET', '/revision', ok({}));
    server.reply('GET', '/rest/board/info', ok({ title: 'T', content: '', placeOfInterests: [] }));
    // Read each time the loader runs, which lets the same controller fail first and succeed on the
    // second call.
    let offline = true;
    registry.lazyPut(
      HomeController,
      () =>
        new HomeController(() =>
          offline
            ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
            : Promise.resolve(() => () => null),
        ),
    );
    const controller = registry.find(HomeController);
    await controller.getAppVersionInfo();
    expect(ui.hasOverlay).toBe(false);
    // The flag is still true, meaning the check is still owed and the next call will try again.
    expect(storage.checkAppVersion).toBe(true);

    offline = false;
    await controller.getAppVersionInfo();
    await vi.waitFor(() => expect(ui.hasOverlay).toBe(true));
    // Two calls produced one request, so the failed attempt stopped before asking the server: the
    // dialog's code is fetched first.
    expect(server.requests.filter((request) => request.path === '/revision')).toHaveLength(1);
  });
});

/** A geocoder whose answers the test lets through one lookup at a time. */
class HeldGeocoder implements ReverseGeocoder {
  /**
   * Lookups not yet answered, oldest first. One callback serves both outcomes: an Error rejects
   * the lookup and a list resolves it.
   */
  private readonly held: ((answer: Placemark[] | Error) => void)[] = [];

  placemarkFromCoordinates(): Promise<Placemark[]> {
    return new Promise((resolve, reject) => {
      this.held.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer)));
    });
  }

  get waiting(): number {
    return this.held.length;
  }

  /** Answers the oldest lookup once it has been asked. */
  async answer(answer: Placemark[] | Error): Promise<void> {
    // The controller may ask for its next lookup only after the previous answer. Without this wait
    // the queue could be empty and the answer would be dropped silently.
    await vi.waitFor(() => expect(this.held.length).toBeGreaterThan(0));
    this.held.shift()?.(answer);
  }
}

// Follows home from an unset pickup to a located one. Locating takes two address lookups, one
// after the other, which is why the tests answer the geocoder twice before awaiting the route
// build. What a test does between the position and the first answer is what it is about: closing
// home, choosing a place or opening the map.
describe('HomeController locating the device', () => {
  // Close to the brand's centre but not equal to it: -37.8136 against -37.8138737. The assertions
  // can therefore tell which of the two is in use.
  const device = { latitude: -37.8136, longitude: 144.9631 };
  const carlton: Placemark[] = [
    {
      name: '12',
      street: '12 Lygon St',
      locality: 'Carlton',
      postalCode: '3053',
      administrativeArea: 'Victoria',
      country: 'Australia',
    },
  ];
  let storage: StorageService;
  let ui: UiService;
  let geolocation: FakeGeolocation;
  let geocoder: HeldGeocoder;
  let server: FakeHttpClient;

  beforeEach(() => {
    ({ storage, ui } = setUpAppTestContext());
    // Just the current route is given, so an attempt to navigate would fail the test.
    registry.put(NavigatorToken, { currentRoute: Routes.home } as never);
    registry.put(AppShellPort, {
      onBackButton: () => () => undefined,
      onAppStateChange: () => () => undefined,
      exitApp: () => undefined,
    });
    registry.put(PackageInfoPort, {
      packageName: () => Promise.resolve('net.pardo.velmora'),
      versionName: () => Promise.resolve('2.3.1'),
    });
    registry.put(MapController, new MapController(), { tag: mapTag, permanent: true });
    geolocation = new FakeGeolocation();
    geolocation.position = { ...device, accuracy: 5 };
    registry.put(GeolocationPort, geolocation);
    geocoder = new HeldGeocoder();
    registry.put(ReverseGeocoderPort, geocoder);
    server = new FakeHttpClient().install();
    // An empty list is a readable answer for each of the passenger lists, so tests that don't care
    // about them need no replies.
    server.defaultReply = ok([]);
  });
  afterEach(() => server.uninstall());

  function createController(): HomeController {
    registry.lazyPut(
      HomeController,
      () => new HomeController(() => Promise.resolve(() => () => null)),
    );
    return registry.find(HomeController);
  }

  it('opens the map on the position while the address is looked up, with the lists already asked for', async () => {
    storage.login(new AuthModel(1, '0412345678', 'a@b.au', 'Ann'), 'token');
    const controller = createController();
    // The brand's centre until the device is located.
    expect(controller.mapStart).toMatchObject({ latitude: -37.8138737, longitude: 144.9634605 });
    // Not awaited yet: it cannot finish while the geocoder is held, so awaiting here would hang
    // the test.
    const built = controller.onRouteBuilt();

    await vi.waitFor(() => expect(controller.locatedPosition).toBeDefined());
    expect(controller.mapStart).toMatchObject(device);
    // The map may already use the position, but the pickup stays at latitude 0 until its address
    // is known.
    expect(storage.pickupLocation.latitude).toBe(0);
    expect(storage.pickupAddressText).toBe('');
    expect(geocoder.waiting).toBe(1);
    // Sorted because the requests start side by side and their order carries no meaning.
    expect(server.requests.map((request) => request.path).sort()).toEqual([
      '/rest/booking/active/booking',
      '/rest/driver/me',
      '/rest/location/pickup',
    ]);

    // The first answer lets the second lookup start, and the helper waits for that before giving
    // the second answer.
    await geocoder.answer(carlton);
    await geocoder.answer(carlton);
    await built;
    expect(storage.pickupLocation).toMatchObject({ ...device, suburb: 'Carlton', unitCode: 1 });
    expect(storage.pickupAddressText).toContain('Lygon St');
    // Identity, not equal values: from here on the map starts from the stored pickup itself and no
    // longer from the bare position.
    expect(controller.mapStart).toBe(storage.pickupLocation);
    expect(ui.toast).toBeUndefined();
  });

  // With permission the pickup lands on the device and no toast appears. Without it the pickup
  // falls back to the brand's centre and the passenger is told why. The lookups fail in both
  // cases, so neither pickup has a suburb.
  it.each([
    ['the geocoder fails', 'whileInUse' as const, device, undefined],
    [
      'the permission is refused',
      'denied' as const,
      { latitude: -37.8138737 },
      'Please grant location permission first.',
    ],
  ])(
    'when %s home still gets a pickup at the position and its map',
    async (_case, permission, at, notice) => {
      geolocation.permission = permission;
      const controller = createController();
      const built = controller.onRouteBuilt();
      await geocoder.answer(new Error('offline'));
      await geocoder.answer(new Error('offline'));
      await built;
      expect(storage.pickupLocation).toMatchObject(at);
      expect(storage.pickupLocation.suburb).toBeUndefined();
      expect(controller.mapStart).toBe(storage.pickupLocation);
      expect(controller.isLoading).toBe(false);
      expect(ui.toast?.text).toBe(notice);
    },
  );

  it('writes nothing when the address comes after home has closed', async () => {
    // Refused permission gives home two things to write later, a pickup and a notice, and closing
    // it must hold back both.
    geolocation.permission = 'denied';
    const controller = createController();
    const built = controller.onRouteBuilt();
    await vi.waitFor(() => expect(controller.locatedPosition).toBeDefined());
    // Home closes with a lookup still pending. The answers below arrive afterwards, and the build
    // must still come to an end.
    registry.delete(HomeController);
    await geocoder.answer(carlton);
    await geocoder.answer(carlton);
    await built;
    expect(storage.pickupLocation.latitude).toBe(0);
    expect(storage.pickupAddressText).toBe('');
    expect(ui.toast).toBeUndefined();
  });

  it('leaves the destination choice the passenger opened while the address was looked up', async () => {
    const controller = createController();
    const built = controller.onRouteBuilt();
    await vi.waitFor(() => expect(controller.locatedPosition).toBeDefined());
    // Tapped the Destination row; the place screen's code may still be on its way.
    controller.setSelectionMode('Destination');
    await geocoder.answer(carlton);
    await geocoder.answer(carlton);
    await built;
    // The address completes the pickup without putting the selection back to pickup mode.
    expect(storage.selectionMode).toBe('Destination');
    expect(storage.pickupLocation).toMatchObject({ ...device, suburb: 'Carlton' });
  });

  it('keeps a pickup the passenger chose while the address was looked up', async () => {
    const controller = createController();
    const built = controller.onRouteBuilt();
    await vi.waitFor(() => expect(controller.locatedPosition).toBeDefined());
    const chosen = new LocationModel({ latitude: -37.85, longitude: 144.99, suburb: 'Prahran' });
    storage.setPickupLocation(chosen);
    await geocoder.answer(carlton);
    await geocoder.answer(carlton);
    await built;
    // The check is for the same object, so even an equal copy written over the passenger's choice
    // would fail it.
    expect(storage.pickupLocation).toBe(chosen);
    expect(controller.mapStart).toBe(chosen);
  });

  it('opens the map at once where start-up fetched the first view, and moves it to the device when located', async () => {
    const firstView = { latitude: -37.79, longitude: 144.93 };
    // Has to be registered before the controller is created, because the map's start is read right
    // after that, ahead of any position.
    registry.put(FirstViewCentreToken, firstView);
    const mapController = registry.find(MapController, mapTag);
    const renderMap = vi.spyOn(mapController, 'renderMap').mockResolvedValue();
    // The platform map in this test is an empty object, so drawing markers on it for real could
    // not work.
    vi.spyOn(mapController, 'addMarkers').mockResolvedValue();
    const controller = createController();
    expect(controller.mapStart).toMatchObject(firstView);
    // The map has opened there before the position comes.
    mapController.platformMap = {} as PlatformMapController;
    const built = controller.onRouteBuilt();
    await vi.waitFor(() => expect(controller.locatedPosition).toBeDefined());
    // An open map does not follow mapStart by itself, so the camera has to be moved explicitly
    // once the position is known.
    expect(renderMap).toHaveBeenCalledWith(expect.objectContaining(device), 'home');
    expect(controller.mapStart).toMatchObject(device);
    await geocoder.answer(carlton);
    await geocoder.answer(carlton);
    await built;
    expect(controller.mapStart).toBe(storage.pickupLocation);
  });

  it('leaves the camera to the map when it opens after the device is located', async () => {
    const mapController = registry.find(MapController, mapTag);
    const renderMap = vi.spyOn(mapController, 'renderMap').mockResolvedValue();
    const controller = createController();
    const built = controller.onRouteBuilt();
    await vi.waitFor(() => expect(controller.locatedPosition).toBeDefined());
    await geocoder.answer(carlton);
    await geocoder.answer(carlton);
    await built;
    // No platform map was ever set, so there is no camera to move. A map that opens later begins
    // at mapStart, which is the pickup by then.
    expect(renderMap).not.toHaveBeenCalled();
  });

  // A map opened on the bare position came before the pickup existed, so its taxis are asked for
  // once more. A map that is not open yet causes no request here.
  it.each([
    ['opened on the bare position asks for the taxis again with the pickup', true, 1],
    ['not open yet leaves the taxis to the map', false, 0],
  ])('a map %s', async (_case, isMapOpen, taxiRequests) => {
    const mapController = registry.find(MapController, mapTag);
    const addMarkers = vi.spyOn(mapController, 'addMarkers').mockResolvedValue();
    const controller = createController();
    const built = controller.onRouteBuilt();
    await vi.waitFor(() => expect(controller.locatedPosition).toBeDefined());
    // Opened exactly between the position and the address, the window this case is about.
    if (isMapOpen) mapController.platformMap = {} as PlatformMapController;
    await geocoder.answer(carlton);
    await geocoder.answer(carlton);
    await built;
    expect(addMarkers).toHaveBeenCalledTimes(taxiRequests);
    if (isMapOpen) expect(addMarkers).toHaveBeenCalledWith(storage.pickupLocation);
    // The pickup is completed whether or not a map was open.
    expect(storage.pickupLocation.unitCode).toBe(1);
  });
});

describe('activeBookingsText', () => {
  // Only the number 1 takes the singular. The case of 11 guards against judging by the last digit.
  it.each([
    [1, 'You have 1 active booking'],
    [2, 'You have 2 active bookings'],
    [11, 'You have 11 active bookings'],
  ])('%s → %s', (count, text) => {
    expect(activeBookingsText(count)).toBe(text);
  });
});
