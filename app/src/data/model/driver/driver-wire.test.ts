import { describe, expect, it } from 'vitest';

import { JsonFormatError } from '../../../kernel/json-reader';
import { DriverDetailModel } from './driver-detail-model';
import { DriverModel } from './driver-model';
import { TaxiFleet } from './taxi-fleet';
import { TaxiType } from './taxi-type';
import { wire } from '../../../test-support/wire-fixtures';

const taxiType = {
  driverId: 7,
  typeCode: 3,
  typeName: 'Non Van Taxi',
  numberOfPassenger: 4,
  carPlateNumber: 'T1234',
  createdDate: 1700000000,
  updatedDate: 1700000100,
};
const noTaxiType = {
  driverId: null,
  typeCode: null,
  typeName: null,
  numberOfPassenger: null,
  carPlateNumber: null,
  createdDate: null,
  updatedDate: null,
};
const taxiFleet = {
  driverId: 7,
  state: 'NSW',
  fleetCode: 12,
  fleetName: 'Harbour Cabs',
  fleetEmail: 'desk@harbour.example',
  fleetPhoneNumber: '0299990000',
  createdDate: 1700000000,
  updatedDate: 1700000100,
};
const driverDetail = {
  id: 7,
  fullName: 'Sam Driver',
  avatar: 'https://img.example/7.png',
  aliasName: 'Sam',
  mobileNumber: '0412000000',
  driverIdNumber: 5501,
  driverLicense: 'L-88',
  driverAccreditation: 'A-9',
  driverType: 1,
  taxiType,
  taxiFleet,
  onwayStatus: 'ONWAY',
  coins: 2.5,
  resetCode: 'R1',
  averageRating: 4.5,
  totalRating: 31,
  createdDate: 1700000000,
  updatedDate: 1700000100,
  driverRef: 'V0007',
};

interface WireCase {
  name: string;
  read: (json: unknown) => { toJson(): unknown };
  full: Record<string, unknown>;
  sparse: Record<string, unknown>;
  sparseOut: Record<string, unknown>;
  mistyped: [key: string, value: unknown][];
}

const cases: WireCase[] = [
  {
    name: 'TaxiType',
    read: (json) => TaxiType.fromJson(json),
    full: taxiType,
    sparse: { typeName: null },
    sparseOut: noTaxiType,
    mistyped: [
      ['typeCode', '3'],
      ['carPlateNumber', 12],
      ['createdDate', 1.5],
    ],
  },
  {
    name: 'TaxiFleet',
    read: (json) => TaxiFleet.fromJson(json),
    full: taxiFleet,
    sparse: {},
    sparseOut: Object.fromEntries(Object.keys(taxiFleet).map((key) => [key, null])),
    mistyped: [
      ['fleetCode', 'twelve'],
      ['fleetName', false],
    ],
  },
  {
    name: 'DriverModel',
    read: (json) => DriverModel.fromJson(json),
    full: { driverId: 7, driverName: 'Sam', driverRef: 'V0007', taxiType },
    sparse: { driverId: 7, driverName: 'Sam', driverRef: 'V0007', taxiType: null },
    sparseOut: { driverId: 7, driverName: 'Sam', driverRef: 'V0007', taxiType: noTaxiType },
    mistyped: [
      ['driverId', '7'],
      ['driverName', undefined],
      ['driverRef', null],
      ['taxiType', 'Maxi'],
    ],
  },
  {
    name: 'DriverDetailModel',
    read: (json) => DriverDetailModel.fromJson(json),
    full: driverDetail,
    sparse: { averageRating: 0, taxiType: null },
    sparseOut: {
      id: 0,
      fullName: '',
      avatar: null,
      aliasName: null,
      mobileNumber: '',
      driverIdNumber: null,
      driverLicense: null,
      driverAccreditation: null,
      driverType: null,
      onwayStatus: null,
      coins: null,
      resetCode: null,
      averageRating: 0,
      totalRating: null,
      createdDate: null,
      updatedDate: null,
      driverRef: null,
    },
    mistyped: [
      ['averageRating', null],
      ['averageRating', '4.5'],
      ['id', 7.5],
      ['taxiFleet', []],
      ['coins', 'many'],
    ],
  },
];

describe.each(cases)('$name on the wire', ({ read, full, sparse, sparseOut, mistyped }) => {
  it('writes back every key it read, in the same order', () => {
    expect(wire(read(full).toJson())).toBe(wire(full));
  });

  it('reads absent and null keys as their defaults', () => {
    expect(wire(read(sparse).toJson())).toBe(wire(sparseOut));
  });

  it.each(mistyped)('refuses "%s" holding %j, naming the key', (key, value) => {
    const json = { ...full, [key]: value };
    expect(() => read(json)).toThrow(JsonFormatError);
    expect(() => read(json)).toThrow(key);
  });
});
