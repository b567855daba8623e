import { reaction, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NavigatorToken } from '../../core/base/app-tokens';
import type { UiService } from '../../core/services/ui-service';
import { AuthModel } from '../../session/model/auth-model';
import { BookingInfoModel } from '../../data/model/booking/booking-info-model';
import { DriverModel } from '../../data/model/driver/driver-model';
import type { StorageService } from '../../data/storage/storage-service';
import { registry } from '../../kernel/registry';
import { FakeAnimationFrames } from '../../platform/animation-frames.fake';
import { FakeMarkerImages } from '../../platform/marker-image.fake';
import {
  AnimationFramesPort,
  MarkerImagesPort,
  ShareSheetPort,
  UrlLauncherPort,
} from '../../platform/ports';
import { HttpClientError } from '../../network/http-client-error';
import { Routes } from '../../routes/app-routes';
import { setUpAppTestContext } from '../../test-support/app-test-context';
import type { FakeReply } from '../../test-support/fake-http-client';
import { FakeHttpClient, ok, refused } from '../../test-support/fake-http-client';
import { MapController, mapTag } from '../map/map-controller';
import {
  AfterBookingController,
  firstUpdateDelayMs,
  pollIntervalMs,
  bookingCancelledText,
} from './after-booking-controller';

const bookingId = 501;
const pickup = {
  latitude: -37.8183,
  longitude: 144.9671,
  streetNumber: '1',
  streetName: 'Flinders Street',
  suburb: 'Melbourne',
  postcode: '3000',
  state: 'VIC',
};
const destination = { ...pickup, latitude: -37.8226, suburb: 'Southbank', postcode: '3006' };

function bookingJson(status: number, extra: Record<string, unknown> = {}) {
  return {
    bookingId,
    status,
    isAsap: true,
    pickupLocation: pickup,
    dropOffLocation: destination,
    referenceId: 880123,
    emailCode: 'ab12',
    ...extra,
  };
}

function driverJson(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    fullName: `Driver ${id}`,
    mobileNumber: '0400111222',
    driverIdNumber: id,
    averageRating: 4.46,
    driverRef: `V${id}`,
    taxiType: { typeCode: 8, typeName: 'Standard Taxi', carPlateNumber: `PL${id}` },
    ...extra,
  };
}

interface FakeNavigator {
  previousRoute: string;
  arguments: unknown;
  offNamed: ReturnType<typeof vi.fn<(name: string, args?: unknown) => Promise<unknown>>>;
  offAllNamed: ReturnType<typeof vi.fn<(name: string) => Promise<unknown>>>;
  offNamedUntil: ReturnType<typeof vi.fn<(name: string, until: string) => Promise<unknown>>>;
  removeBelowTop: ReturnType<typeof vi.fn<(name: string) => void>>;
}

/** A reply the test answers when it chooses, to overlap a later tick. */
function heldReply() {
  let release: (reply: ReturnType<typeof ok>) => void = () => undefined;
  const reply: FakeReply = () =>
    new Promise((resolve) => {
      release = resolve;
    });
  return { reply, release: (data: unknown) => release(ok(data)) };
}

