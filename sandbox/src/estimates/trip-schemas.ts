/*
 * Describes the request body of a fare estimate, both as runtime schemas and as the static types
 * derived from them, so the two cannot drift apart. It also settles which fleet unit a pickup
 * belongs to, which decides the taxi types offered for it.
 */
import type { Static } from '@sinclair/typebox';
import { Type } from '@sinclair/typebox';

import { Nullable } from '../lib/wire-types';

/** Shapes of the places inside estimate and booking requests, bounded so no call can flood. */

const text = (maxLength: number) => Nullable(Type.String({ maxLength }));

/**
 * Only the coordinates are required, since distances are computed from them alone.
 */
export const Place = Type.Object(
  {
    id: Type.Optional(Nullable(Type.Integer())),
    countryCode: Type.Optional(text(60)),
    businessName: Type.Optional(text(120)),
    designation: Type.Optional(text(60)),
    latitude: Type.Number({ minimum: -90, maximum: 90 }),
    longitude: Type.Number({ minimum: -180, maximum: 180 }),
    postcode: Type.Optional(text(10)),
    state: Type.Optional(text(40)),
    streetName: Type.Optional(text(120)),
    streetNumber: Type.Optional(text(20)),
    suburb: Type.Optional(text(80)),
    unitFlatNumber: Type.Optional(text(20)),
    poiAddressName: Type.Optional(text(160)),
    unitCode: Type.Optional(Nullable(Type.Integer({ minimum: 0, maximum: 99 }))),
    isHome: Type.Optional(Nullable(Type.Boolean())),
    isWork: Type.Optional(Nullable(Type.Boolean())),
    isPoi: Type.Optional(Nullable(Type.Boolean())),
    address: Type.Optional(text(300)),
    name: Type.Optional(text(160)),
  },
  { additionalProperties: false },
);
export type Place = Static<typeof Place>;

/**
 * Codes 1 to 8 are the keys of taxiTypeKeys, so a valid body names a known type.
 */
export const EstimateBody = Type.Object(
  {
    cityId: Type.Optional(text(8)),
    dropOffLocation: Place,
    numberOfPassenger: Type.Optional(Nullable(Type.Integer({ minimum: 0, maximum: 10 }))),
    pickupLocation: Place,
    taxiType: Type.Integer({ minimum: 1, maximum: 8 }),
    unitCode: Type.Integer({ minimum: 1, maximum: 99 }),
  },
  { additionalProperties: false },
);
export type EstimateBody = Static<typeof EstimateBody>;

/**
 * routeOf matches this text exactly and then drops the destination, leaving a fare without
 * distance: 420 + 200 = 620 cents by day for a standard taxi.
 */
export const asDirectedSuburb = 'As Directed';

/** The fleet unit that serves the pickup; the app's own unit when the pickup has none. */
export function pickupUnit(pickup: Place, appUnitCode: number): number {
  // A pickup's unit may be 0, which counts as none: 0 with app unit 3 gives 3, while 11 gives 11.
  return pickup.unitCode && pickup.unitCode > 0 ? pickup.unitCode : appUnitCode;
}
