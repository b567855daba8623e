/*
 * Checks the texts, colours and amounts that a booking produces, first for a row of the history
 * list and then for the details view. Tables of cases feed partial fields through one builder, and
 * each result goes straight to a pure function, so no server, storage or screen is involved. The
 * builder gives a booking two different prices, so an expected amount also tells which price was
 * chosen. Rows and details word the same status differently, which is why their labels are tested
 * apart.
 */
import { describe, expect, it } from 'vitest';

import { AppColors } from '../../core/values/app-colors';
import { BookingInfoModel } from '../../data/model/booking/booking-info-model';
import { DriverDetailModel } from '../../data/model/driver/driver-detail-model';
import { TaxiType } from '../../data/model/driver/taxi-type';
import { LocationModel } from '../../data/model/places/location-model';
import {
  bookingStateLabel,
  fareLine,
  offersPaymentButton,
  offersRating,
  paymentMethodDetail,
  taxiTypeName,
} from '../../core/widget/booking-info/booking-info-texts';
import { getBookingStatusColor, historyAmount, historyStatusLabel } from './booking-row-texts';

/**
 * The case's fields are spread last, so they replace the defaults, and an explicit undefined such
 * as `tripPrice: undefined` wipes one out. Keep the two prices different: 21.4 in a result means
 * the estimate was used and 26.5 the trip price.
 */
const booking = (fields: Partial<BookingInfoModel>) =>
  new BookingInfoModel({ bookingId: 1, estimatedFare: 21.4, tripPrice: 26.5, ...fields });

const yellow = AppColors.primary;
const red = AppColors.error;
const grey = AppColors.textGrey;

describe('a row of My Bookings', () => {
  // Label and colour follow separate rules. A booking with status 1 and `isAsap: false` reads
  // SCHEDULED, yet stays yellow because the colour looks at the status alone. NOT PAID needs both
  // a completed status and a failed payment, so the same GATEWAY_REJECTED text changes nothing on
  // a cancelled trip or on one without a card type.
  it.each([
    ['dispatching now', { status: 1, isAsap: true }, 'DISPATCHING', yellow],
    ['dispatching for later', { status: 1, isAsap: false }, 'SCHEDULED', yellow],
    ['accepted', { status: 2 }, 'ACCEPTED', yellow],
    ['picked up', { status: 3 }, 'PICKED UP', yellow],
    [
      'completed, card paid',
      { status: 4, cardType: 'visa', paymentStatus: 'SETTLED' },
      'COMPLETED',
      grey,
    ],
    [
      'completed, GATEWAY_REJECTED',
      { status: 4, cardType: 'visa', paymentStatus: 'GATEWAY_REJECTED' },
      'NOT PAID',
      red,
    ],
    [
      'completed, AUTHORISED_FAILED',
      { status: 4, cardType: 'mastercard', paymentStatus: 'AUTHORISED_FAILED' },
      'NOT PAID',
      red,
    ],
    [
      'completed, SETTLED_FAILED',
      { status: 4, cardType: 'paypal', paymentStatus: 'SETTLED_FAILED' },
      'NOT PAID',
      red,
    ],
    [
      'completed, failed status but paid in car',
      { status: 4, paymentStatus: 'GATEWAY_REJECTED' },
      'COMPLETED',
      grey,
    ],
    [
      'completed, another payment text',
      { status: 4, cardType: 'visa', paymentStatus: 'PENDING' },
      'COMPLETED',
      grey,
    ],
    [
      'cancelled with a failed payment',
      { status: 5, cardType: 'visa', paymentStatus: 'GATEWAY_REJECTED' },
      'CANCELED',
      grey,
    ],
    ['no-show', { status: 6 }, 'PASSENGER NO-SHOW', grey],
    ['a status the app does not know', { status: 12 }, 'UNKNOWN', grey],
  ])('%s reads %s in its colour', (_, fields, label, color) => {
    const row = booking(fields);
    expect([historyStatusLabel(row), getBookingStatusColor(row)]).toEqual([label, color]);
  });

  // The not-paid row comes first on purpose: a colour remembered from it would turn the settled
  // row red as well.
  it('works each row out on its own: a not-paid row does not colour the next one', () => {
    const rows = [
      booking({ status: 4, cardType: 'visa', paymentStatus: 'GATEWAY_REJECTED' }),
      booking({ status: 4, cardType: 'visa', paymentStatus: 'SETTLED' }),
    ];
    expect(rows.map(getBookingStatusColor)).toEqual([red, grey]);
  });

  // The charged price appears only for a completed trip with a payment method attached. In the
  // unpriced business case `isChargedFareShown` has to answer false, since otherwise
  // `historyAmount` would return the undefined trip price instead of 21.4.
  it.each([
    ['completed by card: the trip price', { status: 4, cardType: 'visa', cardValue: '4242' }, 26.5],
    [
      'completed on a business account: what the server charged',
      { status: 4, cardType: 'Business account', cardValue: 'Harbour' },
      26.5,
    ],
    [
      'completed on a business account the server has not priced: the estimate',
      { status: 4, cardType: 'Business account', cardValue: 'Harbour', tripPrice: undefined },
      21.4,
    ],
    ['completed in the car: the estimate', { status: 4 }, 21.4],
    ['cancelled by card: the estimate', { status: 5, cardType: 'visa', cardValue: '4242' }, 21.4],
  ])('amount of a booking %s', (_, fields, amount) => {
    expect(historyAmount(booking(fields))).toBe(amount);
  });
});

