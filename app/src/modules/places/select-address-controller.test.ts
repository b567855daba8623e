/*
 * Tests the sort order of points of interest and the controllers behind the two place pickers,
 * against a fake server, geocoder and places client. Before each test the fakes go into the
 * registry, from which the controllers and services take them, so they must be in place before a
 * picker is opened. Each picker test then opens a controller through openPicker, lets its lists
 * load, acts on it and checks the requests sent, the lists kept and the place handed back to the
 * navigator. The last group also covers the place screen's own controller, because all three share
 * the search that must stop on closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NavigatorToken } from '../../core/base/app-tokens';
import type { UiService } from '../../core/services/ui-service';
import { AppColors } from '../../core/values/app-colors';
import { AuthModel } from '../../session/model/auth-model';
import { LocationModel } from '../../data/model/places/location-model';
import type { StorageService } from '../../data/storage/storage-service';
import { registry } from '../../kernel/registry';
import { FakeGeolocation } from '../../platform/geolocation.fake';
import { FakePlacesClient } from '../../platform/places-client.fake';
import { GeolocationPort, PlacesClientPort, ReverseGeocoderPort } from '../../platform/ports';
import { FakeReverseGeocoder } from '../../platform/reverse-geocoder.fake';
import { setUpAppTestContext } from '../../test-support/app-test-context';
import { FakeHttpClient, ok, refused } from '../../test-support/fake-http-client';
import type { PlaceMap } from './location-controller';
import { LocationController } from './location-controller';
import type { PlaceListsController } from './place-lists-controller';
import { searchDebounceMs } from './place-search';
import { _sortPoiData } from './poi-order';
import {
  SelectAddressController,
  SelectRecentAddressController,
} from './select-address-controller';

/**
 * Only street and latitude vary, so the pickup and drop-off replies are told apart by street; the
 * suburb starts as Melbourne, which lets a refreshed one show.
 */
const place = (streetName: string, latitude: number) =>
  new LocationModel({
    streetName,
    streetNumber: '1',
    suburb: 'Melbourne',
    latitude,
    longitude: 144.9,
  });

describe('_sortPoiData', () => {
  it('puts airports first, then the rest by lower-cased name, a nameless place as ""', () => {
    const named = (name?: string) => new LocationModel({ name });
    const sorted = _sortPoiData([
      named('Melbourne Airport'),
      named('Zoo'),
      named('art gallery'),
      named(),
      named('Avalon Airport Terminal'),
      named('Botanic Gardens'),
    ]);
    const names = sorted.map((entry) => entry.name);
    // Airports compare as equal to each other, so the pair is sorted here first and the test does
    // not depend on their order.
    expect(names.slice(0, 2).sort()).toEqual(['Avalon Airport Terminal', 'Melbourne Airport']);
    // The missing name counts as "" and comes before every other name. Lower-casing matters for
    // "art gallery": compared as typed, its small "a" would come after the "Z" of "Zoo".
    expect(names.slice(2)).toEqual([undefined, 'art gallery', 'Botanic Gardens', 'Zoo']);
  });
});

