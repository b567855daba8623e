/*
 * Exercises the place screen's controller against fake map, places, geocoder and server, covering
 * suggestions, recent and favourite lists, and the pin on the map screen. Results are read from
 * the shared storage, where the pickup and destination live, and from the navigator mocks that
 * show whether the screen closed. A test prepares storage and replies first and calls `open`
 * afterwards, because the controller starts loading as soon as it exists. Tests run signed out
 * unless they call `signIn`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NavigatorToken } from '../../core/base/app-tokens';
import type { UiService } from '../../core/services/ui-service';
import { AuthModel } from '../../session/model/auth-model';
import { LocationModel } from '../../data/model/places/location-model';
import type { SelectionMode, StorageService } from '../../data/storage/storage-service';
import { registry } from '../../kernel/registry';
import { FakeGeolocation } from '../../platform/geolocation.fake';
import { FakePlacesClient } from '../../platform/places-client.fake';
import { GeolocationPort, PlacesClientPort, ReverseGeocoderPort } from '../../platform/ports';
import { FakeReverseGeocoder } from '../../platform/reverse-geocoder.fake';
import { Routes } from '../../routes/app-routes';
import { setUpAppTestContext } from '../../test-support/app-test-context';
import { FakeHttpClient, ok } from '../../test-support/fake-http-client';
import type { PlaceMap } from './location-controller';
import { LocationController, samePlaceText } from './location-controller';
import { searchDebounceMs } from './place-search';

/**
 * Each call makes a new object, so a test that checks identity with `toBe` has to hold on to the
 * one it stored.
 */
const collins = () =>
  new LocationModel({
    latitude: -37.8152,
    longitude: 144.9665,
    streetNumber: '120',
    streetName: 'Collins St',
    suburb: 'Melbourne',
    state: 'VIC',
  });
const lygon = () =>
  new LocationModel({
    latitude: -37.7963,
    longitude: 144.9668,
    streetNumber: '1',
    streetName: 'Lygon St',
    suburb: 'Carlton',
    state: 'VIC',
  });

/** Place Details of a suggestion at these coordinates. */
const detailsAt = (latitude: number, longitude: number) => ({
  status: 'OK',
  result: {
    name: 'Bourke St',
    address_components: [
      { types: ['street_number'], long_name: '10', short_name: '10' },
      { types: ['route'], long_name: 'Bourke Street', short_name: 'Bourke St' },
      { types: ['locality'], long_name: 'Melbourne', short_name: 'Melbourne' },
      { types: ['administrative_area_level_1'], long_name: 'Victoria', short_name: 'VIC' },
    ],
    geometry: { location: { lat: latitude, lng: longitude } },
    types: ['street_address'],
  },
});

