/*
 * Drives VelMap with a real MapController, navigator and registry, while a recording component
 * takes the place of the provider map. Rendering VelMap appends to the recorded props, and the
 * tests act as the provider by calling the callbacks found in the newest entry. Results are then
 * read from the controller, from spies on it, or from the next recorded props. The registry,
 * controller and navigator are rebuilt before each test, and a route has to be open before a map
 * is rendered, because the map compares its own route entry with the top of the stack.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppNavigator } from '../../core/navigation/navigator';
import { Routes } from '../../routes/app-routes';
import { LocationModel } from '../../data/model/places/location-model';
import { GlobalConfiguration } from '../../flavors/global-configuration';
import { SetAppConfig } from '../../flavors/set-app-config';
import { NavigatorToken } from '../../core/base/app-tokens';
import { RouteEntryContext } from '../../core/navigation/route-entry-context';
import { MapController, mapTag } from './map-controller';
import { registry } from '../../kernel/registry';
import { StorageService, storeTag } from '../../data/storage/storage-service';
import { UiService } from '../../core/services/ui-service';
import { MapService } from '../../core/services/map-service';
import type { CameraUpdate } from './camera';
import { CameraPosition } from './camera';
import { LatLng } from './lat-lng';
import { BitmapDescriptor, EdgeInsets, MarkerId } from './map-objects';
import type { PlatformMapController } from './platform-map-controller';
import type { VelPlatformMapProps } from './platform-map-props';
import type { VelMapProps } from './vel-map';
import { VelMap } from './vel-map';

// The provider map is replaced by a stand-in that keeps the props it was given.
const platformProps: VelPlatformMapProps[] = [];
// Home's plain first view is looked at in the browser, where it is laid under a real map.
vi.mock('./first-view-layer', () => ({ FirstViewLayer: () => null }));
// The factory runs when the mocked module is first imported, before this module's constants exist.
// That works because platformProps is touched only inside the component, at render time.
vi.mock('./vel-platform-map', () => ({
  currentProvider: () => 'leaflet',
  VelPlatformMap: (props: VelPlatformMapProps) => {
    platformProps.push(props);
    return <div data-testid="platform-map" />;
  },
}));

/**
 * Read again after each step: a re-render appends a new entry, so props held from earlier may be
 * out of date.
 */
const lastProps = () => {
  const props = platformProps.at(-1);
  if (!props) throw new Error('The platform map was not drawn');
  return props;
};

let controller: MapController;
let navigator: AppNavigator;
const platformMap: PlatformMapController = { animateCamera: () => Promise.resolve() };

/**
 * Leaves the named route on top of the stack. It waits on a real zero-length timeout, so call it
 * before switching to fake timers, or it would hang.
 */
