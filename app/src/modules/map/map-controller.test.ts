/*
 * Drives the map controller through its public methods, with fakes for the platform map, HTTP,
 * geolocation, geocoding and marker pictures. A test sets the stored pickup and destination and
 * prepares replies, calls a render or a map callback, and then reads the outcome from the
 * controller's markers, circles and polylines, the recorded camera updates, the requests sent, the
 * storage and the toast. Much of it concerns order: replies, pictures and lookups are held back
 * and released late, to show that outdated work does not overwrite newer state. The setup rebuilds
 * the shared variables before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppNavigator } from '../../core/navigation/navigator';
import { Routes } from '../../routes/app-routes';
import { LocationModel } from '../../data/model/places/location-model';
import { AppException } from '../../network/exceptions';
import { HttpClientError } from '../../network/http-client-error';
import { AuthModel } from '../../session/model/auth-model';
import type { VelResponse } from '../../network/http-types';
import { FakeGeolocation } from '../../platform/geolocation.fake';
import { FakeMarkerImages } from '../../platform/marker-image.fake';
import { GeolocationPort, MarkerImagesPort, ReverseGeocoderPort } from '../../platform/ports';
import { FakeReverseGeocoder } from '../../platform/reverse-geocoder.fake';
import { NavigatorToken } from '../../core/base/app-tokens';
import { registry } from '../../kernel/registry';
import { MapService } from '../../core/services/map-service';
import { StorageService, storeTag } from '../../data/storage/storage-service';
import { UiService } from '../../core/services/ui-service';
import { VelLogger } from '../../kernel/vel-logger';
import { AppColors } from '../../core/values/app-colors';
import type { CameraUpdate } from './camera';
import { CameraPosition } from './camera';
import { CustomMarkerWidget } from './custom-marker-widget';
import { LatLng } from './lat-lng';
import type { Marker } from './map-objects';
import type { PlatformMapController } from './platform-map-controller';
import type { BrandTraits } from '../../flavors/brand-traits';
import { standardBrandTraits } from '../../flavors/brand-traits';
import { GlobalConfiguration } from '../../flavors/global-configuration';
import { SetAppConfig } from '../../flavors/set-app-config';
import { MapController, nearbyTaxiType } from './map-controller';
import { bearingBetweenLocations } from './map-geometry';
import { FakeHttpClient, ok } from '../../test-support/fake-http-client';

/**
 * Stands in for the provider's map and records camera updates in the order they were asked for. An
 * empty `updates` therefore means the camera was left alone, and `updates.at(-1)` is where it was
 * sent last.
 */
class FakePlatformMap implements PlatformMapController {
  readonly updates: CameraUpdate[] = [];

  animateCamera(update: CameraUpdate): Promise<void> {
    this.updates.push(update);
    return Promise.resolve();
  }
}

/**
 * A promise settled from outside, used to hold a reply or a picture until the test lets it go. The
 * Promise constructor runs its callback at once, so the placeholder function has been replaced by
 * the time `resolve` is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

let http: FakeHttpClient;
let images: FakeMarkerImages;
let geolocation: FakeGeolocation;
let geocoder: FakeReverseGeocoder;
let storage: StorageService;
let ui: UiService;
let navigator: AppNavigator;
let platformMap: FakePlatformMap;
let controller: MapController;
let errors: string[];

const routeNames = Object.values(Routes);

/**
 * The `undefined` argument leaves the flavour without a pickup marker picture of its own, so the
 * standard pins are drawn. Tests that load another flavour build a new controller afterwards, as
 * the one from the setup was made under this configuration.
 */
function loadFlavour(traits: BrandTraits = standardBrandTraits) {
  GlobalConfiguration.loadConfig(
    new SetAppConfig(
      'Velmora Taxi',
      'images/logo.png',
      1,
      '/api',
      'key',
      'prod',
      undefined,
      traits,
    ),
  );
}

beforeEach(async () => {
  // Emptied first, so that what is registered below belongs to this test alone. The fakes and
  // services are all in place before the controller is built and the home route is opened.
  registry.reset();
  loadFlavour();
  http = new FakeHttpClient().install();
  images = new FakeMarkerImages();
  geolocation = new FakeGeolocation();
  geocoder = new FakeReverseGeocoder();
  registry.put(MarkerImagesPort, images);
  registry.put(GeolocationPort, geolocation);
  registry.put(ReverseGeocoderPort, geocoder);
  storage = registry.put(StorageService, new StorageService(), { tag: storeTag, permanent: true });
  ui = registry.put(UiService, new UiService(), { permanent: true });
  navigator = new AppNavigator(
    routeNames.map((name) => ({ name, load: () => Promise.resolve({ view: () => null }) })),
    registry,
    ui,
  );
  registry.put(NavigatorToken, navigator, { permanent: true });
  // This flag sits on the class and not on an instance in the registry, so `registry.reset()` does
  // not restore it and a value from an earlier test would carry over.
  MapService.isLocationPermission.set(false);
  errors = [];
  // Keeps error records only, so a test can count failures that the controller logs instead of
  // throwing. The logger is a shared instance, which is why the teardown removes the sink again.
  VelLogger.instance.setSink((level, record) => {
    if (level === 'error') errors.push(record);
  });
  controller = new MapController();
  // A quarter of 400 is 100, above the limit of 48, so the tests that keep this size see a base
  // padding of 48.
  controller.setScreenWidth(400);
  controller.setMapHeight(400);
  platformMap = new FakePlatformMap();
  controller.platformMap = platformMap;
  await openRoute(Routes.home);
});

afterEach(() => {
  http.uninstall();
  VelLogger.instance.setSink(undefined);
  ui.dispose();
});

/**
 * Starts the navigation without awaiting it, loads the route's view, and then waits for one timer
 * turn so that pending promise callbacks run. The closing check makes a navigation that did not
 * arrive fail here, and not later in a test that relies on it.
 */
