import { uncheckedData } from '../../network/response-handling';
import { HttpSingleton } from '../../network/http-singleton';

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
}
