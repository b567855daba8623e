/*
 * Round-trips LocationModel through its JSON form to pin what booking requests carry: which keys,
 * in which order, with which defaults, and which values are refused. The fixture place is decoded
 * afresh wherever it is used, so a test that changes its model does not affect the next one.
 */
import { describe, expect, it } from 'vitest';

import { JsonFormatError } from '../../../kernel/json-reader';
import { LocationModel } from './location-model';
import { wire, wirePlace as place } from '../../../test-support/wire-fixtures';

describe('LocationModel on the wire', () => {
  it('writes back every key it read, in the order booking requests carry them', () => {
    expect(wire(LocationModel.fromJson(place).toJson())).toBe(wire(place));
  });

  it('reads absent and null keys as their defaults, and writes the street ones as empty texts', () => {
    expect(wire(LocationModel.fromJson({ suburb: null }).toJson())).toBe(
      wire({
        id: null,
        businessName: '',
        latitude: 0,
        longitude: 0,
        streetNumber: '',
        unitFlatNumber: '',
        streetName: '',
        designation: '',
        suburb: null,
        postcode: null,
        state: null,
        poiAddressName: null,
        countryCode: null,
        unitCode: null,
        isHome: null,
        isWork: null,
        isPoi: null,
        address: null,
        name: null,
      }),
    );
  });

  it('keeps both unit copies from "unitFlatNumber" and sends the display copy', () => {
    const model = LocationModel.fromJson(place);
    expect([model.unitFlatNumber, model.unitNumber]).toEqual(['2', '2']);
    // The two copies part here: unitFlatNumber stays '2' but is marked notSent in the field table,
    // while unitNumber is mapped to the "unitFlatNumber" key, so '5' is what goes out.
    model.unitNumber = '5';
    expect(model.toJson().unitFlatNumber).toBe('5');
  });

  it('never writes the notice it may carry', () => {
    const model = LocationModel.fromJson(place);
    model.noticeMessage = 'Pick-up moved';
    expect(Object.keys(model.toJson())).toEqual(Object.keys(place));
  });

  it.each([
    ['id', '31'],
    ['latitude', '-33.8'],
    ['unitFlatNumber', 2],
    ['isPoi', 'yes'],
    ['name', 7],
  ])('refuses "%s" holding %j, naming the key', (key, value) => {
    // One value is replaced in an otherwise good place, so the error can only concern that key.
    // Numeric text such as '31' is refused, not converted.
    const json = { ...place, [key]: value };
    expect(() => LocationModel.fromJson(json)).toThrow(JsonFormatError);
    expect(() => LocationModel.fromJson(json)).toThrow(`"${key}"`);
  });
});