async function openRoute(name: string) {
  void navigator.toNamed(name);
  await navigator.preload(name);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(navigator.currentRoute).toBe(name);
}

const markerIds = () => controller.markers.map((marker) => marker.markerId.value);
/**
 * Throws for a missing marker, so a test fails with the id it looked for and not with a property
 * read on `undefined`.
 */
const markerById = (id: string): Marker => {
  const marker = controller.markers.find((candidate) => candidate.markerId.value === id);
  if (!marker) throw new Error(`No marker ${id}`);
  return marker;
};
/**
 * Finds how a marker's picture was made from its data URL. The fake remembers the source path,
 * size, rotations and painting for each picture, so tests can check these without decoding an
 * image.
 */
const recipe = (id: string) => images.recipeOf(markerById(id).icon.image.dataUrl);

function place(latitude: number, longitude: number, fields: Partial<LocationModel> = {}) {
  return new LocationModel({ latitude, longitude, ...fields });
}

function answerNearby(taxis: object[]) {
  http.reply('POST', '/rest/taxilocation/nearby', ok(taxis));
}

describe('bearings and taxi rotation', () => {
  // The bearing runs from the place to the taxi, and the picture is turned by that bearing plus
  // 180 without wrapping at 360: west is 270 + 180 = 450. Due north, with bearing 0, expects no
  // rotation step at all, not one of 180.
  it.each([
    { case: 'due north', taxi: [0.01, 0], bearing: 0, rotations: [] },
    { case: 'due south', taxi: [-0.01, 0], bearing: 180, rotations: [360] },
    { case: 'due east', taxi: [0, 0.01], bearing: 90, rotations: [270] },
    { case: 'due west', taxi: [0, -0.01], bearing: 270, rotations: [450] },
  ])(
    'a taxi $case has bearing $bearing and rotation $rotations',
    async ({ taxi, bearing, rotations }) => {
      const [lat = 0, lon = 0] = taxi;
      const origin = place(0, 0);
      expect(bearingBetweenLocations(new LatLng(0, 0), new LatLng(lat, lon))).toBeCloseTo(
        bearing,
        3,
      );
      answerNearby([{ id: 7, lat, lon }]);

      await controller.addMarkers(origin);

      const made = recipe('7');
      expect(made).toMatchObject({ path: 'images/taxi_new.png', width: 100, height: 100 });
      // The length is checked first because the loop below would pass without a single check if
      // the list were empty. It also means the `?? 0` fallback serves the type checker and does
      // not hide a missing value.
      expect(made.rotations).toHaveLength(rotations.length);
      made.rotations.forEach((degrees, index) =>
        expect(degrees).toBeCloseTo(rotations[index] ?? 0, 3),
      );
      expect(markerById('7')).toMatchObject({
        anchor: { x: 0.4, y: 0.74 },
        position: new LatLng(lat, lon),
        consumeTapEvents: false,
        visible: true,
      });
    },
  );
});

describe('nearby taxis', () => {
  it('asks with the body keys in order, radius as the text "500.0" and the pickup state', async () => {
    // Pickup and asked place have different states on purpose: the request must carry VIC from the
    // stored pickup, while the unit code and the coordinates come from the place passed in.
    storage.setPickupLocation(place(-37.8, 144.9, { state: 'VIC', suburb: 'Werribee' }));
    answerNearby([]);

    await controller.addMarkers(place(-37.81, 144.96, { unitCode: 3, state: 'NSW' }));

    const [request] = http.requests;
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe('/rest/taxilocation/nearby');
    // Compared as a list of entries, because `toEqual` on two objects ignores the order of their
    // keys. The radius must stay text: a number would be sent as 500 and lose its decimal.
    expect(Object.entries(request?.body ?? {})).toEqual([
      ['taxiType', nearbyTaxiType],
      ['unitCode', 3],
      ['lat', -37.81],
      ['lon', 144.96],
      ['radius', '500.0'],
      ['state', 'VIC'],
    ]);
  });

  it('sends null for a place without unit code and a pickup without state', async () => {
    answerNearby([]);
    await controller.addMarkers(place(-37.81, 144.96));
    // The keys must be present with null. A value of undefined would be dropped when the body is
    // turned into JSON, and the server would receive no such key.
    expect(http.requests[0]?.body).toMatchObject({ unitCode: null, state: null });
  });

  it.each([
    ['a taxi that left', [1, 2], [2], ['2']],
    ['a taxi that arrived', [1], [1, 3], ['1', '3']],
    ['every taxi gone', [1, 2], [], []],
    ['the same taxis', [1, 2], [1, 2], ['1', '2']],
  ])(
    'each reply replaces the taxis of the one before: %s',
    async (_case, first: number[], second: number[], expected: string[]) => {
      const taxis = (ids: number[]) =>
        ids.map((id) => ({ id, lat: -37.81, lon: 144.96 + id / 100 }));
      // The second reply is the whole new truth and is not merged into the first: after taxis 1
      // and 2, a reply with just 2 takes marker 1 away, and an empty reply clears both. The
      // markers and `nearbyTaxis` must agree after that.
      answerNearby(taxis(first));
      await controller.addMarkers(place(-37.8, 144.96));
      answerNearby(taxis(second));
      await controller.addMarkers(place(-37.8, 144.96));

      expect(markerIds().sort()).toEqual(expected);
      expect(controller.nearbyTaxis.map((taxi) => taxi.id)).toEqual(second);
    },
  );

  it('keeps the booked taxi and the pins when the nearby taxis change', async () => {
    await controller.renderTaxiToAsDirected(-37.7, 144.9);
    answerNearby([{ id: 1, lat: -37.81, lon: 144.96 }]);
    await controller.addMarkers(place(-37.8, 144.96));
    answerNearby([]);
    await controller.addMarkers(place(-37.8, 144.96));

    // The booked taxi has its own id and does not come from a nearby reply, so clearing the nearby
    // taxis must pass over it. Clearing all markers on an empty reply would break this.
    expect(markerIds()).toEqual(['currentTaxi']);
  });

  it('asks once at a time: positions passed while a request is on its way are skipped, the latest is asked and drawn', async () => {
    const slow = deferred<VelResponse>();
    // Holds the first request in flight. The call for -37.7 then waits and is replaced by the one
    // for -37.6 before it is sent, so the server sees -37.8 and -37.6. Awaiting all three promises
    // also shows that the skipped call settles and does not hang.
    http.reply('POST', '/rest/taxilocation/nearby', () => slow.promise);
    const earlier = controller.addMarkers(place(-37.8, 144.96));
    const passed = controller.addMarkers(place(-37.7, 144.96));
    const latest = controller.addMarkers(place(-37.6, 144.96));
    expect(http.requests.filter((request) => request.path.endsWith('/nearby'))).toHaveLength(1);
    // Prepared after the first request has gone out, so this reply serves the request that follows
    // once the slow one is resolved.
    answerNearby([{ id: 2, lat: -37.59, lon: 144.96 }]);
    slow.resolve(ok([{ id: 1, lat: -37.81, lon: 144.96 }]));
    await Promise.all([earlier, passed, latest]);

    const asked = http.requests.filter((request) => request.path.endsWith('/nearby'));
    expect(asked.map((request) => (request.body as { lat: number }).lat)).toEqual([-37.8, -37.6]);
    expect(markerIds()).toEqual(['2']);
    expect(controller.nearbyTaxis.map((taxi) => taxi.id)).toEqual([2]);
  });

  // Three ways to fail at different depths: the request itself rejects, the reply arrives but
  // carries an error code in its body, or one taxi has a latitude that is text. In each case the
  // call still resolves, one error is logged, and the earlier taxi stays both in the list and on
  // the map.
  it.each([
    [
      'a failed request',
      () => Promise.reject(new HttpClientError('connection', 'Connection failed')),
    ],
    ['an error envelope', () => ok({ code: 500, messages: ['down'] })],
    ['a taxi with a text position', () => ok([{ id: 3, lat: '1', lon: 2 }])],
  ])('leaves the list and the markers as they were after %s', async (_case, answer) => {
    answerNearby([{ id: 1, lat: -37.81, lon: 144.96 }]);
    await controller.addMarkers(place(-37.8, 144.96));
    http.reply('POST', '/rest/taxilocation/nearby', answer);

    await controller.addMarkers(place(-37.8, 144.96));

    expect(markerIds()).toEqual(['1']);
    expect(controller.nearbyTaxis.map((taxi) => taxi.id)).toEqual([1]);
    expect(errors).toHaveLength(1);
  });
});

