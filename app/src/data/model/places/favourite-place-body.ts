import type { JsonBody } from '../../../network/http-types';
import { isNull, splitUnitNumberInStreetNumber } from './address-format';
import type { LocationModel } from './location-model';
import { placeName } from './place-label';

/**
 * The body of a favourite, home or work save. The unit goes as the model's
 * `unitFlatNumber` copy, or the display copy when only that one holds it (a
 * unit chosen in search), and a unit the display wrote into the street number
 * ("4/10") is sent back in its own key. A named place's name travels as its
 * business name, the body's one name key, so the list read back names it.
 */
export function favouritePlaceBody(model: LocationModel): JsonBody {
  const [writtenUnit, number] = splitUnitNumberInStreetNumber(model.streetNumber ?? '');
  const unit = [model.unitFlatNumber, model.unitNumber, writtenUnit].find((text) => !isNull(text));
  return {
    businessName: model.businessName
      ? model.businessName
      : (placeName(model) ?? model.businessName ?? null),
    designation: model.designation ?? null,
    latitude: model.latitude,
    longitude: model.longitude,
    postcode: model.postcode ?? null,
    state: model.state ?? null,
    streetName: model.streetName ?? null,
    streetNumber:
      model.streetNumber === undefined
        ? null
        : writtenUnit === 'null'
          ? model.streetNumber
          : number,
    suburb: model.suburb ?? null,
    unitFlatNumber: unit ?? model.unitFlatNumber,
    isPoi: model.isPoi ?? null,
  };
}
