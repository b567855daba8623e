/*
 * Checks how a place gets its name and how that name is combined with the address in labels, list
 * rows and the favourite request body. placeName first decides whether there is a name worth
 * showing, and the other functions build on its answer. Formatting an address may change the
 * model, so tests build their own models instead of sharing one.
 */
import { describe, expect, it } from 'vitest';

import { favouritePlaceBody } from './favourite-place-body';
import { LocationModel } from './location-model';
import { placeLabel, placeName, placeRowLines } from './place-label';

/**
 * Builds a new model on each call, since the favourite test below rewrites the street number and
 * unit of the one it gets.
 */
const terminal = () =>
  new LocationModel({
    streetName: 'Departure Dr',
    suburb: 'Melbourne Airport',
    state: 'VIC',
    poiAddressName: 'Melbourne Airport Terminal 3 (Domestic)',
  });

describe('placeName', () => {
  it.each([
    ['a point of interest', { poiAddressName: 'Queen Victoria Market' }, 'Queen Victoria Market'],
    [
      'a predicted place',
      { name: 'Melbourne Airport', address: 'Departure Dr' },
      'Melbourne Airport',
    ],
    [
      'a stored place named by its business',
      { businessName: 'Queen Victoria Market' },
      'Queen Victoria Market',
    ],
    [
      'the point of interest before the others',
      { poiAddressName: 'A', name: 'B', businessName: 'C' },
      'A',
    ],
    ['a name that is the street address', { name: '10 Main Rd' }, undefined],
    [
      'a name that is the address with suburb',
      { poiAddressName: '10 Main Rd, Geelong VIC' },
      undefined,
    ],
    ['a name that is the street', { businessName: 'main rd' }, undefined],
    ['a predicted street named by its address', { name: 'Main Rd', address: 'Main Rd' }, undefined],
    ['empty or "null" texts', { poiAddressName: '', name: 'null', businessName: ' ' }, undefined],
  ])('%s', (_case, fields, expected) => {
    // The row's fields are spread over one base address. Names are compared in lower case with
    // punctuation turned into spaces: '10 Main Rd, Geelong VIC' becomes '10 main rd geelong vic',
    // which equals the form built from number, street, suburb and state, so the name is dropped
    // and the result is undefined.
    const model = new LocationModel({
      streetNumber: '10',
      streetName: 'Main Rd',
      suburb: 'Geelong',
      state: 'VIC',
      ...fields,
    });
    expect(placeName(model)).toBe(expected);
  });
});

describe('labels', () => {
  it('a named place shows its name over the full street address', () => {
    expect(placeLabel(terminal())).toEqual({
      name: 'Melbourne Airport Terminal 3 (Domestic)',
      address: 'Departure Dr Melbourne Airport VIC',
    });
    expect(placeRowLines(terminal())).toEqual([
      'Melbourne Airport Terminal 3 (Domestic)',
      'Departure Dr, Melbourne Airport VIC',
    ]);
  });

  it('a street address keeps its two lines, unit included', () => {
    const model = new LocationModel({
      streetNumber: '10',
      unitNumber: '4',
      streetName: 'Main Rd',
      suburb: 'Geelong',
      state: 'VIC',
    });
    expect(placeLabel(model)).toEqual({ address: '4/10 Main Rd Geelong VIC' });
    // Reads the same model placeLabel has just formatted, which may have put the unit into
    // streetNumber; the unit must still appear once, not as '4/4/10'.
    expect(placeRowLines(model)).toEqual(['4/10 Main Rd', 'Geelong VIC']);
  });
});

describe('the favourite body', () => {
  it('carries the name as the business name and the unit chosen in search', () => {
    const model = terminal();
    // The body splits '4/12' into unit '4' and number '12'. unitFlatNumber is still empty on this
    // model, so the unit sent comes from unitNumber.
    model.streetNumber = '4/12';
    model.unitNumber = '4';
    expect(favouritePlaceBody(model)).toMatchObject({
      businessName: 'Melbourne Airport Terminal 3 (Domestic)',
      streetNumber: '12',
      unitFlatNumber: '4',
    });
  });

  it('keeps a business name and the unit of the favourite field as they are', () => {
    const model = new LocationModel({
      businessName: 'Corner Shop',
      streetNumber: '10',
      streetName: 'Main Rd',
      unitFlatNumber: '2',
      unitNumber: '2',
    });
    expect(favouritePlaceBody(model)).toMatchObject({
      businessName: 'Corner Shop',
      streetNumber: '10',
      unitFlatNumber: '2',
    });
  });
});