describe('signing out', () => {
  // The general setup does not start the controller's lifecycle, so these tests call `onInit`
  // themselves and pair it with `onClose`. Signing in comes first, which gives `logout()` a
  // session to end.
  beforeEach(() => {
    storage.login(new AuthModel(7, '0412345678', 'ann@example.com', 'Ann'), 'token');
    controller.onInit();
  });
  afterEach(() => controller.onClose());

  it('takes the taxis the passenger was shown off the map', async () => {
    answerNearby([
      { id: 1, lat: -37.81, lon: 144.96 },
      { id: 2, lat: -37.79, lon: 144.96 },
    ]);
    await controller.addMarkers(place(-37.8, 144.96));
    expect(markerIds().sort()).toEqual(['1', '2']);

    storage.logout();

    // Checked right after `logout()` with nothing awaited: the taxis must be gone at once, not
    // after some later turn.
    expect(markerIds()).toEqual([]);
    expect(controller.nearbyTaxis).toEqual([]);
  });

  it('drops a reply for the signed-in passenger that arrives after signing out', async () => {
    const reply = deferred<VelResponse>();
    http.reply('POST', '/rest/taxilocation/nearby', () => reply.promise);
    const late = controller.addMarkers(place(-37.8, 144.96));

    storage.logout();
    // The reply is resolved after signing out, when the markers have already been cleared. Drawing
    // it would bring back the taxis of the session that ended.
    reply.resolve(ok([{ id: 1, lat: -37.81, lon: 144.96 }]));
    await late;

    expect(markerIds()).toEqual([]);
  });
});

describe('padding', () => {
  it('frames with a quarter of the smaller side, at most 48', () => {
    controller.setScreenWidth(400);
    controller.setMapHeight(160);
    // The smaller side is 160 and a quarter of it is 40, below the limit of 48, so the limit does
    // not apply here.
    expect(controller.getPadding()).toBe(40);
  });

  // Tight framing gives 53 for both boxes, although a quarter of their smaller sides would be 40
  // and 25: the room depends on the labelled pins, not on the box. It also depends on the pixel
  // ratio, because the pin's picture has a fixed pixel size: 150 pixels high is 50 on screen at
  // ratio 3 and 150 at ratio 1, where 143 is expected.
  it.each([
    // The brand's framing, where it leaves more room than the labelled pins need.
    { tight: false, width: 400, height: 160, ratio: 3, padding: 65 },
    { tight: false, width: 400, height: 160, ratio: 1, padding: 143 },
    // Tight framing would cut the labelled pins off: they keep their room.
    { tight: true, width: 400, height: 160, ratio: 3, padding: 53 },
    { tight: true, width: 100, height: 400, ratio: 3, padding: 53 },
  ])(
    'frames pickup and destination with padding $padding (tight framing $tight, pixel ratio $ratio)',
    async ({ tight, width, height, ratio, padding }) => {
      // The flavour is loaded before the new controller is made. That controller knows nothing of
      // the setup's values, so the platform map, the width with its pixel ratio and the height are
      // given to it again.
      loadFlavour({ ...standardBrandTraits, tightRouteBounds: tight });
      controller = new MapController();
      controller.platformMap = platformMap;
      controller.setScreenWidth(width, ratio);
      controller.setMapHeight(height);
      storage.setPickupLocation(place(-37.8, 144.9));
      storage.setDestinationLocation(place(-37.9, 145.0));

      await controller.renderPickupToDestinationMapBounds('home');

      expect(platformMap.updates.at(-1)).toMatchObject({ kind: 'newLatLngBounds' });
      expect(platformMap.updates.at(-1)).toHaveProperty('padding', expect.closeTo(padding, 0));
    },
  );
});

