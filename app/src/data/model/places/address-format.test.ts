import { describe, expect, it } from 'vitest';

import { LocationModel } from './location-model';
import {
  formatAddress,
  formatAddressLine1,
  formatAddressLine2,
  formatLocation,
  getAddress,
  isNull,
  splitUnitNumberInStreetNumber,
} from './address-format';

/**
 * Builds a fresh model on each call, because the formatters change their argument and a shared one
 * would carry "12/5" into the next test.
 */
const highSt = () =>
  new LocationModel({
    streetNumber: '5',
    unitNumber: '12',
    streetName: 'High St',
    suburb: 'Geelong',
    state: 'VIC',
  });

describe('isNull', () => {
  // The comparison is exact, so a single space or an upper-case 'NULL' counts as real text.
  it.each([
    ['', true],
    ['null', true],
    [' ', false],
    ['NULL', false],
    ['0', false],
  ])('%j gives %s', (text, expected) => {
    expect(isNull(text)).toBe(expected);
  });
});

describe('As Directed', () => {
  // The state is filled in so that the expected text proves the suburb marker wins over it; a
  // plain join would end in "VIC".
  const asDirected = () => {
    const model = LocationModel.asDirected();
    model.state = 'VIC';
    return model;
  };

  it.each([
    ['formatAddress', formatAddress],
    ['formatAddressLine2', formatAddressLine2],
    ['getAddress', getAddress],
  ])('%s shows exactly "As Directed"', (_name, format) => {
    expect(format(asDirected())).toBe('As Directed');
  });

  it('formatLocation empties the state and leaves the marker', () => {
    const model = formatLocation(asDirected());
    expect(model.state).toBe('');
    expect(model.suburb).toBe('As Directed');
  });
});

describe('unit prefix', () => {
  // The first call turns '5' into '12/5'. On later calls '12/5' already includes the unit '12', so
  // applyUnitPrefix returns early instead of producing '12/12/5'.
  it('writes the unit into the street number once, across repeated redraws', () => {
    const model = highSt();
    expect(formatAddress(model)).toBe('12/5 High St Geelong VIC');
    expect(model.streetNumber).toBe('12/5');
    expect(formatAddress(model)).toBe('12/5 High St Geelong VIC');
    expect(getAddress(model)).toBe('12/5 High St Geelong VIC');
    expect(model.streetNumber).toBe('12/5');
  });

  it('getAddress prefixes the shared model too', () => {
    const model = highSt();
    expect(getAddress(model)).toBe('12/5 High St Geelong VIC');
    expect(model.streetNumber).toBe('12/5');
  });

  it.each([
    ['unit text inside the number', '12', '2', '2/12'],
    ['unit 1 at number 10', '10', '1', '1/10'],
    ['unit 10 at number 1', '1', '10', '10/1'],
    ['a number that holds a unit already', '3/45', '4', '3/45'],
  ])('writes the unit before the number with %s', (_case, streetNumber, unitNumber, expected) => {
    const model = new LocationModel({ streetNumber, unitNumber, streetName: 'Main Rd' });
    formatAddress(model);
    expect(model.streetNumber).toBe(expected);
    getAddress(model);
    expect(model.streetNumber).toBe(expected);
  });

  it.each([
    ['unit "null"', '5', 'null', '5'],
    ['no unit', '5', '', '5'],
    ['number "null"', 'null', '3', 'null'],
  ])('leaves the number alone with %s', (_case, streetNumber, unitNumber, expected) => {
    const model = new LocationModel({ streetNumber, unitNumber, streetName: 'High St' });
    formatAddress(model);
    expect(model.streetNumber).toBe(expected);
  });

  // An absent number is tested as the empty text, which every string includes, so formatAddress
  // takes the branch without a number and never reaches the prefix. The trailing space comes from
  // the absent state.
  it('skips an absent street number', () => {
    const model = new LocationModel({ unitNumber: '3', streetName: 'High St', suburb: 'Lara' });
    expect(formatAddress(model)).toBe('High St Lara ');
    expect(model.streetNumber).toBeUndefined();
  });

  // formatAddressLine1 does not call applyUnitPrefix, so the unit is neither shown nor stored. The
  // trailing space stands for the absent designation.
  it('does not apply to the two-line rows', () => {
    const model = highSt();
    expect(formatAddressLine1(model)).toBe('5 High St ');
    expect(model.streetNumber).toBe('5');
  });
});

describe('formatAddress', () => {
  it('does not repeat a number that is already in the street name', () => {
    const model = new LocationModel({
      streetNumber: '12',
      streetName: '12 High St',
      suburb: 'Geelong',
      state: 'VIC',
    });
    expect(formatAddress(model)).toBe('12 High St Geelong VIC');
  });

  // join turns absent parts into empty texts without dropping them, so missing suburb and state
  // leave two spaces at the end.
  it('keeps the spaces around absent parts', () => {
    expect(formatAddress(new LocationModel({ streetNumber: '5', streetName: 'High St' }))).toBe(
      '5 High St  ',
    );
  });
});

