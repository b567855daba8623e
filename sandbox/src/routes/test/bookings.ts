/*
 * Seeds bookings for an existing passenger directly in the database and reads back the receipts
 * recorded for one. Both seeding routes check the passenger first and answer 404 before writing
 * anything. What the caller leaves out is filled with defaults, so a passenger id alone is enough
 * to get a usable booking or a whole history.
 */
import { Type } from '@sinclair/typebox';

import { passengerExists } from '../../auth/passenger-records';
import { insertBooking } from '../../bookings/booking-records';
import type { Db } from '../../db';
import { historyKindNames, mixedKinds, seedBookingHistory } from '../../history/history-seed';
import { sentReceiptLines } from '../../history/receipts';
import { envelope, sendError } from '../../lib/envelope';
import type { TypedApp } from '../../lib/wire-types';
import { AnyObject, OneOf } from '../../lib/wire-types';

/**
 * Only the passenger is required. The record is free-form, since it is laid over the sample trip
 * rather than checked field by field.
 */
const TestBooking = Type.Object(
  {
    passengerId: Type.Integer({ minimum: 1 }),
    status: Type.Optional(Type.Integer({ minimum: 1, maximum: 8 })),
    isAsap: Type.Optional(Type.Boolean()),
    pickupTime: Type.Optional(Type.Integer({ minimum: 0 })),
    record: Type.Optional(AnyObject()),
  },
  { additionalProperties: false },
);

/**
 * The count matters only when no kinds are listed; a list sets both how many bookings are made and
 * what they are.
 */
const TestHistory = Type.Object(
  {
    passengerId: Type.Integer({ minimum: 1 }),
    count: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
    kinds: Type.Optional(Type.Array(OneOf(historyKindNames), { minItems: 1, maxItems: 100 })),
  },
  { additionalProperties: false },
);

const ReceiptsQuery = Type.Object({ passengerId: Type.Integer({ minimum: 1 }) });

/** A trip across Melbourne's centre, so a test booking reads like a real one. */
const sampleTrip: Record<string, unknown> = {
  pickupLocation: {
    latitude: -37.8183,
    longitude: 144.9671,
    streetNumber: '1',
    streetName: 'Flinders Street',
    suburb: 'Melbourne',
    postcode: '3000',
    state: 'VIC',
    countryCode: 'Australia',
    unitCode: 1,
  },
  dropOffLocation: {
    latitude: -37.8226,
    longitude: 144.9689,
    streetNumber: '100',
    streetName: 'St Kilda Road',
    suburb: 'Southbank',
    postcode: '3006',
    state: 'VIC',
    countryCode: 'Australia',
  },
  taxiTypeCode: 8,
  estimatedFare: 18.5,
  estimatedDistance: 2.1,
  estimatedDuration: 9,
};

/**
 * Two hours, or 7,200,000 ms: the default lead time of a booking that is not for right now.
 */
const laterOffsetMs = 2 * 60 * 60 * 1000;

/** Bookings seeded in any state, a mixed past history, and the receipts "sent". */
export function bookingRoutes(app: TypedApp, db: Db): void {
  app.post('/booking', { schema: { body: TestBooking } }, (request, reply) => {
    const body = request.body;
    if (!passengerExists(db, body.passengerId)) {
      return sendError(reply, 404, 'No such passenger');
    }
    // Read once, so that an immediate booking's default pickup time equals the time passed along
    // for the insert.
    const now = Date.now();
    const isAsap = body.isAsap ?? true;
    // The caller's record is merged one level deep: a pickupLocation given there replaces the
    // sample's whole address, not just the fields it names. With isAsap false and no pickupTime,
    // the pickup falls two hours from now; an explicit pickupTime wins in either case, even 0.
    const bookingId = insertBooking(
      db,
      {
        passengerId: body.passengerId,
        status: body.status ?? 1,
        isAsap,
        pickupTime: body.pickupTime ?? (isAsap ? now : now + laterOffsetMs),
        record: { ...sampleTrip, ...body.record },
      },
      now,
    );
    return envelope({ bookingId });
  });

  app.post('/booking-history', { schema: { body: TestHistory } }, (request, reply) => {
    const body = request.body;
    if (!passengerExists(db, body.passengerId)) {
      return sendError(reply, 404, 'No such passenger');
    }
    // With neither kinds nor count given, the history is a mix made for 25 bookings.
    const kinds = body.kinds ?? mixedKinds(body.count ?? 25);
    return envelope({ bookingIds: seedBookingHistory(db, body.passengerId, kinds) });
  });

  app.get('/receipts', { schema: { querystring: ReceiptsQuery } }, (request) =>
    envelope(sentReceiptLines(db, request.query.passengerId)),
  );
}
