import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import type { AuthModel } from '../../session/model/auth-model';
import { SessionStore } from '../../session/session-store';
import type { DriverModel } from '../model/driver/driver-model';
import { LocationModel } from '../model/places/location-model';
import { calculateUnitCodeOfAddress } from '../model/places/service-unit-rules';
import { getAddress } from '../model/places/address-format';
import type { PendingBooking } from './pending-booking';
import { placeName } from '../model/places/place-label';

export const storeTag = 'storeTag';

export type SelectionMode = 'Pickup' | 'Destination';

/**
 * The booking draft that every screen shares, and the session's members for
 * the screens that read them there (the session itself is `SessionStore`'s).
 * Registered once at start-up under "storeTag" and never replaced.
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
  checkAppVersion = true;
  isOtpStage = false;
  /** The booking whose answer was lost, for a BOOK that follows. */
  pendingBooking: PendingBooking | undefined = undefined;

  constructor(readonly session: SessionStore = new SessionStore()) {
    // A sign-out from anywhere (the server's refusal included) empties what was the passenger's.
    session.onSignOut(() => this.forgetPassenger());
    makeObservable<StorageService, 'forgetPassenger'>(this, {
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
      checkAppVersion: observable,
      isOtpStage: observable,
      forgetPassenger: action,
      setPickupLocation: action,
      setDestinationLocation: action,
      forgetTripEnds: action,
      pickupNow: action,
    });
  }

  get isLoggedIn(): boolean {
    return this.session.isLoggedIn;
  }

  get user(): AuthModel {
    return this.session.user;
  }

  get accessToken(): string {
    return this.session.accessToken;
  }

  login = (user: AuthModel, accessToken: string): void => {
    this.session.restore(user, accessToken);
  };

  updateToken = (accessToken: string): void => {
    this.session.updateToken(accessToken);
  };

  /** Signs out and empties the store; the booking draft stays as it was. */
  logout = (): void => {
    this.session.signOut();
  };

  private forgetPassenger(): void {
    this.isOtpStage = false;
    this.myDrivers = [];
    this.favouritePlaces = [];
    this.pendingBooking = undefined;
  }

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
