/*
 * Tests the booking list controller without a screen: paging by scroll position, refreshing, and
 * opening a row. The fake server holds every page request until the test answers it, so answers
 * can arrive late or out of order. A typical test opens the list with openedList, scrolls with
 * atEnd or awayFromEnd, answers the page by its index, and then checks rows, busy flags and the
 * requests sent. The navigator is a stub whose calls show where a booking leads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NavigatorToken } from '../../core/base/app-tokens';
import type { UiService } from '../../core/services/ui-service';
import { BookingInfoModel } from '../../data/model/booking/booking-info-model';
import type { StorageService } from '../../data/storage/storage-service';
import { registry } from '../../kernel/registry';
import { ReverseGeocoderPort } from '../../platform/ports';
import { FakeReverseGeocoder } from '../../platform/reverse-geocoder.fake';
import { Routes } from '../../routes/app-routes';
import { setUpAppTestContext } from '../../test-support/app-test-context';
import type { FakeReply } from '../../test-support/fake-http-client';
import { FakeHttpClient, ok, refused } from '../../test-support/fake-http-client';
import type { ScrollPosition } from './booking-list-controller';
import { BookingListController } from './booking-list-controller';

const pickup = {
  latitude: -37.8183,
  longitude: 144.9671,
  streetNumber: '1',
  streetName: 'Flinders',
  designation: 'Street',
  suburb: 'Melbourne',
  unitCode: 1,
};
const dropOff = {
  latitude: -37.8226,
  longitude: 144.9689,
  streetNumber: '100',
  streetName: 'St Kilda',
  designation: 'Road',
  suburb: 'Southbank',
};

/**
 * Status 4 is the finished state that opens the details screen; tests of other states override it
 * through fields.
 */
const bookingJson = (bookingId: number, fields: Record<string, unknown> = {}) => ({
  bookingId,
  status: 4,
  pickupLocation: pickup,
  dropOffLocation: dropOff,
  ...fields,
});

/** Ten bookings numbered from `first`. */
const pageOf = (first: number, size = 10) =>
  Array.from({ length: size }, (_, index) => bookingJson(first + index));

/**
 * 900 + 600 reaches the full 1500, so the list is exactly at its end.
 */
const atEnd: ScrollPosition = { offset: 900, viewportExtent: 600, maxExtent: 1500 };
/**
 * 100 + 600 is 700, which leaves 800 still to scroll; tests use it to leave the end and arrive
 * again.
 */
const awayFromEnd: ScrollPosition = { offset: 100, viewportExtent: 600, maxExtent: 1500 };

/**
 * A page request that has been sent but not answered yet.
 */
interface Held {
  pageIndex: number;
  answer: (reply: FakeReply) => void;
}

let server: FakeHttpClient;
let storage: StorageService;
let ui: UiService;
let held: Held[];
const navigator = { toNamed: vi.fn(), until: vi.fn(), arguments: undefined };

/** Each page request waits until the test answers it, in any order. */
function holdPages(): void {
  server.reply('GET', '/rest/booking/list', () => {
    // Runs while the request is being handled, so the last one recorded is the one to hold.
    const pageIndex = Number(server.requests.at(-1)?.query?.pageIndex);
    return new Promise((resolve) => {
      held.push({
        pageIndex,
        // A reply given as a function is called only now. If it returns a rejected promise, the
        // held request fails with it, which is how a lost connection is played.
        answer: (reply) => resolve(typeof reply === 'function' ? reply() : reply),
      });
    });
  });
}

/**
 * Answers the oldest held request for that page and lets the controller finish with it. A page
 * nobody asked for throws, so a missing request shows up here and not as a puzzling row count
 * later.
 */
async function answer(pageIndex: number, reply: FakeReply): Promise<void> {
  const index = held.findIndex((request) => request.pageIndex === pageIndex);
  if (index < 0) throw new Error(`page ${pageIndex} was not asked for`);
  const [request] = held.splice(index, 1);
  request!.answer(reply);
  await vi.waitFor(() => undefined);
  // Waits for a full turn of the event loop, so promise callbacks that are already queued have run
  // before the test checks anything.
  await new Promise((resolve) => setImmediate(resolve));
}

function ids(controller: BookingListController): number[] {
  return controller.bookings.map((booking) => booking.bookingId);
}

/**
 * Returns a controller whose first page has loaded, leaving one request on the server's record.
 * Later counts include it.
 */
async function openedList(firstPage = pageOf(1)): Promise<BookingListController> {
  const controller = new BookingListController();
  controller.onInit();
  await answer(0, ok(firstPage));
  return controller;
}

