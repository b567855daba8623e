import { placeSchema } from '../estimates/trip-schemas';
import type { Place } from '../estimates/trip-schemas';

/** A decimal amount as the app writes it ("23.40"); bounded so no amount can overflow cents. */
const amountText = { type: 'string', maxLength: 12, pattern: '^\\d{1,7}(\\.\\d{1,2})?$' } as const;

export const bookingSchema = {
  body: {
    type: 'object',
    required: [
      'pickupLocation',
      'pickupTime',
      'dropOffLocation',
      'isAsap',
      'taxiTypeCode',
      'unitCode',
    ],
    additionalProperties: false,
    properties: {
      driverTip: { type: 'integer', minimum: 0, maximum: 0 },
      pickupLocation: placeSchema,
      pickupTime: { type: 'integer', minimum: 0 },
      dropOffLocation: placeSchema,
      estimatedDistance: { type: 'number', minimum: 0, maximum: 5000 },
      estimatedDuration: { type: 'integer', minimum: 0, maximum: 100000 },
      estimatedFare: amountText,
      preauthoriseAmount: amountText,
      isAsap: { type: 'boolean' },
      fixedPrice: { type: 'boolean' },
      isCheckDuplicate: { type: 'boolean' },
      isDriverCall: { type: 'boolean' },
      note: { type: ['string', 'null'], maxLength: 600 },
      numberOfPassenger: { type: 'integer', minimum: 0, maximum: 10 },
      preferredDriverNumber: { type: 'integer', minimum: 0 },
      taxiTypeCode: { type: 'integer', minimum: 1, maximum: 8 },
      unitCode: { type: ['integer', 'null'], minimum: 0, maximum: 99 },
      clientRequestId: { type: 'string', pattern: '^[A-Za-z0-9-]{8,64}$' },
    },
  },
} as const;

export interface BookingBody {
  driverTip?: number;
  pickupLocation: Place;
  pickupTime: number;
  dropOffLocation: Place;
  estimatedDistance?: number;
  estimatedDuration?: number;
  estimatedFare?: string;
  preauthoriseAmount?: string;
  isAsap: boolean;
  fixedPrice?: boolean;
  isCheckDuplicate?: boolean;
  isDriverCall?: boolean;
  note?: string | null;
  numberOfPassenger?: number;
  preferredDriverNumber?: number;
  taxiTypeCode: number;
  unitCode: number | null;
  /** The app's own id of this booking request, the same on every retry of it. */
  clientRequestId?: string;
}