async function openRoute(name: string) {
  void navigator.toNamed(name);
  // The navigation promise is not awaited; waiting for the preload and then one timer turn inside
  // act is enough for the stack to be read.
  await navigator.preload(name);
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

beforeEach(async () => {
  registry.reset();
  // Emptied in place, since the mocked component holds on to this same array.
  platformProps.length = 0;
  GlobalConfiguration.loadConfig(new SetAppConfig('Velmora', 'logo', 1, '/api', 'key', 'prod'));
  registry.put(StorageService, new StorageService(), { tag: storeTag, permanent: true });
  const ui = registry.put(UiService, new UiService(), { permanent: true });
  navigator = new AppNavigator(
    Object.values(Routes).map((name) => ({
      name,
      // Each route loads a view that draws nothing, so the stack changes without any real screen.
      load: () => Promise.resolve({ view: () => null }),
    })),
    registry,
    ui,
  );
  // VelMap looks the navigator up on each camera move, so it must be registered before a test
  // reports one.
  registry.put(NavigatorToken, navigator, { permanent: true });
  controller = registry.put(MapController, new MapController(), { tag: mapTag, permanent: true });
  await openRoute(Routes.home);
});

afterEach(() => {
  // Unmounting comes first so that a pending hand-over or key timer is cleared by the same fake
  // clock that created it.
  cleanup();
  vi.useRealTimers();
});

const pickup = new LocationModel({ latitude: -37.8183, longitude: 144.9671 });

/** The map as a screen places it: inside that screen's route (the top one unless given). */
function renderMap(props: Partial<VelMapProps> = {}, entry = navigator.stack.at(-1)) {
  if (!entry) throw new Error('No route is open');
  return render(
    <RouteEntryContext.Provider value={entry}>
      <VelMap
        screen="home"
        showRouteBounds={false}
        isLocationPicker={true}
        pickupLocation={pickup}
        {...props}
      />
    </RouteEntryContext.Provider>,
  );
}

describe('VelMap', () => {
  it('starts at the place, zoom 16, with the default layer, gestures and padding', () => {
    renderMap();

    expect(lastProps()).toMatchObject({
      initialCameraPosition: new CameraPosition(new LatLng(-37.8183, 144.9671), 0, 0, 16),
      myLocationEnabled: true,
      zoomGesturesEnabled: true,
      padding: EdgeInsets.zero,
    });
    // Neither value was passed in: 100 is VelMap's default height, and the width is reported by an
    // effect on mount.
    expect(controller.mapHeight).toBe(100);
    expect(controller.screenWidth).toBe(window.innerWidth);
  });

  it('passes its own settings and gives the controller the map height', () => {
    const padding = EdgeInsets.symmetric({ vertical: 46 });
    renderMap({
      screen: 'bookingDetails',
      showRouteBounds: true,
      isLocationPicker: false,
      pickupLocation: new LocationModel({ latitude: 95, longitude: 190 }),
      mapHeight: 480,
      mapPadding: padding,
      myLocationEnabled: false,
      zoomGesturesEnabled: false,
    });
    expect(lastProps()).toMatchObject({
      myLocationEnabled: false,
      zoomGesturesEnabled: false,
      padding,
    });
    // LatLng brings the place into range: latitude 95 is clamped to 90, and longitude 190 wraps
    // round to 190 - 360 = -170.
    expect(lastProps().initialCameraPosition.target).toEqual(new LatLng(90, -170));
    expect(controller.mapHeight).toBe(480);
  });

  it('draws again when the controller holds other markers', () => {
    renderMap();
    const marker = {
      markerId: new MarkerId('pickup'),
      alpha: 1,
      anchor: { x: 0.4, y: 0.74 },
      consumeTapEvents: false,
      icon: BitmapDescriptor.fromBytes({ dataUrl: 'data:image/png;base64,', width: 1, height: 1 }),
      position: new LatLng(-37.8, 144.9),
      visible: true,
    };
    // VelMap is an observer that reads the markers while rendering, so replacing the array makes
    // it render again; act completes that render before the props are read.
    act(() => {
      runInAction(() => {
        controller.layer.markers = [marker];
      });
    });
    expect(lastProps().markers).toEqual([marker]);
  });

  it('hands the map to the controller 500 ms after it was created, naming its screen', () => {
    vi.useFakeTimers();
    // Replaced so that only the hand-over call and its arguments are observed, not what the
    // controller does with the map.
    const onMapCreated = vi.spyOn(controller, 'onMapCreated').mockResolvedValue();
    renderMap({ screen: 'airport', showRouteBounds: true, isLocationPicker: false });

    act(() => lastProps().onMapCreated(platformMap));
    // Stops one millisecond short, so the two steps together pin the delay at exactly 500 ms.
    vi.advanceTimersByTime(499);
    expect(onMapCreated).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The order is map, picker flag, route bounds, place, screen, and last whether the passenger
    // has moved this map, false here as nothing touched it.
    expect(onMapCreated).toHaveBeenCalledWith(platformMap, false, true, pickup, 'airport', false);
  });

  it('makes no call when the screen is left within the 500 ms', () => {
    vi.useFakeTimers();
    const onMapCreated = vi.spyOn(controller, 'onMapCreated').mockResolvedValue();
    const view = renderMap();
    act(() => lastProps().onMapCreated(platformMap));
    vi.advanceTimersByTime(300);
    // Unmounting at 300 ms clears the timer; the following 1000 ms go well past the moment it
    // would have fired.
    view.unmount();
    vi.advanceTimersByTime(1000);
    expect(onMapCreated).not.toHaveBeenCalled();
  });

  it('stores camera moves and reports them only while its own screen is on top', async () => {
    await openRoute(Routes.bookingDetails);
    const onCameraPositionMove = vi.fn();
    renderMap({ screen: 'bookingDetails', isLocationPicker: false, onCameraPositionMove });
    const first = new CameraPosition(new LatLng(-37.81, 144.96), 0, 0, 15);
    const second = new CameraPosition(new LatLng(-37.82, 144.96), 0, 0, 15);

    act(() => lastProps().onCameraMove(first));
    // Compared by identity: the controller keeps the very position object it was given.
    expect(controller.lastCameraPosition).toBe(first);
    expect(onCameraPositionMove).toHaveBeenCalledTimes(1);

    // Another screen of the same flow covers it: the map stays mounted below.
    await openRoute(Routes.addBookingInfo);
    act(() => lastProps().onCameraMove(second));
    // The controller still takes the covered map's position. Only the screen's callback is held
    // back, because the top entry's id no longer matches this map's, so its count stays at 1.
    expect(controller.lastCameraPosition).toBe(second);
    expect(onCameraPositionMove).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])('reports every finger lift with the picker flag %s', (picker) => {
    const onCameraUpdate = vi.spyOn(controller, 'onCameraUpdate').mockResolvedValue();
    const view = renderMap({ screen: 'placeMap', isLocationPicker: picker });
    // Fired on the inner provider element, so the event has to bubble up to VelMap's own div,
    // where the handler sits.
    fireEvent.pointerUp(view.getByTestId('platform-map'));
    fireEvent.pointerUp(view.getByTestId('platform-map'));
    // Two lifts give two calls, whichever way the flag is set: VelMap passes the flag on and
    // leaves the decision to the controller.
    expect(onCameraUpdate.mock.calls).toEqual([
      [picker, 'placeMap'],
      [picker, 'placeMap'],
    ]);
  });

  describe('a move by the passenger before the map is handed over is kept', () => {
    /** A provider map that reports each camera move back, as the real ones do. */
    function reportingMap() {
      const updates: CameraUpdate[] = [];
      const map: PlatformMapController = {
        animateCamera: (update) => {
          updates.push(update);
          // Only this kind of update is echoed, at a fixed zoom of 16; other kinds are recorded
          // but report no move.
          if (update.kind === 'newLatLng') {
            lastProps().onCameraMove(new CameraPosition(update.target, 0, 0, 16));
          }
          return Promise.resolve();
        },
      };
      return { map, updates };
    }

    it.each([
      ['an arrow key', (map: HTMLElement) => fireEvent.keyDown(map, { key: 'ArrowDown' })],
      ['a finger', (map: HTMLElement) => fireEvent.pointerDown(map)],
    ])('%s: the map is not centred back on the place', async (_case, move) => {
      vi.useFakeTimers();
      // The controller's real onMapCreated runs in this test, so just its marker work is stubbed
      // out.
      vi.spyOn(controller, 'addMarkers').mockResolvedValue();
      const provider = reportingMap();
      const view = renderMap();
      act(() => lastProps().onMapCreated(provider.map));
      // Marks where the updates caused by the move begin, so anything sent earlier is not counted.
      const before = provider.updates.length;

      // The key event must land on the application element itself, since useMapKeys ignores events
      // whose target is a descendant.
      move(view.getByRole('application'));
      await act(() => vi.advanceTimersByTimeAsync(500));

      expect(controller.platformMap).toBe(provider.map);
      // The arrow key's own step is among these updates but does not match: at zoom 16 one press
      // is 64 × 360 / (256 × 65536) × cos(37.8°), about 0.0011 degrees, giving a latitude near
      // -37.8194 instead of -37.8183.
      const centredOnPlace = provider.updates
        .slice(before)
        .some(
          (update) => update.kind === 'newLatLng' && update.target.latitude === pickup.latitude,
        );
      expect(centredOnPlace).toBe(false);
    });

    it('the pickup is looked up where the arrow keys left the map', async () => {
      vi.useFakeTimers();
      vi.spyOn(controller, 'addMarkers').mockResolvedValue();
      // The answer echoes the coordinates asked for, so the stored pickup can be traced back to
      // the exact look-up.
      const lookUp = vi
        .spyOn(MapService, 'getLocation')
        .mockImplementation((latitude, longitude) =>
          Promise.resolve(new LocationModel({ latitude, longitude, streetName: 'Keyed St' })),
        );
      const provider = reportingMap();
      const view = renderMap();
      act(() => lastProps().onMapCreated(provider.map));

      const map = view.getByRole('application');
      fireEvent.keyDown(map, { key: 'ArrowDown' });
      fireEvent.keyDown(map, { key: 'ArrowDown' });
      // The map is handed over between the presses and the settle.
      await act(() => vi.advanceTimersByTimeAsync(500));
      // Settling is due 600 ms after the last press, which is 100 ms after the hand-over; this
      // step runs to 1100 ms and so covers it.
      await act(() => vi.advanceTimersByTimeAsync(600));

      const keyed = lookUp.mock.calls.at(-1);
      // South means a smaller latitude: two presses lead from -37.8183 to about -37.8205. A
      // hand-over that centred the map again would give the pickup's own latitude.
      expect(keyed?.[0]).toBeLessThan(pickup.latitude);
      expect(controller.storage.pickupLocation.latitude).toBe(keyed?.[0]);
    });
  });
});
