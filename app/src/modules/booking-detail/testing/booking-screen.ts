/*
 * Builds the surroundings in which the booking detail controller is tested, with shorthands for
 * waiting, reading requests and answering overlays. setUpBookingScreen fills the exported
 * variables that the other helpers read. Order matters: set-up first, then putMap, then
 * openScreen, which builds the controller from what is registered by then. A switchBrand goes in
 * between and needs another putMap after it.
 */
import { expect, vi } from 'vitest';

import { NavigatorToken } from '../../../core/base/app-tokens';
import type { UiService } from '../../../core/services/ui-service';
import { AuthModel } from '../../../session/model/auth-model';
import type { StorageService } from '../../../data/storage/storage-service';
import type { BrandTraits } from '../../../flavors/brand-traits';
import { registry } from '../../../kernel/registry';
import { UrlLauncherPort } from '../../../platform/ports';
import { setUpAppTestContext } from '../../../test-support/app-test-context';
import { FakeHttpClient, ok } from '../../../test-support/fake-http-client';
import { fareDetails, flindersStreet, stKildaRoad } from './booking-fixtures';
import { MapController, mapTag } from '../../map/map-controller';
import { BookingDetailController } from '../booking-detail-controller';

/** The confirm screen's world in its tests: a signed-in passenger, a trip, a fake server. */

export const now = Date.parse('2026-12-20T06:00:30Z');
/**
 * Both render nothing: the tests close the overlays with a result instead of clicking inside them.
 */
export const dialogs = { maxiTaxi: () => null, accessibleTaxis: () => null };

/**
 * The navigator calls a test can watch. It is registered through a cast, so the compiler does not
 * compare it with the real navigator.
 */
export interface FakeNavigator {
  toNamed: ReturnType<typeof vi.fn<(name: string, args?: unknown) => Promise<unknown>>>;
  back: ReturnType<typeof vi.fn<() => void>>;
  until: ReturnType<typeof vi.fn<(name: string) => void>>;
  preload: ReturnType<typeof vi.fn<(name: string) => Promise<void>>>;
}

/**
 * Reassigned by every set-up, so read these while a test runs: a copy taken when a test module
 * loads would be undefined. Imports see the new values because module bindings are live.
 */
export let storage: StorageService;
export let ui: UiService;
export let navigator: FakeNavigator;
export let server: FakeHttpClient;
export let launch: ReturnType<typeof vi.fn<(url: string) => Promise<boolean>>>;

/**
 * Overrides are spread last and win: bookedAnswer({ status: 4 }) keeps id 41 and isAsap but
 * answers status 4.
 */
export function bookedAnswer(overrides: Record<string, unknown> = {}) {
  return ok({ bookingId: 41, status: 1, isAsap: true, ...overrides });
}

export function card(fields: Record<string, unknown>) {
  return { paymentId: 7, cardType: 'visa', last4Digit: '4242', isDefault: true, ...fields };
}

/**
 * Writes to the current `storage`, so it has to run after a new context has been assigned.
 */
function signIn(): void {
  storage.login(new AuthModel(3, '0412345678', 'ada@example.com', 'Ada'), 'token');
}

export function setUpBookingScreen(): void {
  // The parentheses make this an assignment to the exported variables; a line starting with a bare
  // brace would be read as a block.
  ({ storage, ui } = setUpAppTestContext());
  signIn();
  storage.setPickupLocation(flindersStreet());
  storage.setDestinationLocation(stKildaRoad());
  // One minute before the tests' clock, 05:59:30 against 06:00:30 UTC, so the draft's pickup time
  // has already passed when the screen opens.
  storage.pickupDateTime = new Date(now - 60_000);
  navigator = {
    toNamed: vi.fn<(name: string, args?: unknown) => Promise<unknown>>(() =>
      Promise.resolve(undefined),
    ),
    back: vi.fn<() => void>(),
    until: vi.fn<(name: string) => void>(),
    preload: vi.fn<(name: string) => Promise<void>>(() => Promise.resolve()),
  };
  registry.put(NavigatorToken, navigator as never);
  // Opens successfully by default. A test changes the answer on this same mock, even before a
  // brand switch, because switchBrand registers it again.
  launch = vi.fn<(url: string) => Promise<boolean>>(() => Promise.resolve(true));
  registry.put(UrlLauncherPort, { launch });
  server = new FakeHttpClient().install();
  // Default answers for the requests of an ordinary run; a test replies again on the same method
  // and path to change one.
  server.reply('POST', '/rest/estimation/fare', ok({ estimatedFare: '21.40' }));
  server.reply('POST', '/rest/estimation/taxis/fare', ok({ fareDetails }));
  server.reply('GET', '/rest/booking/outstandingbooking', ok([]));
  server.reply('GET', '/rest/payment/card/list', ok([]));
  server.reply('POST', '/rest/booking', bookedAnswer());
}

