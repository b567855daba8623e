import { manageResponse, uncheckedData } from '../../network/response-handling';
import { HttpSingleton } from '../../network/http-singleton';
import { pathSegment } from '../../network/path-segment';
import { favouritePlaceBody } from '../model/places/favourite-place-body';
import { LocationModel } from '../model/places/location-model';

/** Recent, predicted and favourite places. */
export class PlaceRepo {
  /** The passenger's favourite places: a JSON array of places. */
  async getFavouritePlaces(): Promise<unknown> {
    return uncheckedData(
      await HttpSingleton.getInstance().get('/rest/location/pickup', {
        query: { type: 'favorite' },
      }),
    );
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

  /** The stored place as the server answers it (with its id), when it answers one. */
  async addFavouritePlace(model: LocationModel): Promise<unknown> {
    return manageResponse(
      await HttpSingleton.getInstance().post(
        '/rest/location/pickup/favorite',
        favouritePlaceBody(model),
      ),
    );
  }

  /** Checked, so a refused save is a failure rather than a place marked only on this phone. */
  async setHomeAddress(model: LocationModel): Promise<unknown> {
    return manageResponse(
      await HttpSingleton.getInstance().post(
        '/rest/location/pickup/home',
        favouritePlaceBody(model),
      ),
    );
  }

  /** Checked for the same reason as the home save. */
  async setWorkAddress(model: LocationModel): Promise<unknown> {
    return manageResponse(
      await HttpSingleton.getInstance().post(
        '/rest/location/pickup/work',
        favouritePlaceBody(model),
      ),
    );
  }

  async deleteFavouritePlace(id: number): Promise<void> {
    manageResponse(await HttpSingleton.getInstance().delete(`/rest/location/${pathSegment(id)}`));
  }
}
