/*
 * Tests how StorageService takes in the two ends of a booking draft: which model object it holds,
 * what it writes into that model and which address line it derives. A pickup gets a unit code
 * worked out from its address, while a destination is stored without one. The service is built
 * directly, with no app context, because these setters touch neither the registry nor the
 * key-value store.
 */
import { describe, expect, it } from 'vitest';

import { LocationModel } from '../model/places/location-model';
import { StorageService } from './storage-service';

describe('StorageService booking draft', () => {
  it('stamps the pickup with its unit code before the booking-bar line is made', () => {
    const storage = new StorageService();
    const seen: (number | undefined)[] = [];
    const original = storage.getAddress.bind(storage);
    // setPickupLocation looks up this.getAddress when it runs, so this replacement is called and
    // records the unit code as it stood at that moment.
    storage.getAddress = (model) => {
      seen.push(model.unitCode);
      return original(model);
    };
    const pickup = new LocationModel({
      streetNumber: '5',
      unitNumber: '12',
      streetName: 'High St',
      suburb: 'Geelong',
      state: 'VIC',
    });

    storage.setPickupLocation(pickup);

    expect(seen).toEqual([2]);
    expect(storage.pickupLocation).toBe(pickup);
    expect(pickup.unitCode).toBe(2);
    expect(storage.pickupAddressText).toBe('12/5 High St Geelong VIC');
    // The caller's own model is changed: its street number now carries the unit, 12/5.
    expect(pickup.streetNumber).toBe('12/5');
  });

  it('overwrites a unit code the pickup already carried', () => {
    const storage = new StorageService();
    // The state decides here: NSW gives 6, and the 2 passed in is not kept.
    storage.setPickupLocation(new LocationModel({ state: 'NSW', unitCode: 2 }));
    expect(storage.pickupLocation.unitCode).toBe(6);
  });

  it('gives destinations no unit code and shows As Directed', () => {
    const storage = new StorageService();
    const destination = LocationModel.asDirected();
    storage.setDestinationLocation(destination);
    expect(storage.dropOffLocation).toBe(destination);
    expect(destination.unitCode).toBeUndefined();
    expect(storage.destinationAddressText).toBe('As Directed');
  });
});
