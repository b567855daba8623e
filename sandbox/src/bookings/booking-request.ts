import type { Static } from '@sinclair/typebox';
import { Type } from '@sinclair/typebox';

import { Place } from '../estimates/trip-schemas';
import { Nullable } from '../lib/wire-types';

/** A decimal amount as the app writes it ("23.40"); bounded so no amount can overflow cents. */
const amountText = () => Type.String({ maxLength: 12, pattern: '^\\d{1,7}(\\.\\d{1,2})?$' });

export const BookingBody = Type.Object(
  {
    driverTip: Type.Optional(Type.Integer({ minimum: 0, maximum: 0 })),
    pickupLocation: Place,
    pickupTime: Type.Integer({ minimum: 0 }),
    dropOffLocation: Place,
    estimatedDistance: Type.Optional(Type.Number({ minimum: 0, maximum: 5000 })),
    estimatedDuration: Type.Optional(Type.Integer({ minimum: 0, maximum: 100000 })),
    estimatedFare: Type.Optional(amountText()),
    preauthoriseAmount: Type.Optional(amountText()),
    isAsap: Type.Boolean(),
    fixedPrice: Type.Optional(Type.Boolean()),
    isCheckDuplicate: Type.Optional(Type.Boolean()),
    isDriverCall: Type.Optional(Type.Boolean()),
    note: Type.Optional(Nullable(Type.String({ maxLength: 600 }))),
    numberOfPassenger: Type.Optional(Type.Integer({ minimum: 0, maximum: 10 })),
    preferredDriverNumber: Type.Optional(Type.Integer({ minimum: 0 })),
    taxiTypeCode: Type.Integer({ minimum: 1, maximum: 8 }),
    unitCode: Nullable(Type.Integer({ minimum: 0, maximum: 99 })),
    /** The app's own id of this booking request, the same on every retry of it. */
    clientRequestId: Type.Optional(Type.String({ pattern: '^[A-Za-z0-9-]{8,64}$' })),
  },
  { additionalProperties: false },
);
export type BookingBody = Static<typeof BookingBody>;
