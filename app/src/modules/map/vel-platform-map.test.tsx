/*
 * Checks how ChunkedPlatformMap moves between its loading, failed and drawn states, using a real
 * ProviderChunk over a fetch that the tests settle by hand. A mounted map waits for the first
 * view, then asks its chunk to load, then draws the provider or shows a toast. Because those steps
 * are chained promises, the tests flush them before looking at the fetches or the page.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { noConnectivityText } from '../../core/services/connectivity-toast';
import type { UiService } from '../../core/services/ui-service';
import { setUpAppTestContext } from '../../test-support/app-test-context';
import { CameraPosition } from './camera';
import { firstViewSettled } from './first-view-painted';
import { LatLng } from './lat-lng';
import { EdgeInsets } from './map-objects';
import type { VelPlatformMapProps } from './platform-map-props';
import type { ProviderView } from './provider-chunk';
import { ProviderChunk } from './provider-chunk';
import { ChunkedPlatformMap } from './vel-platform-map';

const ProviderStandIn: ProviderView = () => <div data-testid="provider-map" />;

const mapProps: VelPlatformMapProps = {
  initialCameraPosition: new CameraPosition(new LatLng(-37.81, 144.96), 0, 0, 14),
  markers: [],
  polylines: [],
  circles: [],
  myLocationEnabled: false,
  zoomGesturesEnabled: true,
  padding: EdgeInsets.zero,
  onMapCreated: () => undefined,
  onDrawn: () => undefined,
  onCameraMove: () => undefined,
};

/** A chunk whose fetches the test settles one by one. */
function controllableChunk() {
  // Calls are kept in order, so index 0 settles the first fetch and index 1 the retry.
  const fetches: { resolve: () => void; reject: () => void }[] = [];
  const fetchModule = vi.fn(
    () =>
      new Promise<{ default: ProviderView }>((resolve, reject) => {
        fetches.push({
          resolve: () => resolve({ default: ProviderStandIn }),
          reject: () => reject(new TypeError('Failed to fetch dynamically imported module')),
        });
      }),
  );
  return { chunk: new ProviderChunk(fetchModule), fetches, fetchModule };
}

/**
 * Runs a step, then gives chained promise callbacks three turns to follow one another. All of it
 * happens inside act, so the resulting state changes are rendered before the test goes on.
 */
const settle = (step: () => void) =>
  act(async () => {
    step();
    for (let turn = 0; turn < 3; turn++) await Promise.resolve();
  });

/** Lets the waits on promises already settled run. */
const flush = () => settle(() => undefined);

let ui: UiService;
beforeEach(() => {
  ({ ui } = setUpAppTestContext());
});
afterEach(cleanup);

// First in the file: the first view is settled once per run, and these tests share the module.
describe('ChunkedPlatformMap before home has painted its first view', () => {
  it('fetches the code only once that view is on screen', async () => {
    const { chunk, fetchModule } = controllableChunk();
    render(<ChunkedPlatformMap chunk={chunk} {...mapProps} />);
    // Without this flush the next check would prove little, as even an unblocked fetch starts only
    // after a promise turn.
    await flush();
    expect(fetchModule).not.toHaveBeenCalled();

    await settle(firstViewSettled);
    expect(fetchModule).toHaveBeenCalledTimes(1);
  });
});

describe('ChunkedPlatformMap', () => {
  // Repeated before each test so that one run by itself also gets past the wait for the first
  // view.
  beforeEach(firstViewSettled);

  it('leaves a blank map and tells about the connection when the code cannot be fetched; the next visit retries', async () => {
    const { chunk, fetches, fetchModule } = controllableChunk();
    const first = render(<ChunkedPlatformMap chunk={chunk} {...mapProps} />);
    expect(first.container.querySelector('[aria-busy="true"]')).not.toBeNull();
    await flush();

    // If no fetch was recorded, the optional call does nothing and the expectations below fail
    // instead.
    await settle(() => fetches[0]?.reject());
    // No busy marker and no provider map together identify the failed state; while loading, the
    // marker would still be there.
    expect(first.container.querySelector('[aria-busy="true"]')).toBeNull();
    expect(screen.queryByTestId('provider-map')).toBeNull();
    expect(ui.toast?.text).toBe(noConnectivityText);
    first.unmount();

    render(<ChunkedPlatformMap chunk={chunk} {...mapProps} />);
    await flush();
    // The rejected load is not kept by the chunk, so a second mount with the same chunk fetches
    // again.
    expect(fetchModule).toHaveBeenCalledTimes(2);
    await settle(() => fetches[1]?.resolve());
    expect(screen.getByTestId('provider-map')).toBeDefined();
  });

  it('fetches once for maps that open together, and draws at once when the code is in', async () => {
    const { chunk, fetches, fetchModule } = controllableChunk();
    render(<ChunkedPlatformMap chunk={chunk} {...mapProps} />);
    render(<ChunkedPlatformMap chunk={chunk} {...mapProps} />);
    // Both maps have asked the chunk by now and share one pending fetch, so settling index 0 draws
    // them both.
    await flush();
    await settle(() => fetches[0]?.resolve());
    expect(screen.getAllByTestId('provider-map')).toHaveLength(2);
    cleanup();

    render(<ChunkedPlatformMap chunk={chunk} {...mapProps} />);
    // No flush is needed: the initial state reads the view already held by the chunk, so the first
    // render draws it.
    expect(screen.getByTestId('provider-map')).toBeDefined();
    expect(fetchModule).toHaveBeenCalledTimes(1);
  });

  it('says nothing for a map that closed before its fetch failed', async () => {
    const { chunk, fetches } = controllableChunk();
    const map = render(<ChunkedPlatformMap chunk={chunk} {...mapProps} />);
    await flush();
    map.unmount();
    // Unmounting does not cancel the fetch. Its failure still reaches the component's handler,
    // which returns before showing the toast because the map is no longer mounted.
    await settle(() => fetches[0]?.reject());
    expect(ui.toast).toBeUndefined();
  });
});