describe('AfterBookingController', () => {
  let storage: StorageService;
  let ui: UiService;
  let navigator: FakeNavigator;
  let server: FakeHttpClient;
  let frames: FakeAnimationFrames;
  let shared: string[];
  let launched: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    ({ storage, ui } = setUpAppTestContext());
    storage.login(new AuthModel(7, '0412345678', 'ann@example.com', 'Ann'), 'token');
    navigator = {
      previousRoute: Routes.home,
      arguments: undefined,
      offNamed: vi.fn(() => Promise.resolve(undefined)),
      offAllNamed: vi.fn(() => Promise.resolve(undefined)),
      offNamedUntil: vi.fn(() => Promise.resolve(undefined)),
      removeBelowTop: vi.fn(),
    };
    registry.put(NavigatorToken, navigator as never);
    frames = new FakeAnimationFrames();
    registry.put(AnimationFramesPort, frames);
    registry.put(MarkerImagesPort, new FakeMarkerImages());
    shared = [];
    registry.put(ShareSheetPort, {
      shareText: (text: string) => {
        shared.push(text);
        return Promise.resolve('shared' as const);
      },
    });
    launched = [];
    registry.put(UrlLauncherPort, {
      launch: (url: string) => {
        launched.push(url);
        return Promise.resolve(true);
      },
    });
    registry.put(MapController, new MapController(), { tag: mapTag, permanent: true });
    server = new FakeHttpClient().install();
    server.reply('GET', '/rest/taxilocation', ok({ latitude: -37.81, longitude: 144.96 }));
  });

  afterEach(() => {
    server.uninstall();
    registry.reset();
    vi.useRealTimers();
  });

  /** A trip screen drawn, then its map, as the views and the map view report them. */
  function showScreen(controller: AfterBookingController, route: string): void {
    controller.screenShown(route);
    const map = registry.find(MapController, mapTag);
    runInAction(() => {
      map.platformMap = { animateCamera: () => Promise.resolve() };
    });
  }

  /** The tracker as a trip screen opens it, with each new screen reporting itself once drawn. */
  function openTracker(json = bookingJson(1), screen: string = Routes.afterBookingView) {
    navigator.arguments = { currentBookingModel: BookingInfoModel.fromJson(json) };
    registry.lazyPut(
      AfterBookingController,
      () => new AfterBookingController({ rating: () => null, bookingInfo: () => null }),
    );
    const controller = registry.find(AfterBookingController);
    controller.markReady();
    showScreen(controller, screen);
    navigator.offNamed.mockImplementation((name: string) => {
      showScreen(controller, name);
      return Promise.resolve(undefined);
    });
    return controller;
  }

  const bookingReads = () =>
    server.requests.filter((r) => r.method === 'GET' && r.path === `/rest/booking/${bookingId}`);
  const driverFetches = () =>
    server.requests.filter((r) => r.path === '/rest/driver').map((r) => r.query?.driverId);
  const screensOpened = () => navigator.offNamed.mock.calls.map(([name]) => name);

  it('follows 1 → 2 → 1 → 2 → 4: one driver fetch per assignment, replaced screens, one rating dialog', async () => {
    const statuses: FakeReply[] = [];
    server.reply('GET', `/rest/booking/${bookingId}`, () => {
      const next = statuses.shift();
      if (!next) throw new Error('no more answers scripted');
      return typeof next === 'function' ? next() : next;
    });
    server.reply('GET', '/rest/driver', () => {
      const driverId = server.requests.at(-1)?.query?.driverId as number;
      return ok(driverJson(driverId));
    });
    const controller = openTracker();
    expect(controller.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(firstUpdateDelayMs);
    expect(controller.isLoading).toBe(false);

    statuses.push(ok(bookingJson(2, { driverId: 1001, eta: 6 })));
    await vi.advanceTimersByTimeAsync(pollIntervalMs - firstUpdateDelayMs);
    expect(controller.driverDetail.fullName).toBe('Driver 1001');
    expect(screensOpened()).toEqual([Routes.afterBooking]);

    // The driver gives the booking back, and that answer is slow: it overlaps the next tick.
    const slow = heldReply();
    statuses.push(slow.reply);
    await vi.advanceTimersByTimeAsync(pollIntervalMs);
    await vi.advanceTimersByTimeAsync(pollIntervalMs);
    expect(bookingReads()).toHaveLength(2);
    slow.release(bookingJson(1));
    await vi.advanceTimersByTimeAsync(0);
    expect(ui.toast?.text).toBe(
      'Taxi is unable to pick you up. We apologize for the inconvenience.',
    );
    expect(controller.driverDetail.fullName).toBe('');
    expect(screensOpened()).toEqual([Routes.afterBooking, Routes.afterBookingView]);

    statuses.push(ok(bookingJson(2, { driverId: 1002, eta: 4 })));
    statuses.push(ok(bookingJson(2, { driverId: 1002, eta: 3 })));
    statuses.push(ok(bookingJson(4, { driverId: 1002 })));
    await vi.advanceTimersByTimeAsync(3 * pollIntervalMs);

    expect(driverFetches()).toEqual([1001, 1002]);
    expect(screensOpened()).toEqual([
      Routes.afterBooking,
      Routes.afterBookingView,
      Routes.afterBooking,
    ]);
    expect(ui.overlays.filter((o) => o.spec.type === 'component')).toHaveLength(1);
    expect(controller.rating.ratingValue).toBe(5);
    expect(storage.destinationAddressText).toBe('Select Destination');
    // Polling stopped at completion.
    const reads = bookingReads().length;
    await vi.advanceTimersByTimeAsync(4 * pollIntervalMs);
    expect(bookingReads()).toHaveLength(reads);
  });

  const fleetCancelled =
    'Your booking has been cancelled by the fleet. Please book again or call 0390001000.';

  it.each([
    {
      name: 'a pickup timeout by the dispatch system',
      json: bookingJson(5, { updatedBy: 'KESTIRCABS SYSTEM' }),
      title: 'Pickup Timeout',
      message:
        'We are unable to find a taxi for you at this time. If you are experiencing ongoing issues, please call 0390001000.',
    },
    {
      name: 'a no-show',
      json: bookingJson(6, { driverId: 1001 }),
      title: 'Notice',
      message:
        'Taxi PL1001 was unable to locate you and has cancelled the booking. \n\n If you are in a busy or complex location, please be sure to provide adequate pickup instructions under the Booking Info section when placing your booking.',
    },
    {
      name: 'a cancellation by the fleet’s dispatcher',
      json: bookingJson(5, { driverId: 1001, updatedBy: 'FLEET DISPATCHER' }),
      title: 'Notice',
      message: fleetCancelled,
    },
    {
      name: 'a cancellation nobody signed',
      json: bookingJson(5),
      title: 'Notice',
      message: fleetCancelled,
    },
    { name: 'no pickup', json: bookingJson(7), title: 'Notice', message: fleetCancelled },
    {
      name: 'a cancellation by the passenger elsewhere',
      json: bookingJson(5, { updatedBy: 'PASSENGER' }),
      title: 'Notice',
      message: 'Your booking has been cancelled.',
    },
  ])(
    '$name: the notice opens once, polling stops, "OK" goes home',
    async ({ json, title, message }) => {
      server.reply('GET', `/rest/booking/${bookingId}`, ok(json));
      server.reply('GET', '/rest/driver', ok(driverJson(1001)));
      openTracker();
      await vi.advanceTimersByTimeAsync(firstUpdateDelayMs);
      await vi.advanceTimersByTimeAsync(4 * pollIntervalMs);

      expect(bookingReads()).toHaveLength(1);
      expect(vi.getTimerCount()).toBe(0);
      const notices = ui.overlays.filter((o) => o.spec.type === 'alert');
      expect(notices.map((o) => o.spec)).toEqual([
        expect.objectContaining({ title, message, buttonText: 'OK' }),
      ]);
      expect(navigator.offNamed).not.toHaveBeenCalled();
      ui.tapAlertButton((notices[0] as { id: number }).id);
      await vi.advanceTimersByTimeAsync(0);
      expect(navigator.offAllNamed).toHaveBeenCalledWith(Routes.home);
    },
  );

  it('an end notice closed by back also goes home: the trip screen is never left dead', async () => {
    server.reply('GET', `/rest/booking/${bookingId}`, ok(bookingJson(5)));
    openTracker();
    await vi.advanceTimersByTimeAsync(pollIntervalMs);
    expect(ui.handleSystemBack()).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.offAllNamed).toHaveBeenCalledWith(Routes.home);
  });

  it('tells the end even when the ended trip’s driver cannot be loaded', async () => {
    server.reply('GET', `/rest/booking/${bookingId}`, ok(bookingJson(6, { driverId: 1001 })));
    server.reply('GET', '/rest/driver', refused(99999, 'No such driver'));
    openTracker();
    await vi.advanceTimersByTimeAsync(pollIntervalMs);
    const notice = ui.overlays.at(-1)?.spec as { title: string; message: string };
    expect(ui.overlays).toHaveLength(1);
    expect(notice.title).toBe('Notice');
    expect(notice.message).toMatch(/^Taxi {2}was unable to locate you/);
  });

  it('one poll at a time: a tick while an answer is out is skipped, never applied out of order', async () => {
    const slow = heldReply();
    const answers: FakeReply[] = [slow.reply, ok(bookingJson(2, { driverId: 1001, eta: 3 }))];
    server.reply('GET', `/rest/booking/${bookingId}`, () => {
      const next = answers.shift() as FakeReply;
      return typeof next === 'function' ? next() : next;
    });
    server.reply('GET', '/rest/driver', ok(driverJson(1001)));
    const controller = openTracker();
    await vi.advanceTimersByTimeAsync(3 * pollIntervalMs);
    expect(bookingReads()).toHaveLength(1);

    slow.release(bookingJson(2, { driverId: 1001, eta: 7 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.pickupEta).toBe(7);
    await vi.advanceTimersByTimeAsync(pollIntervalMs);
    expect(bookingReads()).toHaveLength(2);
    expect(controller.pickupEta).toBe(3);
  });

  it.each([
    [Routes.home, Routes.home],
    [Routes.bookingDetails, Routes.home],
    [Routes.bookingList, Routes.bookingList],
  ])('opened over %s, it sits right on %s once shown', (below, base) => {
    navigator.previousRoute = below;
    openTracker();
    expect(navigator.removeBelowTop).toHaveBeenCalledWith(base);
  });

  it('drops an answer that arrives after the tracker closed: no screen, no dialog', async () => {
    const slow = heldReply();
    server.reply('GET', `/rest/booking/${bookingId}`, slow.reply);
    const controller = openTracker();
    await vi.advanceTimersByTimeAsync(pollIntervalMs);
    registry.delete(AfterBookingController);
    slow.release(bookingJson(4, { driverId: 1001 }));
    await vi.advanceTimersByTimeAsync(0);

    expect(controller.bookingStatus).toBe(1);
    expect(navigator.offNamed).not.toHaveBeenCalled();
    expect(ui.overlays).toHaveLength(0);
    // Its timers and the glide's listener are gone with it.
    expect(vi.getTimerCount()).toBe(0);
    expect(frames.visibilityListeners).toBe(0);
  });

  it('a close while the driver is being fetched navigates nowhere', async () => {
    const slowDriver = heldReply();
    server.reply('GET', `/rest/booking/${bookingId}`, ok(bookingJson(2, { driverId: 1001 })));
    server.reply('GET', '/rest/driver', slowDriver.reply);
    openTracker();
    await vi.advanceTimersByTimeAsync(pollIntervalMs);
    registry.delete(AfterBookingController);
    slowDriver.release(driverJson(1001));
    await vi.advanceTimersByTimeAsync(0);

    expect(navigator.offNamed).not.toHaveBeenCalled();
  });

  it('shows a "Non Van Taxi" as the standard taxi', async () => {
    server.reply('GET', `/rest/booking/${bookingId}`, ok(bookingJson(2, { driverId: 1001 })));
    server.reply(
      'GET',
      '/rest/driver',
      ok(
        driverJson(1001, {
          taxiType: { typeCode: 3, typeName: 'Non Van Taxi', carPlateNumber: 'X1' },
        }),
      ),
    );
    const controller = openTracker(bookingJson(2, { driverId: 1001 }), Routes.afterBooking);
    await vi.advanceTimersByTimeAsync(firstUpdateDelayMs);

    expect(controller.driverDetail.taxiType).toMatchObject({
      typeCode: 8,
      typeName: 'Standard Taxi',
    });
  });

  describe('cancel', () => {
    async function confirmCancel() {
      const controller = openTracker();
      controller.openCancelConfirmation();
      const dialog = ui.overlays.at(-1);
      expect(dialog?.spec).toMatchObject({
        title: 'Cancel Booking',
        message: 'Would you like to cancel your booking?',
        cancelText: 'No',
        confirmText: 'Yes',
      });
      ui.tapConfirmButton(dialog?.id ?? 0);
      await vi.advanceTimersByTimeAsync(0);
      return controller;
    }

    it('answered false leaves the passenger on the trip screen with the dialog open', async () => {
      server.reply('PUT', `/rest/booking/${bookingId}/5`, ok(false));
      const controller = await confirmCancel();

      expect(controller.isLoading).toBe(false);
      expect(ui.overlays).toHaveLength(1);
      expect(navigator.offAllNamed).not.toHaveBeenCalled();
    });

    it('answered true clears the draft and goes home', async () => {
      server.reply('PUT', `/rest/booking/${bookingId}/5`, ok(true));
      storage.destinationAddressText = 'Southbank';
      await confirmCancel();

      expect(navigator.offAllNamed).toHaveBeenCalledWith(Routes.home);
      expect(ui.toast?.text).toBe(bookingCancelledText);
      expect(storage.destinationAddressText).toBe('Select Destination');
      expect(storage.pickupLocation.latitude).toBe(0);
    });

    it('a refusal shows the server’s text, ends the busy state and closes the question', async () => {
      server.reply('PUT', `/rest/booking/${bookingId}/5`, refused(99999, 'Too late to cancel.'));
      const controller = await confirmCancel();

      expect(controller.isLoading).toBe(false);
      expect(ui.toast?.text).toBe('Too late to cancel.');
      expect(ui.topOverlay).toBeUndefined();
    });

    it.each([
      ['connection', 'No network connectivity. Check your internet connection.'],
      ['timeout', 'No network connectivity. Check your internet connection.'],
      ['status', 'Oops! Something went wrong. Please try again later.'],
    ] as const)('a %s failure keeps the booking and tells why', async (kind, text) => {
      server.reply('PUT', `/rest/booking/${bookingId}/5`, () => {
        throw new HttpClientError(kind, `PUT /rest/booking/${bookingId}/5 failed`, 502);
      });
      const controller = await confirmCancel();

      expect(controller.isLoading).toBe(false);
      expect(ui.toast?.text).toBe(text);
      expect(ui.topOverlay).toBeUndefined();
      expect(navigator.offAllNamed).not.toHaveBeenCalled();
    });
  });

  describe('trip ETA in transit', () => {
    const inTransit = bookingJson(3, { driverId: 1001, eta: 5 });
    /** Taxi positions closing in on the destination, one per poll. */
    const positionsTowardsDestination = () => {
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
      server.reply('POST', '/rest/booking/trip/eta', () => ok(minutes.shift()));
      positionsTowardsDestination();
      const controller = openTracker(inTransit, Routes.afterBooking);
      const seen = await etaAtEachPosition(controller);

      // Before the driver is known there is no phone to ask with: the distance tells.
      expect(seen).toEqual([7, 9, 6]);
      const etaRequests = server.requests.filter((r) => r.path === '/rest/booking/trip/eta');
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
      expect(controller.pickupEta).toBe(5);
    });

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
      expect(controller.driverDetail.mobileNumber).toBe('0400111222');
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
            throw new HttpClientError('connection', 'GET /rest/taxilocation failed', 0);
          }),
        minutes: 0,
      },
      {
        name: 'a map that fails to frame the taxi: no minutes, nothing thrown',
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
      const stopWatching = reaction(
        () => controller.transitEtaSettled,
        (settled) => turns.push(settled),
      );
      arrange();
      await nextPoll();
      expect(controller.bookingStatus).toBe(3);
      expect(controller.transitEtaSettled).toBe(true);
      expect(controller.tripEta).toBe(minutes);

      server.reply('POST', '/rest/booking/trip/eta', ok(4));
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
      await vi.advanceTimersByTimeAsync(pollIntervalMs / 2);
      expect(controller.bookingStatus).toBe(3);
      expect(controller.transitEtaSettled).toBe(false);

      late.release(11);
      await vi.advanceTimersByTimeAsync(0);
      expect(controller.transitEtaSettled).toBe(true);
      expect(controller.tripEta).toBe(11);
    });

    it('picked up before the trip map is up: settles once the map comes', async () => {
      server.reply('GET', `/rest/booking/${bookingId}`, ok(pickedUp));
      server.reply('GET', '/rest/driver', ok(driverJson(1001)));
      server.reply('POST', '/rest/booking/trip/eta', ok(8));
      const controller = openTracker(bookingJson(1));
      // The trip screen is drawn, but its map is not handed over yet.
      navigator.offNamed.mockImplementation((name: string) => {
        controller.screenShown(name);
        return Promise.resolve(undefined);
      });
      runInAction(() => {
        registry.find(MapController, mapTag).platformMap = undefined;
      });
      await vi.advanceTimersByTimeAsync(firstUpdateDelayMs);
      await nextPoll();
      expect(screensOpened()).toEqual([Routes.afterBooking]);
      expect(controller.transitEtaSettled).toBe(false);

      runInAction(() => {
        registry.find(MapController, mapTag).platformMap = {
          animateCamera: () => Promise.resolve(),
        };
      });
      await vi.advanceTimersByTimeAsync(0);
      expect(controller.transitEtaSettled).toBe(true);
      expect(controller.tripEta).toBe(8);
    });

    it('each transit after a give-back waits for its own lookup, not an earlier one', async () => {
      const lookups: ReturnType<typeof heldReply>[] = [];
      const controller = await onItsWayThenPickedUp();
      server.reply('POST', '/rest/booking/trip/eta', () => {
        const held = heldReply();
        lookups.push(held);
        return held.reply();
      });
      /** The driver gives the booking back, another takes it and picks the passenger up. */
      const pickedUpAgain = async () => {
        for (const status of [1, 2, 3]) {
          const assigned = status > 1 ? { driverId: 1001, eta: 5 } : {};
          server.reply('GET', `/rest/booking/${bookingId}`, ok(bookingJson(status, assigned)));
          await nextPoll();
        }
        expect(controller.bookingStatus).toBe(3);
      };
      const release = async (lookup: number, minutes: number) => {
        lookups[lookup]?.release(minutes);
        await vi.advanceTimersByTimeAsync(0);
      };
      await nextPoll();
      await pickedUpAgain();
      expect(lookups).toHaveLength(2);

      await release(0, 12);
      expect(controller.transitEtaSettled).toBe(false);
      await release(1, 6);
      expect(controller.transitEtaSettled).toBe(true);
      expect(controller.tripEta).toBe(6);

      await pickedUpAgain();
      expect(lookups).toHaveLength(3);
      expect(controller.transitEtaSettled).toBe(false);
      await release(2, 5);
      expect(controller.transitEtaSettled).toBe(true);
    });
  });

  it('tells the passenger when the tracking link went to the clipboard', async () => {
    registry.put(ShareSheetPort, { shareText: () => Promise.resolve('copied' as const) });
    const controller = openTracker(bookingJson(3, { driverId: 1001 }), Routes.afterBooking);
    await controller.getSendTrackingLink();
    expect(ui.toast?.text).toBe('Tracking link copied');
  });

  it('shares the tracking link with the passenger, brand, booking code, plate and number', async () => {
    server.reply('GET', '/rest/driver', ok(driverJson(1001)));
    const controller = openTracker(bookingJson(2, { driverId: 1001 }), Routes.afterBooking);
    await vi.advanceTimersByTimeAsync(firstUpdateDelayMs);
    await controller.getSendTrackingLink();

    expect(shared).toEqual([
      'Ann is in Velmora Taxi and on their way. Track their trip here: ' +
        'https://track.velmora.example.com.au/book-online/#booking?c=ab12&viewOnly=true ' +
        'Taxi No. PL1001 Booking No. 880123',
    ]);
  });

  it.each([
    { from: Routes.bookingList, call: 'offNamedUntil', args: [Routes.bookingList, Routes.home] },
    { from: Routes.home, call: 'offAllNamed', args: [Routes.home] },
  ] as const)('back from a trip opened on $from', ({ from, call, args }) => {
    navigator.previousRoute = from;
    openTracker().callBack();
    expect(navigator[call]).toHaveBeenCalledWith(...args);
  });

  describe('rating', () => {
    async function completedTrip(driverExtra: Record<string, unknown> = {}) {
      server.reply('GET', `/rest/booking/${bookingId}`, ok(bookingJson(4, { driverId: 1001 })));
      server.reply('GET', '/rest/driver', ok(driverJson(1001, driverExtra)));
      const controller = openTracker(bookingJson(2, { driverId: 1001 }), Routes.afterBooking);
      await vi.advanceTimersByTimeAsync(pollIntervalMs);
      return controller;
    }
    const ratings = () => server.requests.filter((r) => r.path === '/rest/rating');
    const adds = () =>
      server.requests.filter((r) => r.method === 'POST' && r.path === '/rest/driver/me');

    it('sends 5 stars, the booking’s ids and an empty comment when nothing was touched', async () => {
      server.reply('POST', '/rest/rating', ok(true));
      const controller = await completedTrip();
      await controller.rating.ratingDriver();

      expect(ratings().map((r) => r.body)).toEqual([
        { ratingValue: 5, driverId: 1001, bookingId, feedback: '' },
      ]);
      expect(adds()).toHaveLength(0);
      expect(navigator.offAllNamed).toHaveBeenCalledWith(Routes.home);
    });

    it('pre-marks a driver already on My Driver and does not add him again', async () => {
      storage.myDrivers.push(new DriverModel(1001, 'Driver 1001', 'V1001'));
      server.reply('POST', '/rest/rating', ok(true));
      const controller = await completedTrip();

      expect(controller.rating.isMyDriver).toBe(true);
      expect(controller.rating.knownMyDrivers.map((d) => d.driverId)).toEqual([1001]);
      controller.rating.setIsMyDriver(false);
      expect(controller.rating.isMyDriver).toBe(true);
      await controller.rating.ratingDriver();

      expect(adds()).toHaveLength(0);
      expect(ratings()).toHaveLength(1);
      expect(storage.myDrivers).toHaveLength(1);
    });

    it('adds a ticked new driver once: a retry after a refused rating skips the add', async () => {
      server.reply(
        'POST',
        '/rest/driver/me',
        ok({ driverId: 1001, driverName: 'Driver 1001', driverRef: 'V1001' }),
      );
      server.reply('POST', '/rest/rating', refused(99999, 'Please try again.'));
      const controller = await completedTrip();
      controller.rating.setIsMyDriver(true);
      controller.rating.setRatingValue(4);
      controller.rating.commentController.onChanged('Lovely driver');

      await controller.rating.ratingDriver();
      expect(controller.rating.errorMessage).toBe('Please try again.');
      expect(navigator.offAllNamed).not.toHaveBeenCalled();

      server.reply('POST', '/rest/rating', ok(true));
      await controller.rating.ratingDriver();

      expect(adds().map((r) => r.body)).toEqual([{ unitCode: 1, driverNumber: '1001' }]);
      expect(ratings().map((r) => r.body)).toEqual([
        { ratingValue: 4, driverId: 1001, bookingId, feedback: 'Lovely driver' },
        { ratingValue: 4, driverId: 1001, bookingId, feedback: 'Lovely driver' },
      ]);
      expect(storage.myDrivers.map((d) => d.driverId)).toEqual([1001]);
      expect(controller.rating.errorMessage).toBe('');
    });

    it('a refused add stops before the rating and shows the server’s text', async () => {
      server.reply(
        'POST',
        '/rest/driver/me',
        refused(99999, 'No driver found with this driver number.'),
      );
      const controller = await completedTrip();
      controller.rating.setIsMyDriver(true);
      await controller.rating.ratingDriver();

      expect(ratings()).toHaveLength(0);
      expect(controller.rating.errorMessage).toBe('No driver found with this driver number.');
    });

    it('goes home when the dialog is closed without rating', async () => {
      await completedTrip();
      ui.closeTop();
      await vi.advanceTimersByTimeAsync(0);
      expect(navigator.offAllNamed).toHaveBeenCalledWith(Routes.home);
      expect(ratings()).toHaveLength(0);
    });

    it('keeps comments to 300 characters', async () => {
      const controller = await completedTrip();
      controller.rating.commentController.onChanged('x'.repeat(320));
      expect(controller.rating.commentText).toHaveLength(300);
    });
  });

  it('lets the taxi glide between two answers of the same status instead of jumping', async () => {
    const positions = [
      { latitude: -37.83, longitude: 144.95 },
      { latitude: -37.82, longitude: 144.96 },
    ];
    server.reply('GET', `/rest/booking/${bookingId}`, ok(bookingJson(2, { driverId: 1001 })));
    server.reply('GET', '/rest/driver', ok(driverJson(1001)));
    server.reply('GET', '/rest/taxilocation', () =>
      ok(positions.shift() ?? { latitude: -37.82, longitude: 144.96 }),
    );
    openTracker(bookingJson(2, { driverId: 1001 }), Routes.afterBooking);
    const map = registry.find(MapController, mapTag);
    const taxi = () => map.markers.find((m) => m.markerId.value === 'currentTaxi')?.position;
    await vi.advanceTimersByTimeAsync(firstUpdateDelayMs);
    expect(taxi()).toMatchObject({ latitude: -37.83, longitude: 144.95 });

    await vi.advanceTimersByTimeAsync(pollIntervalMs - firstUpdateDelayMs);
    frames.frame(1000);
    frames.frame(1000 + pollIntervalMs / 2);
    expect(taxi()?.latitude).toBeCloseTo(-37.825, 6);
    expect(taxi()?.longitude).toBeCloseTo(144.955, 6);
    frames.frame(1000 + pollIntervalMs);
    expect(taxi()).toMatchObject({ latitude: -37.82, longitude: 144.96 });
    expect(frames.pendingFrames).toBe(0);
  });

  describe('calls', () => {
    const passenger = (emergencyNumber: string) => ({
      passenger: { id: 7, mobileNumber: '0412345678', displayName: 'Ann', emergencyNumber },
    });

    it('"Call Driver" dials the fleet line; EMERGENCY the booking’s emergency number at once', async () => {
      const controller = openTracker(bookingJson(3, passenger('0499000111')), Routes.afterBooking);
      await controller.callFleet();
      await controller.callEmergency();
      expect(launched).toEqual(['tel:0390001000', 'tel:0499000111']);
      expect(ui.overlays).toHaveLength(0);
    });

    it.each([
      ['no passenger', {}],
      ['an empty emergency number', passenger('')],
      ['a number the dialler may not be given', passenger('*#06#')],
    ])(
      'with %s, EMERGENCY asks before calling 000, and "No" calls nobody',
      async (_case, extra) => {
        const controller = openTracker(bookingJson(3, extra), Routes.afterBooking);
        void controller.callEmergency();
        const question = ui.overlays.at(-1);
        expect(question?.spec).toMatchObject({
          type: 'confirm',
          title: 'Emergency',
          message: "This will call 000, Australia's emergency number.",
          confirmText: 'Call 000',
          cancelText: 'No',
        });
        ui.tapConfirmButton(question?.id ?? 0);
        await vi.advanceTimersByTimeAsync(0);
        expect(launched).toEqual(['tel:000']);
        expect(ui.overlays).toHaveLength(0);

        void controller.callEmergency();
        ui.closeTop();
        await vi.advanceTimersByTimeAsync(0);
        expect(launched).toEqual(['tel:000']);
      },
    );

    it('a device that cannot dial shows the number to call', async () => {
      registry.put(UrlLauncherPort, { launch: () => Promise.resolve(false) });
      const controller = openTracker(bookingJson(3, passenger('0499000111')), Routes.afterBooking);
      void controller.callEmergency();
      await vi.advanceTimersByTimeAsync(0);
      expect(ui.overlays.map((o) => o.spec)).toEqual([
        expect.objectContaining({
          type: 'alert',
          title: 'Emergency',
          message: 'This device cannot make calls. Please call 0499000111.',
        }),
      ]);
    });
  });
});
