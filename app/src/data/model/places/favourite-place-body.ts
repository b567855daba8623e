import type { JsonBody } from '../../../network/http-types';
import type { LocationModel } from './location-model';

/**
 * The body of a favourite, home or work save. The unit goes as the model's
 * `unitFlatNumber` copy, not the display copy that may already carry a prefix.
 */
export function favouritePlaceBody(model: LocationModel): JsonBody {
  return {
    businessName: model.businessName ?? null,
    designation: model.designation ?? null,
    latitude: model.latitude,
    longitude: model.longitude,
    postcode: model.postcode ?? null,
    state: model.state ?? null,
    streetName: model.streetName ?? null,
    streetNumber: model.streetNumber ?? null,
    suburb: model.suburb ?? null,
    unitFlatNumber: model.unitFlatNumber,
    isPoi: model.isPoi ?? null,
  };
}