beforeEach(() => {
  ({ storage, ui } = setUpAppTestContext());
  registry.put(NavigatorToken, navigator as never);
  registry.put(ReverseGeocoderPort, new FakeReverseGeocoder());
  // The reset also drops a return value set by an earlier test, such as the pending promise of the
  // details test, so the resolved default is set again.
  navigator.toNamed.mockReset().mockResolvedValue(undefined);
  navigator.until.mockReset();
  server = new FakeHttpClient().install();
  // Emptied for each test, so that a request left unanswered by one is not answered in the next.
  held = [];
  holdPages();
});

afterEach(() => server.uninstall());

describe('BookingListController paging', () => {
  it('asks for ten of every history status and appends each further page at the end', async () => {
    const controller = await openedList();
    // Sends nothing: the recorded requests below hold only pages 0 and 1.
    controller.onScroll(awayFromEnd);
    controller.onScroll(atEnd);
    expect(controller.isPaginating).toBe(true);
    await answer(1, ok(pageOf(11, 5)));

    expect(server.requests.map((request) => request.query)).toEqual([
      { pageIndex: 0, bookingStatus: '1;2;3;4;5;6;', pageSize: 10 },
      { pageIndex: 1, bookingStatus: '1;2;3;4;5;6;', pageSize: 10 },
    ]);
    // 10 rows from the first page and 5 from the second, numbered 1 to 15 without a gap.
    expect(ids(controller)).toEqual(Array.from({ length: 15 }, (_, index) => index + 1));
    expect([controller.isLoading, controller.isPaginating]).toEqual([false, false]);
  });

  it('drops a page that answers after a refresh: no duplicate or out-of-order rows', async () => {
    const controller = await openedList();
    controller.onScroll(atEnd);
    // Not awaited yet: page 1 is still held when the refresh asks for page 0, so the two are under
    // way together.
    const refreshed = controller.refresh();
    await answer(0, ok(pageOf(1)));
    await refreshed;
    // The old page 1 answers last. Were it appended, rows 11 to 20 would follow and pageIndex
    // would no longer be 0.
    await answer(1, ok(pageOf(11)));

    expect(ids(controller)).toEqual(Array.from({ length: 10 }, (_, index) => index + 1));
    expect([controller.pageIndex, controller.isPaginating]).toEqual([0, false]);
  });

  it('keeps the newest of two overlapping refreshes when the older one answers last', async () => {
    const controller = await openedList();
    void controller.refresh();
    const newer = controller.refresh();
    // Both held requests are for page 0, and the answer helper would pick the older one, so they
    // are taken by position instead.
    const [older, latest] = held;
    latest!.answer(ok(pageOf(30)));
    await newer;
    older!.answer(ok(pageOf(50)));
    await new Promise((resolve) => setImmediate(resolve));

    // 30 comes from the newer refresh; 50 would mean the older answer had overwritten it.
    expect(ids(controller)[0]).toBe(30);
    expect(controller.isLoading).toBe(false);
  });

  it('asks once per arrival at the end, not on every scroll event while there', async () => {
    const controller = await openedList();
    controller.onScroll(atEnd);
    controller.onScroll(atEnd);
    await answer(1, ok(pageOf(11)));
    // Still at the end after the new rows arrived, with no scroll away in between, so no page 2 is
    // requested.
    controller.onScroll(atEnd);

    expect(server.requests).toHaveLength(2);
  });

  it('after an empty page waits for a new scroll to the end, then asks for the same page again', async () => {
    const controller = await openedList();
    controller.onScroll(atEnd);
    await answer(1, ok([]));
    // An empty page does not count as a new arrival at the end, so staying there must not ask
    // again and again.
    controller.onScroll(atEnd);
    controller.onScroll(atEnd);
    expect(server.requests).toHaveLength(2);

    controller.onScroll(awayFromEnd);
    controller.onScroll(atEnd);
    await answer(1, ok(pageOf(11, 1)));

    // Page 1 appears twice: the empty answer did not move the index on, so bookings added since
    // can still be found there.
    expect(server.requests.map((request) => request.query?.pageIndex)).toEqual([0, 1, 1]);
    expect(ids(controller)).toHaveLength(11);
  });

  // One failure breaks the request itself, the other arrives as a normal answer whose content is
  // no list. Both must end the same way.
  it.each([
    ['a lost connection', () => Promise.reject(new Error('socket hang up'))],
    ['an answer that is not a list', ok({ responseData: 'nope' })],
  ])(
    'ends both busy flags on %s, tells it, and pages on with the same page',
    async (_, failure) => {
      const controller = await openedList();
      controller.onScroll(atEnd);
      await answer(1, failure);

      expect([controller.isLoading, controller.isPaginating]).toEqual([false, false]);
      expect(ui.toast?.text).toBe('Oops! Something went wrong. Please try again later.');
      expect(ids(controller)).toHaveLength(10);

      // Leaving the end and returning is what allows another try after a failure.
      controller.onScroll(awayFromEnd);
      controller.onScroll(atEnd);
      await answer(1, ok(pageOf(11)));
      // The failed page is asked for again; moving on to page 2 would have lost rows 11 to 20.
      expect(server.requests.map((request) => request.query?.pageIndex)).toEqual([0, 1, 1]);
      expect(ids(controller)).toHaveLength(20);
    },
  );

  it('tells a refused page in the server’s own words and keeps the rows', async () => {
    const controller = await openedList();
    controller.onScroll(atEnd);
    await answer(1, refused(99999, 'Your account is on hold.'));

    expect([controller.isLoading, controller.isPaginating]).toEqual([false, false]);
    // The server's message replaces the general failure text when the refusal carries one.
    expect(ui.toast?.text).toBe('Your account is on hold.');
    expect(ids(controller)).toHaveLength(10);
  });

  it('ends the first load on failure and shows no rows', async () => {
    const controller = new BookingListController();
    controller.onInit();
    await answer(0, () => Promise.reject(new Error('offline')));

    expect(controller.isLoading).toBe(false);
    // Without a first page there is nothing to keep, so the list is empty and the toast alone
    // tells of the failure.
    expect(controller.bookings).toEqual([]);
    expect(ui.toast).toBeDefined();
  });
});

