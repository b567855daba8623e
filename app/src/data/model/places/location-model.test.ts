/*
 * Checks how LocationModel moves between JSON and memory: the defaults for absent keys, the
 * refusal of wrong types, and the exact key order and empty values of the written form. Much of it
 * guards the two unit copies, which start equal after decoding but can drift apart, since toJson
 * writes one of them under the other's key. The last tests cover the street check and the "As
 * Directed" destination.
 */
import { describe, expect, it } from 'vitest';

import { JsonFormatError } from '../../../kernel/json-reader';
import { AS_DIRECTED, LocationModel } from './location-model';

describe('LocationModel', () => {
  // fromJson passes undefined explicitly for missing keys. toEqual ignores undefined properties,
  // so such a model still equals one built without fields.
  it('decodes an empty object to the same defaults as a model made in code', () => {
    const decoded = LocationModel.fromJson({});
    expect(decoded).toEqual(new LocationModel());
    expect(decoded.latitude).toBe(0);
    expect(decoded.longitude).toBe(0);
    expect(decoded.unitFlatNumber).toBe('');
    expect(decoded.unitNumber).toBe('');
    expect(decoded.streetNumber).toBeUndefined();
    expect(decoded.unitCode).toBeUndefined();
  });

  // One JSON key fills both copies. A null is treated like a missing key, giving undefined for the
  // suburb and 0 for the latitude.
  it('reads both unit copies from "unitFlatNumber" and null as absent', () => {
    const model = LocationModel.fromJson({ unitFlatNumber: '7', suburb: null, latitude: null });
    expect(model.unitFlatNumber).toBe('7');
    expect(model.unitNumber).toBe('7');
    expect(model.suburb).toBeUndefined();
    expect(model.latitude).toBe(0);
  });

  // The text '2' is not converted to the number 2; decoding throws, and the key in the message
  // shows which field was wrong.
  it('refuses a value of the wrong type with the key in the message', () => {
    expect(() => LocationModel.fromJson({ unitCode: '2' })).toThrow(JsonFormatError);
    expect(() => LocationModel.fromJson({ unitCode: '2' })).toThrow(/unitCode/);
    expect(() => LocationModel.fromJson([])).toThrow(JsonFormatError);
  });

  it('decodes an array element by element, in order', () => {
    const list = LocationModel.fromJsonArray([{ suburb: 'Geelong' }, { suburb: 'Lara' }]);
    expect(list.map((model) => model.suburb)).toEqual(['Geelong', 'Lara']);
  });

  // The keys are compared as a list because toEqual does not look at key order. 'ignored' is
  // absent from the output since toJson reads unitNumber, still empty here, and noticeMessage is
  // not written at all.
  it('writes toJson keys in the wire order with empty texts and nulls for absent parts', () => {
    const json = new LocationModel({ unitFlatNumber: 'ignored', noticeMessage: 'hi' }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'businessName',
      'latitude',
      'longitude',
      'streetNumber',
      'unitFlatNumber',
      'streetName',
      'designation',
      'suburb',
      'postcode',
      'state',
      'poiAddressName',
      'countryCode',
      'unitCode',
      'isHome',
      'isWork',
      'isPoi',
      'address',
      'name',
    ]);
    expect(json).toEqual({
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
    });
  });

  // Changing unitNumber to '9' changes the JSON, while the decoded unitFlatNumber keeps '7'.
  it('writes the display copy of the unit under "unitFlatNumber"', () => {
    const model = LocationModel.fromJson({ unitFlatNumber: '7' });
    expect(model.toJson().unitFlatNumber).toBe('7');
    model.unitNumber = '9';
    expect(model.toJson().unitFlatNumber).toBe('9');
    expect(model.unitFlatNumber).toBe('7');
  });

  // Each key has a value here because absent parts do not survive unchanged: a null businessName,
  // for example, would be written back as an empty text.
  it('round-trips every field through toJson and fromJson', () => {
    const json = {
      id: 4,
      businessName: 'Depot',
      latitude: -38.1,
      longitude: 144.3,
      streetNumber: '5',
      unitFlatNumber: '12',
      streetName: 'High St',
      designation: 'Rear',
      suburb: 'Geelong',
      postcode: '3220',
      state: 'VIC',
      poiAddressName: 'Pier',
      countryCode: 'Australia',
      unitCode: 2,
      isHome: true,
      isWork: false,
      isPoi: false,
      address: '5 High St',
      name: 'Depot',
    };
    expect(LocationModel.fromJson(json).toJson()).toEqual(json);
  });

  // Both parts must be non-empty; undefined and the empty text count alike as missing.
  it.each([
    ['both filled', '5', 'High St', true],
    ['no number', undefined, 'High St', false],
    ['empty number', '', 'High St', false],
    ['no name', '5', undefined, false],
    ['empty name', '5', '', false],
  ])('hasStreet with %s is %s', (_case, streetNumber, streetName, expected) => {
    expect(new LocationModel({ streetNumber, streetName }).hasStreet).toBe(expected);
  });

  // The street parts are set to empty texts, while units and coordinates keep the field defaults.
  // A latitude and longitude of 0 therefore mean no position here, and isAsDirected depends on the
  // suburb alone.
  it('makes the As Directed destination with empty street and units and no coordinates', () => {
    const model = LocationModel.asDirected();
    expect(model.suburb).toBe(AS_DIRECTED);
    expect(model.isAsDirected).toBe(true);
    expect(model.toJson()).toMatchObject({
      streetNumber: '',
      streetName: '',
      unitFlatNumber: '',
      latitude: 0,
      longitude: 0,
      state: null,
    });
    expect(model.unitFlatNumber).toBe('');
  });
});
