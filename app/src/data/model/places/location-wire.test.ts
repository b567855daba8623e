import { describe, expect, it } from 'vitest';

import { JsonFormatError } from '../../../kernel/json-reader';
import { LocationModel } from './location-model';

/** Compared as text, so the key order counts as much as the values. */
const wire = (value: unknown) => JSON.stringify(value, null, 2);

const place = {
  id: 31,
  businessName: 'Central Station',
  latitude: -33.8832,
  longitude: 151.2063,
  streetNumber: '1',
  unitFlatNumber: '2',
  streetName: 'Eddy',
  designation: 'Ave',
  suburb: 'Haymarket',
  postcode: '2000',
  state: 'NSW',
  poiAddressName: 'Central',
  countryCode: 'AU',
  unitCode: 4,
  isHome: false,
  isWork: true,
  isPoi: true,
  address: '1 Eddy Ave, Haymarket NSW 2000',
  name: 'Central',
};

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
    const json = { ...place, [key]: value };
    expect(() => LocationModel.fromJson(json)).toThrow(JsonFormatError);
    expect(() => LocationModel.fromJson(json)).toThrow(`"${key}"`);
  });
});
