/*
 * Checks the minutes shown while a passenger is on board, and the flag that says the first lookup
 * of them has ended. The tracker runs on advanced timers: each poll reads the booking and the
 * taxi's position, and the minutes come from the server or, failing that, from the distance left.
 * Replies are swapped between polls to move the booking on, and held replies let a test look at
 * the state while a lookup is still open. Much depends on when a reply is set, since it must be in
 * place before the poll that reads it.
 */
import { reaction, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { registry } from '../../kernel/registry';
import { HttpClientError } from '../../network/http-client-error';
import { Routes } from '../../routes/app-routes';
import { ok, refused } from '../../test-support/fake-http-client';
import { MapController, mapTag } from '../map/map-controller';
import type { AfterBookingController } from './after-booking-controller';
import { firstUpdateDelayMs, pollIntervalMs } from './after-booking-controller';
import {
  bookingId,
  bookingJson,
  destination,
  driverJson,
  heldReply,
  navigator,
  openTracker,
  pickup,
  screensOpened,
  server,
  setUpTripTracker,
  tearDownTripTracker,
} from './testing/trip-tracker';

describe('AfterBookingController', () => {
  beforeEach(setUpTripTracker);
  afterEach(tearDownTripTracker);

  describe('trip ETA in transit', () => {
    // The 5 here is the pickup's ETA. It differs from the trip minutes expected below, so a mix-up
    // of the two would show.
    const inTransit = bookingJson(3, { driverId: 1001, eta: 5 });
    /** Taxi positions closing in on the destination, one per poll. */
    const positionsTowardsDestination = () => {
      // The list is made anew on each call, so every test starts 0.03° away. Longitude equals the
      // destination's, which leaves latitude alone to set the distance. Once the list is used up,
      // the taxi stays 0.005° away.
      const steps = [0.03, 0.02, 0.01];
      server.reply('GET', '/rest/taxilocation', () =>
        ok({
          latitude: destination.latitude - (steps.shift() ?? 0.005),
          longitude: destination.longitude,
        }),
      );
    };

    /** The chip's minutes as the map comes up, at the first update and at the next poll. */
    async function etaAtEachPosition(controller: AfterBookingController): Promise<number[]> {
      const seen: number[] = [];
      // The last two waits add up to one `pollIntervalMs`, so the third reading falls on the poll
      // itself and not a full interval after the first update.
      for (const wait of [0, firstUpdateDelayMs, pollIntervalMs - firstUpdateDelayMs]) {
        await vi.advanceTimersByTimeAsync(wait);
        seen.push(controller.tripEta);
      }
      return seen;
    }

    it('asks again for every new taxi position, with the driver’s phone and both ends', async () => {
      const minutes = [9, 6, 2];
      server.reply('GET', `/rest/booking/${bookingId}`, ok(inTransit));
      server.reply('GET', '/rest/driver', ok(driverJson(1001)));
      // The reply is a function, so each request takes the next number from the list; a fixed
      // reply would give the same minutes each time and hide a missing lookup.
      server.reply('POST', '/rest/booking/trip/eta', () => ok(minutes.shift()));
      positionsTowardsDestination();
      const controller = openTracker(inTransit, Routes.afterBooking);
      const seen = await etaAtEachPosition(controller);

      // Before the driver is known there is no phone to ask with: the distance tells.
      expect(seen).toEqual([7, 9, 6]);
      const etaRequests = server.requests.filter((r) => r.path === '/rest/booking/trip/eta');
      // Three positions but two requests: the first was worked out from the distance, which is why
      // the 2 in the list stays unused.
      expect(etaRequests).toHaveLength(2);
      expect(etaRequests[1]).toEqual(
        expect.objectContaining({
          method: 'POST',
          query: { bookingId },
          body: {
            phone: '0400111222',
            pickupLocation: { latitude: pickup.latitude, longitude: pickup.longitude },
            dropOffLocation: { latitude: destination.latitude, longitude: destination.longitude },
          },
        }),
      );
      // The server's trip minutes went to `tripEta` and left the pickup's own figure alone.
      expect(controller.pickupEta).toBe(5);
    });

    // Minutes are rounded up. In the last row 6 km in 6 minutes is 1 km a minute, so about 3.3,
    // 2.2 and 1.1 km give 4, 3 and 2. At half that speed the same distances take about 6.7, 4.4
    // and 2.2 minutes, hence 7, 5 and 3.
    it.each([
      // 0.03° of latitude is about 3.3 km: at the booking's own 2 km in 4 minutes, 7 minutes.
      [{ estimatedDistance: 2, estimatedDuration: 4 }, [7, 5, 3]],
      // Without an estimate, city driving at 30 km/h.
      [{}, [7, 5, 3]],
      [{ estimatedDistance: 6, estimatedDuration: 6 }, [4, 3, 2]],
    ])(
      'when the server cannot say, follows the distance left at the trip’s speed (%o)',
      async (estimate, expected) => {
        const booking = { ...inTransit, ...estimate };
        server.reply('GET', `/rest/booking/${bookingId}`, ok(booking));
        server.reply('GET', '/rest/driver', ok(driverJson(1001)));
        // The first reading has no phone to ask with and the later two are refused, so both ways
        // of having no server answer end in the same calculation.
        server.reply('POST', '/rest/booking/trip/eta', refused(99999, 'No ETA'));
        positionsTowardsDestination();
        const controller = openTracker(booking, Routes.afterBooking);
        const seen = await etaAtEachPosition(controller);
        expect(seen).toEqual(expected);
      },
    );
  });

  describe('the transit told once its first minutes are settled', () => {
    const onItsWay = bookingJson(2, { driverId: 1001, eta: 5 });
    const pickedUp = bookingJson(3, { driverId: 1001, eta: 5 });

    /** A taxi on its way whose driver is known, so the next poll's pickup asks the server. */
    async function onItsWayThenPickedUp(): Promise<AfterBookingController> {
      server.reply('GET', `/rest/booking/${bookingId}`, ok(onItsWay));
      server.reply('GET', '/rest/driver', ok(driverJson(1001)));
      const controller = openTracker(onItsWay, Routes.afterBooking);
      await vi.advanceTimersByTimeAsync(firstUpdateDelayMs);
      // Guards the set-up: without the phone the pickup would be worked out from the distance, and
      // the tests that hold or refuse the server's answer would prove nothing.
      expect(controller.driverDetail.mobileNumber).toBe('0400111222');
      // Replaces the earlier reply, so the booking stays on status 2 until the caller runs the
      // next poll.
      server.reply('GET', `/rest/booking/${bookingId}`, ok(pickedUp));
      return controller;
    }
    const nextPoll = () => vi.advanceTimersByTimeAsync(pollIntervalMs);

    it.each<{ name: string; arrange: () => void; minutes: number }>([
      {
        name: 'the server’s minutes',
        arrange: () => server.reply('POST', '/rest/booking/trip/eta', ok(9)),
        minutes: 9,
      },
      {
        // About 1.5 km left at city speed, rounded up.
        name: 'a refused lookup: the distance left',
        arrange: () => server.reply('POST', '/rest/booking/trip/eta', refused(99999, 'No ETA')),
        minutes: 4,
      },
      {
        name: 'a taxi without a position: no minutes',
        arrange: () => server.reply('GET', '/rest/taxilocation', ok({})),
        minutes: 0,
      },
      {
        name: 'a taxi that cannot be located: no minutes',
        arrange: () =>
          server.reply('GET', '/rest/taxilocation', () => {
            // `TripTaxiMap.show` catches this error and resolves with undefined, so there is no
            // position to reckon from, yet the lookup still has to count as ended.
            throw new HttpClientError('connection', 'GET /rest/taxilocation failed', 0);
          }),
        minutes: 0,
      },
      {
        name: 'a map that fails to frame the taxi: no minutes, nothing thrown',
        // Framing is awaited outside the `try` in `TripTaxiMap.show`, so this rejection reaches
        // its caller, which must settle the turn all the same. The move from status 2 to 3 is what
        // makes the map frame again and reach the failing method.
        arrange: () => {
          const map = registry.find(MapController, mapTag);
          vi.spyOn(map, 'renderTaxiToDestinationMapBounds').mockRejectedValue(
            new Error('map gone'),
          );
        },
        minutes: 0,
      },
    ])('settles with $name, and stays settled on later polls', async ({ arrange, minutes }) => {
      const controller = await onItsWayThenPickedUp();
      // Every turn of the flag: one that dropped and rose again would tell the state twice.
      const turns: boolean[] = [];
      // A reaction reports changes and not the value it starts from, so `turns` begins empty and a
      // single rise to true is the whole expected record.
      const stopWatching = reaction(
        () => controller.transitEtaSettled,
        (settled) => turns.push(settled),
      );
      // Runs after the set-up has finished, so a failing reply or map touches the pickup's poll
      // and not the updates before it.
      arrange();
      await nextPoll();
      expect(controller.bookingStatus).toBe(3);
      expect(controller.transitEtaSettled).toBe(true);
      expect(controller.tripEta).toBe(minutes);

      server.reply('POST', '/rest/booking/trip/eta', ok(4));
      // From here on a position and minutes can be had, even in the cases that began with neither.
      // The later lookups may change the minutes, but `settle` returns early once the flag is up.
      server.reply('GET', '/rest/taxilocation', ok({ latitude: -37.81, longitude: 144.96 }));
      await nextPoll();
      await nextPoll();
      stopWatching();
      expect(turns).toEqual([true]);
    });

    it('waits for a lookup that answers late, then settles with its minutes', async () => {
      const late = heldReply();
      const controller = await onItsWayThenPickedUp();
      server.reply('POST', '/rest/booking/trip/eta', late.reply);
      await nextPoll();
      // Half an interval stops short of the next poll, so the one held lookup is what the flag is
      // waiting for.
      await vi.advanceTimersByTimeAsync(pollIntervalMs / 2);
      expect(controller.bookingStatus).toBe(3);
      expect(controller.transitEtaSettled).toBe(false);

      late.release(11);
      // No time needs to pass; this lets the promises behind the released reply finish.
      await vi.advanceTimersByTimeAsync(0);
      expect(controller.transitEtaSettled).toBe(true);
      expect(controller.tripEta).toBe(11);
    });

    /** Picked up while the searching screen is on show; the trip screen comes without its map. */
    async function pickedUpWithoutTripMap(): Promise<AfterBookingController> {
      server.reply('GET', `/rest/booking/${bookingId}`, ok(pickedUp));
      server.reply('GET', '/rest/driver', ok(driverJson(1001)));
      server.reply('POST', '/rest/booking/trip/eta', ok(8));
      const controller = openTracker(bookingJson(1));
      // No screen is drawn in this test, so the mock reports the new screen itself, as
      // `useTripController` does in its effect.
      navigator.offNamed.mockImplementation((name: string) => {
        controller.screenShown(name);
        return Promise.resolve(undefined);
      });
      runInAction(() => {
        // With no platform map the taxi cannot be looked for, and the tracker has to go through
        // `noMap` instead of a lookup.
        registry.find(MapController, mapTag).platformMap = undefined;
      });
      await vi.advanceTimersByTimeAsync(firstUpdateDelayMs);
      await nextPoll();
      expect(screensOpened()).toEqual([Routes.afterBooking]);
      // The first `noMap` of a turn merely remembers that turn; it takes a second one in the same
      // turn to settle it.
      expect(controller.transitEtaSettled).toBe(false);
      return controller;
    }
    const mapComesUp = async () => {
      runInAction(() => {
        registry.find(MapController, mapTag).platformMap = {
          animateCamera: () => Promise.resolve(),
        };
      });
      // Passes no time, so whatever follows was set off by the map's arrival and not by a poll.
      await vi.advanceTimersByTimeAsync(0);
    };

    it('picked up before the trip map is up: settles once the map comes', async () => {
      const controller = await pickedUpWithoutTripMap();
      // Staying short of the next poll matters: that poll would settle the state without minutes,
      // and the map's arrival could no longer be seen to do it.
      await vi.advanceTimersByTimeAsync(pollIntervalMs / 2);
      expect(controller.transitEtaSettled).toBe(false);

      await mapComesUp();
      expect(controller.transitEtaSettled).toBe(true);
      expect(controller.tripEta).toBe(8);
    });

    it('picked up with a trip map that never comes: told without minutes at the next poll', async () => {
      const controller = await pickedUpWithoutTripMap();
      // The second poll without a map in the same turn: `turnWithoutMap` now equals the turn, so
      // `noMap` settles it and the minutes stay 0.
      await nextPoll();
      expect(controller.bookingStatus).toBe(3);
      expect(controller.transitEtaSettled).toBe(true);
      expect(controller.tripEta).toBe(0);

      // A map that comes after all brings the minutes; the state is not told again.
      const turns: boolean[] = [];
      // Watching starts with the flag already true, so an empty record means it neither dropped
      // nor rose again.
      const stopWatching = reaction(
        () => controller.transitEtaSettled,
        (settled) => turns.push(settled),
      );
      await mapComesUp();
      stopWatching();
      expect(controller.tripEta).toBe(8);
      expect(turns).toEqual([]);
    });

    it('each transit after a give-back waits for its own lookup, not an earlier one', async () => {
      const lookups: ReturnType<typeof heldReply>[] = [];
      const controller = await onItsWayThenPickedUp();
      // Each request gets a held reply of its own, which lets the test answer the lookups one by
      // one and in an order it chooses.
      server.reply('POST', '/rest/booking/trip/eta', () => {
        const held = heldReply();
        lookups.push(held);
        return held.reply();
      });
      /** The driver gives the booking back, another takes it and picks the passenger up. */
      const pickedUpAgain = async () => {
        // One poll for each status, because the tracker has to see every step: each change of
        // state starts a new turn and lowers the flag. Status 1 carries no driver, as the booking
        // has been given back.
        for (const status of [1, 2, 3]) {
          const assigned = status > 1 ? { driverId: 1001, eta: 5 } : {};
          server.reply('GET', `/rest/booking/${bookingId}`, ok(bookingJson(status, assigned)));
          await nextPoll();
        }
        expect(controller.bookingStatus).toBe(3);
      };
      const release = async (lookup: number, minutes: number) => {
        // An index without a lookup would be passed over silently, so the tests of `lookups`'
        // length come before the releases.
        lookups[lookup]?.release(minutes);
        await vi.advanceTimersByTimeAsync(0);
      };
      await nextPoll();
      await pickedUpAgain();
      expect(lookups).toHaveLength(2);

      // This lookup began in the first transit. Its turn no longer matches the current one, so
      // `settle` ignores it although the booking is in transit again.
      await release(0, 12);
      expect(controller.transitEtaSettled).toBe(false);
      await release(1, 6);
      expect(controller.transitEtaSettled).toBe(true);
      expect(controller.tripEta).toBe(6);

      await pickedUpAgain();
      expect(lookups).toHaveLength(3);
      // The flag was true after the second transit; the new state changes lowered it, and the
      // third transit waits for its own answer.
      expect(controller.transitEtaSettled).toBe(false);
      await release(2, 5);
      expect(controller.transitEtaSettled).toBe(true);
    });
  });
});