describe('booking details', () => {
  const asDirected = new LocationModel({ suburb: 'As Directed' });

  // A fixed price is still the estimate, 21.40, under another caption. As Directed drops the line
  // when the trip was cancelled but not once a charged fare exists. A missing estimate prints as
  // $0.00 here, whereas `historyAmount` passes it on as undefined.
  it.each([
    ['card, completed', { status: 4, cardType: 'visa', cardValue: '4242' }, 'Total Fare $26.50'],
    [
      'business account, completed',
      { status: 4, cardType: 'Business account', cardValue: 'Harbour' },
      'Total Fare $26.50',
    ],
    ['paid in car, completed', { status: 4 }, 'Fare Est. $21.40'],
    ['fixed price in car', { status: 4, fixedPrice: true }, 'Fixed price $21.40'],
    ['As Directed, cancelled', { status: 5, dropOffLocation: asDirected }, undefined],
    [
      'As Directed, completed by card',
      { status: 4, dropOffLocation: asDirected, cardType: 'visa', cardValue: '4242' },
      'Total Fare $26.50',
    ],
    ['no estimate at all', { status: 5, estimatedFare: undefined }, 'Fare Est. $0.00'],
  ])('fare line for %s', (_, fields, line) => {
    expect(fareLine(booking(fields))).toBe(line);
  });

  // In the first case the vehicle's name contradicts booked code 8, which proves that the vehicle
  // wins. A null or blank name falls back to the booked code, not to the vehicle's own type code
  // 2: the second case expects Standard Taxi. An undefined name in the table stands for a driver
  // with no vehicle at all.
  it.each([
    ['the driver’s vehicle when known', 8, 'Maxi Cab', 'Maxi Cab'],
    ['the booked type when the vehicle has no name', 8, null, 'Standard Taxi'],
    ['the booked type when the vehicle’s name is blank', 7, '  ', 'Scooter Taxi'],
    ['the booked type without a driver', 2, undefined, 'Maxi Cab'],
  ])('taxi type: %s', (_, code, typeName, name) => {
    const driver = new DriverDetailModel({
      taxiType: typeName === undefined ? undefined : new TaxiType(1001, 2, typeName),
    });
    expect(taxiTypeName(booking({ taxiTypeCode: code }), driver)).toBe(name);
  });

  // The PayPal address loses its first seven characters, "travell", and gets three stars, so the
  // stars don't reveal how many were hidden. A business account name is shown in full.
  it.each([
    [{ cardType: 'visa', cardValue: '4242' }, '**** **** **** 4242'],
    [{ cardType: 'paypal', cardValue: 'traveller.ada@example.com' }, '***er.ada@example.com'],
    [{ cardType: 'Business account', cardValue: 'Harbour Freight' }, 'Harbour Freight'],
    [{}, 'Pay In Car'],
  ])('payment method of %o reads %s', (fields, text) => {
    expect(paymentMethodDetail(booking(fields))).toBe(text);
  });

  // The payment failure comes in as an argument here and isn't read from the booking, so the same
  // status 4 gives both wordings. A booking for later reads New, not SCHEDULED as in the list.
  it.each([
    [{ status: 1, isAsap: false }, false, 'New'],
    [{ status: 4 }, true, 'COMPLETED (NOT PAID)'],
    [{ status: 4 }, false, 'Completed'],
    [{ status: 6 }, false, 'Passenger no-show'],
  ])('state label of %o (payment failed %s) is %s', (fields, failed, label) => {
    expect(bookingStateLabel(booking(fields), failed)).toBe(label);
  });

  // A rating of 0 means not rated yet. Each refused case breaks just one of the three conditions:
  // driver, rating or completed status.
  it.each([
    ['a completed trip with a driver, not rated', { status: 4, driverId: 1001 }, 0, true],
    ['a completed trip without a driver', { status: 4 }, 0, false],
    ['a completed trip already rated', { status: 4, driverId: 1001 }, 4, false],
    ['a cancelled trip with a driver', { status: 5, driverId: 1001 }, 0, false],
  ])('rating is offered for %s: %s', (_, fields, rating, offered) => {
    expect(offersRating(booking(fields), rating)).toBe(offered);
  });

  // Only the completed card trip gets the button; a business account is refused although it also
  // has a card type and value.
  it.each([
    [{ status: 4, cardType: 'visa', cardValue: '4242' }, true],
    [{ status: 4, cardType: 'Business account', cardValue: 'Harbour' }, false],
    [{ status: 4 }, false],
    [{ status: 5, cardType: 'visa', cardValue: '4242' }, false],
  ])('a payment button for %o: %s', (fields, shown) => {
    expect(offersPaymentButton(booking(fields))).toBe(shown);
  });
});
