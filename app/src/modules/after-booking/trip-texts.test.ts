/*
 * Pins the exact wording of the trip screens' texts: the ETA chip, the driver's rating, the banner
 * and the schedule time. The functions under test are pure, so each table row is just input and
 * expected text, with no set-up or order between tests.
 */
import { describe, expect, it } from 'vitest';

import { DriverDetailModel } from '../../data/model/driver/driver-detail-model';
import { TaxiType } from '../../data/model/driver/taxi-type';
import { etaChipText, formatRating, formatScheduleTime, getTopText } from './trip-texts';

describe('ETA chip', () => {
  // The zero pickup ETA is tested before the status, and the chosen minutes after it. Status 3
  // with 5 and 12 picks the trip's 12; with 5 and 0 it passes the first test and is stopped by the
  // second.
  it.each([
    { status: 2, pickupEta: 1, tripEta: 0, text: '1 min away' },
    { status: 2, pickupEta: 7, tripEta: 0, text: '7 mins away' },
    { status: 2, pickupEta: 0, tripEta: 9, text: undefined },
    { status: 3, pickupEta: 5, tripEta: 12, text: '12 mins away' },
    { status: 3, pickupEta: 5, tripEta: 1, text: '1 min away' },
    { status: 3, pickupEta: 5, tripEta: 0, text: undefined },
    // Only the ride to the pickup and the ride itself have minutes: none are left over after.
    { status: 4, pickupEta: 5, tripEta: 12, text: undefined },
    { status: 1, pickupEta: 5, tripEta: 12, text: undefined },
    { status: 5, pickupEta: 5, tripEta: 12, text: undefined },
    { status: 8, pickupEta: 5, tripEta: 12, text: undefined },
  ])(
    'status $status, pickup $pickupEta, trip $tripEta → $text',
    ({ status, pickupEta, tripEta, text }) => {
      expect(etaChipText(status, pickupEta, tripEta)).toBe(text);
    },
  );
});

describe('driver rating', () => {
  // Rounding happens on tenths: 4.46 becomes 44.6, then 45, then 4.5. `toFixed(1)` then keeps the
  // decimal of whole numbers.
  it.each([
    [4.46, '4.5'],
    [4.44, '4.4'],
    [5, '5.0'],
    [0, '0.0'],
  ])('%d shows as %s', (rating, text) => {
    expect(formatRating(rating)).toBe(text);
  });
});

describe('banner text', () => {
  const driver = new DriverDetailModel({
    taxiType: new TaxiType(1, 8, 'Standard Taxi', 4, '1TX4RL'),
  });
  // With an empty driver the plate is blank and the spaces on both sides of it remain. Statuses 1
  // and 5 fall to the default branch, so a known driver adds no text.
  it.each([
    [2, driver, 'Taxi 1TX4RL is on its way.'],
    [2, DriverDetailModel.empty(), 'Taxi  is on its way.'],
    [3, driver, 'Picked up, in transit.'],
    [4, driver, 'Trip complete.'],
    [1, driver, ''],
    [5, driver, ''],
  ])('status %d', (status, detail, text) => {
    expect(getTopText(status, detail)).toBe(text);
  });
});

describe('schedule time', () => {
  it('reads "hh:mm a E, <day> MMM" in local time', () => {
    // Months count from 0, so 2 is March. The date is built from local parts and formatted in
    // local time, which makes the result the same in every time zone.
    expect(formatScheduleTime(new Date(2026, 2, 1, 9, 5).getTime())).toBe('09:05 AM Sun, 1st Mar');
    expect(formatScheduleTime(new Date(2026, 11, 22, 21, 30).getTime())).toBe(
      '09:30 PM Tue, 22nd Dec',
    );
  });

  // 11, 12 and 13 take "th" although 1, 2 and 3 do not, while 21, 22 and 23 go back to "st", "nd"
  // and "rd".
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [10, '10th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [24, '24th'],
    [30, '30th'],
    [31, '31st'],
  ])('day %i of the month reads %s', (day, ordinal) => {
    // January has 31 days, so no row spills into the next month.
    const text = formatScheduleTime(new Date(2026, 0, day, 12, 0).getTime());
    expect(text.split(', ')[1]).toBe(`${ordinal} Jan`);
  });
});
