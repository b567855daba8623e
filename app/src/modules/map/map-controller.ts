import type { IReactionDisposer } from 'mobx';
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import { Routes } from '../../routes/app-routes';
import type { PickupPoint } from '../../data/model/map/pickup-point';
import type { TaxiModel } from '../../data/model/map/taxi-model';
import type { LocationModel } from '../../data/model/places/location-model';
import { TaxiLocationRepo } from '../../data/repository/taxi-location-repo';
import { AppException } from '../../network/exceptions';
import { HttpClientError } from '../../network/http-client-error';
import { MarkerImagesPort } from '../../platform/ports';
import { BaseController } from '../../core/base/base-controller';
import { registry } from '../../kernel/registry';
import { MapService } from '../../core/services/map-service';
import { somethingWentWrongText } from '../../network/response-handling';
import type { SelectionMode } from '../../data/storage/storage-service';
import { VelLogger } from '../../kernel/vel-logger';
import { chooseAirportPoint } from './airport-pickup-point';
import { LatestRequest, superseded } from './latest-request';
import { PlaceLookups } from './place-lookups';
import type { CameraPosition } from './camera';
import { CameraUpdate } from './camera';
import { CustomMarkerWidget } from './custom-marker-widget';
import { LatLng } from './lat-lng';
import {
  airportPadding,
  bearingBetweenLocations,
  boundsOf,
  distanceMetres,
  framePadding,
  labelledPinRoom,
  positionOf,
  routeBoundsPadding,
} from './map-geometry';
import type { MarkerRequest } from './map-markers';
import {
  bookedTaxiMarker,
  buildMarker,
  labelOnLeftAnchor,
  labelledAnchor,
  labelledRender,
  MarkerIds,
  MarkerImagePaths,
  nearbyTaxiMarker,
  pickupCircle,
  pickupPolyline,
  pinMarker,
  plainAnchor,
  taxiSize,
} from './map-markers';
import type { Circle, Marker, Polyline } from './map-objects';
import { BitmapDescriptor } from './map-objects';
import type { MapScreen } from './map-screens';
import { mapScreenTraits } from './map-screens';
import type { PlatformMapController } from './platform-map-controller';

export const mapTag = 'mapTag';

/** The taxi type the nearby-taxi request asks for: any taxi that could come ("Closest Taxi"). */
export const nearbyTaxiType = 1;

/** Melbourne's centre: where the map looks before any camera move was reported. */
const melbourneCentre = new LatLng(-37.8138737, 144.9634605);

/** Degrees the gliding taxi's icon turns at a time. */
const bookedTaxiTurnStep = 5;

/**
 * Everything drawn on the one map the home, place, booking, airport and trip
 * screens share: markers, one circle, one polyline and the camera. Each screen
 * names itself (`MapScreen`) on the calls whose drawing differs by screen.
 *
 * Every operation that clears the map starts a new render generation. Steps
 * that finish late (marker pictures, nearby-taxi replies, the airport lookup)
 * belong to the generation they started in and are dropped once a newer render
 * has begun, so nothing from an old render appears on a cleared map.
 */
export class MapController extends BaseController {
  markers: readonly Marker[] = [];
  circles: readonly Circle[] = [];
  polylines: readonly Polyline[] = [];
  nearbyTaxis: readonly TaxiModel[] = [];
  mapHeight = 100;
  /** Logical width of the screen, reported by the map view; used for padding. */
  screenWidth = 0;
  /** The screen's device pixel ratio, which sizes the marker pictures on it. */
  private pixelRatio = 1;
  lastCameraPosition: CameraPosition | undefined = undefined;
  platformMap: PlatformMapController | undefined = undefined;
  /** A map has shown its first tiles in this run. */
  isDrawn = false;
  private generation = 0;
  private nearbySequence = 0;
  /** One nearby-taxi request at a time; a map moved meanwhile asks about its latest place. */
  private readonly nearbyRequests = new LatestRequest(
    (body: Parameters<TaxiLocationRepo['getNearbyTaxi']>[0]) =>
      this.taxiLocationRepo.getNearbyTaxi(body),
  );
  private readonly placeLookups = new PlaceLookups();
  private readonly bookedTaxiIcons = new Map<number, BitmapDescriptor>();
  private readonly bookedTaxiIconsPending = new Set<number>();
  /**
   * Markers drawn for nearby taxis, which belong to the session that asked for
   * them; the next answer takes away the taxis that left.
   */
  private readonly taxiMarkerIds = new Set<string>();
  private stopWatchingSession: IReactionDisposer | undefined;

