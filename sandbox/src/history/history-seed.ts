/*
 * Fills a passenger's history with past bookings built from named templates. The caller passes the
 * names, which mixedKinds can produce in any number, and seedBookingHistory lays each template
 * over a common set of booking fields. Each booking is inserted first and then stamped with a
 * reference made from its new id; templates with an unpaid amount also record an outstanding fare.
 */
import { insertBooking, stampReference } from '../bookings/booking-records';
import type { Db } from '../db';
import { recordOutstandingFare } from '../payments/outstanding-records';
import { SettlementMessages } from '../payments/trip-settlement';
import { flindersStreet, stKildaRoad } from '../places/seed-places';

type Record_ = Record<string, unknown>;

/** A trip with no fixed destination, as the booking server records it. */
const asDirected: Record_ = {
  ...flindersStreet,
  streetNumber: '',
  streetName: '',
  designation: '',
  suburb: 'As Directed',
};

interface HistoryKind {
  /**
   * 4 is the status recordReceipt takes as a completed trip.
   */
  status: number;
  /**
   * When left out, the booking's record holds null.
   */
  driverId?: number;
  /** Becomes an unpaid fare the passenger can retry. */
  unpaidCents?: number;
  /**
   * Spread last over the common fields, so a key here replaces the default even when it is null:
   * noDropOff clears the destination that way.
   */
  record: Record_;
}

/** The kinds of past booking a passenger's history mixes, by name. */
export const historyKinds = {
  cardPaid: {
    status: 4,
    driverId: 1001,
    record: { cardType: 'visa', cardValue: '4242', paymentStatus: 'SETTLED', tripPrice: 23.5 },
  },
  cardNotPaid: {
    status: 4,
    driverId: 1002,
    unpaidCents: 2650,
    record: {
      cardType: 'visa',
      cardValue: '0341',
      paymentStatus: 'GATEWAY_REJECTED',
      tripPrice: 26.5,
    },
  },
  cancelledAsDirected: {
    status: 5,
    record: { dropOffLocation: asDirected, cardType: null, cardValue: null },
  },
  businessAccount: {
    status: 4,
    driverId: 1003,
    record: {
      cardType: 'Business account',
      cardValue: 'Harbour Freight Pty Ltd',
      paymentStatus: 'SETTLED',
      tripPrice: 31,
      ratingValue: 4,
    },
  },
  payInCar: {
    status: 4,
    driverId: 1004,
    record: { cardType: null, cardValue: null, tripPrice: 19.8, ratingValue: 5 },
  },
  noShow: { status: 6, record: { cardType: 'visa', cardValue: '4242' } },
  paypalFixed: {
    status: 4,
    driverId: 1001,
    record: {
      cardType: 'paypal',
      cardValue: 'traveller.ada@example.com',
      paymentStatus: 'SETTLED',
      fixedPrice: true,
      tripPrice: 22,
      ratingValue: 3,
    },
  },
  authorisedFailed: {
    status: 4,
    driverId: 1003,
    unpaidCents: 1875,
    record: {
      cardType: 'mastercard',
      cardValue: '5100',
      paymentStatus: 'AUTHORISED_FAILED',
      tripPrice: 18.75,
    },
  },
  cancelled: { status: 5, record: { cardType: 'visa', cardValue: '4242' } },
  noDropOff: {
    status: 4,
    driverId: 1002,
    record: {
      dropOffLocation: null,
      cardType: 'visa',
      cardValue: '4242',
      paymentStatus: 'SETTLED',
      tripPrice: 15.2,
    },
  },
} as const satisfies Readonly<Record<string, HistoryKind>>;

export type HistoryKindName = keyof typeof historyKinds;
/**
 * Object.keys is typed as string[], hence the cast. The names come in the order written above,
 * which sets the cycle in mixedKinds.
 */
export const historyKindNames = Object.keys(historyKinds) as HistoryKindName[];

const dayMs = 24 * 60 * 60 * 1000;

/**
 * Distinct ids give distinct references: booking 12 gets 770012.
 */
function referenceOf(bookingId: number): number {
  return 770000 + bookingId;
}

/**
 * Past bookings of the passenger, one per kind, a day apart going back from
 * now, so the first kind is the latest. An unpaid kind also owes its fare.
 */
export function seedBookingHistory(
  db: Db,
  passengerId: number,
  kinds: readonly HistoryKindName[],
  now = Date.now(),
): number[] {
  // The trailing call runs the transaction at once and returns the booking ids in the order of
  // kinds; a throw in one booking undoes those before it.
  return db.transaction(() =>
    kinds.map((name, index) => {
      // Widening to HistoryKind makes driverId and unpaidCents readable on templates that do not
      // declare them.
      const kind: HistoryKind = historyKinds[name];
      // Adding 1 keeps even the first booking in the past: index 0 is 24 hours before now, index 2
      // is 72.
      const pickupTime = now - (index + 1) * dayMs;
      const bookingId = insertBooking(
        db,
        {
          passengerId,
          status: kind.status,
          isAsap: true,
          pickupTime,
          record: {
            pickupLocation: flindersStreet,
            dropOffLocation: stKildaRoad,
            taxiTypeCode: 8,
            estimatedFare: 21.4,
            estimatedDistance: 2.1,
            estimatedDuration: 9,
            driverId: kind.driverId ?? null,
            ...kind.record,
          },
        },
        pickupTime - 15 * 60 * 1000,
      );
      stampReference(db, bookingId, referenceOf(bookingId));
      // For cardNotPaid this is 2650 cents, the fare its record shows as tripPrice 26.5. The two
      // are written separately, so change them together.
      if (kind.unpaidCents !== undefined) {
        recordOutstandingFare(
          db,
          passengerId,
          {
            bookingId,
            amountCents: kind.unpaidCents,
            cardType: (kind.record.cardType as string | undefined) ?? null,
            settlementMessage: SettlementMessages.declined,
          },
          now,
        );
      }
      return bookingId;
    }),
  )();
}

/** `count` bookings cycling through every kind, for a history to page through. */
export function mixedKinds(count: number): HistoryKindName[] {
  // The remainder keeps the index within the ten names, which is why the ! holds: a count of 12
  // gives all ten, then cardPaid and cardNotPaid again.
  return Array.from(
    { length: count },
    (_, index) => historyKindNames[index % historyKindNames.length]!,
  );
}