describe('the place pickers', () => {
  let storage: StorageService;
  let ui: UiService;
  let server: FakeHttpClient;
  let geocoder: FakeReverseGeocoder;
  // One navigator object serves the whole group, so beforeEach has to clear the calls of back and
  // the arguments, or one test's route arguments would reach the next picker.
  const navigator = {
    previousRoute: '/selectLocation',
    arguments: undefined as unknown,
    back: vi.fn<(result?: unknown) => void>(),
    toNamed: vi.fn(),
    until: vi.fn(),
  };

  beforeEach(() => {
    ({ storage, ui } = setUpAppTestContext());
    registry.put(NavigatorToken, navigator as never);
    registry.put(GeolocationPort, new FakeGeolocation());
    geocoder = new FakeReverseGeocoder();
    registry.put(ReverseGeocoderPort, geocoder);
    registry.put(PlacesClientPort, new FakePlacesClient());
    navigator.back.mockReset();
    navigator.arguments = undefined;
    server = new FakeHttpClient().install();
    server.reply('GET', '/rest/location/pickup', ok([place('Collins St', -37.81).toJson()]));
    server.reply('GET', '/rest/location/dropoff', ok([place('Lygon St', -37.79).toJson()]));
    // The airport comes second on purpose: a list that shows it first proves that the reply was
    // sorted.
    server.reply('GET', '/rest/predict', ok([{ name: 'Zoo' }, { name: 'Melbourne Airport' }]));
  });
  afterEach(() => {
    server.uninstall();
    vi.useRealTimers();
  });

  function signIn(): void {
    storage.login(new AuthModel(1, '0412345678', 'a@b.au', 'Ann'), 'token');
  }

  // Sets the route arguments before the registry builds the controller, because onInit reads them
  // once into isFromLocation. markReady comes after that, since the predicted places are asked for
  // in onReady and depend on that flag.
  function openPicker<T extends SelectRecentAddressController>(
    type: new () => T,
    args?: unknown,
  ): T {
    navigator.arguments = args;
    registry.lazyPut(type, () => new type());
    const controller = registry.find(type);
    controller.markReady();
    return controller;
  }

  // Missing arguments count as false, just like an explicit false; only a literal true brings the
  // extra request.
  it.each([
    [{ isFromLocation: true }, true, ['/rest/predict']],
    [{ isFromLocation: false }, false, []],
    [undefined, false, []],
  ])(
    'reads %j as isFromLocation %s and loads predicted places only then',
    async (args, isFrom, extra) => {
      signIn();
      const controller = openPicker(SelectAddressController, args);
      await vi.waitFor(() => expect(controller.isLoading).toBe(false));

      expect(controller.isFromLocation).toBe(isFrom);
      // The order is part of the check: onInit asks for pickups and then drop-offs, and the
      // predicted places follow from onReady.
      expect(server.requests.map((request) => request.path)).toEqual([
        '/rest/location/pickup',
        '/rest/location/dropoff',
        ...extra,
      ]);
      expect(controller.predictedPlaces.map((entry) => entry.name)).toEqual(
        isFrom ? ['Melbourne Airport', 'Zoo'] : [],
      );
    },
  );

  it('stays busy until the last of its lists is in', async () => {
    signIn();
    // The pickup reply hangs on a promise whose resolve is handed out here, so the test decides
    // when that list arrives.
    let releasePickups: () => void = () => undefined;
    server.reply(
      'GET',
      '/rest/location/pickup',
      () => new Promise((resolve) => (releasePickups = () => resolve(ok([])))),
    );
    const controller = openPicker(SelectRecentAddressController);
    // Once the drop-off is in, one load has finished while the other is still open; busy must
    // still be true at this point.
    await vi.waitFor(() => expect(controller.recentDropOffs).toHaveLength(1));
    expect(controller.isLoading).toBe(true);
    releasePickups();
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  });

  it('returns a recent place with its suburb refreshed', async () => {
    signIn();
    geocoder.answer = () => [{ locality: 'Carlton' }];
    const controller = openPicker(SelectRecentAddressController);
    const recent = place('Lygon St', -37.79);
    await controller.onTapRecent(recent);
    // The picker returns the same object it was given and writes the new suburb into it, so
    // "Melbourne" has become "Carlton" on the caller's own model.
    expect(navigator.back).toHaveBeenCalledWith(recent);
    expect(recent.suburb).toBe('Carlton');
  });

  describe('Clear All', () => {
    it.each([
      ['pickups', 'DELETE', '/rest/location/pickup/recent'],
      ['drop-offs', 'DELETE', '/rest/location/dropoff'],
    ] as const)('empties the recent %s once the server agrees', async (which, method, path) => {
      signIn();
      server.reply(method, path, ok(true));
      const controller = openPicker(SelectRecentAddressController);
      // Both lists must be loaded before clearing, otherwise an empty list could simply mean that
      // nothing had arrived yet.
      await vi.waitFor(() => expect(controller.isLoading).toBe(false));

      await (which === 'pickups'
        ? controller.clearRecentPickups()
        : controller.clearRecentDropOffs());

      expect(server.requests.at(-1)).toMatchObject({ method, path });
      expect(which === 'pickups' ? controller.recentPickups : controller.recentDropOffs).toEqual(
        [],
      );
      // Each list starts with one place, so a total of 1 + 1 - 1 = 1 shows that the other list was
      // left alone.
      expect(controller.recentPickups.length + controller.recentDropOffs.length).toBe(1);
    });

    // A refusal from the server and a request that rejects take different ways through the client,
    // but must end in the same toast with both lists kept.
    it.each([
      ['an error envelope', () => refused(500, 'Database unavailable')],
      ['a lost connection', () => Promise.reject(new Error('socket hang up'))],
    ])('keeps the list and says so after %s', async (_case, reply) => {
      signIn();
      server.reply('DELETE', '/rest/location/pickup/recent', reply);
      server.reply('DELETE', '/rest/location/dropoff', reply);
      const controller = openPicker(SelectRecentAddressController);
      await vi.waitFor(() => expect(controller.isLoading).toBe(false));

      await controller.clearRecentPickups();
      await controller.clearRecentDropOffs();

      expect(controller.recentPickups).toHaveLength(1);
      expect(controller.recentDropOffs).toHaveLength(1);
      expect(controller.isLoading).toBe(false);
      expect(ui.toast).toMatchObject({
        text: 'Oops! Something went wrong. Please try again later.',
        background: AppColors.error,
      });
    });

    it('does nothing for a signed-out passenger', async () => {
      const controller = openPicker(SelectRecentAddressController);
      await controller.clearRecentPickups();
      // The empty request log covers opening too: without a session not even the recent places are
      // loaded.
      expect(server.requests).toEqual([]);
    });
  });

  it.each<[string, new () => PlaceListsController]>([
    [
      'the place screen',
      class extends LocationController {
        /**
         * The table needs classes that can be built without arguments, so this subclass passes a
         * stub map with the one method it is given here.
         */
        constructor() {
          super({ abandonPlaceLookups: () => undefined } as unknown as PlaceMap);
        }
      },
    ],
    ['the address picker', SelectAddressController],
    ['the recent-places picker', SelectRecentAddressController],
  ])('cancels the pending search when %s closes', async (_case, type) => {
    // Fake timers have to be on before the keystroke, or the debounce would be set on the real
    // clock and advancing time would not reach it.
    vi.useFakeTimers();
    const places = new FakePlacesClient();
    registry.put(PlacesClientPort, places);
    registry.lazyPut(type, () => new type());
    // Six characters are above the minimum of 3, so this really starts a timer; a shorter text
    // would let the test pass without any cancelling.
    registry.find(type).search.onSearchChange('Bourke');
    registry.delete(type);
    // Twice the quiet time, 2 * 900 = 1800 ms, is well past the moment when the search would have
    // been sent.
    await vi.advanceTimersByTimeAsync(searchDebounceMs * 2);
    expect(places.autocompleteQueries).toEqual([]);
  });
});
