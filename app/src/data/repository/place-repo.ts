import { manageResponse, uncheckedData } from '../../network/response-handling';
import { HttpSingleton } from '../../network/http-singleton';
import { pathSegment } from '../../network/path-segment';
import { favouritePlaceBody } from '../model/places/favourite-place-body';
import { LocationModel } from '../model/places/location-model';

/**
 * The id of the stored place in a save's answer. The save has already been
 * checked, so an answer without a usable id still counts as saved.
 */
function storedIdOf(answer: unknown): number | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const id = (answer as Record<string, unknown>).id;
  return Number.isSafeInteger(id) && (id as number) > 0 ? (id as number) : undefined;
}

/** Recent, predicted and favourite places. */
export class PlaceRepo {
  /** The passenger's favourite places; an answer that is not a list of places fails. */
  async getFavouritePlaces(): Promise<LocationModel[]> {
    const response = await HttpSingleton.getInstance().get('/rest/location/pickup', {
      query: { type: 'favorite' },
    });
    return LocationModel.fromJsonArray(uncheckedData(response));
  }

  async getRecentPickup(): Promise<LocationModel[]> {
    const response = await HttpSingleton.getInstance().get('/rest/location/pickup', {
      query: { type: 'recent' },
    });
    return LocationModel.fromJsonArray(uncheckedData(response));
  }

  async getRecentDropOff(): Promise<LocationModel[]> {
    const response = await HttpSingleton.getInstance().get('/rest/location/dropoff', {
      query: { type: 'recent' },
    });
    return LocationModel.fromJsonArray(uncheckedData(response));
  }

  async deleteRecentPickUp(): Promise<void> {
    manageResponse(await HttpSingleton.getInstance().delete('/rest/location/pickup/recent'));
  }

  /** Checked like the pickup one: a refused clear must not read as an emptied list. */
  async deleteRecentDropOff(): Promise<void> {
    manageResponse(await HttpSingleton.getInstance().delete('/rest/location/dropoff'));
  }

  async getPredictPoi(unitCode: number): Promise<LocationModel[]> {
    const response = await HttpSingleton.getInstance().get('/rest/predict', {
      query: { unitCode },
    });
    return LocationModel.fromJsonArray(uncheckedData(response));
  }

  /** The id the server gave the stored place, when its answer names one. */
  async addFavouritePlace(model: LocationModel): Promise<number | undefined> {
    return this.savePlace('/rest/location/pickup/favorite', model);
  }

  /**
   * Checked, so a refused save is a failure rather than a place marked only on
   * this phone; the stored place's id when the answer names one.
   */
  async setHomeAddress(model: LocationModel): Promise<number | undefined> {
    return this.savePlace('/rest/location/pickup/home', model);
  }

  /** Checked for the same reason as the home save. */
  async setWorkAddress(model: LocationModel): Promise<number | undefined> {
    return this.savePlace('/rest/location/pickup/work', model);
  }

  async deleteFavouritePlace(id: number): Promise<void> {
    manageResponse(await HttpSingleton.getInstance().delete(`/rest/location/${pathSegment(id)}`));
  }

  private async savePlace(path: string, model: LocationModel): Promise<number | undefined> {
    const response = await HttpSingleton.getInstance().post(path, favouritePlaceBody(model));
    return storedIdOf(manageResponse(response));
  }
}
