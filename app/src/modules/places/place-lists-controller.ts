import { action, makeObservable, observableShallow, runInAction } from 'mobx';

import { BaseController } from '../../core/base/base-controller';
import { MapService } from '../../core/services/map-service';
import { VelLogger } from '../../kernel/vel-logger';
import type { LocationModel } from '../../data/model/places/location-model';
import { PlaceRepo } from '../../data/repository/place-repo';
import { failureText } from '../../core/services/failure-text';
import { PlaceSearch } from './place-search';
import { _sortPoiData } from './poi-order';

/**
 * What the place screen and the two pickers share: the search field and the
 * passenger's recent pickups and drop-offs. Busy counts the requests under
 * way, so the spinner stays until the last of them is in, not the first.
 */
export abstract class PlaceListsController extends BaseController {
  readonly placeRepo = new PlaceRepo();
  readonly search: PlaceSearch;
  recentPickups: LocationModel[] = [];
  recentDropOffs: LocationModel[] = [];
  predictedPlaces: LocationModel[] = [];
  private busyCount = 0;
  private closing = false;

  /** `searchShowsBusy`: a search under way counts as busy (the place screen's progress bar). */
  constructor(searchShowsBusy: boolean) {
    super();
    this.search = new PlaceSearch({
      mapKey: this.configuration.mapKey,
      unitCode: this.configuration.unitCode,
      onBusy: searchShowsBusy ? (busy) => (busy ? this.beginBusy() : this.endBusy()) : undefined,
    });
    makeObservable<PlaceListsController, 'beginBusy' | 'endBusy'>(this, {
      recentPickups: observableShallow,
      recentDropOffs: observableShallow,
      predictedPlaces: observableShallow,
      beginBusy: action,
      endBusy: action,
    });
  }

  get suggestions() {
    return this.search.suggestions;
  }

  onSearchChange = (text: string): void => this.search.onSearchChange(text);

  /**
   * The full place behind the suggestion at `index`; undefined (logged) when there is none,
   * the screen is already closing, or the place cannot be looked up.
   */
  protected async placeOfSuggestion(
    index: number,
  ): Promise<{ place: LocationModel; description: string } | undefined> {
    const suggestion = this.suggestions[index];
    if (!suggestion || this.closing) return undefined;
    try {
      const place = await MapService.convertPlaceIdToFullAddress(
        String(suggestion.place_id),
        this.configuration.mapKey,
        this.storage.placeOfInterests,
      );
      const description = typeof suggestion.description === 'string' ? suggestion.description : '';
      return { place, description };
    } catch (error) {
      VelLogger.instance.error('The chosen place could not be looked up', error);
      return undefined;
    }
  }

  override onClose(): void {
    this.search.cancel();
    super.onClose();
  }

  /** True once a choice has closed the screen: a second quick tap must not close the one below. */
  protected get isClosing(): boolean {
    return this.closing;
  }

  /** Closes the screen with the choice, once. */
  protected closeWith(result?: unknown): void {
    if (this.closing) return;
    this.closing = true;
    this.navigator.back(result);
  }

  /** Both recent lists at once, for a signed-in passenger; a failed list stays as it was. */
  loadRecentPlaces(): void {
    if (!this.storage.isLoggedIn) return;
    void this.whileBusy('recent pickups', async () => {
      const places = await this.placeRepo.getRecentPickup();
      runInAction(() => (this.recentPickups = places));
    });
    void this.whileBusy('recent drop-offs', async () => {
      const places = await this.placeRepo.getRecentDropOff();
      runInAction(() => (this.recentDropOffs = places));
    });
  }

  /** The points of interest predicted for the brand's unit, airports first. */
  loadPredictedPlaces = async (): Promise<void> => {
    await this.whileBusy('predicted places', async () => {
      const places = _sortPoiData(await this.placeRepo.getPredictPoi(this.configuration.unitCode));
      runInAction(() => (this.predictedPlaces = places));
    });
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

  /** Runs a load with busy on; a failure is logged and changes nothing. */
  protected async whileBusy(what: string, run: () => Promise<void>): Promise<void> {
    this.beginBusy();
    try {
      await run();
    } catch (error) {
      VelLogger.instance.error(`The ${what} could not be loaded`, error);
    } finally {
      this.endBusy();
    }
  }

  protected beginBusy(): void {
    this.busyCount += 1;
    this.isLoading = true;
  }

  protected endBusy(): void {
    this.busyCount = Math.max(0, this.busyCount - 1);
    this.isLoading = this.busyCount > 0;
  }
}
