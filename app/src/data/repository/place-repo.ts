import { BaseRepo } from '../../core/base/base-repo';
import { uncheckedData } from '../../core/services/response-handling';
import { HttpSingleton } from '../../network/http-singleton';

/** Recent, predicted and favourite places. */
export class PlaceRepo extends BaseRepo {
  /** The passenger's favourite places: a JSON array of places. */
  async getFavouritePlaces(): Promise<unknown> {
    return uncheckedData(
      await HttpSingleton.getInstance().get('/rest/location/pickup', {
        query: { type: 'favorite' },
      }),
    );
  }
}
