import { manageResponse, uncheckedData } from '../../network/response-handling';
import { HttpSingleton } from '../../network/http-singleton';
import type { JsonBody } from '../../network/http-types';
import { pathSegment } from '../../network/path-segment';
import { asObject } from '../../kernel/json-reader';
import { PickupPoint } from '../model/map/pickup-point';
import { TaxiModel } from '../model/map/taxi-model';

/** A booked taxi's position as the server reports it. */
export interface TaxiPosition {
  readonly latitude: number;
  readonly longitude: number;
}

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

  /**
   * Where the assigned driver's taxi is; undefined while the server knows no
   * position for it (an answer without both coordinates).
   */
  async getCurrentTaxi(driverId: number): Promise<TaxiPosition | undefined> {
    const response = await HttpSingleton.getInstance().get('/rest/taxilocation', {
      query: { driverId },
    });
    const json = asObject(manageResponse(response), 'Taxi location');
    const { latitude, longitude } = json;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
    return { latitude, longitude };
  }

  async getPreferredPickupPoints(unitCode: number): Promise<PickupPoint[]> {
    const response = await HttpSingleton.getInstance().get(
      `/rest/location/pickupPoints/${pathSegment(unitCode)}`,
    );
    return PickupPoint.fromJsonList(uncheckedData(response));
  }
}
