/** The estimate rows' names for the app's taxi type codes 1–8. */
export const taxiTypeKeys: Readonly<Record<number, string>> = {
  1: 'CLOSEST_TAXI',
  2: 'MAXI_CAB',
  3: 'ORRIN_SERVICES',
  4: 'WAGON_SUV',
  5: 'ACCESSIBLE_TAXIS',
  6: 'ACCESSIBLE_TAXIS',
  7: 'ACCESSIBLE_TAXIS',
  8: 'STANDARD_TAXI',
};

export interface OfferedTaxiType {
  key: string;
  /** Fleets that take this type only by phone give the number to dial. */
  phoneNumber?: string;
}

const largerVehicleKeys = new Set(['MAXI_CAB', 'ACCESSIBLE_TAXIS']);

export function isLargerVehicle(key: string): boolean {
  return largerVehicleKeys.has(key);
}

const commonTypes: readonly OfferedTaxiType[] = [
  { key: 'CLOSEST_TAXI' },
  { key: 'STANDARD_TAXI' },
  { key: 'WAGON_SUV' },
  { key: 'MAXI_CAB' },
  { key: 'ACCESSIBLE_TAXIS' },
];

/** The types each fleet unit dispatches, in the order the confirm screen lists them. */
const offeredByUnit: Readonly<Record<number, readonly OfferedTaxiType[]>> = {
  1: commonTypes,
  2: [
    { key: 'CLOSEST_TAXI' },
    { key: 'STANDARD_TAXI' },
    { key: 'MAXI_CAB', phoneNumber: '0363311234' },
  ],
  3: [...commonTypes, { key: 'ORRIN_SERVICES' }],
  4: commonTypes,
  5: [{ key: 'CLOSEST_TAXI' }, { key: 'STANDARD_TAXI' }, { key: 'WAGON_SUV' }],
  6: [
    { key: 'CLOSEST_TAXI' },
    { key: 'STANDARD_TAXI' },
    { key: 'ACCESSIBLE_TAXIS', phoneNumber: '0889991234' },
  ],
  11: commonTypes,
};

export function offeredTaxiTypes(unitCode: number): readonly OfferedTaxiType[] {
  return offeredByUnit[unitCode] ?? commonTypes;
}

/** Fixed prices are not offered in units 2 and 5, nor without a destination. */
export function isFixedPriceAllowed(unitCode: number, asDirected: boolean): boolean {
  return !asDirected && unitCode !== 2 && unitCode !== 5;
}