describe('getAddress', () => {
  // A defined name is checked before the street fields, so the first row ignores '1 Main Rd'. In
  // the other rows the number is left out when the street name equals or contains it.
  it.each([
    [
      'a named place uses address, suburb and state even with street fields',
      { name: 'Airport', address: 'Departure Dr', streetNumber: '1', streetName: 'Main Rd' },
      'Departure Dr Geelong VIC',
    ],
    [
      'number and name',
      { streetNumber: '7', streetName: 'Moorabool St' },
      '7 Moorabool St Geelong VIC',
    ],
    [
      'number inside the name',
      { streetNumber: '7', streetName: '7 Moorabool St' },
      '7 Moorabool St Geelong VIC',
    ],
    ['number equal to the name', { streetNumber: 'Pier', streetName: 'Pier' }, 'Pier Geelong VIC'],
    ['no number', { streetName: 'Moorabool St' }, 'Moorabool St Geelong VIC'],
  ])('%s', (_case, fields, expected) => {
    expect(getAddress(new LocationModel({ ...fields, suburb: 'Geelong', state: 'VIC' }))).toBe(
      expected,
    );
  });
});

describe('two-line rows', () => {
  it.each([
    ['number and name', { streetNumber: '7', streetName: 'Ryrie St' }, '7 Ryrie St Rear'],
    ['number inside the name', { streetNumber: '7', streetName: '7 Ryrie St' }, '7 Ryrie St Rear'],
    ['no number', { streetName: 'Ryrie St' }, 'Ryrie St Rear'],
  ])('line 1 with %s', (_case, fields, expected) => {
    expect(formatAddressLine1(new LocationModel({ ...fields, designation: 'Rear' }))).toBe(
      expected,
    );
  });

  it('line 2 is suburb and state', () => {
    expect(formatAddressLine2(new LocationModel({ suburb: 'Lara', state: 'VIC' }))).toBe(
      'Lara VIC',
    );
  });
});

describe('formatLocation', () => {
  it.each([
    ['duplicate text is split at the first space', '12 High St', '12 High St', '12', 'High St'],
    ['duplicate text after trimming', ' 12 High St', '12 High St ', '12', 'High St '],
    ['duplicate text without a space stays', 'Pier', 'Pier', 'Pier', 'Pier'],
    ['number inside the name is removed from it', '12', '12 High St', '12', 'High St'],
    ['number 1 stays out of the name "10 Main Rd"', '1', '10 Main Rd', '1', '10 Main Rd'],
    ['number 10 is taken out of the name "10 Main Rd"', '10', '10 Main Rd', '10', 'Main Rd'],
    ['number 1 is taken out of the name "1 Main Rd"', '1', '1 Main Rd', '1', 'Main Rd'],
    ['missing name takes the number', '12', '', '12', '12'],
    ['"null" name takes the number', '12', 'null', '12', '12'],
    ['plain number and name stay', '5', 'High St', '5', 'High St'],
  ])('%s', (_case, streetNumber, streetName, expectedNumber, expectedName) => {
    const model = new LocationModel({ streetNumber, streetName, suburb: 'Geelong' });
    const result = formatLocation(model);
    expect(result).toBe(model);
    expect([model.streetNumber, model.streetName]).toEqual([expectedNumber, expectedName]);
  });

  it('turns absent street parts into empty texts', () => {
    const model = formatLocation(new LocationModel({ suburb: 'Geelong' }));
    expect([model.streetNumber, model.streetName]).toEqual(['', '']);
  });

  it.each([
    ['4/12', '', '4', '12'],
    ['4/12', '4', '4', '12'],
    ['3/45A', '', '3', '45A'],
    ['4/12', '7', '7', '4/12'],
    ['12', '4', '4', '12'],
  ])(
    'the unit the display wrote into %j (unit %j) travels as unit %j, number %j',
    (streetNumber, unitNumber, expectedUnit, expectedNumber) => {
      const model = formatLocation(
        new LocationModel({ streetNumber, unitNumber, streetName: 'Main Rd' }),
      );
      expect([model.unitNumber, model.streetNumber]).toEqual([expectedUnit, expectedNumber]);
      expect(model.toJson()).toMatchObject({
        unitFlatNumber: expectedUnit,
        streetNumber: expectedNumber,
      });
    },
  );

  // The two unit copies are cleaned independently; 'null' in one does not take the value of the
  // other.
  it.each([
    ['null', 'null', '', ''],
    ['', '', '', ''],
    ['4', '4', '4', '4'],
    ['null', '4', '', '4'],
  ])('units %j / %j become %j / %j', (unitNumber, unitFlatNumber, expectedNumber, expectedFlat) => {
    const model = formatLocation(new LocationModel({ unitNumber, unitFlatNumber }));
    expect([model.unitNumber, model.unitFlatNumber]).toEqual([expectedNumber, expectedFlat]);
  });
});

describe('splitUnitNumberInStreetNumber', () => {
  it.each([
    ['3/45', ['3', '45']],
    ['45', ['null', '45']],
    ['1', ['null', '1']],
    ['10', ['null', '10']],
    ['3/45A', ['3', '45A']],
    ['3 / 45', ['3', '45']],
    ['Unit 4, 12', ['4', '12']],
    ['unit 4/12', ['4', '12']],
    ['Flat G2, 7', ['G2', '7']],
    ['12A', ['null', '12A']],
    ['4-6', ['null', '4-6']],
    ['Main Rd', ['null', 'Main Rd']],
    ['', ['null', '']],
  ])('%j gives %j', (text, expected) => {
    expect(splitUnitNumberInStreetNumber(text)).toEqual(expected);
  });

  it('recovers the parts that the unit prefix wrote into the number', () => {
    const model = highSt();
    formatAddress(model);
    expect(splitUnitNumberInStreetNumber(model.streetNumber ?? '')).toEqual(['12', '5']);
  });
});
