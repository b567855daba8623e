import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { NavigatorToken } from '../../core/base/app-tokens';
import type { AppNavigator, RouteEntry } from '../../core/navigation/navigator';
import { RouteEntryContext } from '../../core/navigation/route-entry-context';
import type { SelectionMode, StorageService } from '../../data/storage/storage-service';
import { registry } from '../../kernel/registry';
import { FakeGeolocation } from '../../platform/geolocation.fake';
import { GeolocationPort, ReverseGeocoderPort } from '../../platform/ports';
import { FakeReverseGeocoder } from '../../platform/reverse-geocoder.fake';
import { setUpAppTestContext } from '../../test-support/app-test-context';
import type { PlaceMap } from './location-controller';
import { LocationController } from './location-controller';
import { LocationView } from './location-view';

describe('LocationView', () => {
  let storage: StorageService;

  beforeEach(() => {
    ({ storage } = setUpAppTestContext());
    // The cast hides that this navigator is partial. onInit copies previousRoute from it; a test
    // that opens another screen, such as Drop Pin, must add toNamed first.
    registry.put(NavigatorToken, {
      previousRoute: '/home',
      setBackHandler: () => undefined,
      back: () => undefined,
    } as unknown as AppNavigator);
    registry.put(GeolocationPort, new FakeGeolocation());
    registry.put(ReverseGeocoderPort, new FakeReverseGeocoder());
    registry.lazyPut(
      LocationController,
      () => new LocationController({ abandonPlaceLookups: () => undefined } as unknown as PlaceMap),
    );
  });
  // Unmounts the rendered screen, so the next case's queries cannot match the previous heading or
  // rows.
  afterEach(cleanup);

  function renderIn(mode: SelectionMode): void {
    storage.selectionMode = mode;
    const entry = { id: 1, name: '/selectLocation', arguments: undefined } as RouteEntry;
    render(
      <RouteEntryContext.Provider value={entry}>
        <LocationView />
      </RouteEntryContext.Provider>,
    );
  }

  it.each([
    ['Pickup', false],
    ['Destination', true],
  ] as const)(
    'in %s mode titles and hints by the mode; Drop Pin and As Directed shown: %s',
    (mode, shown) => {
      renderIn(mode);
      expect(screen.getByRole('heading', { name: mode })).toBeTruthy();
      expect(screen.getByRole('searchbox', { name: `Search ${mode} Location` })).toBeTruthy();
      // queryByRole gives null for a missing button where getByRole would throw, so one line
      // covers both the shown and the hidden case.
      expect(screen.queryByRole('button', { name: /Drop Pin/ }) !== null).toBe(shown);
      expect(screen.queryByRole('button', { name: /As Directed/ }) !== null).toBe(shown);
      expect(
        screen.getByRole('button', { name: 'Please select an address from the list' }),
      ).toBeTruthy();
    },
  );
});
