import { manageResponse, uncheckedData } from '../../network/response-handling';
import { HttpSingleton } from '../../network/http-singleton';
import type { JsonBody } from '../../network/http-types';
import { pathSegment } from '../../network/path-segment';
import type { JsonObject } from '../../kernel/json-reader';
import { asObject } from '../../kernel/json-reader';
import { PickupPoint } from '../model/map/pickup-point';
import { TaxiModel } from '../model/map/taxi-model';

/** Taxi positions and airport pickup points on the booking server. */
export class TaxiLocationRepo {
  /**
   * Taxis around a place; the body is built by the map controller. A server
   * that shows taxis only to signed-in passengers refuses a signed-out one
   * with 401: for that passenger there are simply no taxis to draw.
   */
  async getNearbyTaxi(body: JsonBody): Promise<TaxiModel[]> {
    const response = await HttpSingleton.getInstance().post('/rest/taxilocation/nearby', body);
    if (response.statusCode === 401) return [];
    return TaxiModel.fromJsonArray(uncheckedData(response));
  }

  /** The assigned driver's taxi: an object with "latitude" and "longitude". */
  async getCurrentTaxi(driverId: number): Promise<JsonObject> {
    const response = await HttpSingleton.getInstance().get('/rest/taxilocation', {
      query: { driverId },
    });
    return asObject(manageResponse(response), 'Taxi location');
  }

  async getPreferredPickupPoints(unitCode: number): Promise<PickupPoint[]> {
    const response = await HttpSingleton.getInstance().get(
      `/rest/location/pickupPoints/${pathSegment(unitCode)}`,
    );
    return PickupPoint.fromJsonList(uncheckedData(response));
  }
}
