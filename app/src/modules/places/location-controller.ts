import { action, computed, makeObservable, observableRef, runInAction } from 'mobx';

import { openAlertDialog } from '../../core/services/dialogs';
import { MapService } from '../../core/services/map-service';
import { formatAddress } from '../../data/model/places/address-format';
import { LocationModel } from '../../data/model/places/location-model';
import { Routes } from '../../routes/app-routes';
import { PlaceListsController } from './place-lists-controller';

/** What the place screens ask of the shared map. */
export interface PlaceMap {
  moveToLocation(place: LocationModel): Promise<void>;
  renderMapToInitialPosition(screen: 'placeMap'): Promise<void>;
  abandonPlaceLookups(): void;
}

export const samePlaceText = 'Please choose different locations for pickup and drop-off.';

const samePoint = (a: LocationModel, b: LocationModel | undefined) =>
  b !== undefined && a.latitude === b.latitude && a.longitude === b.longitude;

/**
 * The place screen and its drag-the-map screen: sets the pickup or the
 * destination of the booking draft, whichever `selectionMode` names.
 */
export class LocationController extends PlaceListsController {
  pinLocation: LocationModel = new LocationModel();
  previousRoute = '';
  private readonly ownFavourites: LocationModel[] = [];
  private isClosed = false;

  constructor(readonly mapController: PlaceMap) {
    super(true);
    makeObservable(this, {
      pinLocation: observableRef,
      favouritePlaces: computed,
      mapSheetText: computed,
      isPinLocated: computed,
      onSelectAsDirected: action,
    });
  }

  /**
   * While signed in, the storage service's own list, looked up on each read:
   * My Favourites edits that very list, and home replaces it when it reloads.
   */
  get favouritePlaces(): LocationModel[] {
    return this.storage.isLoggedIn ? this.storage.favouritePlaces : this.ownFavourites;
  }

  get isPickupMode(): boolean {
    return this.storage.selectionMode === 'Pickup';
  }

  /** The "Recent" row needs both lists: it opens a screen that shows the two together. */
  get showRecentRow(): boolean {
    return this.recentPickups.length > 0 && this.recentDropOffs.length > 0;
  }

  /** The line over the map screen's SET button. */
  get mapSheetText(): string {
    if (this.isPickupMode) return this.storage.pickupAddressText;
    if (this.storage.destinationAddressText === 'Select Destination') {
      return 'Drag the map to set destination';
    }
    if (this.storage.dropOffLocation?.isAsDirected) return formatAddress(this.pinLocation);
    return this.storage.destinationAddressText;
  }

  /**
   * The pin knows where it is: until then the map screen shows its spinner and
   * SET waits, so it can never set a destination that is nowhere.
   */
  get isPinLocated(): boolean {
    return this.pinLocation.latitude !== 0 || this.pinLocation.longitude !== 0;
  }

  override onInit(): void {
    super.onInit();
    this.previousRoute = this.navigator.previousRoute;
    void this.checkLocationData();
    this.loadRecentPlaces();
    if (this.storage.isLoggedIn) void this.loadPredictedPlaces();
  }

  checkLocationData = async (): Promise<void> => {
    const destination = this.storage.dropOffLocation;
    if (destination && destination.latitude !== 0) {
      runInAction(() => (this.pinLocation = destination));
      return;
    }
    const located = await MapService.locateCurrentLocation(this.configuration.unitCode);
    await MapService.refreshLocality(located, { errorLine: 'checkLocationData  error' });
    if (this.isClosed) return;
    runInAction(() => (this.pinLocation = located));
    if (located.noticeMessage) this.showToast(located.noticeMessage);
  };

  onTapSuggestion = async (index: number): Promise<void> => {
    const chosen = await this.placeOfSuggestion(index);
    if (!chosen) return;
    const model = chosen.place;
    this.search.setText(chosen.description);
    await MapService.refreshLocality(model, {
      onlyWhenAbsent: true,
      errorLine: 'onTapSuggestion  error',
    });
    if (this.isClosing) return;
    if (
      samePoint(model, this.storage.pickupLocation) ||
      samePoint(model, this.storage.dropOffLocation)
    ) {
      void openAlertDialog(samePlaceText, 'OK', 'Alert');
      return;
    }
    this.useLocation(model);
    this.search.clear();
    this.closeWith();
  };

  /** A favourite, recent or predicted place. */
  onSelectLocation = (model: LocationModel): void => {
    if (this.isClosing) return;
    this.useLocation(model);
    this.closeWith();
  };

  onSelectAsDirected = (): void => {
    if (this.isClosing) return;
    this.storage.setDestinationLocation(LocationModel.asDirected());
    this.closeWith();
  };

  openDropPin = (): void => {
    void this.navigator.toNamed(Routes.selectMap);
  };

  openRecentPlaces = async (): Promise<void> => {
    const chosen = await this.navigator.toNamed<LocationModel>(Routes.selectRecentAddress, {
      isFromLocation: true,
    });
    if (chosen) this.onSelectLocation(chosen);
  };

  openAddressList = async (): Promise<void> => {
    const chosen = await this.navigator.toNamed<LocationModel>(Routes.addNewFavourites, {
      isFromLocation: true,
    });
    if (chosen) this.onSelectLocation(chosen);
  };

  /**
   * SET on the map screen. The pin always marks a place, so a destination
   * that is "As Directed" or not chosen yet becomes the pin location; one the
   * passenger already has (dragged to, or chosen before) stays.
   */
  onClickSetDestinationBtn = (): void => {
    if (!this.isPinLocated) return;
    const destination = this.storage.dropOffLocation;
    if (!destination || destination.isAsDirected || destination.latitude === 0) {
      this.storage.setDestinationLocation(this.pinLocation);
    }
    this.backToHome();
  };

  /** Leaves the map screen without confirming. */
  callBack = (): void => {
    this.backToHome();
  };

  recentre = (): void => {
    void this.mapController.renderMapToInitialPosition('placeMap');
  };

  /** Back to the home screen already on the stack, not a second one on top of it. */
  private backToHome(): void {
    this.mapController.abandonPlaceLookups();
    runInAction(() => (this.storage.selectionMode = 'Pickup'));
    this.navigator.until(Routes.home);
  }

  override onClose(): void {
    this.isClosed = true;
    this.mapController.abandonPlaceLookups();
    super.onClose();
  }

  private useLocation(model: LocationModel): void {
    if (this.isPickupMode) {
      this.storage.setPickupLocation(model);
      if (this.previousRoute === Routes.home) void this.mapController.moveToLocation(model);
    } else {
      this.storage.setDestinationLocation(model);
    }
  }
}
