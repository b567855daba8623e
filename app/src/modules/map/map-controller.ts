import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Routes } from '../../routes/app-routes';
import type { PickupPoint } from '../../data/model/map/pickup-point';
import type { TaxiModel } from '../../data/model/map/taxi-model';
import type { LocationModel } from '../../data/model/places/location-model';
import { TaxiLocationRepo } from '../../data/repository/taxi-location-repo';
import { AppException } from '../../network/exceptions';
import { HttpClientError } from '../../network/http-client-error';
import { distanceBetween } from '../../platform/geolocation-distance';
import { MarkerImagesPort } from '../../platform/ports';
import { BaseController } from '../../core/base/base-controller';
import { registry } from '../../kernel/registry';
import { MapService } from '../../core/services/map-service';
import { somethingWentWrongText } from '../../network/response-handling';
import type { SelectionMode } from '../../data/storage/storage-service';
import { VelLogger } from '../../kernel/vel-logger';
import type { CameraPosition } from './camera';
import { CameraUpdate } from './camera';
import { CustomMarkerWidget } from './custom-marker-widget';
import { LatLng, LatLngBounds } from './lat-lng';
import type { Anchor, Circle, Marker, Polyline } from './map-objects';
import {
  BitmapDescriptor,
  CircleId,
  JointType,
  MarkerId,
  PatternItem,
  PolylineId,
} from './map-objects';
import type { PlatformMapController } from './platform-map-controller';

export const mapTag = 'mapTag';

/** The taxi type the nearby-taxi request asks for: any taxi that could come ("Closest Taxi"). */
export const nearbyTaxiType = 1;

/** Melbourne's centre: where the map looks before any camera move was reported. */
const melbourneCentre = new LatLng(-37.8138737, 144.9634605);

/** π as the bearing formula has always used it; icons must keep pointing the same way. */
const bearingPi = 3.14159;

export const MarkerImagePaths = {
  pickup: 'images/marker_pickup.png',
  destination: 'images/marker_dropoff.png',
  airport: 'images/marker_airport.png',
  taxi: 'images/taxi_new.png',
} as const;

const pinSize = 180;
const taxiSize = 100;
const plainAnchor: Anchor = { x: 0.4, y: 0.74 };
const labelledAnchor: Anchor = { x: 0.1, y: 0.1 };
const labelledRender = {
  logicalWidth: 150,
  logicalHeight: 30,
  outputWidth: 400,
  outputHeight: 150,
};

/** Marker ids the client uses; nearby taxis use their own id in decimal. */
export const MarkerIds = {
  pickup: 'pickup',
  destination: 'destination',
  currentTaxi: 'currentTaxi',
} as const;

const positionOf = (place: { latitude: number; longitude: number }) =>
  new LatLng(place.latitude, place.longitude);

const distanceMetres = (a: LatLng, b: LatLng) =>
  distanceBetween(a.latitude, a.longitude, b.latitude, b.longitude);

/**
 * The airport pickup point to use: by distance from the pickup when the
 * device position may be used (a tie goes to Domestic), else International.
 * When only one type exists it is used whatever the rule would have chosen.
 */
function chooseAirportPoint(
  pickup: LatLng,
  international: PickupPoint | undefined,
  domestic: PickupPoint | undefined,
  byDistance: boolean,
): PickupPoint | undefined {
  if (!international || !domestic) return international ?? domestic;
  if (!byDistance) return international;
  return distanceMetres(pickup, positionOf(international)) <
    distanceMetres(pickup, positionOf(domestic))
    ? international
    : domestic;
}

interface MarkerRequest {
  id: string;
  position: LatLng;
  image: string;
  width: number;
  height: number;
  angle?: number;
  labelled?: boolean;
}

/** The booked taxi, turned by `angle` when it is heading somewhere known. */
function bookedTaxiMarker(position: LatLng, angle?: number): MarkerRequest {
  return {
    id: MarkerIds.currentTaxi,
    position,
    image: MarkerImagePaths.taxi,
    width: taxiSize,
    height: taxiSize,
    angle,
  };
}

