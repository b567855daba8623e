/*
 * Covers reading a driver record, renaming its vehicle to the standard taxi and writing it back.
 * Small JSON objects holding little beyond the required rating show which defaults fill the gaps.
 */
import { describe, expect, it } from 'vitest';

import { DriverDetailModel } from './driver-detail-model';

describe('DriverDetailModel', () => {
  it('reads missing id, name and phone as their defaults, and needs the average rating', () => {
    const detail = DriverDetailModel.fromJson({ averageRating: 4.2 });
    expect(detail).toMatchObject({ id: 0, fullName: '', mobileNumber: '', averageRating: 4.2 });
    // Being fetched depends on driverIdNumber, which is absent here, and not on having parsed a
    // record.
    expect(detail.isFetched).toBe(false);
    expect(() => DriverDetailModel.fromJson({ id: 3 })).toThrow('"averageRating" is missing');
    // A number sent as text is refused, not converted.
    expect(() => DriverDetailModel.fromJson({ averageRating: '4.2' })).toThrow('averageRating');
  });

  // The vehicle is matched by name alone: "Standard Taxi" with code 1 is still corrected to 8,
  // while "Maxi Cab" keeps its own code. The plate must survive the replacement.
  it.each([
    ['Non Van Taxi', 3, 8, 'Standard Taxi'],
    ['Standard Taxi', 1, 8, 'Standard Taxi'],
    ['Maxi Cab', 2, 2, 'Maxi Cab'],
  ])('a vehicle named %s (code %d) shows as code %d "%s"', (typeName, typeCode, code, name) => {
    const detail = DriverDetailModel.fromJson({
      averageRating: 4,
      taxiType: { typeName, typeCode, carPlateNumber: 'AB1' },
    }).withStandardTaxiName();
    expect(detail.taxiType).toMatchObject({
      typeCode: code,
      typeName: name,
      carPlateNumber: 'AB1',
    });
  });

  it('encodes the vehicle and the fleet only when present, in the documented order', () => {
    const bare = DriverDetailModel.fromJson({ id: 1, averageRating: 4.5, driverIdNumber: 1001 });
    expect(Object.keys(bare.toJson())).toEqual([
      'id',
      'fullName',
      'avatar',
      'aliasName',
      'mobileNumber',
      'driverIdNumber',
      'driverLicense',
      'driverAccreditation',
      'driverType',
      'onwayStatus',
      'coins',
      'resetCode',
      'averageRating',
      'totalRating',
      'createdDate',
      'updatedDate',
      'driverRef',
    ]);
    // The vehicle and fleet follow the nine keys from id to driverType, so they sit at positions 9
    // and 10. Fleet fields that were not sent are written as null.
    const full = DriverDetailModel.fromJson({
      averageRating: 4.5,
      taxiType: { typeCode: 8 },
      taxiFleet: { fleetName: 'Velmora Taxi' },
    }).toJson();
    expect(Object.keys(full).slice(9, 11)).toEqual(['taxiType', 'taxiFleet']);
    expect(full.taxiFleet).toMatchObject({ fleetName: 'Velmora Taxi', driverId: null });
  });
});
