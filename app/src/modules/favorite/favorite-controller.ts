import { makeObservable, observableShallow, runInAction } from 'mobx';

import { BaseController } from '../../core/base/base-controller';
import type { FavouriteKind } from '../../core/widget/favourite-view-widget';
import { openConfirmDialog } from '../../core/services/dialogs';
import { failureText } from '../../core/services/failure-text';
import { MapService } from '../../core/services/map-service';
import { applyUnitPrefix } from '../../data/model/places/address-format';
import type { LocationModel } from '../../data/model/places/location-model';
import { PlaceRepo } from '../../data/repository/place-repo';
import { VelLogger } from '../../kernel/vel-logger';
import { Routes } from '../../routes/app-routes';

export const deleteFavouriteText = 'Would you like to delete this favourite place?';

/**
 * My Favourites: home, work and the other favourite places, kept in the one
 * list the place screen shows as well.
 */
export class FavoriteController extends BaseController {
  readonly placeRepo = new PlaceRepo();
  private readonly ownFavourites: LocationModel[] = [];
  private isPicking = false;

  constructor() {
    super();
    makeObservable<FavoriteController, 'ownFavourites'>(this, {
      ownFavourites: observableShallow,
    });
  }

  /**
   * While signed in, the storage service's own list, looked up on each read
   * since home replaces it when its load answers.
   */
  get favourites(): LocationModel[] {
    return this.storage.isLoggedIn ? this.storage.favouritePlaces : this.ownFavourites;
  }

  /** The home or work row was tapped: pick a place for it. */
  onSelect = async (kind: FavouriteKind): Promise<void> => {
    if (kind === '') return;
    const chosen = await this.pickPlace();
    if (chosen) await this.addFavouritePlace(chosen, kind);
  };

  onAddFavourite = async (): Promise<void> => {
    const chosen = await this.pickPlace();
    if (chosen) await this.addFavouritePlace(chosen, '');
  };

  addFavouritePlace = async (model: LocationModel, kind: FavouriteKind): Promise<void> => {
    this.setLoading(true);
    try {
      await MapService.refreshLocality(model, {
        errorLine: 'addFavouritePlace placemarkFromCoordinates error',
      });
      if (kind === 'home' || kind === 'work') {
        const isKind = (place: LocationModel) => (kind === 'home' ? place.isHome : place.isWork);
        const index = this.favourites.findIndex((place) => isKind(place) === true);
        const storedId =
          kind === 'home'
            ? await this.placeRepo.setHomeAddress(model)
            : await this.placeRepo.setWorkAddress(model);
        model.id = storedId ?? model.id;
        runInAction(() => this.markAs(kind, model, index));
      } else if (!this.favourites.some((place) => this.isSamePoint(place, model))) {
        model.id = await this.placeRepo.addFavouritePlace(model);
        applyUnitPrefix(model);
        runInAction(() => this.favourites.push(model));
      }
    } catch (error) {
      VelLogger.instance.error('The favourite place could not be saved', error);
      this.showErrorSnackBar(failureText(error));
    } finally {
      this.setLoading(false);
    }
  };

  /** The bin on a favourite: asks first, as a deleted place cannot be brought back. */
  askDeleteFavouritePlace = (model: LocationModel): void => {
    void openConfirmDialog(
      deleteFavouriteText,
      () => {
        this.ui.closeTop();
        void this.deleteFavouritePlace(model);
      },
      'Delete Favourite',
    );
  };

  /**
   * Deletes by the entry's server id. An entry without one (the server did not
   * answer it) is looked up again rather than sent as id 0, which matches nothing.
   */
  deleteFavouritePlace = async (model: LocationModel): Promise<void> => {
    this.setLoading(true);
    try {
      const id = model.id ?? (await this.storedIdByPoint(model));
      if (id !== undefined) await this.placeRepo.deleteFavouritePlace(id);
      runInAction(() => {
        const list = this.favourites;
        for (let index = list.length - 1; index >= 0; index--) {
          const entry = list[index];
          if (entry === model || (id !== undefined && entry?.id === id)) list.splice(index, 1);
        }
      });
    } catch (error) {
      VelLogger.instance.error('The favourite place could not be deleted', error);
      this.showErrorSnackBar(failureText(error));
    } finally {
      this.setLoading(false);
    }
  };

  /** One picker at a time: a second quick tap must not stack another one. */
  private async pickPlace(): Promise<LocationModel | undefined> {
    if (this.isPicking) return undefined;
    this.isPicking = true;
    try {
      return await this.navigator.toNamed<LocationModel>(Routes.addNewFavourites, {
        isFromLocation: false,
      });
    } finally {
      this.isPicking = false;
    }
  }

  private isSamePoint(a: LocationModel, b: LocationModel): boolean {
    return a.latitude === b.latitude && a.longitude === b.longitude;
  }

  private async storedIdByPoint(model: LocationModel): Promise<number | undefined> {
    const stored = await this.placeRepo.getFavouritePlaces();
    return stored.find(
      (place) =>
        this.isSamePoint(place, model) &&
        !!place.isHome === !!model.isHome &&
        !!place.isWork === !!model.isWork,
    )?.id;
  }

  /** Home (or work) is one entry: the old one is replaced where it stood, or the new one appended. */
  private markAs(kind: 'home' | 'work', model: LocationModel, currentIndex: number): void {
    const list = this.favourites;
    for (const place of list) {
      if (kind === 'home') delete place.isHome;
      else delete place.isWork;
    }
    if (kind === 'home') model.isHome = true;
    else model.isWork = true;
    if (currentIndex >= 0) {
      list.splice(currentIndex, 1, model);
    } else {
      applyUnitPrefix(model);
      list.push(model);
    }
  }
}