/**
 * Everything drawn on the one map the home, place, booking, airport and trip
 * screens share: markers, one circle, one polyline and the camera.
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
  lastCameraPosition: CameraPosition | undefined = undefined;
  platformMap: PlatformMapController | undefined = undefined;
  private generation = 0;
  private cameraUpdateSequence = 0;

  constructor(readonly taxiLocationRepo: TaxiLocationRepo = new TaxiLocationRepo()) {
    super();
    makeObservable<MapController, 'putMarker'>(this, {
      markers: observableRef,
      circles: observableRef,
      polylines: observableRef,
      nearbyTaxis: observableRef,
      platformMap: observableRef,
      mapHeight: observable,
      screenWidth: observable,
      setMapHeight: action,
      setScreenWidth: action,
      clearMapElements: action,
      putMarker: action,
      _addCircle: action,
      _addPolyline: action,
    });
  }

  /** The image of the pickup pin: the flavour's own, or the standard one. */
  get pickupMarkerImage(): string {
    return this.configuration.pickupMarker ?? MarkerImagePaths.pickup;
  }

  setMapHeight = (height: number): void => {
    this.mapHeight = height;
  };

  setScreenWidth = (width: number): void => {
    this.screenWidth = width;
  };

  /** Bearing in degrees [0, 360) from one place to another. */
  bearingBetweenLocations(from: LatLng, to: LatLng): number {
    const phi1 = (from.latitude * bearingPi) / 180;
    const phi2 = (to.latitude * bearingPi) / 180;
    const deltaLambda = (to.longitude * bearingPi) / 180 - (from.longitude * bearingPi) / 180;
    const y = Math.sin(deltaLambda) * Math.cos(phi2);
    const x =
      Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(deltaLambda);
    return ((Math.atan2(y, x) * 180) / bearingPi + 360) % 360;
  }

  /** South-west and north-east corners of the rectangle around two points. */
  _getBounds(a: LatLng, b: LatLng): LatLngBounds {
    return new LatLngBounds(
      new LatLng(Math.min(a.latitude, b.latitude), Math.min(a.longitude, b.longitude)),
      new LatLng(Math.max(a.latitude, b.latitude), Math.max(a.longitude, b.longitude)),
    );
  }

  /** The smallest of a quarter of the screen width, a quarter of the map height, and 48. */
  getPadding(): number {
    return Math.min(this.screenWidth / 4, this.mapHeight / 4, 48);
  }

  /** Empties the three sets and starts a new render generation. */
  clearMapElements = (): void => {
    this.generation += 1;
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
  ): Promise<void> => {
    runInAction(() => {
      this.platformMap = platformMap;
    });
    const route = this.navigator.currentRoute;
    if (showRouteBounds || route === Routes.airportView) {
      if (route === Routes.airportView) {
        await this.renderPickupFromAirportMapBounds();
      } else if (!isLocationPicker && showRouteBounds && route !== Routes.afterBooking) {
        await this.renderPickupToDestinationMapBounds();
      }
    } else {
      await this.renderMap(place);
    }
    if (route === Routes.home) await this.addMarkers(place);
  };

  /** The passenger lifted the finger: a location picker takes the map centre as the place. */
  onCameraUpdate = async (isLocationPicker: boolean): Promise<void> => {
    if (!isLocationPicker) return;
    // Lookups may finish out of order; only the latest lift may set the place.
    const sequence = ++this.cameraUpdateSequence;
    const target = this.lastCameraPosition?.target ?? melbourneCentre;
    const model = await MapService.getLocation(target.latitude, target.longitude);
    if (sequence !== this.cameraUpdateSequence) return;
    if (this.storage.selectionMode === 'Pickup') this.storage.setPickupLocation(model);
    else this.storage.setDestinationLocation(model);
    const route = this.navigator.currentRoute;
    if (route === Routes.bookingDetails) await this.renderMap(model);
    if (route === Routes.home || route === Routes.bookingDetails) await this.addMarkers(model);
  };

  onCameraMove = (position: CameraPosition): void => {
    this.lastCameraPosition = position;
  };

  // --- Render operations -------------------------------------------------------

  /** The pickup marker and the camera on one place. */
  renderMap = async (place: LocationModel): Promise<void> => {
    this.clearMapElements();
    const generation = this.generation;
    const route = this.navigator.currentRoute;
    const steps: Promise<void>[] = [];
    if (route !== Routes.home && route !== Routes.selectMap) {
      steps.push(
        this._addMarker(
          {
            id: MarkerIds.pickup,
            position: positionOf(place),
            image: this.pickupMarkerImage,
            width: pinSize,
            height: pinSize,
            labelled: route === Routes.bookingDetails,
          },
          generation,
        ),
      );
    }
    steps.push(this.moveCamera(CameraUpdate.newLatLng(positionOf(place))));
    if (route === Routes.bookingDetails && this.storage.selectionMode === 'Pickup') {
      steps.push(this.addMarkers(place));
    }
    await Promise.all(steps);
  };

  /** Centres on the device (the re-centre button). */
  renderMapToInitialPosition = async (): Promise<void> => {
    const model = await MapService.locateCurrentLocation(this.configuration.unitCode);
    await MapService.refreshLocality(model, { errorLine: 'renderMapToInitialPosition error' });
    const pickupMode = this.storage.selectionMode === 'Pickup';
    if (pickupMode) this.storage.setPickupLocation(model);
    await this.renderMap(model);
    if (pickupMode) await this.addMarkers(model);
  };

  /** Moves the camera to a chosen place and shows the taxis around it. */
  moveToLocation = async (place: LocationModel): Promise<void> => {
    this.clearMapElements();
    await Promise.all([
      this.moveCamera(CameraUpdate.newLatLng(positionOf(place))),
      this.addMarkers(place),
    ]);
  };

  /** Pickup and destination, labelled, framed together. */
  renderPickupToDestinationMapBounds = async (): Promise<void> => {
    const pickup = this.storage.pickupLocation;
    const destination = this.storage.dropOffLocation;
    if (!destination) {
      await this.renderMap(pickup);
      return;
    }
    this.clearMapElements();
    const generation = this.generation;
    const from = positionOf(pickup);
    const to = positionOf(destination);
    const padding =
      this.configuration.unitCode === 2
        ? Math.max(0, this.getPadding() - 30)
        : this.getPadding() + 25;
    const steps = [
      this._addMarker(
        {
          id: MarkerIds.pickup,
          position: from,
          image: this.pickupMarkerImage,
          width: pinSize,
          height: pinSize,
          labelled: true,
        },
        generation,
      ),
      this._addMarker(
        {
          id: MarkerIds.destination,
          position: to,
          image: MarkerImagePaths.destination,
          width: pinSize,
          height: pinSize,
          labelled: true,
        },
        generation,
      ),
      this.moveCamera(CameraUpdate.newLatLngBounds(this._getBounds(from, to), padding)),
    ];
    if (
      this.navigator.currentRoute === Routes.bookingDetails &&
      this.storage.selectionMode === 'Pickup'
    ) {
      steps.push(this.addMarkers(pickup));
    }
    await Promise.all(steps);
  };

  /** Redraws after the place screen returns. */
  updatelocation = async (): Promise<void> => {
    if (this.storage.dropOffLocation?.isAsDirected ?? true) {
      await this.renderMap(this.storage.pickupLocation);
    } else {
      await this.renderPickupToDestinationMapBounds();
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
    const bounds = this._getBounds(start, point);
    this._addCircle(start, distanceMetres(bounds.northeast, bounds.southwest) / 20);
    this._addPolyline(start, point);
    let padding = this.getPadding();
    if (padding > 25 && padding < 100) padding = 100;
    await Promise.all([
      this._addMarker(
        {
          id: MarkerIds.destination,
          position: point,
          image: MarkerImagePaths.airport,
          width: pinSize,
          height: pinSize,
        },
        generation,
      ),
      this.moveCamera(CameraUpdate.newLatLngBounds(bounds, padding)),
    ]);
  };

  /** The booked taxi on its way to the pickup. */
  renderTaxiToPickupMapBounds = async (latitude: number, longitude: number): Promise<void> => {
    const pickup = positionOf(this.storage.pickupLocation);
    await this.renderTaxiTowards(new LatLng(latitude, longitude), {
      id: MarkerIds.pickup,
      position: pickup,
      image: this.pickupMarkerImage,
      width: pinSize,
      height: pinSize,
    });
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
      {
        id: MarkerIds.destination,
        position: positionOf(destinationModel),
        image: MarkerImagePaths.destination,
        width: pinSize,
        height: pinSize,
      },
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
      this._addMarker(
        bookedTaxiMarker(taxi, this.bearingBetweenLocations(target.position, taxi)),
        generation,
      ),
      this._addMarker(target, generation),
      this.moveCamera(
        CameraUpdate.newLatLngBounds(
          this._getBounds(taxi, target.position),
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
      this._addMarker(bookedTaxiMarker(taxi), generation),
      this.moveCamera(CameraUpdate.newLatLng(taxi)),
    ]);
  };

  getPreferredPickupPoints = (): Promise<PickupPoint[]> =>
    this.taxiLocationRepo.getPreferredPickupPoints(
      this.storage.pickupLocation.unitCode ?? this.configuration.unitCode,
    );

  /** The taxis around a place, each drawn pointing towards it. */
  addMarkers = async (place: LocationModel): Promise<void> => {
    const generation = this.generation;
    let taxis: TaxiModel[];
    try {
      taxis = await this.taxiLocationRepo.getNearbyTaxi({
        taxiType: nearbyTaxiType,
        unitCode: place.unitCode ?? null,
        lat: place.latitude,
        lon: place.longitude,
        radius: '500.0',
        state: this.storage.pickupLocation.state ?? null,
      });
    } catch (error) {
      VelLogger.instance.error('Nearby taxis could not be loaded', error);
      return;
    }
    if (generation !== this.generation) return;
    runInAction(() => {
      this.nearbyTaxis = taxis;
    });
    const origin = positionOf(place);
    await Promise.all(
      taxis
        // A taxi without an id has no marker id of its own to be drawn under.
        .filter((taxi) => taxi.id !== undefined)
        .map((taxi) => {
          const position = new LatLng(taxi.lat, taxi.lon);
          return this._addMarker(
            {
              id: String(taxi.id),
              position,
              image: MarkerImagePaths.taxi,
              width: taxiSize,
              height: taxiSize,
              angle: this.bearingBetweenLocations(origin, position),
            },
            generation,
          );
        }),
    );
  };

  /** A labelled marker was tapped: choose that end again on the place screen. */
  _handleMarkerTap = async (id: string): Promise<void> => {
    const mode: SelectionMode = id === MarkerIds.pickup ? 'Pickup' : 'Destination';
    runInAction(() => {
      this.storage.selectionMode = mode;
    });
    await this.navigator.toNamed(Routes.selectLocation);
    await this.updatelocation();
  };

  // --- Elements ----------------------------------------------------------------

  /**
   * Builds a marker picture and puts the marker in the set, replacing the one
   * with the same id. A picture that finishes after a newer render began is
   * dropped; a picture that cannot be made leaves the marker out.
   */
  async _addMarker(request: MarkerRequest, generation = this.generation): Promise<void> {
    const images = registry.find(MarkerImagesPort);
    const angle = request.angle ?? 0;
    try {
      let marker: Marker;
      if (request.labelled) {
        const label =
          request.id === MarkerIds.pickup
            ? this.storage.pickupAddressText
            : this.storage.destinationAddressText;
        const picture = await images.render(
          new CustomMarkerWidget(request.image, label),
          labelledRender,
        );
        const encoded = await images.encodePng(picture);
        marker = this.buildMarker(
          request,
          BitmapDescriptor.fromBytes(encoded),
          labelledAnchor,
          () => {
            void this._handleMarkerTap(request.id);
          },
        );
      } else {
        let picture = await images.decodeAsset(request.image, request.width, request.height);
        // An angle of exactly 0 is drawn as it is; otherwise the icon turns to face the place.
        if (angle !== 0) picture = await images.rotate(picture, angle + 180);
        const encoded = await images.encodePng(picture);
        marker = this.buildMarker(request, BitmapDescriptor.fromBytes(encoded), plainAnchor);
      }
      if (generation !== this.generation) return;
      this.putMarker(marker);
    } catch (error) {
      VelLogger.instance.error(`Marker "${request.id}" could not be drawn`, error);
    }
  }

  _addCircle(center: LatLng, radius: number): void {
    this.circles = [
      {
        circleId: new CircleId('pickup'),
        consumeTapEvents: false,
        fillColor: 0x8029b5e6,
        center,
        radius,
        strokeColor: 0x80323232,
        strokeWidth: 30,
        visible: true,
      },
    ];
  }

  _addPolyline(a: LatLng, b: LatLng): void {
    this.polylines = [
      {
        polylineId: new PolylineId('pickup'),
        consumeTapEvents: false,
        color: 0xff29b5e6,
        jointType: JointType.mitered,
        points: [a, b],
        patterns: [PatternItem.dot, PatternItem.gap(30)],
        startCap: 'buttCap',
        endCap: 'buttCap',
        visible: true,
        width: 5,
      },
    ];
  }

  private buildMarker(
    request: MarkerRequest,
    icon: BitmapDescriptor,
    anchor: Anchor,
    onTap?: () => void,
  ): Marker {
    return {
      markerId: new MarkerId(request.id),
      alpha: 1,
      anchor,
      consumeTapEvents: false,
      icon,
      position: request.position,
      onTap,
      visible: true,
    };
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
