import type { IReactionDisposer } from 'mobx';
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import { Routes } from '../../routes/app-routes';
import type { PickupPoint } from '../../data/model/map/pickup-point';
import type { TaxiModel } from '../../data/model/map/taxi-model';
import type { LocationModel } from '../../data/model/places/location-model';
import { TaxiLocationRepo } from '../../data/repository/taxi-location-repo';
import { AppException } from '../../network/exceptions';
import { HttpClientError } from '../../network/http-client-error';
import { BaseController } from '../../core/base/base-controller';
import { MapService } from '../../core/services/map-service';
import { somethingWentWrongText } from '../../network/response-handling';
import type { SelectionMode } from '../../data/storage/storage-service';
import { VelLogger } from '../../kernel/vel-logger';
import { PlaceLookups } from './place-lookups';
import type { CameraPosition } from './camera';
import { CameraUpdate } from './camera';
import { LatLng } from './lat-lng';
import {
  boundsOf,
  framePadding,
  labelledPinRoom,
  positionOf,
  routeBoundsPadding,
} from './map-geometry';
import { MarkerIds, MarkerImagePaths, pinMarker } from './map-markers';
import type { Circle, Marker, Polyline } from './map-objects';
import type { MapScreen } from './map-screens';
import { mapScreenTraits } from './map-screens';
import { labelledPicture, narrowLabelRoom } from './marker-icon-geometry';
import { MarkerLayer } from './marker-layer';
import { NearbyTaxis } from './nearby-taxis';
import { frameAirportPickup } from './airport-framing';
import { CameraFraming } from './camera-framing';
import type { PlatformMapController } from './platform-map-controller';

export const mapTag = 'mapTag';

export { nearbyTaxiType } from './nearby-taxis';

