import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import { AuthModel } from '../model/auth-model';
import type { DriverModel } from '../model/driver/driver-model';
import { LocationModel } from '../model/places/location-model';
import { calculateUnitCodeOfAddress } from '../model/places/service-unit-rules';
import { VelLogger } from '../../kernel/vel-logger';
import { getAddress } from '../model/places/address-format';
import type { PendingBooking } from './pending-booking';
import { placeName } from '../model/places/place-label';
import { clearStoredSession } from './session-persistence';

export const storeTag = 'storeTag';

export type SelectionMode = 'Pickup' | 'Destination';

/**
 * The session and the booking draft that every screen shares. Registered once
 * at start-up under "storeTag" and never replaced.
 */
export class StorageService {
  pickupAddressText = '';
  destinationAddressText = 'Select Destination';
  /** The names of a named pickup and destination, shown over their address lines. */
  pickupPlaceName: string | undefined = undefined;
  destinationPlaceName: string | undefined = undefined;
  pickupDateTime = new Date();
  pickupLocation: LocationModel = LocationModel.fromJson({});
  dropOffLocation: LocationModel | undefined = LocationModel.fromJson({});
  driverNotes = '';
  selectionMode: SelectionMode = 'Pickup';
  favouritePlaces: LocationModel[] = [];
  placeOfInterests: string[] = [];
  myDrivers: DriverModel[] = [];
  isCustomNote = false;
  isLoggedIn = false;
  user: AuthModel = AuthModel.blank();
  accessToken = '';
  checkAppVersion = true;
  isOtpStage = false;
  /** The booking whose answer was lost, for a BOOK that follows. */
  pendingBooking: PendingBooking | undefined = undefined;

  constructor() {
    makeObservable(this, {
      pickupAddressText: observable,
      destinationAddressText: observable,
      pickupPlaceName: observable,
      destinationPlaceName: observable,
      pickupDateTime: observableRef,
      pickupLocation: observableRef,
      dropOffLocation: observableRef,
      driverNotes: observable,
      selectionMode: observable,
      favouritePlaces: observableShallow,
      myDrivers: observableShallow,
      isCustomNote: observable,
      isLoggedIn: observable,
      user: observableRef,
      checkAppVersion: observable,
      isOtpStage: observable,
      login: action,
      updateToken: action,
      logout: action,
      setPickupLocation: action,
      setDestinationLocation: action,
      forgetTripEnds: action,
      pickupNow: action,
    });
  }

  login = (user: AuthModel, accessToken: string): void => {
    this.user = user;
    this.accessToken = accessToken;
    this.isLoggedIn = true;
  };

  updateToken = (accessToken: string): void => {
    this.accessToken = accessToken;
    this.isLoggedIn = true;
  };

  /** Signs out and empties the store; the booking draft stays as it was. */
  logout = (): void => {
    this.accessToken = '';
    this.isLoggedIn = false;
    this.isOtpStage = false;
    this.myDrivers = [];
    this.favouritePlaces = [];
    this.user = AuthModel.blank();
    this.pendingBooking = undefined;
    clearStoredSession().catch((error: unknown) =>
      VelLogger.instance.error('The stored session could not be cleared', error),
    );
  };

  setPickupLocation = (model: LocationModel): void => {
    model.unitCode = this.calculateUnitCodeOfAddress(model);
    this.pickupLocation = model;
    this.pickupAddressText = this.getAddress(model);
    this.pickupPlaceName = placeName(model);
  };

  setDestinationLocation = (model: LocationModel): void => {
    this.dropOffLocation = model;
    this.destinationAddressText = this.getAddress(model);
    this.destinationPlaceName = placeName(model);
  };

  /**
   * Both ends of the draft are asked for again (home reads a zero latitude as no place);
   * the rest of the draft stays.
   */
  /** The draft's pickup time goes back to "Now". */
  pickupNow = (now: number = Date.now()): void => {
    this.pickupDateTime = new Date(now);
  };

  forgetTripEnds = (): void => {
    this.pickupLocation.latitude = 0;
    if (this.dropOffLocation) this.dropOffLocation.latitude = 0;
    this.destinationAddressText = 'Select Destination';
    this.destinationPlaceName = undefined;
  };

  calculateUnitCodeOfAddress(model: LocationModel): number {
    return calculateUnitCodeOfAddress(model);
  }

  getAddress(model: LocationModel): string {
    return getAddress(model);
  }
}
