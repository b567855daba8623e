/*
 * Tests how favourite places are added, replaced and deleted, with the server, the geocoder and
 * the place picker faked. A test fills the list in storage, registers the server's replies, gets
 * the controller from the registry and then compares list, requests and toast. The controller
 * works on storage's own list while signed in, so its changes can be read straight from storage.
 * The navigator mock is shared by the whole suite and is therefore reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NavigatorToken } from '../../core/base/app-tokens';
import type { UiService } from '../../core/services/ui-service';
import { AppColors } from '../../core/values/app-colors';
import { AuthModel } from '../../session/model/auth-model';
import { LocationModel } from '../../data/model/places/location-model';
import type { StorageService } from '../../data/storage/storage-service';
import { registry } from '../../kernel/registry';
import { ReverseGeocoderPort } from '../../platform/ports';
import { FakeReverseGeocoder } from '../../platform/reverse-geocoder.fake';
import { Routes } from '../../routes/app-routes';
import { setUpAppTestContext } from '../../test-support/app-test-context';
import { FakeHttpClient, ok, refused } from '../../test-support/fake-http-client';
import { deleteFavouriteText, FavoriteController } from './favorite-controller';

/**
 * Longitude is the same by default, so latitude alone decides whether two of these places are the
 * same point. The extra fields are spread last and win over the defaults: streetNumber '10'
 * replaces '1'.
 */
const at = (streetName: string, latitude: number, fields: Partial<LocationModel> = {}) =>
  new LocationModel({
    streetName,
    streetNumber: '1',
    suburb: 'Melbourne',
    state: 'VIC',
    latitude,
    longitude: 144.96,
    ...fields,
  });

