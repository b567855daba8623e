import { makeObservable, observable, runInAction } from 'mobx';

import { MapService } from '../../core/services/map-service';
import type { LocationModel } from '../../data/model/places/location-model';
import { PlaceListsController } from './place-lists-controller';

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
  isFromLocation = false;

  constructor() {
    // The picker's body turns into a spinner while busy; a search must not take the field away.
    super(false);
    makeObservable(this, { isFromLocation: observable });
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
}

/** The picker that also offers the points of interest predicted for the brand's unit. */
export class SelectAddressController extends SelectRecentAddressController {
  override onReady(): void {
    super.onReady();
    if (this.isFromLocation) void this.loadPredictedPlaces();
  }
}
