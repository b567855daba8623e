/*
 * Tests PlaceSearch under fake timers with a client that holds its replies, so each test decides
 * when the debounce ends and in which order answers land. The usual course is to type, advance the
 * clock by searchDebounceMs so the request goes out, then answer or fail that request by its
 * number. The checks look at the text, suggestions and notice, at the inputs the client received,
 * and at the busy flags in the order they were reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { registry } from '../../kernel/registry';
import type { JsonObject } from '../../kernel/json-reader';
import type { MapsWebServiceReply } from '../../platform/maps-web-service';
import type { PlacesClient } from '../../platform/places-client';
import { PlacesClientPort } from '../../platform/ports';
import { ConnectivityState } from '../../core/services/connectivity-state';
import { failedSearchText, offlineSearchText, PlaceSearch, searchDebounceMs } from './place-search';

/** Autocomplete whose replies the test releases one by one, in any order. */
class HeldPlacesClient implements PlacesClient {
  readonly inputs: string[] = [];
  /**
   * Entries are never removed, so an index keeps meaning the same request however many have been
   * answered.
   */
  private readonly pending: ((reply: MapsWebServiceReply | Error) => void)[] = [];

  autocomplete(query: readonly (readonly [string, string])[]): Promise<MapsWebServiceReply> {
    this.inputs.push(query.find(([key]) => key === 'input')?.[1] ?? '');
    return new Promise((resolve, reject) => {
      this.pending.push((reply) => (reply instanceof Error ? reject(reply) : resolve(reply)));
    });
  }

  details(): Promise<unknown> {
    return Promise.reject(new Error('not used'));
  }

  /** Answers request number `index` (0-based) with predictions of these descriptions. */
  async answer(index: number, ...descriptions: string[]): Promise<void> {
    // With no request at this index the call does nothing, and the mistake shows up only in the
    // test's later expectations.
    this.pending[index]?.({
      status: 200,
      body: { predictions: descriptions.map((description) => ({ description })) },
    });
    // Lets the promise callbacks run, but also fires any debounce timer still waiting, which can
    // send a further request.
    await vi.runAllTimersAsync();
  }

  async fail(index: number): Promise<void> {
    // The failure is a resolved reply with status 500, not a rejected promise.
    this.pending[index]?.({ status: 500, body: {} });
    await vi.runAllTimersAsync();
  }
}

const descriptions = (list: readonly JsonObject[]) => list.map((item) => item.description);