/** The same passenger and trip in a brand with other traits; the map is the caller's to put back. */
export function switchBrand(traits: Partial<BrandTraits>): void {
  // The next line overwrites `storage`, so the old one is held here to copy the trip from.
  const kept = { storage };
  ({ storage, ui } = setUpAppTestContext({ traits }));
  signIn();
  storage.setPickupLocation(kept.storage.pickupLocation);
  storage.setDestinationLocation(kept.storage.dropOffLocation!);
  registry.put(NavigatorToken, navigator as never);
  registry.put(UrlLauncherPort, { launch });
}

export function tearDownBookingScreen(): void {
  // Some tests end with fake timers on; left in place they would carry over into the next test.
  vi.useRealTimers();
  server.uninstall();
}

/**
 * The part of the controller that the waiting helpers read, so any object with these fields will
 * do.
 */
interface Screen {
  readonly taxiFares: readonly unknown[];
  readonly estimatedFareText: string;
  readonly isEstimating: boolean;
  readonly isLoading: boolean;
}

/** The screen has its rows and headline, and nothing blocks it. */
export async function shown<T extends Screen>(
  controller: T,
  rowCount = fareDetails.length,
): Promise<T> {
  await vi.waitFor(() => {
    expect(controller.taxiFares).toHaveLength(rowCount);
    expect(controller.estimatedFareText).not.toBe('');
    expect(controller.isLoading).toBe(false);
  });
  return controller;
}

export async function settle(controller: Screen): Promise<void> {
  // Unlike `shown`, this waits for isEstimating to drop. Call it after the estimate has started:
  // while both flags are still false it passes straight away.
  await vi.waitFor(() => {
    expect(controller.isEstimating).toBe(false);
    expect(controller.isLoading).toBe(false);
  });
}

export async function settleMicrotasks(): Promise<void> {
  // Each await gives queued promise callbacks one turn, so ten rounds carry a short chain to its
  // end without any timer, and so also under fake timers.
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
}

export function requestsTo(method: string, path: string) {
  return server.requests.filter((request) => request.method === method && request.path === path);
}

export function lastBody(method: string, path: string) {
  // With no such request this gives an empty object, so a body check fails as a plain mismatch.
  return requestsTo(method, path).at(-1)?.body ?? {};
}

/**
 * Closes the top overlay with the result its dialog would give; undefined means closed without a
 * choice. Throwing when none is open stops the test at the real cause.
 */
export function tapOverlayResult(result: unknown): void {
  const top = ui.topOverlay;
  if (!top) throw new Error('no overlay open');
  ui.close(top.id, result);
}

export function tapAlertButton(): void {
  const top = ui.topOverlay;
  if (top?.spec.type !== 'alert') throw new Error('no alert open');
  ui.tapAlertButton(top.id);
}

/**
 * The pickup time lies 24 hours (86,400,000 ms) before `now`, and the job number follows the id:
 * 41 gives 'J41'.
 */
export function outstandingTrip(bookingId: number, totalAmount: number) {
  return {
    bookingId,
    totalAmount,
    pickupTime: now - 86_400_000,
    dropOfLatitude: -37.84,
    pickUpLatitude: -37.81,
    dropOffLongitude: 144.97,
    pickupLongitude: 144.96,
    pickupPostCode: '3000',
    dropOffState: 'VIC',
    pickUpState: 'VIC',
    jobNo: `J${bookingId}`,
  };
}

/** Confirm Booking's map, as the shell keeps it for every screen. */
export function putMap(): void {
  registry.put(MapController, new MapController(), { tag: mapTag, permanent: true });
}

/** Opens Confirm Booking on the draft, shown once its estimates (`rowCount` rows) are in. */
export function openScreen(rowCount?: number): Promise<BookingDetailController> {
  // Registered lazily, so the controller is built by the `find` below, after all set-up. Its clock
  // stands still at `now`.
  registry.lazyPut(
    BookingDetailController,
    () => new BookingDetailController({ dialogs, now: () => now, fleetBookingLine: '0390001000' }),
  );
  return shown(registry.find(BookingDetailController), rowCount);
}