describe('renders', () => {
  it('renderMap on home moves the camera and draws no pickup pin (the screen has its own)', async () => {
    answerNearby([{ id: 1, lat: -37.81, lon: 144.96 }]);
    // Drawn beforehand so that the empty circle list below proves `renderMap` clears old shapes.
    // The prepared taxi reply serves a similar purpose: no request may be sent to use it.
    controller.addCircle(new LatLng(0, 0), 10);

    await controller.renderMap(place(-37.8, 144.9), 'home');

    expect(controller.markers).toEqual([]);
    expect(controller.circles).toEqual([]);
    expect(platformMap.updates).toEqual([{ kind: 'newLatLng', target: new LatLng(-37.8, 144.9) }]);
    expect(http.requests).toEqual([]);
  });

  it('renderMap on booking details draws the labelled pickup and the taxis in pickup mode', async () => {
    storage.setPickupLocation(place(-37.8, 144.9, { streetNumber: '1', streetName: 'Collins St' }));
    answerNearby([{ id: 9, lat: -37.79, lon: 144.9 }]);

    await controller.renderMap(storage.pickupLocation, 'bookingDetails');

    expect(markerIds().sort()).toEqual(['9', 'pickup']);
    const pickup = markerById('pickup');
    expect(pickup.anchor).toEqual({ x: 0.1, y: 0.1 });
    expect(pickup.onTap).toBeTypeOf('function');
    const made = recipe('pickup');
    // A recipe with a painting is the labelled pin, 400 by 150 pixels with its label drawn into
    // the picture. The plain pin has another size and anchor, and later tests tell the two apart
    // by these.
    expect(made).toMatchObject({ path: 'images/marker_pickup.png', width: 400, height: 150 });
    expect(made.painting).toBeInstanceOf(CustomMarkerWidget);
    expect((made.painting as CustomMarkerWidget).label).toBe(storage.pickupAddressText);
    // The same label mirrored, for a pin near the right edge, anchored at the same point of the pin.
    const mirrored = images.recipeOf(pickup.labelOnLeft?.icon.image.dataUrl ?? '');
    expect(mirrored.painting).toMatchObject({
      label: storage.pickupAddressText,
      labelSide: 'left',
    });
    // Mirroring the picture mirrors the anchor as well: 1 - 0.1 = 0.9 across, with the height
    // unchanged. With any other value the pin would shift on the map when its label changes sides.
    expect(pickup.labelOnLeft?.anchor).toEqual({ x: 0.9, y: 0.1 });
    // Taxis pass under the pin they come to, whichever is further south.
    expect(pickup.zIndex).toBeGreaterThan(markerById('9').zIndex ?? 0);
  });

  it('uses the flavour pickup marker when there is one', async () => {
    GlobalConfiguration.loadConfig(
      new SetAppConfig('Tamsin', 'logo', 1, '/api', 'key', 'prod', 'images/tamsin/pin.png'),
    );
    // Built again after the configuration changed. The trip screen then shows the flavour's own
    // picture as a plain pin, with the plain pin's anchor instead of the one for labelled pins.
    controller = new MapController();
    await controller.renderMap(place(-37.8, 144.9), 'tripInProgress');
    expect(recipe('pickup')).toMatchObject({ path: 'images/tamsin/pin.png', width: 180 });
    expect(markerById('pickup').anchor).toEqual({ x: 0.4, y: 0.74 });
  });

  it('leaves out a labelled marker whose picture cannot be encoded', async () => {
    // Makes the fake fail when a painted picture is turned into bytes. The render must still
    // resolve, leave that marker out and log the reason, so that one bad picture does not reject
    // the whole render.
    images.failEncoding = true;
    await controller.renderMap(place(-37.8, 144.9), 'bookingDetails');
    expect(controller.markers).toEqual([]);
    expect(errors.join('\n')).toContain('Failed to convert image to byte data');
  });

  it('draws the booked taxi towards the pickup, the plain pickup, framed with padding', async () => {
    storage.setPickupLocation(place(-37.8, 144.9));
    controller.addPolyline(new LatLng(0, 0), new LatLng(1, 1));

    await controller.renderTaxiToPickupMapBounds(-37.81, 144.9);

    expect(markerIds().sort()).toEqual(['currentTaxi', 'pickup']);
    // The taxi lies due south of the pickup, a bearing of 180, and 180 + 180 gives 360. The taxi
    // is also the southern end of the bounds, as -37.81 is less than -37.8.
    expect(recipe('currentTaxi').rotations[0]).toBeCloseTo(360, 3);
    expect(markerById('pickup').anchor).toEqual({ x: 0.4, y: 0.74 });
    expect(controller.polylines).toEqual([]);
    expect(platformMap.updates.at(-1)).toMatchObject({
      kind: 'newLatLngBounds',
      padding: 48,
      bounds: { southwest: new LatLng(-37.81, 144.9), northeast: new LatLng(-37.8, 144.9) },
    });
  });

  it('draws the booked taxi towards the destination with padding + 20', async () => {
    storage.setDestinationLocation(place(-37.8, 144.9));
    await controller.renderTaxiToDestinationMapBounds(-37.8, 144.91);
    expect(markerIds().sort()).toEqual(['currentTaxi', 'destination']);
    expect(recipe('destination').path).toBe('images/marker_dropoff.png');
    // The taxi is east of the destination, so the bearing is about 90 and the rotation about 270.
    // The check is a loose lower bound because the bearing on a sphere is not exactly 90 at this
    // latitude.
    expect(recipe('currentTaxi').rotations[0]).toBeGreaterThan(269);
    // The base padding of 48 for the 400 by 400 map plus 20. The render towards the pickup uses
    // the base value unchanged.
    expect(platformMap.updates.at(-1)).toMatchObject({ padding: 68 });
  });

  it('as directed: clears only the markers, draws the taxi unrotated and follows it', async () => {
    // The circle and the line are put there to show they survive. Unlike the other renders, this
    // one removes markers only, here the nearby taxi. There is no destination to face, so the
    // taxi's picture is not rotated, and the camera centres on it instead of framing bounds.
    controller.addCircle(new LatLng(0, 0), 10);
    controller.addPolyline(new LatLng(0, 0), new LatLng(1, 1));
    answerNearby([{ id: 1, lat: -37.81, lon: 144.96 }]);
    await controller.addMarkers(place(-37.8, 144.96));

    await controller.renderTaxiToAsDirected(-37.82, 144.95);

    expect(markerIds()).toEqual(['currentTaxi']);
    expect(recipe('currentTaxi').rotations).toEqual([]);
    expect(controller.circles).toHaveLength(1);
    expect(controller.polylines).toHaveLength(1);
    expect(platformMap.updates.at(-1)).toEqual({
      kind: 'newLatLng',
      target: new LatLng(-37.82, 144.95),
    });
  });

  it('replaces a marker with the same id', async () => {
    storage.setPickupLocation(place(-37.8, 144.9));
    await controller.renderTaxiToPickupMapBounds(-37.81, 144.9);
    answerNearby([{ id: 4, lat: -37.7, lon: 144.9 }]);
    await controller.addMarkers(place(-37.8, 144.9));
    await controller.renderTaxiToAsDirected(-37.82, 144.9);
    await controller.renderTaxiToAsDirected(-37.83, 144.9);
    expect(controller.markers).toHaveLength(1);
    expect(markerById('currentTaxi').position).toEqual(new LatLng(-37.83, 144.9));
  });
});

