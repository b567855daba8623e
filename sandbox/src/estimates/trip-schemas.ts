/** Schemas of the places inside estimate and booking requests, bounded so no call can flood. */

const text = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;

/**
 * Only the coordinates are required, since tripShape measures from them; the other listed fields
 * may be absent or null.
 */
export const placeSchema = {
  type: 'object',
  required: ['latitude', 'longitude'],
  additionalProperties: false,
  properties: {
    id: { type: ['integer', 'null'] },
    countryCode: text(60),
    businessName: text(120),
    designation: text(60),
    latitude: { type: 'number', minimum: -90, maximum: 90 },
    longitude: { type: 'number', minimum: -180, maximum: 180 },
    postcode: text(10),
    state: text(40),
    streetName: text(120),
    streetNumber: text(20),
    suburb: text(80),
    unitFlatNumber: text(20),
    poiAddressName: text(160),
    unitCode: { type: ['integer', 'null'], minimum: 0, maximum: 99 },
    isHome: { type: ['boolean', 'null'] },
    isWork: { type: ['boolean', 'null'] },
    isPoi: { type: ['boolean', 'null'] },
    address: text(300),
    name: text(160),
  },
} as const;

export interface Place {
  latitude: number;
  longitude: number;
  suburb?: string | null;
  unitCode?: number | null;
  /**
   * Admits the remaining schema fields untyped: reading postcode, for example, gives unknown and
   * needs a check before use.
   */
  [key: string]: unknown;
}

/**
 * The taxiType range matches the keys of taxiTypeKeys, so widen both together: estimateFare prices
 * a code without a key as a standard taxi.
 */
export const estimateSchema = {
  body: {
    type: 'object',
    required: ['dropOffLocation', 'pickupLocation', 'taxiType', 'unitCode'],
    additionalProperties: false,
    properties: {
      cityId: { type: ['string', 'null'], maxLength: 8 },
      dropOffLocation: placeSchema,
      numberOfPassenger: { type: ['integer', 'null'], minimum: 0, maximum: 10 },
      pickupLocation: placeSchema,
      taxiType: { type: 'integer', minimum: 1, maximum: 8 },
      unitCode: { type: 'integer', minimum: 1, maximum: 99 },
    },
  },
} as const;

export interface EstimateBody {
  cityId?: string | null;
  dropOffLocation: Place;
  numberOfPassenger?: number | null;
  pickupLocation: Place;
  taxiType: number;
  unitCode: number;
}

/**
 * quoteFor compares the drop-off suburb with this text exactly, case included; a match sets
 * distance and time to 0.
 */
export const asDirectedSuburb = 'As Directed';

/** The fleet unit that serves the pickup; the app's own unit when the pickup has none. */
export function pickupUnit(pickup: Place, appUnitCode: number): number {
  // The schema lets a place carry unit 0 or null, and both fall back: with app unit 1, pickup unit
  // 3 gives 3 and pickup unit 0 gives 1.
  return pickup.unitCode && pickup.unitCode > 0 ? pickup.unitCode : appUnitCode;
}