describe('PlaceSearch', () => {
  let places: HeldPlacesClient;
  let busy: boolean[];
  let search: PlaceSearch;

  beforeEach(() => {
    vi.useFakeTimers();
    // Drops earlier registrations, so the offline state one test puts in does not reach the next.
    registry.reset();
    places = new HeldPlacesClient();
    registry.put(PlacesClientPort, places);
    busy = [];
    search = new PlaceSearch({ mapKey: 'key', unitCode: 1, onBusy: (on) => busy.push(on) });
  });
  afterEach(() => vi.useRealTimers());

  // Sends every prefix as a keystroke, 'B', 'Bo', 'Bou', with no time between them, so only the
  // last one outlives the debounce.
  function type(text: string): void {
    for (let length = 1; length <= text.length; length++) {
      search.onSearchChange(text.slice(0, length));
    }
  }

  it('asks nothing for two characters, waits 900 ms after the third and restarts on the fourth', () => {
    type('Bo');
    vi.advanceTimersByTime(searchDebounceMs * 2);
    expect(places.inputs).toEqual([]);
    expect(busy).toEqual([]);

    search.onSearchChange('Bou');
    vi.advanceTimersByTime(searchDebounceMs - 1);
    expect(places.inputs).toEqual([]);
    search.onSearchChange('Bour');
    // A timer left over from 'Bou' had 1 ms to go and would fire within this wait; the empty
    // inputs prove that the fourth letter restarted it.
    vi.advanceTimersByTime(searchDebounceMs - 1);
    expect(places.inputs).toEqual([]);
    vi.advanceTimersByTime(1);

    expect(places.inputs).toEqual(['Bour']);
    expect(busy).toEqual([true]);
  });

  it.each([
    ['the newer reply comes first', [1, 0]],
    ['the older reply comes first', [0, 1]],
  ])('shows the newest request’s suggestions when %s', async (_case, order) => {
    type('Bou');
    vi.advanceTimersByTime(searchDebounceMs);
    search.onSearchChange('Bourke');
    vi.advanceTimersByTime(searchDebounceMs);
    expect(places.inputs).toEqual(['Bou', 'Bourke']);

    // Indexed by request, not by arrival: 'Boundary Rd' answers 'Bou' in both orders.
    const replies = ['Boundary Rd', 'Bourke St'];
    for (const index of order) await places.answer(index, replies[index] ?? '');

    expect(descriptions(search.suggestions)).toEqual(['Bourke St']);
    // Two overlapping requests give one true and one false; the outdated reply must not end busy
    // by itself.
    expect(busy).toEqual([true, false]);
  });

  it('drops a reply that lands after a newer keystroke, before that one is even sent', async () => {
    type('Bou');
    vi.advanceTimersByTime(searchDebounceMs);
    search.onSearchChange('Bour');
    await places.answer(0, 'Boundary Rd');

    expect(search.suggestions).toEqual([]);
    // Still no false: answer also ran the 'Bour' timer, so that request is now out and unanswered.
    expect(busy).toEqual([true]);
  });

  it('clear empties field and list, cancels the timer and ignores replies in flight', async () => {
    type('Bourke');
    vi.advanceTimersByTime(searchDebounceMs);
    await places.answer(0, 'Bourke St');
    search.onSearchChange('Bourke S');
    vi.advanceTimersByTime(searchDebounceMs);
    search.onSearchChange('Bourke St');

    // At this point 'Bourke S' is in flight and 'Bourke St' is waiting on its timer, so clear has
    // to deal with both.
    search.clear();
    await places.answer(1, 'Bourke St West');
    vi.advanceTimersByTime(searchDebounceMs);

    expect(search.text).toBe('');
    expect(search.suggestions).toEqual([]);
    expect(places.inputs).toEqual(['Bourke', 'Bourke S']);
    expect(busy.at(-1)).toBe(false);
  });

  it('keeps the list and ends busy when the search fails', async () => {
    type('Bourke');
    vi.advanceTimersByTime(searchDebounceMs);
    await places.answer(0, 'Bourke St');
    search.onSearchChange('Bourke Rd');
    vi.advanceTimersByTime(searchDebounceMs);
    await places.fail(1);

    expect(descriptions(search.suggestions)).toEqual(['Bourke St']);
    expect(busy).toEqual([true, false, true, false]);
  });

  describe('says why the list does not follow the text', () => {
    it('offline: at once, without asking place search', () => {
      // Put in after the search was built, so PlaceSearch cannot rely on a connectivity state read
      // in its constructor.
      registry.put(ConnectivityState, new ConnectivityState()).setDeviceOnline(false);
      type('Bourke');
      vi.advanceTimersByTime(searchDebounceMs * 2);
      expect(places.inputs).toEqual([]);
      expect(busy).toEqual([]);
      expect(search.notice).toBe(offlineSearchText);

      search.clear();
      expect(search.notice).toBe('');
    });

    it('a failed search keeps the list and says so; the next keystroke takes the words away', async () => {
      type('Bou');
      vi.advanceTimersByTime(searchDebounceMs);
      await places.answer(0, 'Bourke Street');
      search.onSearchChange('Bour');
      vi.advanceTimersByTime(searchDebounceMs);
      await places.fail(1);
      expect(descriptions(search.suggestions)).toEqual(['Bourke Street']);
      expect(search.notice).toBe(failedSearchText);
      expect(busy.at(-1)).toBe(false);

      // The clock does not move here: the notice must go with the keystroke itself, not with the
      // next request.
      search.onSearchChange('Bourk');
      expect(search.notice).toBe('');
    });
  });
});