describe('render generations', () => {
  it('drops marker pictures of a render that a newer render replaced', async () => {
    storage.setPickupLocation(place(-37.8, 144.9));
    storage.setDestinationLocation(place(-37.9, 145.0));
    // Holds the marker pictures of both renders, so the older one is still unfinished when the
    // newer starts. Once the gate opens both go on, and only the newer may add its markers.
    const gate = deferred<void>();
    images.gate = gate.promise;
    answerNearby([]);

    const older = controller.renderPickupToDestinationMapBounds('bookingDetails');
    const newer = controller.renderTaxiToPickupMapBounds(-37.81, 144.9);
    gate.resolve();
    await Promise.all([older, newer]);

    expect(markerIds().sort()).toEqual(['currentTaxi', 'pickup']);
    // Both renders draw a marker with the id `pickup`, so the id alone proves nothing. The anchor
    // does: 0.4 and 0.74 belong to the plain pin of the newer render, 0.1 and 0.1 to the labelled
    // pin of the older one.
    expect(markerById('pickup').anchor).toEqual({ x: 0.4, y: 0.74 });
  });

  it('drops a nearby-taxi reply that arrives after the map was cleared', async () => {
    const reply = deferred<VelResponse>();
    http.reply('POST', '/rest/taxilocation/nearby', () => reply.promise);

    const late = controller.addMarkers(place(-37.8, 144.9));
    // Clearing the map also makes the pending request out of date. Its reply must change neither
    // the markers nor the taxi list, or taxis would appear on a map that was just emptied.
    controller.clearMapElements();
    reply.resolve(ok([{ id: 5, lat: -37.79, lon: 144.9 }]));
    await late;

    expect(controller.markers).toEqual([]);
    expect(controller.nearbyTaxis).toEqual([]);
  });
});