describe('FavoriteController', () => {
  let storage: StorageService;
  let ui: UiService;
  let server: FakeHttpClient;
  const navigator = { toNamed: vi.fn<(name: string, args?: unknown) => Promise<unknown>>() };

  beforeEach(() => {
    ({ storage, ui } = setUpAppTestContext());
    registry.put(NavigatorToken, navigator as never);
    registry.put(ReverseGeocoderPort, new FakeReverseGeocoder());
    // The reset drops recorded calls and any implementation a test installed, so the default
    // answer has to be set again. Undefined is what the controller treats as no place chosen.
    navigator.toNamed.mockReset().mockResolvedValue(undefined);
    server = new FakeHttpClient().install();
    // Signing in matters here: signed out, the controller keeps favourites in a list of its own
    // and the assertions on storage would see no change.
    storage.login(new AuthModel(1, '0412345678', 'a@b.au', 'Ann'), 'token');
  });
  afterEach(() => server.uninstall());

  function open(): FavoriteController {
    // The registry builds the controller on the find below, after the test has put its data in
    // place.
    registry.lazyPut(FavoriteController, () => new FavoriteController());
    return registry.find(FavoriteController);
  }

  const streets = () => storage.favouritePlaces.map((place) => place.streetName);

  describe('home and work', () => {
    it.each(['home', 'work'] as const)(
      'a new %s replaces the old one where it stood and is the only one marked',
      async (kind) => {
        const mark = kind === 'home' ? { isHome: true } : { isWork: true };
        // The marked entry stands in the middle on purpose. Replacing it in place gives Collins,
        // Chapel, Swan, whereas removing it and appending the new one would give Collins, Swan,
        // Chapel.
        storage.favouritePlaces = [
          at('Collins St', -37.81),
          at('Lygon St', -37.79, { id: 4, ...mark }),
          at('Swan St', -37.82),
        ];
        server.reply('POST', `/rest/location/pickup/${kind}`, ok({ id: 4 }));
        const controller = open();

        await controller.addFavouritePlace(at('Chapel St', -37.84), kind);

        expect(streets()).toEqual(['Collins St', 'Chapel St', 'Swan St']);
        const flag = kind === 'home' ? 'isHome' : 'isWork';
        // The flag is deleted from the other entries rather than set to false, so they read
        // undefined.
        expect(storage.favouritePlaces.map((place) => place[flag])).toEqual([
          undefined,
          true,
          undefined,
        ]);
        // The new place was built without an id, so the 4 it carries now was taken from the
        // server's answer.
        expect(storage.favouritePlaces[1]?.id).toBe(4);
      },
    );

    it('a first home is appended with the unit prefix, marked as home', async () => {
      storage.favouritePlaces = [at('Collins St', -37.81)];
      server.reply('POST', '/rest/location/pickup/home', ok({ id: 9 }));
      // Unit 4 at number 10 is listed as 4/10. For home and work the prefix is applied on the
      // append path, which is the one taken here because no entry is marked yet.
      const home = at('Chapel St', -37.84, { streetNumber: '10', unitNumber: '4' });

      await open().addFavouritePlace(home, 'home');

      // The first entry is compared with itself, so this line pins the length of two and the new
      // home's place at the end.
      expect(storage.favouritePlaces).toEqual([storage.favouritePlaces[0], home]);
      expect(home).toMatchObject({ isHome: true, id: 9, streetNumber: '4/10' });
    });

    // The replies are wrapped in functions so that the rejected promise is not created while the
    // cases are being listed, where nothing would handle it.
    it.each([
      ['an error envelope', () => refused(99999, 'Home could not be saved')],
      ['a server failure', () => refused(500, 'boom')],
      ['a lost connection', () => Promise.reject(new Error('socket hang up'))],
    ])('leaves the list as it was and shows a red toast after %s', async (_case, reply) => {
      const oldHome = at('Lygon St', -37.79, { id: 4, isHome: true });
      storage.favouritePlaces = [oldHome];
      server.reply('POST', '/rest/location/pickup/home', reply);
      const controller = open();

      await controller.addFavouritePlace(at('Chapel St', -37.84), 'home');

      // Marks and positions are touched only after the request has succeeded, so a failure at any
      // of the three points leaves the old home with its flag.
      expect(storage.favouritePlaces).toEqual([oldHome]);
      expect(oldHome.isHome).toBe(true);
      expect(controller.isLoading).toBe(false);
      expect(ui.toast?.background).toBe(AppColors.error);
    });
  });

  it('lists a plain favourite as 4/10 while the request carries 10 and the unitFlatNumber', async () => {
    storage.favouritePlaces = [];
    server.reply('POST', '/rest/location/pickup/favorite', ok({ id: 12 }));
    const place = LocationModel.fromJson({
      latitude: -37.8136,
      longitude: 144.9631,
      streetNumber: '10',
      streetName: 'Bourke St',
      suburb: 'Melbourne',
      state: 'VIC',
      unitFlatNumber: '4',
    });

    await open().addFavouritePlace(place, '');

    // The unit prefix is applied after the request has been answered. Done earlier, the body would
    // carry '4/10' as the street number along with the separate unit '4'.
    expect(server.requests.at(-1)?.body).toEqual({
      businessName: null,
      designation: null,
      latitude: -37.8136,
      longitude: 144.9631,
      postcode: null,
      state: 'VIC',
      streetName: 'Bourke St',
      streetNumber: '10',
      suburb: 'Melbourne',
      unitFlatNumber: '4',
      isPoi: null,
    });
    // toEqual ignores the order of keys, so the order in the body is checked separately as a list.
    expect(Object.keys(server.requests.at(-1)?.body ?? {})).toEqual([
      'businessName',
      'designation',
      'latitude',
      'longitude',
      'postcode',
      'state',
      'streetName',
      'streetNumber',
      'suburb',
      'unitFlatNumber',
      'isPoi',
    ]);
    expect(storage.favouritePlaces).toEqual([place]);
    expect(place.streetNumber).toBe('4/10');
  });

  it('ignores a plain favourite at exactly the point of an existing one', async () => {
    storage.favouritePlaces = [at('Collins St', -37.81)];
    // The street name differs but both coordinates are equal, and the coordinates are what the
    // controller compares. It then neither sends a request nor adds an entry.
    await open().addFavouritePlace(at('Collins Street', -37.81), '');
    expect(server.requests).toEqual([]);
    expect(streets()).toEqual(['Collins St']);
  });

  describe('deleting', () => {
    it('asks first: "No" keeps the place, "Yes" deletes it', async () => {
      const home = at('Lygon St', -37.79, { id: 4, isHome: true });
      storage.favouritePlaces = [home];
      server.reply('DELETE', '/rest/location/4', ok(true));
      const controller = open();

      // The question opens synchronously, so its overlay can be inspected on the next line.
      controller.askDeleteFavouritePlace(home);
      expect(ui.topOverlay?.spec).toMatchObject({
        type: 'confirm',
        title: 'Delete Favourite',
        message: deleteFavouriteText,
      });
      // Declining closes the dialog without reaching the delete callback, hence the empty request
      // log.
      ui.tapCancelButton(ui.topOverlay?.id ?? 0);
      expect(ui.hasOverlay).toBe(false);
      expect(server.requests).toEqual([]);

      controller.askDeleteFavouritePlace(home);
      ui.tapConfirmButton(ui.topOverlay?.id ?? 0);
      expect(ui.hasOverlay).toBe(false);
      // Confirming starts the deletion without waiting for it, so the result has to be polled for.
      await vi.waitFor(() => expect(storage.favouritePlaces).toEqual([]));
    });

    it('deletes a just-added favourite by the id the server answered', async () => {
      storage.favouritePlaces = [];
      server.reply('POST', '/rest/location/pickup/favorite', ok({ id: 31 }));
      server.reply('DELETE', '/rest/location/31', ok(true));
      const controller = open();
      const added = at('Swan St', -37.82);
      // The controller writes the answered id 31 onto this very object, which is why the deletion
      // below needs no lookup first.
      await controller.addFavouritePlace(added, '');

      await controller.deleteFavouritePlace(added);

      expect(server.requests.at(-1)).toMatchObject({ method: 'DELETE', path: '/rest/location/31' });
      expect(storage.favouritePlaces).toEqual([]);
    });

    it('looks an entry without an id up again instead of sending id 0', async () => {
      const added = at('Swan St', -37.82);
      storage.favouritePlaces = [added];
      // The stored copy has the same point and the same home and work marks, which is what the
      // lookup matches on. Its id 55 is then used for the deletion.
      server.reply('GET', '/rest/location/pickup', ok([{ ...added.toJson(), id: 55 }]));
      server.reply('DELETE', '/rest/location/55', ok(true));

      await open().deleteFavouritePlace(added);

      expect(server.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
        'GET /rest/location/pickup',
        'DELETE /rest/location/55',
      ]);
      // The local entry still has no id, so it is found by being the same object and not by 55.
      expect(storage.favouritePlaces).toEqual([]);
    });

    it('keeps the entry and shows a red toast when the delete is refused', async () => {
      const home = at('Lygon St', -37.79, { id: 4, isHome: true });
      storage.favouritePlaces = [home];
      // The refusal throws before the list is changed, so the entry does not have to be put back.
      server.reply('DELETE', '/rest/location/4', refused(500, 'boom'));
      const controller = open();

      await controller.deleteFavouritePlace(home);

      expect(storage.favouritePlaces).toEqual([home]);
      expect(ui.toast?.background).toBe(AppColors.error);
      expect(controller.isLoading).toBe(false);
    });
  });

  it('opens one picker for quick taps on Add Favourite and a row', async () => {
    // The picker stays open until the test calls this. The promise executor assigns it
    // synchronously, as soon as toNamed is called.
    let close: (place: LocationModel | undefined) => void = () => undefined;
    navigator.toNamed.mockImplementation(() => new Promise((resolve) => (close = resolve)));
    const controller = open();
    // Runs up to the open picker before returning, so the controller already counts as picking
    // when the second tap comes.
    const adding = controller.onAddFavourite();
    // Can be awaited while the picker is still open, because a tap during picking returns at once
    // without a place.
    await controller.onSelect('work');
    close(undefined);
    await adding;
    expect(navigator.toNamed).toHaveBeenCalledOnce();
  });

  it('picks the place for a home row and saves it as home', async () => {
    storage.favouritePlaces = [];
    const chosen = at('Chapel St', -37.84);
    navigator.toNamed.mockResolvedValue(chosen);
    server.reply('POST', '/rest/location/pickup/home', ok({ id: 2 }));

    await open().onSelect('home');

    expect(navigator.toNamed).toHaveBeenCalledWith(Routes.addNewFavourites, {
      isFromLocation: false,
    });
    // The chosen object itself goes into the list, and the mark is set on it.
    expect(storage.favouritePlaces).toEqual([chosen]);
    expect(chosen.isHome).toBe(true);
  });
});
