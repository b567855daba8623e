import type { PickupPoint } from '../../data/model/map/pickup-point';
import { PickupPoint as Point } from '../../data/model/map/pickup-point';
import { TaxiModel } from '../../data/model/map/taxi-model';
import { TaxiLocationRepo } from '../../data/repository/taxi-location-repo';
import type { JsonBody } from '../../network/http-types';

/** Offsets in degrees (north, east) of the review page's taxis: one per compass direction. */
const taxiOffsets: readonly [number, number][] = [
  [0.003, 0],
  [0.0022, 0.0028],
  [0, 0.0036],
  [-0.0024, 0.0024],
  [-0.0032, 0],
  [-0.002, -0.003],
  [0, -0.0038],
  [0.0021, -0.0026],
];

/**
 * Taxis and airport points for the map review page, which runs without a
 * signed-in passenger: the same models the server sends, made locally.
 */
export class DevTaxiLocationRepo extends TaxiLocationRepo {
  override getNearbyTaxi(body: JsonBody): Promise<TaxiModel[]> {
    const lat = typeof body.lat === 'number' ? body.lat : 0;
    const lon = typeof body.lon === 'number' ? body.lon : 0;
    return Promise.resolve(
      taxiOffsets.map(
        ([north, east], index) =>
          new TaxiModel({ id: 900 + index, lat: lat + north, lon: lon + east }),
      ),
    );
  }

  override getPreferredPickupPoints(): Promise<PickupPoint[]> {
    return Promise.resolve([
      new Point({
        name: 'Terminal 2 taxi rank',
        suburb: 'Melbourne Airport',
        type: 'International',
        latitude: -37.6694,
        longitude: 144.8424,
        isActive: true,
        unitCode: 1,
      }),
      new Point({
        name: 'Terminals 1 and 3 taxi rank',
        suburb: 'Melbourne Airport',
        type: 'Domestic',
        latitude: -37.6716,
        longitude: 144.8447,
        isActive: true,
        unitCode: 1,
      }),
    ]);
  }
}