describe('airport pickup points', () => {
  const pickupPoint = (type: string, latitude: number, longitude: number) => ({
    name: `Melbourne Airport ${type}`,
    suburb: 'Melbourne Airport',
    type,
    latitude,
    longitude,
    isActive: true,
    unitCode: 1,
  });

  // The device and the stored pickup share a longitude but differ in latitude, -37.6 against
  // -37.67. Distances to east and west stay easy to compare, and the latitude of the drawn circle
  // tells which of the two was the starting point.
  const device = { latitude: -37.6, longitude: 144.5, accuracy: 5 };

  beforeEach(() => {
    geolocation.position = device;
    geocoder.answer = () => [];
    storage.setPickupLocation(
      place(-37.67, 144.5, {
        suburb: 'Melbourne Airport',
        state: 'VIC',
        streetName: 'Departure Dr',
      }),
    );
  });

  // With permission the nearer point wins, and a tie goes to Domestic: 144.25 and 144.75 are both
  // 0.25 degrees from 144.5. Without permission distance plays no part, so International at 144.0
  // beats Domestic at 144.51. If a type occurs twice the later entry counts, and if International
  // is missing the Domestic point is used.
  it.each([
    {
      case: 'equal distances choose Domestic',
      permission: 'whileInUse' as const,
      points: [
        pickupPoint('International', -37.67, 144.25),
        pickupPoint('Domestic', -37.67, 144.75),
      ],
      chosen: [-37.67, 144.75],
    },
    {
      case: 'a nearer International point wins with permission',
      permission: 'whileInUse' as const,
      points: [
        pickupPoint('International', -37.67, 144.4),
        pickupPoint('Domestic', -37.67, 144.75),
      ],
      chosen: [-37.67, 144.4],
    },
    {
      case: 'without permission International even when Domestic is nearer',
      permission: 'denied' as const,
      points: [
        pickupPoint('International', -37.67, 144.0),
        pickupPoint('Domestic', -37.67, 144.51),
      ],
      chosen: [-37.67, 144.0],
    },
    {
      case: 'the last point of a type counts',
      permission: 'denied' as const,
      points: [
        pickupPoint('International', -37.1, 144.1),
        pickupPoint('Shuttle', -37.2, 144.2),
        pickupPoint('International', -37.67, 144.0),
      ],
      chosen: [-37.67, 144.0],
    },
    {
      case: 'the only type there is, when International is missing',
      permission: 'denied' as const,
      points: [pickupPoint('Domestic', -37.67, 144.75)],
      chosen: [-37.67, 144.75],
    },
  ])('$case', async ({ permission, points, chosen }) => {
    geolocation.permission = permission;
    http.reply('GET', '/rest/location/pickupPoints/1', ok(points));
    const [lat = 0, lng = 0] = chosen;
    // The dotted line starts at the device when its position may be read, and at the stored pickup
    // otherwise.
    const start =
      permission === 'whileInUse' ? new LatLng(-37.6, 144.5) : new LatLng(-37.67, 144.5);

    await controller.renderPickupFromAirportMapBounds();

    expect(http.requests.map((request) => request.path)).toEqual(['/rest/location/pickupPoints/1']);
    expect([storage.pickupLocation.latitude, storage.pickupLocation.longitude]).toEqual([lat, lng]);
    // The pickup takes the chosen point's coordinates but keeps the street name it had before, so
    // the address is not lost. The airport pin goes by the id `destination`, because it marks
    // where the passenger has to walk to.
    expect(storage.pickupLocation.streetName).toBe('Departure Dr');
    expect(markerIds()).toEqual(['destination']);
    expect(recipe('destination')).toMatchObject({ path: 'images/marker_airport.png', width: 180 });
    expect(markerById('destination').position).toEqual(new LatLng(lat, lng));
    const [circle] = controller.circles;
    expect(circle?.center).toEqual(start);
    // Colours are ARGB: the leading 80 is an alpha of 128 out of 255, about half opaque.
    expect(circle).toMatchObject({
      fillColor: 0x8029b5e6,
      strokeColor: 0x80323232,
      strokeWidth: 30,
    });
    expect(controller.polylines).toHaveLength(1);
    expect(controller.polylines[0]).toMatchObject({
      points: [start, new LatLng(lat, lng)],
      color: AppColors.info,
      width: 5,
      patterns: [{ kind: 'dot' }, { kind: 'gap', length: 30 }],
    });
    expect(platformMap.updates.at(-1)?.kind).toBe('newLatLngBounds');
  });

  // The padding does not follow the height evenly: it is 100 at heights 400 and 120 but 25 at
  // height 100. The last two rows hold that step in place between 100 and 120.
  it.each([
    [400, 100],
    [120, 100],
    [100, 25],
  ])('with map height %d frames the airport with padding %d', async (height, padding) => {
    controller.setMapHeight(height);
    http.reply(
      'GET',
      '/rest/location/pickupPoints/1',
      ok([pickupPoint('International', -37.66, 144.5)]),
    );
    await controller.renderPickupFromAirportMapBounds();
    expect(platformMap.updates.at(-1)).toMatchObject({ kind: 'newLatLngBounds' });
    expect(platformMap.updates.at(-1)).toHaveProperty('padding', expect.closeTo(padding, 0));
  });

  it('sizes the circle at a twentieth of the bounds diagonal', async () => {
    // Denied so that the start is the stored pickup at -37.67, exactly 0.01 degrees south of the
    // point and on the same longitude. The diagonal is then a plain stretch of latitude, and a
    // twentieth of it is about 55.66 metres.
    geolocation.permission = 'denied';
    http.reply(
      'GET',
      '/rest/location/pickupPoints/1',
      ok([pickupPoint('International', -37.66, 144.5)]),
    );

    await controller.renderPickupFromAirportMapBounds();

    // 0.01° of latitude is about 1113 m on the 6,378,137 m sphere.
    expect(controller.circles[0]?.radius).toBeCloseTo(1113.19 / 20, 1);
  });

  it('keeps the pickup and draws nothing for the airport when there is no point', async () => {
    // A point of another type than International or Domestic counts as no point at all. The choice
    // fails before the device is asked for its position, which the request count of 0 confirms.
    http.reply('GET', '/rest/location/pickupPoints/1', ok([pickupPoint('Shuttle', 0, 0)]));

    await controller.renderPickupFromAirportMapBounds();

    expect([storage.pickupLocation.latitude, storage.pickupLocation.longitude]).toEqual([
      -37.67, 144.5,
    ]);
    expect(controller.markers).toEqual([]);
    expect(controller.circles).toEqual([]);
    expect(controller.polylines).toEqual([]);
    expect(geolocation.requests).toBe(0);
  });

  // The three errors are told apart by their kind. A server refusal shows its own message, an
  // unexpected error shows the general text, and lost connectivity leaves the toast unset. None of
  // them may reach the caller as a rejection.
  it.each([
    ['a server refusal', new AppException('Unit not found'), 'Unit not found'],
    ['a bad body', new TypeError('odd'), 'Oops! Something went wrong. Please try again later.'],
    ['lost connectivity', new HttpClientError('timeout', 'Timed out'), undefined],
  ])(
    'after %s keeps the pickup, draws nothing and tells the passenger',
    async (_case, error, toast) => {
      http.reply('GET', '/rest/location/pickupPoints/1', () => Promise.reject(error));

      await controller.renderPickupFromAirportMapBounds();

      expect(storage.pickupLocation.latitude).toBe(-37.67);
      expect(controller.markers).toEqual([]);
      expect(controller.circles).toEqual([]);
      expect(ui.toast?.text).toBe(toast);
    },
  );

  it('asks for the points of the pickup unit, or of the flavour without one', async () => {
    http.reply('GET', '/rest/location/pickupPoints/2', ok([]));
    http.reply('GET', '/rest/location/pickupPoints/1', ok([]));
    // Changes the stored pickup in place. Unit 2 is asked for by its own code, and with the code
    // removed the request falls back to unit 1 of the loaded flavour.
    storage.pickupLocation.unitCode = 2;
    await controller.getPreferredPickupPoints();
    storage.pickupLocation.unitCode = undefined;
    await controller.getPreferredPickupPoints();
    expect(http.requests.map((request) => request.path)).toEqual([
      '/rest/location/pickupPoints/2',
      '/rest/location/pickupPoints/1',
    ]);
  });
});