describe('LocationController', () => {
  let storage: StorageService;
  let ui: UiService;
  let server: FakeHttpClient;
  let places: FakePlacesClient;
  // Only these three map methods are faked; `open` casts the object to the interface the
  // controller takes.
  let map: {
    moveToLocation: ReturnType<typeof vi.fn>;
    renderMapToInitialPosition: ReturnType<typeof vi.fn>;
    abandonPlaceLookups: ReturnType<typeof vi.fn>;
  };
  // Shared by all the tests in this block, so the set-up below has to reset its route and mocks,
  // or calls would be counted across tests.
  const navigator = {
    previousRoute: Routes.home as string,
    arguments: undefined as unknown,
    back: vi.fn<(result?: unknown) => void>(),
    until: vi.fn<(name: string) => void>(),
    toNamed: vi.fn<(name: string, args?: unknown) => Promise<unknown>>(),
  };

  beforeEach(() => {
    ({ storage, ui } = setUpAppTestContext());
    registry.put(NavigatorToken, navigator as never);
    registry.put(GeolocationPort, new FakeGeolocation());
    registry.put(ReverseGeocoderPort, new FakeReverseGeocoder());
    places = new FakePlacesClient();
    registry.put(PlacesClientPort, places);
    navigator.previousRoute = Routes.home;
    navigator.back.mockReset();
    navigator.until.mockReset();
    // mockReset also drops the resolved value, so it is given again; undefined stands for a screen
    // closed without a choice.
    navigator.toNamed.mockReset().mockResolvedValue(undefined);
    map = {
      moveToLocation: vi.fn(() => Promise.resolve()),
      renderMapToInitialPosition: vi.fn(),
      abandonPlaceLookups: vi.fn(),
    };
    server = new FakeHttpClient().install();
    // Empty lists by default, so only the tests about recent places need to supply their own reply
    // for the same paths.
    server.reply('GET', '/rest/location/pickup', ok([]));
    server.reply('GET', '/rest/location/dropoff', ok([]));
    server.reply('GET', '/rest/predict', ok([]));
  });
  afterEach(() => server.uninstall());

  // Kept out of the shared set-up because being signed in changes what the controller loads.
  function signIn(): void {
    storage.login(new AuthModel(1, '0412345678', 'a@b.au', 'Ann'), 'token');
  }

  // The mode is stored before the controller is requested, so it already holds while the
  // controller is being built.
  function open(mode: SelectionMode = 'Destination'): LocationController {
    storage.selectionMode = mode;
    registry.lazyPut(LocationController, () => new LocationController(map as PlaceMap));
    return registry.find(LocationController);
  }

  async function chooseSuggestionAt(
    controller: LocationController,
    latitude: number,
    longitude: number,
  ): Promise<void> {
    // The suggestion carries no coordinates; they arrive with the details reply, which is why the
    // caller's numbers go there.
    places.autocompleteReply = {
      status: 200,
      body: { predictions: [{ place_id: 'p1', description: 'Bourke St, Melbourne VIC' }] },
    };
    places.detailsReply = detailsAt(latitude, longitude);
    // Fake timers must be in place before the search changes, or the debounce would wait on a real
    // timer. The async advance also lets the promises behind the suggestions resolve, so index 0
    // exists by the time it is tapped.
    vi.useFakeTimers();
    controller.onSearchChange('Bourke');
    await vi.advanceTimersByTimeAsync(searchDebounceMs);
    vi.useRealTimers();
    await controller.onTapSuggestion(0);
  }

  describe('choosing a suggestion', () => {
    it('sets the pickup, moves the home map to it and closes with an empty search', async () => {
      // A different pickup is stored first, so latitude -37.8136 in place of -37.8152 shows that
      // it was really replaced.
      storage.setPickupLocation(collins());
      const controller = open('Pickup');
      await chooseSuggestionAt(controller, -37.8136, 144.9631);

      expect(storage.pickupLocation).toMatchObject({ streetName: 'Bourke St', latitude: -37.8136 });
      // Joined from the details reply: number 10, the short street name, the suburb and the short
      // state name. Using the long names would give "Bourke Street" and "Victoria" instead.
      expect(storage.pickupAddressText).toBe('10 Bourke St Melbourne VIC');
      expect(map.moveToLocation).toHaveBeenCalledWith(storage.pickupLocation);
      expect(controller.search.text).toBe('');
      expect(controller.suggestions).toEqual([]);
      expect(navigator.back).toHaveBeenCalledOnce();
    });

    it('sets the destination and leaves the map alone', async () => {
      const controller = open('Destination');
      await chooseSuggestionAt(controller, -37.8136, 144.9631);
      expect(storage.destinationAddressText).toBe('10 Bourke St Melbourne VIC');
      // Only a new pickup moves the home map.
      expect(map.moveToLocation).not.toHaveBeenCalled();
      expect(navigator.back).toHaveBeenCalledOnce();
    });

    // Covers each mode with each end, because a place is refused when it matches the end being
    // edited as well as the opposite one.
    it.each<[SelectionMode, 'pickup' | 'destination']>([
      ['Pickup', 'pickup'],
      ['Pickup', 'destination'],
      ['Destination', 'pickup'],
      ['Destination', 'destination'],
    ])(
      'in %s mode, refuses a place at the %s with the alert and changes nothing',
      async (mode, end) => {
        const pickup = collins();
        const destination = lygon();
        storage.setPickupLocation(pickup);
        storage.setDestinationLocation(destination);
        const controller = open(mode);
        // The details reply describes 10 Bourke St at this end's coordinates, so the refusal must
        // come from the position and not from the address text.
        const same = end === 'pickup' ? pickup : destination;

        await chooseSuggestionAt(controller, same.latitude, same.longitude);

        expect(ui.topOverlay?.spec).toMatchObject({
          type: 'alert',
          title: 'Alert',
          message: samePlaceText,
          buttonText: 'OK',
        });
        // Identity is checked, so even writing back an equal copy would fail.
        expect(storage.pickupLocation).toBe(pickup);
        expect(storage.dropOffLocation).toBe(destination);
        expect(navigator.back).not.toHaveBeenCalled();
      },
    );

    // Two kinds of failure: a lookup that breaks off with an error, and one that answers without a
    // place. Both must leave the screen usable.
    it.each([
      ['cannot be reached', new TypeError('Failed to fetch')],
      ['has no result', { status: 'NOT_FOUND' }],
    ])('keeps the screen and the places when the suggestion %s', async (_case, reply) => {
      const pickup = collins();
      storage.setPickupLocation(pickup);
      const controller = open('Pickup');
      // The search steps are written out because chooseSuggestionAt would set a successful details
      // reply.
      places.autocompleteReply = {
        status: 200,
        body: { predictions: [{ place_id: 'p1', description: 'Bourke St, Melbourne VIC' }] },
      };
      places.detailsReply = reply;
      vi.useFakeTimers();
      controller.onSearchChange('Bourke');
      await vi.advanceTimersByTimeAsync(searchDebounceMs);
      vi.useRealTimers();

      await controller.onTapSuggestion(0);

      expect(storage.pickupLocation).toBe(pickup);
      // The typed text survives, so the passenger can pick again without retyping.
      expect(controller.search.text).toBe('Bourke');
      expect(controller.isLoading).toBe(false);
      expect(navigator.back).not.toHaveBeenCalled();
    });

    it('accepts a place that shares only its latitude with the pickup', async () => {
      storage.setPickupLocation(collins());
      const controller = open('Destination');
      // The latitude equals the pickup's, but 144.9 is not 144.9665; both numbers have to match
      // before a place counts as the same.
      await chooseSuggestionAt(controller, collins().latitude, 144.9);
      expect(ui.topOverlay).toBeUndefined();
      expect(storage.dropOffLocation?.longitude).toBe(144.9);
    });
  });

  // The last column is whether the row shows: one filled list is not enough, it takes both.
  it.each([
    ['both lists', [collins()], [lygon()], true],
    ['recent pickups only', [collins()], [], false],
    ['recent drop-offs only', [], [lygon()], false],
    ['neither', [], [], false],
  ])('decides the Recent row from %s', async (_case, pickups, dropOffs, shown) => {
    // Sign-in comes before `open`, since a controller opened while signed out requests no lists.
    signIn();
    server.reply('GET', '/rest/location/pickup', ok(pickups.map((place) => place.toJson())));
    server.reply('GET', '/rest/location/dropoff', ok(dropOffs.map((place) => place.toJson())));
    const controller = open();
    // Loading ends only after the replies are in, so the lists are not read too early.
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.showRecentRow).toBe(shown);
    expect(controller.recentPickups).toHaveLength(pickups.length);
    expect(controller.recentDropOffs).toHaveLength(dropOffs.length);
    // Compares the whole request log in order, so a repeated, extra or reordered request fails the
    // test.
    expect(server.requests.map((request) => [request.path, request.query])).toEqual([
      ['/rest/location/pickup', { type: 'recent' }],
      ['/rest/location/dropoff', { type: 'recent' }],
      ['/rest/predict', { unitCode: 1 }],
    ]);
  });

  it('asks for no list and offers no favourites while signed out', () => {
    // Storage does hold a favourite, so the empty result below comes from being signed out and not
    // from having no data.
    storage.favouritePlaces = [collins()];
    const controller = open();
    expect(server.requests).toEqual([]);
    expect(controller.favouritePlaces).toEqual([]);
  });

  it('shows the favourites list of the storage itself while signed in', () => {
    signIn();
    storage.favouritePlaces = [collins()];
    const controller = open();
    // Added after the controller was built: a copy taken at construction would show Collins St
    // alone.
    storage.favouritePlaces.push(lygon());
    expect(controller.favouritePlaces.map((place) => place.streetName)).toEqual([
      'Collins St',
      'Lygon St',
    ]);
  });

  it('closes once for quick taps on two places, keeping the first choice', () => {
    const first = collins();
    const controller = open();
    controller.onSelectLocation(first);
    // There is no await between the taps, so the first one has to block the later ones at once,
    // before any navigation finishes. "As Directed" goes through the same guard.
    controller.onSelectLocation(lygon());
    controller.onSelectAsDirected();
    expect(navigator.back).toHaveBeenCalledOnce();
    expect(storage.dropOffLocation).toBe(first);
  });

  it('makes the destination "As Directed" and closes', () => {
    const controller = open();
    controller.onSelectAsDirected();
    expect(storage.destinationAddressText).toBe('As Directed');
    // The suburb carries the text while both coordinates are 0, so this destination gives the map
    // screen no position to start from.
    expect(storage.dropOffLocation).toMatchObject({
      suburb: 'As Directed',
      streetNumber: '',
      streetName: '',
      latitude: 0,
      longitude: 0,
    });
    expect(navigator.back).toHaveBeenCalledOnce();
  });

  describe('the map screen', () => {
    it('starts the pin at a destination that has coordinates', async () => {
      const destination = lygon();
      storage.setDestinationLocation(destination);
      const controller = open();
      // The pin is placed asynchronously, hence the wait; it is the stored object itself and not a
      // copy.
      await vi.waitFor(() => expect(controller.pinLocation).toBe(destination));
    });

    // The outcome column says what the button stores: 'pin' replaces the destination with the
    // pin's location, 'kept' leaves the chosen object. A destination without a position takes the
    // pin, while a real street such as 1 Lygon St survives an untouched map.
    it.each([
      ['"As Directed"', 'pin', () => LocationModel.asDirected()],
      ['not chosen yet', 'pin', () => LocationModel.fromJson({})],
      ['a chosen street', 'kept', lygon],
    ] as const)(
      'confirms an untouched map with a destination %s: %s',
      async (_case, outcome, destination) => {
        const chosen = destination();
        storage.setDestinationLocation(chosen);
        const controller = open();
        // The button does nothing until the pin is located, so the test waits for a latitude other
        // than 0 before pressing it.
        await vi.waitFor(() => expect(controller.pinLocation.latitude).not.toBe(0));

        controller.onClickSetDestinationBtn();

        expect(storage.dropOffLocation).toBe(outcome === 'pin' ? controller.pinLocation : chosen);
        // Leaving the map screen puts the mode back to 'Pickup' for the home screen, whichever
        // location was stored.
        expect(storage.selectionMode).toBe('Pickup');
        expect(navigator.until).toHaveBeenCalledWith(Routes.home);
      },
    );

    it('cannot set a destination before the pin knows where it is, nor write the pin after leaving', async () => {
      const geocoder = new FakeReverseGeocoder();
      // Holds the resolver of each lookup, so the test decides when the geocoder answers, even
      // after the screen is gone.
      const held: ((placemarks: never[]) => void)[] = [];
      geocoder.placemarkFromCoordinates = () => new Promise((resolve) => held.push(resolve));
      // Replaces the fake from the set-up and must do so before `open`, because the controller
      // starts its lookup on opening.
      registry.put(ReverseGeocoderPort, geocoder);
      const destination = LocationModel.fromJson({});
      storage.setDestinationLocation(destination);
      const controller = open();
      await vi.waitFor(() => expect(held).toHaveLength(1));

      expect(controller.isPinLocated).toBe(false);
      // Pressed while the first lookup is still pending: the destination stays the same object and
      // the screen stays open.
      controller.onClickSetDestinationBtn();
      expect(storage.dropOffLocation).toBe(destination);
      expect(navigator.until).not.toHaveBeenCalled();

      controller.callBack();
      expect(map.abandonPlaceLookups).toHaveBeenCalled();
      // From here the controller is closed, and a late answer must not change the pin.
      controller.onClose();
      // The pin's lookup and its locality refresh both answer, after the screen has gone.
      held.shift()?.([]);
      // The shift emptied the list, so a length of 1 means a second lookup began after the first
      // was answered.
      await vi.waitFor(() => expect(held).toHaveLength(1));
      held.shift()?.([]);
      // A zero timeout runs after the pending promise callbacks, so a wrong late write would have
      // happened by the next line.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(controller.isPinLocated).toBe(false);
    });

    it('goes back home on the back arrow without touching the destination', () => {
      // The contrast with confirming matters: the button would replace "As Directed" with the pin,
      // while the back arrow keeps it.
      const asDirected = LocationModel.asDirected();
      storage.setDestinationLocation(asDirected);
      const controller = open();
      controller.callBack();
      expect(storage.dropOffLocation).toBe(asDirected);
      expect(storage.selectionMode).toBe('Pickup');
      expect(navigator.until).toHaveBeenCalledWith(Routes.home);
    });
  });

  it('returns a place chosen on the address list to the draft', async () => {
    const chosen = lygon();
    // The mocked navigation resolves with the place, in the way a pushed screen returns its result
    // when it closes.
    navigator.toNamed.mockResolvedValue(chosen);
    const controller = open();
    await controller.openAddressList();
    expect(navigator.toNamed).toHaveBeenCalledWith(Routes.addNewFavourites, {
      isFromLocation: true,
    });
    // The default mode is 'Destination', so the returned place lands in the drop-off.
    expect(storage.dropOffLocation).toBe(chosen);
    expect(navigator.back).toHaveBeenCalledOnce();
  });
});
