/*
 * Pins down what StorageService holds in memory and what the session functions keep in the
 * key-value store. The service carries two kinds of state, the signed-in session and the booking
 * draft, and the tests check which of them each reset touches. Forgetting the trip ends clears
 * part of the draft, while logout clears the session in memory and in the store. Small checks of
 * AuthModel and isNull follow at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { AuthModel } from '../../session/model/auth-model';
import { LocationModel } from '../model/places/location-model';
import type { MemoryKeyValueStore } from '../../platform/memory-key-value-store';
import { setUpAppTestContext } from '../../test-support/app-test-context';
import { isNull } from '../model/places/address-format';
import {
  getUserData,
  getUserToken,
  setUserData,
  setUserToken,
} from '../../session/session-persistence';
import type { StorageService } from './storage-service';

describe('StorageService', () => {
  let storage: StorageService;
  let store: MemoryKeyValueStore;

  // A new context per test gives each one an untouched service and the store behind it, so nothing
  // carries over.
  beforeEach(() => {
    ({ storage, keyValueStore: store } = setUpAppTestContext());
  });

  it('starts signed out with an empty draft', () => {
    expect(storage).toMatchObject({
      pickupAddressText: '',
      destinationAddressText: 'Select Destination',
      driverNotes: '',
      selectionMode: 'Pickup',
      isLoggedIn: false,
      accessToken: '',
      checkAppVersion: true,
      isOtpStage: false,
      isCustomNote: false,
    });
    expect(storage.user).toEqual(AuthModel.blank());
    expect(storage.pickupLocation).toEqual(new LocationModel());
  });

  it('forgets both ends of the draft and keeps the rest', () => {
    storage.setPickupLocation(
      new LocationModel({ latitude: -37.81, longitude: 144.96, streetName: 'Collins St' }),
    );
    storage.setDestinationLocation(
      new LocationModel({ latitude: -37.79, longitude: 144.97, streetName: 'Lygon St' }),
    );
    storage.driverNotes = 'Gate 3';
    // Read before the reset, because the pickup text is expected to survive it while the
    // destination text returns to its placeholder.
    const pickupText = storage.pickupAddressText;

    storage.forgetTripEnds();

    // A forgotten end is a location at latitude 0, not undefined, so code that needs a real place
    // cannot test for presence alone.
    expect(storage.pickupLocation.latitude).toBe(0);
    expect(storage.dropOffLocation?.latitude).toBe(0);
    expect(storage.destinationAddressText).toBe('Select Destination');
    expect(storage.pickupAddressText).toBe(pickupText);
    expect(storage.driverNotes).toBe('Gate 3');
  });

  it('forgets the pickup when there is no destination at all', () => {
    storage.setPickupLocation(new LocationModel({ latitude: -37.81, longitude: 144.96 }));
    // An absent destination must stay absent: the reset may not put a blank location in its place,
    // yet it still has to clear the pickup.
    storage.dropOffLocation = undefined;
    storage.forgetTripEnds();
    expect(storage.pickupLocation.latitude).toBe(0);
    expect(storage.dropOffLocation).toBeUndefined();
  });

  it('login and updateToken sign in; updateToken keeps the passenger it had', () => {
    const passenger = new AuthModel(7, '0412345678', 'a@b.au', 'Ann');
    storage.login(passenger, 'access-1');
    expect(storage).toMatchObject({ isLoggedIn: true, accessToken: 'access-1', user: passenger });
    // Only the token is passed, so the user from the earlier login has to remain in place.
    storage.updateToken('access-2');
    expect(storage).toMatchObject({ isLoggedIn: true, accessToken: 'access-2', user: passenger });
  });

  it('logout empties the session and the stored session but keeps the booking draft and the device id', async () => {
    const pickup = new LocationModel({
      streetNumber: '5',
      streetName: 'High St',
      suburb: 'Geelong',
      state: 'VIC',
    });
    storage.setPickupLocation(pickup);
    storage.driverNotes = 'Gate 3';
    // Taken before logout, so that the later comparison shows the pickup time was not reset to a
    // new moment.
    const pickupTime = storage.pickupDateTime;
    storage.login(new AuthModel(7, '0412345678', 'a@b.au', 'Ann'), 'access');
    storage.isOtpStage = true;
    // Login is followed by explicit writes, so the store really holds a token and a passenger for
    // logout to remove.
    await setUserToken('access', 'refresh');
    await setUserData(storage.user);
    // deviceId stands for data that outlives a session; clearing the entire store on logout would
    // lose it and fail the test.
    await store.set('deviceId', 'install-1');

    storage.logout();
    await Promise.resolve();

    expect(storage).toMatchObject({ isLoggedIn: false, accessToken: '', isOtpStage: false });
    expect(storage.user).toEqual(AuthModel.blank());
    expect(storage.myDrivers).toEqual([]);
    expect(storage.favouritePlaces).toEqual([]);
    // toBe requires the very same LocationModel instance, so replacing the draft with an equal
    // copy would fail too.
    expect(storage.pickupLocation).toBe(pickup);
    expect(storage.pickupDateTime).toBe(pickupTime);
    expect(storage.driverNotes).toBe('Gate 3');
    // The stored session may be removed after logout() has returned, so the store is polled until
    // only the device id is left.
    await expect.poll(() => [...store.values]).toEqual([['deviceId', 'install-1']]);
    // With the token gone the read gives an empty string, whereas a missing passenger is read as
    // undefined.
    expect(await getUserToken()).toBe('');
  });
});

describe('session persistence', () => {
  beforeEach(() => {
    setUpAppTestContext();
  });

  it('reads back the passenger it wrote', async () => {
    const passenger = new AuthModel(12, '+61412345678', 'x@y.au', 'Sam');
    await setUserData(passenger);
    expect(await getUserData()).toEqual(passenger);
  });

  it('reads nothing when no passenger is stored', async () => {
    expect(await getUserData()).toBeUndefined();
  });

  // Damaged data rejects, unlike an absent passenger, which resolves to undefined; callers need to
  // handle both. The third row lacks displayName, and in the last the id is the text "1" instead
  // of a number.
  it.each([
    ['not JSON', '{oops'],
    ['a JSON array', '[]'],
    ['a missing key', '{"id":1,"mobileNumber":"1","email":"e"}'],
    ['a text id', '{"id":"1","mobileNumber":"1","email":"e","displayName":"d"}'],
  ])('rejects a stored passenger that is %s', async (_case, text) => {
    // The context is set up again to get hold of its store, which the beforeEach of this block
    // does not keep.
    const { keyValueStore } = setUpAppTestContext();
    await keyValueStore.set('userData', text);
    await expect(getUserData()).rejects.toThrow();
  });
});

describe('AuthModel', () => {
  // Key order is checked separately, since toEqual accepts the same keys in any order.
  it('round-trips through JSON with the four keys in order', () => {
    const json = { id: 3, mobileNumber: '0412', email: 'm@x.au', displayName: 'Mo' };
    const model = AuthModel.fromJson(json);
    expect(Object.keys(model.toJson())).toEqual(['id', 'mobileNumber', 'email', 'displayName']);
    expect(model.toJson()).toEqual(json);
  });
});

// Only the empty string and the exact lower-case text null count as null; a single space, "0" and
// "NULL" are ordinary text, so there is no trimming or case folding.
describe('isNull', () => {
  it.each([
    ['', true],
    ['null', true],
    ['0', false],
    [' ', false],
    ['NULL', false],
  ])('%j → %s', (text, expected) => {
    expect(isNull(text)).toBe(expected);
  });
});
