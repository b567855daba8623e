/*
 * Runs the real navigator, registry and tracker controller through changes of booking status, and
 * checks that the trip screen on top is replaced, not stacked, while one controller lives on.
 * Setup registers the ports and the map controller, builds the navigator and installs the fake
 * server. The test then repeats one round: change the server's reply, let a poll pass, and report
 * the new top screen as a drawn screen would.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { NavigatorToken } from '../../core/base/app-tokens';
import { AppNavigator } from '../../core/navigation/navigator';
import type { RouteDefinition } from '../../core/navigation/route-definition';
import { AuthModel } from '../../session/model/auth-model';
import { BookingInfoModel } from '../../data/model/booking/booking-info-model';
import { registry } from '../../kernel/registry';
import { FakeAnimationFrames } from '../../platform/animation-frames.fake';
import { FakeMarkerImages } from '../../platform/marker-image.fake';
import { AnimationFramesPort, MarkerImagesPort } from '../../platform/ports';
import { Routes } from '../../routes/app-routes';
import { setUpAppTestContext } from '../../test-support/app-test-context';
import { FakeHttpClient, ok } from '../../test-support/fake-http-client';
import { MapController, mapTag } from '../map/map-controller';
import { AfterBookingBinding } from './after-booking-binding';
import { AfterBookingController, pollIntervalMs } from './after-booking-controller';

const bookingId = 77;
/**
 * `driverId` stays undefined for status 1, a booking that no driver has taken yet.
 */
const booking = (status: number, driverId?: number) => ({
  bookingId,
  status,
  isAsap: true,
  driverId,
  pickupLocation: { latitude: -37.8183, longitude: 144.9671, suburb: 'Melbourne', state: 'VIC' },
});

let server: FakeHttpClient;
let navigator: AppNavigator;

beforeEach(() => {
  vi.useFakeTimers();
  const { ui, storage } = setUpAppTestContext();
  storage.login(new AuthModel(7, '0412345678', 'ann@example.com', 'Ann'), 'token');
  registry.put(AnimationFramesPort, new FakeAnimationFrames());
  registry.put(MarkerImagesPort, new FakeMarkerImages());
  registry.put(MapController, new MapController(), { tag: mapTag, permanent: true });
  // The three trip routes share one binding, so the tracker can be looked up whichever of them is
  // on top. Their views draw nothing, which is why the test reports the screens itself.
  const trip = (name: string): RouteDefinition => ({
    name,
    load: () => Promise.resolve({ view: () => null, binding: AfterBookingBinding }),
  });
  navigator = new AppNavigator(
    [
      { name: Routes.home, load: () => Promise.resolve({ view: () => null }) },
      trip(Routes.afterBookingView),
      trip(Routes.afterBookingViewFutureBooking),
      trip(Routes.afterBooking),
    ],
    registry,
    ui,
  );
  registry.put(NavigatorToken, navigator, { permanent: true });
  server = new FakeHttpClient().install();
  server.reply('GET', '/rest/driver', () =>
    ok({ id: 1001, driverIdNumber: 1001, fullName: 'Nik', averageRating: 4.5 }),
  );
  server.reply('GET', '/rest/taxilocation', ok({ latitude: -37.81, longitude: 144.96 }));
});

// Real timers come back last, so whatever the reset stops is stopped on the same clock that
// started it.
afterEach(() => {
  server.uninstall();
  registry.reset();
  vi.useRealTimers();
});

it('1 → 2 → 1 → 2 replaces the trip screen each time and keeps the one tracker', async () => {
  void navigator.toNamed(Routes.home);
  void navigator.toNamed(Routes.afterBookingView, {
    currentBookingModel: BookingInfoModel.fromJson(booking(1)),
  });
  await vi.advanceTimersByTimeAsync(0);
  // What the trip screens do when drawn: find the tracker and report themselves.
  const showTop = () => {
    const controller = registry.find(AfterBookingController);
    controller.markReady();
    controller.screenShown(navigator.currentRoute);
    return controller;
  };
  const tracker = showTop();

  const stacks: string[][] = [];
  // The trip opened with status 1, so the list begins with 2 and every round is a real change.
  for (const status of [2, 1, 2, 1, 2]) {
    server.reply(
      'GET',
      `/rest/booking/${bookingId}`,
      ok(booking(status, status === 1 ? undefined : 1001)),
    );
    // The reply was replaced before the clock moves, so a read within this interval sees the new
    // status.
    await vi.advanceTimersByTimeAsync(pollIntervalMs);
    // `toBe` compares identity: a second controller with equal contents would fail here.
    expect(showTop()).toBe(tracker);
    stacks.push(navigator.stack.map((entry) => entry.name));
  }

  // The depth stays at two throughout; a push instead of a replacement would make each list longer
  // than the last.
  expect(stacks).toEqual([
    [Routes.home, Routes.afterBooking],
    [Routes.home, Routes.afterBookingView],
    [Routes.home, Routes.afterBooking],
    [Routes.home, Routes.afterBookingView],
    [Routes.home, Routes.afterBooking],
  ]);
  // Gone with the last trip screen: its poll stops.
  navigator.until(Routes.home);
  // The count is taken after leaving, then 45 s pass: a surviving interval would have sent more
  // requests by then.
  const reads = server.requests.length;
  await vi.advanceTimersByTimeAsync(3 * pollIntervalMs);
  expect(server.requests).toHaveLength(reads);
  expect(registry.isRegistered(AfterBookingController)).toBe(false);
});