describe('BookingListController opening a row', () => {
  // Status 1 picks its screen by isAsap. The rows for status 2 and 3 have opposite isAsap values
  // and still share one route.
  it.each([
    ['dispatching now', { status: 1, isAsap: true }, Routes.afterBookingView],
    ['dispatching for later', { status: 1, isAsap: false }, Routes.afterBookingViewFutureBooking],
    ['accepted', { status: 2, isAsap: false }, Routes.afterBooking],
    ['picked up', { status: 3, isAsap: true }, Routes.afterBooking],
  ])('a booking %s follows on %s with the booking', async (_, fields, route) => {
    const controller = await openedList();
    const booking = BookingInfoModel.fromJson(bookingJson(7, fields));
    await controller.openBooking(booking);

    expect(navigator.toNamed).toHaveBeenCalledWith(route, { currentBookingModel: booking });
    // Only the first page was ever asked for: coming back from these screens does not reload the
    // list.
    expect(server.requests).toHaveLength(1);
  });

  it('copies a booking for later into the draft before its screen opens', async () => {
    const controller = await openedList();
    await controller.openBooking(
      BookingInfoModel.fromJson(bookingJson(7, { status: 1, isAsap: false })),
    );

    expect([storage.pickupLocation.streetName, storage.dropOffLocation?.streetName]).toEqual([
      'Flinders',
      'St Kilda',
    ]);
  });

  it('opens the details of a finished booking and shows the first page again after it closes', async () => {
    const controller = await openedList();
    controller.onScroll(atEnd);
    await answer(1, ok(pageOf(11)));
    let closeDetails: () => void = () => undefined;
    // Keeps the details screen open until the test calls closeDetails. The promise runs its
    // callback at once, so closeDetails is already the real one when the booking opens.
    navigator.toNamed.mockReturnValue(new Promise<void>((resolve) => (closeDetails = resolve)));
    // Index 14 is booking 15, a row of the second page, so the reload afterwards has something to
    // shrink.
    const booking = controller.bookings[14]!;
    const opened = controller.openBooking(booking);

    expect(navigator.toNamed).toHaveBeenCalledWith(Routes.bookingInfo, { userBooking: booking });
    closeDetails();
    // The reload is requested only after navigation has finished, so the test waits for it to be
    // held before answering.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    await answer(0, ok(pageOf(1)));
    await opened;

    // 20 rows were loaded before the details opened; back on the first page, 10 remain.
    expect(ids(controller)).toHaveLength(10);
    expect(controller.pageIndex).toBe(0);
  });

  it('leaves with the draft emptied, back to the home screen below', async () => {
    const controller = await openedList();
    // Set to something other than 0, so that the reset below is visible.
    storage.pickupLocation.latitude = -37.8;
    controller.callBack();

    expect([storage.pickupLocation.latitude, storage.destinationAddressText]).toEqual([
      0,
      'Select Destination',
    ]);
    expect(navigator.until).toHaveBeenCalledWith(Routes.home);
  });
});
