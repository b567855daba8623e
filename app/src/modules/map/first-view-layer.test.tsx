/*
 * Checks how the plain-image first view comes and goes, on fake timers so that each delay can be
 * tested to the millisecond. The setup gives the layer a tile template and a 390 by 700 box, from
 * which it places its tiles on mount. The settling call is a spy, since a promise that resolves
 * once could not show how often it was called.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { deploymentSettings } from '../../flavors/deployment-settings';
import { FirstViewLayer, firstViewWaitMs, tileFadeMs } from './first-view-layer';
import { firstViewSettled } from './first-view-painted';

vi.mock('./first-view-painted', () => ({ firstViewSettled: vi.fn() }));

const center = { latitude: -37.8138737, longitude: 144.9634605 };

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(deploymentSettings, 'mapTileUrl', 'get').mockReturnValue('/maps/tiles/{z}/{x}/{y}.svg');
  // jsdom has no ResizeObserver, and the layer creates one on mount. This stub never calls back,
  // so only the layer's own first call places tiles.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
});

afterEach(() => {
  // Unmounting calls the spy and clears the layer's timers, so it comes before the spy is cleared
  // and the real timers return.
  cleanup();
  vi.mocked(firstViewSettled).mockClear();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('FirstViewLayer', () => {
  it('lays the view at once and goes only once the drawn tiles have faded in over it', () => {
    const { container, rerender } = render(<FirstViewLayer center={center} drawn={false} />);
    const images = container.querySelectorAll('img');
    // A width of 390 spans at least two 256 pixel columns and a height of 700 at least three rows,
    // so this bound holds wherever the centre falls.
    expect(images.length).toBeGreaterThanOrEqual(4);
    expect(images[0]?.getAttribute('src')).toMatch(/^\/maps\/tiles\/16\/\d+\/\d+\.svg$/);

    rerender(<FirstViewLayer center={center} drawn={true} />);
    act(() => {
      vi.advanceTimersByTime(tileFadeMs - 1);
    });
    expect(container.querySelector('.vel-map__first-view')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(container.querySelector('.vel-map__first-view')).toBeNull();
  });

  it('leaves no timer behind when the map closes before the fade ends', () => {
    const { unmount } = render(<FirstViewLayer center={center} drawn={true} />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('settles the first view once the frame after its last tile (come or failed) is painted', () => {
    const { container } = render(<FirstViewLayer center={center} drawn={false} />);
    const images = [...container.querySelectorAll('img')];
    for (const image of images.slice(1)) fireEvent.load(image);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(firstViewSettled).not.toHaveBeenCalled();

    // A failed tile counts as settled too. Twenty milliseconds leave room for a frame and the zero
    // timeout after it, well short of the 200 ms fallback.
    fireEvent.error(images[0] as HTMLImageElement);
    expect(firstViewSettled).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(20);
    });
    expect(firstViewSettled).toHaveBeenCalled();
  });

  it('holds nothing back for long when the tiles do not come, nor once it has gone', () => {
    const { unmount } = render(<FirstViewLayer center={center} drawn={false} />);
    act(() => {
      vi.advanceTimersByTime(firstViewWaitMs - 1);
    });
    expect(firstViewSettled).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(firstViewSettled).toHaveBeenCalledTimes(1);

    unmount();
    // The second call comes from the unmount cleanup; the fallback has already fired.
    expect(firstViewSettled).toHaveBeenCalledTimes(2);
  });
});