describe('map view callbacks', () => {
  // The screen decides more than the flags do. A trip in progress has `bounds` set and still draws
  // nothing and leaves the camera alone, since that screen renders the taxi itself later. Nearby
  // taxis are requested on home and booking details only, and the airport row frames its own
  // pickup point although the map is also a picker.
  it.each([
    {
      screen: 'home' as const,
      picker: true,
      bounds: false,
      markers: [],
      nearby: 1,
      camera: 'newLatLng',
    },
    {
      screen: 'placeMap' as const,
      picker: true,
      bounds: false,
      markers: [],
      nearby: 0,
      camera: 'newLatLng',
    },
    {
      screen: 'bookingDetails' as const,
      picker: false,
      bounds: true,
      markers: ['destination', 'pickup'],
      nearby: 1,
      camera: 'newLatLngBounds',
    },
    {
      screen: 'tripInProgress' as const,
      picker: false,
      bounds: true,
      markers: [],
      nearby: 0,
      camera: undefined,
    },
    {
      screen: 'trip' as const,
      picker: false,
      bounds: true,
      markers: ['destination', 'pickup'],
      nearby: 0,
      camera: 'newLatLngBounds',
    },
    {
      screen: 'airport' as const,
      picker: true,
      bounds: true,
      markers: ['destination'],
      nearby: 0,
      camera: 'newLatLngBounds',
    },
  ])('onMapCreated on $screen (picker $picker, bounds $bounds)', async (row) => {
    storage.setPickupLocation(place(-37.8, 144.9));
    storage.setDestinationLocation(place(-37.9, 145.0));
    answerNearby([]);
    geolocation.permission = 'denied';
    http.reply(
      'GET',
      '/rest/location/pickupPoints/1',
      ok([{ type: 'International', latitude: -37.67, longitude: 144.84 }]),
    );
    const created = new FakePlatformMap();

    await controller.onMapCreated(
      created,
      row.picker,
      row.bounds,
      storage.pickupLocation,
      row.screen,
    );

    expect(controller.platformMap).toBe(created);
    expect(markerIds().sort()).toEqual(row.markers);
    expect(http.requests.filter((r) => r.path === '/rest/taxilocation/nearby')).toHaveLength(
      row.nearby,
    );
    expect(created.updates.at(-1)?.kind).toBe(row.camera);
  });

  it.each(['home', 'placeMap'] as const)(
    'a %s map the passenger moved before it was handed over keeps its camera, and the settle looks up where it was moved',
    async (screen) => {
      const start = place(-37.8, 144.9);
      geocoder.answer = (latitude) => [{ locality: latitude === -37.81 ? 'Moved' : 'Start' }];
      answerNearby([]);
      answerNearby([]);
      const created = new FakePlatformMap();
      // A keyboard step before the hand-over: the provider reports where it moved to.
      controller.onCameraMove(new CameraPosition(new LatLng(-37.81, 144.9), 0, 0, 16));

      await controller.onMapCreated(created, true, false, start, screen, true);
      expect(created.updates).toEqual([]);
      await controller.onCameraUpdate(true, screen);

      expect(storage.pickupLocation).toMatchObject({ latitude: -37.81, suburb: 'Moved' });
    },
  );

  it('onCameraUpdate ignores lifts on a map that is not a location picker', async () => {
    await controller.onCameraUpdate(false, 'home');
    expect(geocoder.calls).toEqual([]);
  });

  it('onCameraUpdate sets the pickup from the map centre (Melbourne before any move)', async () => {
    geocoder.answer = () => [
      { name: '1', street: '1 Swanston St', locality: 'Melbourne', administrativeArea: 'Victoria' },
    ];
    answerNearby([]);

    await controller.onCameraUpdate(true, 'home');

    // No camera move was reported, so the lookup uses the controller's starting centre. The pickup
    // then gets its suburb from the geocoder and the unit code 1.
    expect(geocoder.calls).toEqual([[-37.8138737, 144.9634605]]);
    expect(storage.pickupLocation).toMatchObject({ suburb: 'Melbourne', unitCode: 1 });
    expect(http.requests).toHaveLength(1);
  });

  it('onCameraUpdate on booking details in destination mode sets the destination and redraws', async () => {
    storage.selectionMode = 'Destination';
    geocoder.answer = () => [{ locality: 'Carlton' }];
    answerNearby([]);
    controller.onCameraMove(new CameraPosition(new LatLng(-37.8, 144.97), 0, 0, 16));

    await controller.onCameraUpdate(true, 'bookingDetails');

    // In destination mode the looked-up place goes to the drop-off and the pickup keeps its
    // latitude of 0. The redraw shows the labelled pickup alone, and the nearby taxis are asked
    // for once.
    expect(storage.dropOffLocation).toMatchObject({ latitude: -37.8, suburb: 'Carlton' });
    expect(storage.pickupLocation.latitude).toBe(0);
    expect(markerIds()).toEqual(['pickup']);
    expect(http.requests).toHaveLength(1);
  });

  it('onCameraUpdate applies only the latest lift when lookups finish out of order', async () => {
    const answers = new Map<number, ReturnType<typeof deferred<void>>>();
    // The original method is bound before it is replaced, because the replacement calls it.
    // Looking it up on the geocoder at that point would make the replacement call itself without
    // end.
    const geocodeOf = geocoder.placemarkFromCoordinates.bind(geocoder);
    geocoder.placemarkFromCoordinates = async (latitude, longitude) => {
      const wait = deferred<void>();
      answers.set(latitude, wait);
      await wait.promise;
      return geocodeOf(latitude, longitude);
    };
    geocoder.answer = (latitude) => [{ locality: latitude === -37.1 ? 'First' : 'Second' }];
    answerNearby([]);

    controller.onCameraMove(new CameraPosition(new LatLng(-37.1, 144.9)));
    const first = controller.onCameraUpdate(true, 'home');
    controller.onCameraMove(new CameraPosition(new LatLng(-37.2, 144.9)));
    const second = controller.onCameraUpdate(true, 'home');
    await Promise.resolve();
    // The second lookup is answered first and the first one last. Without a guard the late answer
    // would overwrite the newer one and the suburb would end as `First`.
    answers.get(-37.2)?.resolve();
    await second;
    answers.get(-37.1)?.resolve();
    await first;

    expect(storage.pickupLocation.suburb).toBe('Second');
  });

  describe('a lookup that returns after the passenger moved on writes nothing', () => {
    /** Holds every geocoder answer until the test lets them all through. */
    function holdGeocoder() {
      const held: (() => void)[] = [];
      const geocodeOf = geocoder.placemarkFromCoordinates.bind(geocoder);
      geocoder.placemarkFromCoordinates = async (latitude, longitude) => {
        await new Promise<void>((resolve) => held.push(resolve));
        return geocodeOf(latitude, longitude);
      };
      geocoder.answer = () => [{ name: '9', street: '9 Elm St', locality: 'Kew' }];
      return async () => {
        // Several rounds, because a lookup may ask the geocoder again after its first answer.
        // `splice(0)` empties the list before the answers go out, so new calls are collected for
        // the next round, and the timer lets them arrive.
        for (let round = 0; round < 5; round++) {
          for (const release of held.splice(0)) release();
          await new Promise((resolve) => setTimeout(resolve, 0));
        }
      };
    }

    // The rows hold functions, not calls: the table is built while the tests are being collected,
    // before the setup has created a controller.
    it.each([
      ['re-centre', () => controller.renderMapToInitialPosition('placeMap')],
      ['a lift of the finger', () => controller.onCameraUpdate(true, 'placeMap')],
    ])('%s on the destination map, then SET (the mode is Pickup again)', async (_case, start) => {
      const pickup = place(-37.8, 144.9, { streetName: 'Own St' });
      const destination = place(-37.9, 145.0, { streetName: 'Far St' });
      storage.setPickupLocation(pickup);
      storage.setDestinationLocation(destination);
      storage.selectionMode = 'Destination';
      answerNearby([]);
      const releaseAll = holdGeocoder();

      const lookup = start();
      // Abandoning comes before the mode changes back, as when the passenger presses SET. If the
      // lookup survived it would finish in Pickup mode and could write the destination's place
      // over the pickup. The `toBe` checks ask for the very same objects, so even an equal copy
      // would fail.
      controller.abandonPlaceLookups();
      storage.selectionMode = 'Pickup';
      await releaseAll();
      await lookup;

      expect(storage.pickupLocation).toBe(pickup);
      expect(storage.dropOffLocation).toBe(destination);
    });

    it('re-centre sets the end being chosen when it was tapped, and moves the camera first', async () => {
      storage.selectionMode = 'Destination';
      answerNearby([]);
      const releaseAll = holdGeocoder();

      const lookup = controller.renderMapToInitialPosition('placeMap');
      // The camera has to move while the geocoder is still held, so the passenger sees the map
      // respond before the address is known. Waiting here without releasing any answer proves that
      // order.
      await vi.waitFor(() => expect(platformMap.updates).toHaveLength(1));
      await releaseAll();
      await lookup;

      expect(storage.dropOffLocation).toMatchObject({ streetName: '9 Elm St', latitude: -37.8136 });
      expect(storage.pickupLocation.latitude).toBe(0);
    });

    it('a fallback to the unit centre is told', async () => {
      // An error as the position makes the device lookup fail, so the map falls back to the unit's
      // centre and a toast tells the passenger.
      geolocation.position = new Error('timeout');
      answerNearby([]);
      await controller.renderMapToInitialPosition('home');
      expect(ui.toast?.text).toBe('Please grant location permission first.');
    });
  });

  it.each([
    { destination: place(-37.9, 145.0), markers: ['destination', 'pickup'] },
    { destination: LocationModel.asDirected(), markers: ['pickup'] },
  ])(
    'a tap on the labelled pickup opens the place screen in pickup mode and redraws after it',
    async ({ destination, markers }) => {
      await openRoute(Routes.bookingDetails);
      storage.setPickupLocation(place(-37.8, 144.9));
      storage.setDestinationLocation(destination);
      // Starts in the opposite mode, so that the change to Pickup after the tap can be seen.
      storage.selectionMode = 'Destination';
      answerNearby([]);
      await controller.updatelocation('bookingDetails');

      markerById('pickup').onTap?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(navigator.currentRoute).toBe(Routes.selectLocation);
      expect(storage.selectionMode).toBe('Pickup');
      // Emptied while the place screen is open, so the count below covers the return alone: going
      // back must redraw exactly once. A destination left as directed has no position to pin, so
      // that row expects only the pickup.
      platformMap.updates.length = 0;

      navigator.back();
      await new Promise((resolve) => setTimeout(resolve, 0));

      expect(markerIds().sort()).toEqual(markers);
      expect(platformMap.updates).toHaveLength(1);
    },
  );
});