/** Melbourne's centre: where the map looks before any camera move was reported. */
const melbourneCentre = new LatLng(-37.8138737, 144.9634605);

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
  mapHeight = 100;
  /** Logical width of the screen, reported by the map view; used for padding. */
  screenWidth = 0;
  /** The screen's device pixel ratio, which sizes the marker pictures on it. */
  private pixelRatio = 1;
  lastCameraPosition: CameraPosition | undefined = undefined;
  platformMap: PlatformMapController | undefined = undefined;
  /** A map has shown its first tiles in this run. */
  isDrawn = false;
  readonly layer = new MarkerLayer(
    (markerId) =>
      markerId === MarkerIds.pickup
        ? (this.storage.pickupPlaceName ?? this.storage.pickupAddressText)
        : (this.storage.destinationPlaceName ?? this.storage.destinationAddressText),
    () => labelledPicture(this.screenWidth, this.pixelRatio),
  );
  private readonly nearby: NearbyTaxis;
  private readonly camera = new CameraFraming({
    layer: this.layer,
    platformMap: () => this.platformMap,
    padding: () => this.getPadding(),
  });
  private readonly placeLookups = new PlaceLookups();
  private stopWatchingSession: IReactionDisposer | undefined;

  constructor(readonly taxiLocationRepo: TaxiLocationRepo = new TaxiLocationRepo()) {
    super();
    this.nearby = new NearbyTaxis(taxiLocationRepo, this.storage, this.layer);
    makeObservable(this, {
      platformMap: observableRef,
      mapHeight: observable,
      screenWidth: observable,
      isDrawn: observable,
      onMapDrawn: action,
      setMapHeight: action,
      setScreenWidth: action,
    });
  }

  get markers(): readonly Marker[] {
    return this.layer.markers;
  }

  get circles(): readonly Circle[] {
    return this.layer.circles;
  }

  get polylines(): readonly Polyline[] {
    return this.layer.polylines;
  }

  get nearbyTaxis(): readonly TaxiModel[] {
    return this.nearby.taxis;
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
    this.nearby.clear();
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
    this.layer.clear();
  };

  // --- Called by the map view --------------------------------------------------

  /**
   * The view hands over its map a moment after the provider made it. A map the
   * passenger has moved meanwhile (a drag, a pinch, the arrow keys) stays where
   * they put it: centring it on the place now would undo their move, and the
   * lookup when they stop would find the old place again.
   */
  onMapCreated = async (
    platformMap: PlatformMapController,
    isLocationPicker: boolean,
    showRouteBounds: boolean,
    place: LocationModel,
    screen: MapScreen,
    movedByPassenger = false,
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
      await this.renderMap(place, screen, { keepCamera: movedByPassenger });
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

  /** The pickup marker and the camera on one place; `keepCamera` leaves the camera where it is. */
  renderMap = async (
    place: LocationModel,
    screen: MapScreen,
    { keepCamera = false } = {},
  ): Promise<void> => {
    this.clearMapElements();
    const generation = this.layer.generation;
    const traits = mapScreenTraits(screen);
    const steps: Promise<void>[] = [];
    if (traits.pickupPin !== 'none') {
      const labelled = traits.pickupPin === 'labelled';
      steps.push(
        this.layer.add(
          pinMarker(MarkerIds.pickup, positionOf(place), this.pickupMarkerImage, labelled),
          generation,
          labelled ? this.chooseAgainOnTap(MarkerIds.pickup, screen) : undefined,
        ),
      );
    }
    if (!keepCamera) steps.push(this.moveCamera(CameraUpdate.newLatLng(positionOf(place))));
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
    const generation = this.layer.generation;
    const from = positionOf(pickup);
    const to = positionOf(destination);
    const padding = Math.max(
      routeBoundsPadding(this.getPadding(), this.configuration.traits.tightRouteBounds),
      labelledPinRoom(this.pixelRatio),
    );
    const narrowRoom = narrowLabelRoom(this.screenWidth, this.pixelRatio);
    const steps = [
      this.layer.add(
        pinMarker(MarkerIds.pickup, from, this.pickupMarkerImage, true),
        generation,
        this.chooseAgainOnTap(MarkerIds.pickup, screen),
      ),
      this.layer.add(
        pinMarker(MarkerIds.destination, to, MarkerImagePaths.destination, true),
        generation,
        this.chooseAgainOnTap(MarkerIds.destination, screen),
      ),
      this.moveCamera(CameraUpdate.newLatLngBounds(boundsOf(from, to), padding, narrowRoom)),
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
  renderPickupFromAirportMapBounds = (): Promise<void> =>
    frameAirportPickup(this.storage.pickupLocation, {
      layer: this.layer,
      camera: this.camera,
      unitCode: this.configuration.unitCode,
      padding: () => this.getPadding(),
      pickupPoints: this.getPreferredPickupPoints,
      reportFailure: (error) => this.reportAirportFailure(error),
    });

  /** The booked taxi on its way to the pickup. */
  renderTaxiToPickupMapBounds = (latitude: number, longitude: number): Promise<void> =>
    this.camera.taxiToPickup(
      new LatLng(latitude, longitude),
      this.storage.pickupLocation,
      this.pickupMarkerImage,
    );

  /** The booked taxi on its way to the destination. */
  renderTaxiToDestinationMapBounds = (latitude: number, longitude: number): Promise<void> =>
    this.camera.taxiToDestination(new LatLng(latitude, longitude), this.storage.dropOffLocation);

  /** The booked taxi with no fixed destination: markers cleared, circle and line kept. */
  renderTaxiToAsDirected = (latitude: number, longitude: number): Promise<void> =>
    this.camera.taxiAsDirected(new LatLng(latitude, longitude));

  /** Moves the booked taxi's marker without redrawing anything else, as a glide does every frame. */
  moveBookedTaxi = (position: LatLng, bearing?: number): void => {
    this.layer.moveBookedTaxi(position, bearing);
  };

  getPreferredPickupPoints = (): Promise<PickupPoint[]> =>
    this.taxiLocationRepo.getPreferredPickupPoints(
      this.storage.pickupLocation.unitCode ?? this.configuration.unitCode,
    );

  /** The taxis around a place, each drawn pointing towards it; only the latest request draws. */
  addMarkers = (place: LocationModel): Promise<void> => this.nearby.showAround(place);

  // --- Elements ----------------------------------------------------------------

  addCircle(center: LatLng, radius: number): void {
    this.layer.addCircle(center, radius);
  }

  addPolyline(a: LatLng, b: LatLng): void {
    this.layer.addPolyline(a, b);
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

  private moveCamera(update: CameraUpdate): Promise<void> {
    return this.camera.move(update);
  }

  private reportAirportFailure(error: unknown): void {
    VelLogger.instance.error('Airport pickup points could not be loaded', error);
    // Connection problems have had their toast from the HTTP layer already.
    if (error instanceof HttpClientError && error.isConnectivity) return;
    this.showErrorSnackBar(error instanceof AppException ? error.message : somethingWentWrongText);
  }
}
