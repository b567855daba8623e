import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { failureText } from '../../core/services/failure-text';
import { MapService } from '../../core/services/map-service';
import type { LocationModel } from '../../data/model/places/location-model';
import { VelLogger } from '../../kernel/vel-logger';
import { PlaceListsController } from './place-lists-controller';
import { _sortPoiData } from './poi-order';

function isFromLocationOf(args: unknown): boolean {
  return (
    typeof args === 'object' &&
    args !== null &&
    (args as Record<string, unknown>).isFromLocation === true
  );
}

/**
 * A picker that returns one place to the screen that opened it: a search
 * suggestion, a recent place or a predicted point of interest.
 */
export class SelectRecentAddressController extends PlaceListsController {
  predictedPlaces: LocationModel[] = [];
  isFromLocation = false;

  constructor() {
    // The picker's body turns into a spinner while busy; a search must not take the field away.
    super(false);
    makeObservable(this, {
      predictedPlaces: observableShallow,
      isFromLocation: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    runInAction(() => (this.isFromLocation = isFromLocationOf(this.navigator.arguments)));
    this.loadRecentPlaces();
  }

  onTapSuggestion = async (index: number): Promise<void> => {
    const model = (await this.placeOfSuggestion(index))?.place;
    if (!model) return;
    await MapService.refreshLocality(model, { errorLine: 'onTapSuggestion  error' });
    this.search.clear();
    this.closeWith(model);
  };

  onTapRecent = async (model: LocationModel): Promise<void> => {
    await MapService.refreshLocality(model, { errorLine: 'onTap Recent error' });
    this.closeWith(model);
  };

  onTapPredicted = (model: LocationModel): void => {
    this.closeWith(model);
  };

  clearRecentPickups = (): Promise<void> =>
    this.clearAll(
      () => this.placeRepo.deleteRecentPickUp(),
      () => (this.recentPickups = []),
    );

  clearRecentDropOffs = (): Promise<void> =>
    this.clearAll(
      () => this.placeRepo.deleteRecentDropOff(),
      () => (this.recentDropOffs = []),
    );

  /** A refused or failed clear leaves the list as it was and tells the passenger. */
  private async clearAll(send: () => Promise<void>, empty: () => void): Promise<void> {
    if (!this.storage.isLoggedIn) return;
    this.beginBusy();
    try {
      await send();
      runInAction(empty);
    } catch (error) {
      VelLogger.instance.error('The recent places could not be cleared', error);
      this.showErrorSnackBar(failureText(error));
    } finally {
      this.endBusy();
    }
  }
}

/** The picker that also offers the points of interest predicted for the brand's unit. */
export class SelectAddressController extends SelectRecentAddressController {
  constructor() {
    super();
    makeObservable<SelectAddressController, 'setPredictedPlaces'>(this, {
      setPredictedPlaces: action,
    });
  }

  override onReady(): void {
    super.onReady();
    if (this.isFromLocation) void this.loadPredictedPlaces();
  }

  loadPredictedPlaces = async (): Promise<void> => {
    await this.whileBusy('predicted places', async () => {
      this.setPredictedPlaces(
        _sortPoiData(await this.placeRepo.getPredictPoi(this.configuration.unitCode)),
      );
    });
  };

  private setPredictedPlaces(places: LocationModel[]): void {
    this.predictedPlaces = places;
  }
}
