/*
 * Checks the fare arithmetic against totals worked out by hand, the trip shape for short
 * distances, the edges of the night hours and the cent formatting. The night cases pass UTC
 * instants, so they also cover the conversion to Melbourne time in summer and winter.
 */
import { describe, expect, it } from 'vitest';

import { centsText, isNightTime, quoteFare, tripShape } from './tariff';

describe('quoteFare', () => {
  // 10 km in 19 minutes: flagfall 4.20 + 10 × 1.72 + 4 slow minutes × 0.59 = 23.76 metered.
  it.each([
    { night: false, largerVehicle: false, fareCents: 2576, authoriseCents: 3220 },
    { night: true, largerVehicle: false, fareCents: 3051, authoriseCents: 3814 },
    { night: false, largerVehicle: true, fareCents: 4026, authoriseCents: 5033 },
    { night: true, largerVehicle: true, fareCents: 4501, authoriseCents: 5627 },
  ])(
    'night $night, larger vehicle $largerVehicle: $fareCents cents, hold $authoriseCents',
    ({ night, largerVehicle, fareCents, authoriseCents }) => {
      // The 2376 metered cents gain 200 for booking, 475 at night (20%, rounded) and 1450 for a
      // larger vehicle, which carries no night loading. The hold is 125% rounded up: 3051 gives
      // 3813.75, so 3814.
      const quote = quoteFare({ distanceKm: 10, durationMinutes: 19 }, { night, largerVehicle });
      expect(quote).toMatchObject({ fareCents, authoriseCents });
    },
  );

  it('charges only the flagfall and booking fee for a trip of no length', () => {
    const quote = quoteFare(
      { distanceKm: 0, durationMinutes: 0 },
      { night: false, largerVehicle: false },
    );
    // 420 + 200 = 620 cents, as zero minutes give zero slow minutes.
    expect(centsText(quote.fareCents)).toBe('6.20');
  });
});

describe('tripShape', () => {
  it('lengthens the straight line by the road factor and takes at least a minute', () => {
    // About 1.0 km apart along a meridian.
    const trip = tripShape(
      { latitude: -37.8, longitude: 145 },
      { latitude: -37.809, longitude: 145 },
    );
    expect(trip.distanceKm).toBeCloseTo(1.3, 1);
    // 1.3 km at 32 km/h is about 2.44 minutes, rounded to 2. The identical points below would give
    // 0 and are lifted to 1.
    expect(trip.durationMinutes).toBe(2);
    expect(
      tripShape({ latitude: -37.8, longitude: 145 }, { latitude: -37.8, longitude: 145 }),
    ).toEqual({
      distanceKm: 0,
      durationMinutes: 1,
    });
  });
});

describe('isNightTime', () => {
  it.each([
    ['2026-12-20T11:30:00Z', true], // 22:30 in Melbourne's summer time
    ['2026-12-20T10:59:00Z', false], // 21:59
    ['2026-06-20T19:59:00Z', true], // 05:59 in winter
    ['2026-06-20T20:00:00Z', false], // 06:00
  ])('%s is night: %s', (instant, night) => {
    expect(isNightTime(new Date(instant))).toBe(night);
  });
});

describe('centsText', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [2576, '25.76'],
    [100000, '1000.00'],
  ])('%i cents reads %s', (cents, text) => {
    expect(centsText(cents)).toBe(text);
  });
});
