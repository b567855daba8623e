/*
 * Builds the environment the trip tests share: fake timers, a signed-in passenger, a recording
 * navigator, fake platform ports and a fake server. setUpTripTracker fills the exported variables
 * and the registry, openTracker then creates the controller and reports its first screen, and
 * tearDownTripTracker undoes the setup. Tests run them in that order, adding server replies before
 * the step that triggers the request. The helpers at the end read back what the server and
 * navigator recorded.
 */
import { runInAction } from 'mobx';
import { vi } from 'vitest';

import { NavigatorToken } from '../../../core/base/app-tokens';
import type { UiService } from '../../../core/services/ui-service';
import { AuthModel } from '../../../session/model/auth-model';
import { BookingInfoModel } from '../../../data/model/booking/booking-info-model';
import type { StorageService } from '../../../data/storage/storage-service';
import { registry } from '../../../kernel/registry';
import { FakeAnimationFrames } from '../../../platform/animation-frames.fake';
import { FakeMarkerImages } from '../../../platform/marker-image.fake';
import {
  AnimationFramesPort,
  MarkerImagesPort,
  ShareSheetPort,
  UrlLauncherPort,
} from '../../../platform/ports';
import { Routes } from '../../../routes/app-routes';
import { setUpAppTestContext } from '../../../test-support/app-test-context';
import type { FakeReply } from '../../../test-support/fake-http-client';
import { FakeHttpClient, ok } from '../../../test-support/fake-http-client';
import { MapController, mapTag } from '../../map/map-controller';
import { AfterBookingController } from '../after-booking-controller';

/** The trip tracker's world in its tests: a signed-in passenger, a booking, a fake server. */

export const bookingId = 501;
export const pickup = {
  latitude: -37.8183,
  longitude: 144.9671,
  streetNumber: '1',
  streetName: 'Flinders Street',
  suburb: 'Melbourne',
  postcode: '3000',
  state: 'VIC',
};
/**
 * Only latitude, suburb and postcode differ from the pickup; street, longitude and state are
 * carried over by the spread.
 */
export const destination = { ...pickup, latitude: -37.8226, suburb: 'Southbank', postcode: '3006' };

/**
 * The spread of extra comes last, so a test can add fields such as driverId or override any
 * default, even the status.
 */
export function bookingJson(status: number, extra: Record<string, unknown> = {}) {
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

/**
 * The id runs through the derived fields: 1001 gives "Driver 1001", reference "V1001" and plate
 * "PL1001", so an assertion can tell which driver was loaded.
 */
export function driverJson(id: number, extra: Record<string, unknown> = {}) {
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

export interface FakeNavigator {
  previousRoute: string;
  arguments: unknown;
  offNamed: ReturnType<typeof vi.fn<(name: string, args?: unknown) => Promise<unknown>>>;
  offAllNamed: ReturnType<typeof vi.fn<(name: string) => Promise<unknown>>>;
  offNamedUntil: ReturnType<typeof vi.fn<(name: string, until: string) => Promise<unknown>>>;
  removeBelowTop: ReturnType<typeof vi.fn<(name: string) => void>>;
}

/** A reply the test answers when it chooses, to overlap a later tick. */
export function heldReply() {
  // Does nothing until a request arrives, so releasing too early is lost and the later request
  // stays pending.
  let release: (reply: ReturnType<typeof ok>) => void = () => undefined;
  const reply: FakeReply = () =>
    new Promise((resolve) => {
      // The promise runs this at once when the request is made. A second request through the same
      // reply replaces the resolver, and release then answers only the newer one.
      release = resolve;
    });
  // The wrapper looks up the resolver when called; returning the variable itself would hand out
  // the initial do-nothing function.
  return { reply, release: (data: unknown) => release(ok(data)) };
}

/**
 * These are live bindings, assigned anew by each setup. Tests should read them inside a test or
 * hook, since a copy taken at module load would be undefined.
 */
export let storage: StorageService;
export let ui: UiService;
export let navigator: FakeNavigator;
export let server: FakeHttpClient;
export let frames: FakeAnimationFrames;
/** Texts handed to the share sheet, and addresses handed to the dialler, in order. */
export let shared: string[];
export let launched: string[];

export function setUpTripTracker(): void {
  // Comes first so that any timer started during the rest of the setup is already a fake one.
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
  // A fresh array per setup keeps one test's texts out of the next; the port below closes over the
  // variable and pushes into the current array.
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
}

/**
 * Real timers return last, after the server and registry have been cleared, so nothing carries
 * over into the next test.
 */
export function tearDownTripTracker(): void {
  server.uninstall();
  registry.reset();
  vi.useRealTimers();
}

/** A trip screen drawn, then its map, as the views and the map view report them. */
function showScreen(controller: AfterBookingController, route: string): void {
  controller.screenShown(route);
  const map = registry.find(MapController, mapTag);
  runInAction(() => {
    map.platformMap = { animateCamera: () => Promise.resolve() };
  });
}

/** The tracker as a trip screen opens it, with each new screen reporting itself once drawn. */
export function openTracker(json = bookingJson(1), screen: string = Routes.afterBookingView) {
  // The booking travels as navigation arguments, put in place before the controller is created.
  navigator.arguments = { currentBookingModel: BookingInfoModel.fromJson(json) };
  registry.lazyPut(
    AfterBookingController,
    () => new AfterBookingController({ rating: () => null, bookingInfo: () => null }),
  );
  const controller = registry.find(AfterBookingController);
  controller.markReady();
  showScreen(controller, screen);
  // Installed after the first screen is reported. From here on, a replaced route reports itself as
  // shown at once, before the navigation promise resolves.
  navigator.offNamed.mockImplementation((name: string) => {
    showScreen(controller, name);
    return Promise.resolve(undefined);
  });
  return controller;
}

/**
 * Matches both method and path, so the PUT that cancels the same booking isn't counted as a read.
 */
export const bookingReads = () =>
  server.requests.filter((r) => r.method === 'GET' && r.path === `/rest/booking/${bookingId}`);
export const driverFetches = () =>
  server.requests.filter((r) => r.path === '/rest/driver').map((r) => r.query?.driverId);
export const screensOpened = () => navigator.offNamed.mock.calls.map(([name]) => name);