  constructor(readonly taxiLocationRepo: TaxiLocationRepo = new TaxiLocationRepo()) {
    super();
    makeObservable<MapController, 'putMarker' | 'replaceNearbyMarkers'>(this, {
      markers: observableRef,
      circles: observableRef,
      polylines: observableRef,
      nearbyTaxis: observableRef,
      platformMap: observableRef,
      mapHeight: observable,
      screenWidth: observable,
      isDrawn: observable,
      onMapDrawn: action,
      setMapHeight: action,
      setScreenWidth: action,
      clearMapElements: action,
      putMarker: action,
      replaceNearbyMarkers: action,
      moveBookedTaxi: action,
      addCircle: action,
      addPolyline: action,
      clearNearbyTaxis: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // The taxis a passenger was shown are not left on the map after signing out.
    this.stopWatchingSession = reaction(
      () => this.storage.isLoggedIn,
      (isLoggedIn) => {
        if (!isLoggedIn) this.clearNearbyTaxis();
      },
    );
  }

  override onClose(): void {
    this.stopWatchingSession?.();
    super.onClose();
  }

  /** Takes every nearby taxi off the map; pins, circle and line stay. */
  clearNearbyTaxis = (): void => {
    this.markers = this.markers.filter((marker) => !this.taxiMarkerIds.has(marker.markerId.value));
    this.taxiMarkerIds.clear();
    this.nearbyTaxis = [];
  };

  /** The image of the pickup pin: the flavour's own, or the standard one. */
  get pickupMarkerImage(): string {
    return this.configuration.pickupMarker ?? MarkerImagePaths.pickup;
  }

  onMapDrawn = (): void => {
    this.isDrawn = true;
  };

  setMapHeight = (height: number): void => {
    this.mapHeight = height;
  };

  setScreenWidth = (width: number, pixelRatio = 1): void => {
    this.screenWidth = width;
    this.pixelRatio = pixelRatio;
  };

  /** The smallest of a quarter of the screen width, a quarter of the map height, and 48. */
  getPadding(): number {
    return framePadding(this.screenWidth, this.mapHeight);
  }

  /** Empties the three sets and starts a new render generation. */
  clearMapElements = (): void => {
    this.generation += 1;
    this.taxiMarkerIds.clear();
    this.markers = [];
    this.circles = [];
    this.polylines = [];
  };

  // --- Called by the map view --------------------------------------------------

  onMapCreated = async (
    platformMap: PlatformMapController,
    isLocationPicker: boolean,
    showRouteBounds: boolean,
    place: LocationModel,
    screen: MapScreen,
  ): Promise<void> => {
    runInAction(() => {
      this.platformMap = platformMap;
    });
    const traits = mapScreenTraits(screen);
    if (traits.opensOnAirport) {
      await this.renderPickupFromAirportMapBounds();
    } else if (showRouteBounds) {
      if (!isLocationPicker && traits.framesRouteOnOpen) {
        await this.renderPickupToDestinationMapBounds(screen);
      }
    } else {
      await this.renderMap(place, screen);
    }
    if (traits.taxisOnOpen) await this.addMarkers(place);
  };

  /**
   * The passenger lifted the finger: a location picker takes the map centre as
   * the place. Which end it sets is decided at the lift, not when the lookup
   * returns; a lookup overtaken by a later lift, or by the passenger leaving
   * the map, writes nothing.
   */
  onCameraUpdate = async (isLocationPicker: boolean, screen: MapScreen): Promise<void> => {
    if (!isLocationPicker) return;
    const turn = this.placeLookups.begin();
    const mode = this.storage.selectionMode;
    const target = this.lastCameraPosition?.target ?? melbourneCentre;
    const model = await MapService.getLocation(target.latitude, target.longitude);
    if (!this.placeLookups.isCurrent(turn)) return;
    this.setPlaceOf(mode, model);
    const traits = mapScreenTraits(screen);
    if (traits.redrawOnLift) await this.renderMap(model, screen);
    if (traits.taxisOnLift) await this.addMarkers(model);
  };

  /** Lookups of the place under the pin that are still under way write nothing any more. */
  abandonPlaceLookups = (): void => {
    this.placeLookups.abandon();
  };

  onCameraMove = (position: CameraPosition): void => {
    this.lastCameraPosition = position;
  };

  // --- Render operations -------------------------------------------------------

  /** The pickup marker and the camera on one place. */
  renderMap = async (place: LocationModel, screen: MapScreen): Promise<void> => {
    this.clearMapElements();
    const generation = this.generation;
    const traits = mapScreenTraits(screen);
    const steps: Promise<void>[] = [];
    if (traits.pickupPin !== 'none') {
      const labelled = traits.pickupPin === 'labelled';
      steps.push(
        this.addMarker(
          pinMarker(MarkerIds.pickup, positionOf(place), this.pickupMarkerImage, labelled),
          generation,
          labelled ? this.chooseAgainOnTap(MarkerIds.pickup, screen) : undefined,
        ),
      );
    }
    steps.push(this.moveCamera(CameraUpdate.newLatLng(positionOf(place))));
    if (traits.taxisWhileChoosingPickup && this.storage.selectionMode === 'Pickup') {
      steps.push(this.addMarkers(place));
    }
    await Promise.all(steps);
  };

  /**
   * Centres on the device (the re-centre button). The camera moves as soon as
   * the position is known; the address follows, and sets the end being chosen
   * when the button was tapped (on the place map, the destination too: the
   * draft follows the pin). A fallback to the unit's centre is told.
   */
  renderMapToInitialPosition = async (screen: MapScreen): Promise<void> => {
    const turn = this.placeLookups.begin();
    const mode = this.storage.selectionMode;
    const position = await MapService.locateCurrentPosition(this.configuration.unitCode);
    if (!this.placeLookups.isCurrent(turn)) return;
    const camera = this.moveCamera(
      CameraUpdate.newLatLng(new LatLng(position.latitude, position.longitude)),
    );
    const model = await MapService.placeAt(position);
    await MapService.refreshLocality(model, { errorLine: 'renderMapToInitialPosition error' });
    await camera;
    if (!this.placeLookups.isCurrent(turn)) return;
    if (model.noticeMessage) this.showToast(model.noticeMessage);
    if (mode === 'Pickup' || screen === 'placeMap') this.setPlaceOf(mode, model);
    await this.renderMap(model, screen);
    if (mode === 'Pickup') await this.addMarkers(model);
  };

  private setPlaceOf(mode: SelectionMode, model: LocationModel): void {
    if (mode === 'Pickup') this.storage.setPickupLocation(model);
    else this.storage.setDestinationLocation(model);
  }

  /** Moves the camera to a chosen place and shows the taxis around it. */
  moveToLocation = async (place: LocationModel): Promise<void> => {
    this.clearMapElements();
    await Promise.all([
      this.moveCamera(CameraUpdate.newLatLng(positionOf(place))),
      this.addMarkers(place),
    ]);
  };

  /** Pickup and destination, labelled, framed together. */
  renderPickupToDestinationMapBounds = async (screen: MapScreen): Promise<void> => {
    const pickup = this.storage.pickupLocation;
    const destination = this.storage.dropOffLocation;
    if (!destination) {
      await this.renderMap(pickup, screen);
      return;
    }
    this.clearMapElements();
    const generation = this.generation;
    const from = positionOf(pickup);
    const to = positionOf(destination);
    const padding = Math.max(
      routeBoundsPadding(this.getPadding(), this.configuration.traits.tightRouteBounds),
      labelledPinRoom(this.pixelRatio),
    );
    const steps = [
      this.addMarker(
        pinMarker(MarkerIds.pickup, from, this.pickupMarkerImage, true),
        generation,
        this.chooseAgainOnTap(MarkerIds.pickup, screen),
      ),
      this.addMarker(
        pinMarker(MarkerIds.destination, to, MarkerImagePaths.destination, true),
        generation,
        this.chooseAgainOnTap(MarkerIds.destination, screen),
      ),
      this.moveCamera(CameraUpdate.newLatLngBounds(boundsOf(from, to), padding)),
    ];
    if (
      mapScreenTraits(screen).taxisWhileChoosingPickup &&
      this.storage.selectionMode === 'Pickup'
    ) {
      steps.push(this.addMarkers(pickup));
    }
    await Promise.all(steps);
  };

  /** Redraws after the place screen returns. */
  updatelocation = async (screen: MapScreen): Promise<void> => {
    if (this.storage.dropOffLocation?.isAsDirected ?? true) {
      await this.renderMap(this.storage.pickupLocation, screen);
    } else {
      await this.renderPickupToDestinationMapBounds(screen);
    }
  };

  /**
   * The airport view: moves the draft pickup onto the International or the
   * Domestic pickup point and shows the way there from the passenger.
   */
  renderPickupFromAirportMapBounds = async (): Promise<void> => {
    this.clearMapElements();
    const generation = this.generation;
    const pickup = this.storage.pickupLocation;
    const pickupPosition = positionOf(pickup);

    let points: PickupPoint[];
    try {
      points = await this.getPreferredPickupPoints();
    } catch (error) {
      this.reportAirportFailure(error);
      return;
    }
    if (generation !== this.generation) return;
    const international = points.findLast((point) => point.type === 'International');
    const domestic = points.findLast((point) => point.type === 'Domestic');
    if (!international && !domestic) {
      // No point to move to: the pickup stays where it is and nothing is drawn for the airport.
      await this.moveCamera(CameraUpdate.newLatLng(pickupPosition));
      return;
    }

    const device = await MapService.locateCurrentLocation(this.configuration.unitCode);
    if (generation !== this.generation) return;
    const permission = MapService.isLocationPermission.value;
    const chosen = chooseAirportPoint(pickupPosition, international, domestic, permission);
    if (!chosen) return;
    // A located device is the start; the unit's fallback centre is not where the passenger is.
    const start =
      permission && device.noticeMessage === undefined ? positionOf(device) : pickupPosition;

    pickup.latitude = chosen.latitude;
    pickup.longitude = chosen.longitude;

    const point = positionOf(chosen);
    const bounds = boundsOf(start, point);
    this.addCircle(start, distanceMetres(bounds.northeast, bounds.southwest) / 20);
    this.addPolyline(start, point);
    await Promise.all([
      this.addMarker(pinMarker(MarkerIds.destination, point, MarkerImagePaths.airport), generation),
      this.moveCamera(CameraUpdate.newLatLngBounds(bounds, airportPadding(this.getPadding()))),
    ]);
  };

  /** The booked taxi on its way to the pickup. */
  renderTaxiToPickupMapBounds = async (latitude: number, longitude: number): Promise<void> => {
    const pickup = positionOf(this.storage.pickupLocation);
    await this.renderTaxiTowards(
      new LatLng(latitude, longitude),
      pinMarker(MarkerIds.pickup, pickup, this.pickupMarkerImage),
    );
  };

  /** The booked taxi on its way to the destination. */
  renderTaxiToDestinationMapBounds = async (latitude: number, longitude: number): Promise<void> => {
    const destinationModel = this.storage.dropOffLocation;
    if (!destinationModel) {
      await this.renderTaxiToAsDirected(latitude, longitude);
      return;
    }
    await this.renderTaxiTowards(
      new LatLng(latitude, longitude),
      pinMarker(MarkerIds.destination, positionOf(destinationModel), MarkerImagePaths.destination),
      20,
    );
  };

  /** The taxi turned towards the place it is heading for, both framed together. */
  private async renderTaxiTowards(
    taxi: LatLng,
    target: MarkerRequest,
    extraPadding = 0,
  ): Promise<void> {
    this.clearMapElements();
    const generation = this.generation;
    await Promise.all([
      this.addMarker(
        bookedTaxiMarker(taxi, bearingBetweenLocations(target.position, taxi)),
        generation,
      ),
      this.addMarker(target, generation),
      this.moveCamera(
        CameraUpdate.newLatLngBounds(
          boundsOf(taxi, target.position),
          this.getPadding() + extraPadding,
        ),
      ),
    ]);
  }

  /** The booked taxi with no fixed destination: markers cleared, circle and line kept. */
  renderTaxiToAsDirected = async (latitude: number, longitude: number): Promise<void> => {
    runInAction(() => {
      this.generation += 1;
      this.markers = [];
    });
    const generation = this.generation;
    const taxi = new LatLng(latitude, longitude);
    await Promise.all([
      this.addMarker(bookedTaxiMarker(taxi), generation),
      this.moveCamera(CameraUpdate.newLatLng(taxi)),
    ]);
  };

  /**
   * Moves the booked taxi's marker without redrawing anything else, as a
   * glide does every frame. Its icon turns in steps of a few degrees; each
   * step's picture is made once and kept, so most frames only move it.
   * Without a bearing (no fixed destination) the icon stays as it is.
   */
  moveBookedTaxi = (position: LatLng, bearing?: number): void => {
    const existing = this.markers.find((marker) => marker.markerId.value === MarkerIds.currentTaxi);
    if (!existing) return;
    if (bearing === undefined) {
      this.putMarker({ ...existing, position });
      return;
    }
    const step = (Math.round(bearing / bookedTaxiTurnStep) * bookedTaxiTurnStep) % 360;
    const icon = this.bookedTaxiIcons.get(step);
    this.putMarker({ ...existing, position, icon: icon ?? existing.icon });
    if (!icon) void this.makeBookedTaxiIcon(step, this.generation);
  };

  private async makeBookedTaxiIcon(step: number, generation: number): Promise<void> {
    if (this.bookedTaxiIconsPending.has(step)) return;
    this.bookedTaxiIconsPending.add(step);
    try {
      const images = registry.find(MarkerImagesPort);
      const picture = await images.decodeAsset(MarkerImagePaths.taxi, taxiSize, taxiSize);
      const rotated = step === 0 ? picture : await images.rotate(picture, step + 180);
      const icon = BitmapDescriptor.fromBytes(await images.encodePng(rotated));
      this.bookedTaxiIcons.set(step, icon);
      const current = this.markers.find(
        (marker) => marker.markerId.value === MarkerIds.currentTaxi,
      );
      if (current && generation === this.generation) this.putMarker({ ...current, icon });
    } catch (error) {
      VelLogger.instance.error('The booked taxi could not be turned', error);
    } finally {
      this.bookedTaxiIconsPending.delete(step);
    }
  }

  getPreferredPickupPoints = (): Promise<PickupPoint[]> =>
    this.taxiLocationRepo.getPreferredPickupPoints(
      this.storage.pickupLocation.unitCode ?? this.configuration.unitCode,
    );

  /**
   * The taxis around a place, each drawn pointing towards it. Each answer
   * replaces the taxis of the one before: a taxi that left the area leaves the
   * map. Only the latest request may draw, so a slow answer cannot bring back
   * taxis a newer one has removed.
   */
  addMarkers = async (place: LocationModel): Promise<void> => {
    const generation = this.generation;
    const sequence = ++this.nearbySequence;
    const askedSignedIn = this.storage.isLoggedIn;
    let taxis: TaxiModel[];
    try {
      const answer = await this.nearbyRequests.request({
        taxiType: nearbyTaxiType,
        unitCode: place.unitCode ?? null,
        lat: place.latitude,
        lon: place.longitude,
        radius: '500.0',
        state: this.storage.pickupLocation.state ?? null,
      });
      if (answer === superseded) return;
      taxis = answer;
    } catch (error) {
      VelLogger.instance.error('Nearby taxis could not be loaded', error);
      return;
    }
    // A reply that arrives after a sign-in or sign-out belongs to the other session.
    const isCurrent = () =>
      generation === this.generation &&
      sequence === this.nearbySequence &&
      askedSignedIn === this.storage.isLoggedIn;
    if (!isCurrent()) return;
    runInAction(() => {
      this.nearbyTaxis = taxis;
    });
    const origin = positionOf(place);
    const drawn = await Promise.all(
      taxis.flatMap((taxi) => {
        // A taxi without an id has no marker id of its own to be drawn under.
        if (taxi.id === undefined) return [];
        const position = new LatLng(taxi.lat, taxi.lon);
        const angle = bearingBetweenLocations(origin, position);
        return [this.markerWithPicture(nearbyTaxiMarker(taxi.id, position, angle))];
      }),
    );
    if (!isCurrent()) return;
    this.replaceNearbyMarkers(drawn.filter((marker) => marker !== undefined));
  };

  // --- Elements ----------------------------------------------------------------

  addCircle(center: LatLng, radius: number): void {
    this.circles = [pickupCircle(center, radius)];
  }

  addPolyline(a: LatLng, b: LatLng): void {
    this.polylines = [pickupPolyline(a, b)];
  }

  /** A labelled marker's tap: choose that end again on the place screen, then redraw. */
  private chooseAgainOnTap(id: string, screen: MapScreen): () => void {
    return () => void this.handleMarkerTap(id, screen);
  }

  private async handleMarkerTap(id: string, screen: MapScreen): Promise<void> {
    const mode: SelectionMode = id === MarkerIds.pickup ? 'Pickup' : 'Destination';
    runInAction(() => {
      this.storage.selectionMode = mode;
    });
    await this.navigator.toNamed(Routes.selectLocation);
    await this.updatelocation(screen);
  }

  /**
   * Builds a marker picture and puts the marker in the set, replacing the one
   * with the same id. A picture that finishes after a newer render began is
   * dropped; a picture that cannot be made leaves the marker out.
   */
  private async addMarker(
    request: MarkerRequest,
    generation: number,
    onTap?: () => void,
  ): Promise<void> {
    const marker = await this.markerWithPicture(request, onTap);
    if (marker && generation === this.generation) this.putMarker(marker);
  }

  /** The marker with its picture, or nothing (logged) when the picture cannot be made. */
  private async markerWithPicture(
    request: MarkerRequest,
    onTap?: () => void,
  ): Promise<Marker | undefined> {
    const images = registry.find(MarkerImagesPort);
    const angle = request.angle ?? 0;
    try {
      let marker: Marker;
      if (request.labelled) {
        // A named place is labelled by its name: the address alone would not tell Terminal 2 from 3.
        const label =
          request.id === MarkerIds.pickup
            ? (this.storage.pickupPlaceName ?? this.storage.pickupAddressText)
            : (this.storage.destinationPlaceName ?? this.storage.destinationAddressText);
        const [right, left] = await Promise.all(
          (['right', 'left'] as const).map(async (side) =>
            BitmapDescriptor.fromBytes(
              await images.encodePng(
                await images.render(
                  new CustomMarkerWidget(request.image, label, side),
                  labelledRender,
                ),
              ),
            ),
          ),
        );
        if (!right || !left) return undefined;
        marker = buildMarker(
          request,
          right,
          labelledAnchor,
          onTap,
          { icon: left, anchor: labelOnLeftAnchor },
          // Read out as the marker's name, so a passenger who cannot see it knows which end it is.
          `${request.id === MarkerIds.pickup ? 'Pickup' : 'Destination'}: ${label}`,
        );
      } else {
        let picture = await images.decodeAsset(request.image, request.width, request.height);
        // An angle of exactly 0 is drawn as it is; otherwise the icon turns to face the place.
        if (angle !== 0) picture = await images.rotate(picture, angle + 180);
        const encoded = await images.encodePng(picture);
        marker = buildMarker(request, BitmapDescriptor.fromBytes(encoded), plainAnchor);
      }
      return marker;
    } catch (error) {
      VelLogger.instance.error(`Marker "${request.id}" could not be drawn`, error);
      return undefined;
    }
  }

  private replaceNearbyMarkers(taxis: readonly Marker[]): void {
    const leaving = new Set(this.taxiMarkerIds);
    this.taxiMarkerIds.clear();
    for (const marker of taxis) this.taxiMarkerIds.add(marker.markerId.value);
    this.markers = [
      ...this.markers.filter(
        (existing) =>
          !leaving.has(existing.markerId.value) && !this.taxiMarkerIds.has(existing.markerId.value),
      ),
      ...taxis,
    ];
  }

  private putMarker(marker: Marker): void {
    this.markers = [
      ...this.markers.filter((existing) => existing.markerId.value !== marker.markerId.value),
      marker,
    ];
  }

  private async moveCamera(update: CameraUpdate): Promise<void> {
    try {
      await this.platformMap?.animateCamera(update);
    } catch (error) {
      VelLogger.instance.error('The map camera could not move', error);
    }
  }

  private reportAirportFailure(error: unknown): void {
    VelLogger.instance.error('Airport pickup points could not be loaded', error);
    // Connection problems have had their toast from the HTTP layer already.
    if (error instanceof HttpClientError && error.isConnectivity) return;
    this.showErrorSnackBar(error instanceof AppException ? error.message : somethingWentWrongText);
  }
}
