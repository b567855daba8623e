import { describe, expect, it } from 'vitest';

import { JsonFormatError } from '../../../kernel/json-reader';
import { PickupPoint } from './pickup-point';
import { TaxiModel } from './taxi-model';
import { wire } from '../../../test-support/wire-fixtures';

const point = {
  name: 'T1 rank',
  suburb: 'Mascot',
  type: 'International',
  latitude: -33.936,
  longitude: 151.166,
  isActive: true,
  unitCode: 2,
};

interface WireCase {
  name: string;
  roundTrip: (json: unknown) => unknown;
  full: Record<string, unknown>;
  sparse: Record<string, unknown>;
  sparseOut: Record<string, unknown>;
  mistyped: [key: string, value: unknown][];
}

const cases: WireCase[] = [
  {
    name: 'TaxiModel',
    roundTrip: (json) => TaxiModel.fromJson(json).toJson(),
    full: { id: 44, lat: -33.87, lon: 151.21 },
    sparse: { lat: null },
    sparseOut: { id: null, lat: 0, lon: 0 },
    mistyped: [
      ['id', '44'],
      ['lat', '-33.87'],
      ['lon', Number.NaN],
    ],
  },
  {
    name: 'PickupPoint',
    roundTrip: (json) => PickupPoint.fromJson(json).toJson(),
    full: point,
    sparse: { type: null },
    sparseOut: {
      name: '',
      suburb: '',
      type: '',
      latitude: 0,
      longitude: 0,
      isActive: false,
      unitCode: 0,
    },
    mistyped: [
      ['isActive', 'true'],
      ['unitCode', 2.5],
      ['type', 1],
    ],
  },
];

describe.each(cases)('$name on the wire', ({ roundTrip, full, sparse, sparseOut, mistyped }) => {
  it('writes back every key it read, in the same order', () => {
    expect(wire(roundTrip(full))).toBe(wire(full));
  });

  it('reads absent and null keys as their defaults', () => {
    expect(wire(roundTrip(sparse))).toBe(wire(sparseOut));
  });

  it.each(mistyped)('refuses "%s" holding %j, naming the key', (key, value) => {
    const json = { ...full, [key]: value };
    expect(() => roundTrip(json)).toThrow(JsonFormatError);
    expect(() => roundTrip(json)).toThrow(`"${key}"`);
  });
});
