import { action, makeObservable, observableRef } from 'mobx';

import { registry } from '../../kernel/registry';
import { VelLogger } from '../../kernel/vel-logger';
import { MarkerImagesPort } from '../../platform/ports';
import { CustomMarkerWidget } from './custom-marker-widget';
import type { LatLng } from './lat-lng';
import type { MarkerRequest } from './map-markers';
import {
  buildMarker,
  labelOnLeftAnchor,
  labelledAnchor,
  labelledRender,
  MarkerIds,
  MarkerImagePaths,
  pickupCircle,
  pickupPolyline,
  plainAnchor,
  taxiSize,
} from './map-markers';
import type { Circle, Marker, Polyline } from './map-objects';
import { BitmapDescriptor } from './map-objects';
import type { LabelledPicture } from './marker-icon-geometry';

/** Degrees the gliding taxi's icon turns at a time. */
const bookedTaxiTurnStep = 5;

/**
 * What is drawn on the shared map: markers with their pictures, one circle
 * and one polyline. Every clear starts a new render generation; a picture
 * that finishes after a newer render began is dropped, so nothing from an old
 * render appears on a cleared map.
 */
export class MarkerLayer {
  markers: readonly Marker[] = [];
  circles: readonly Circle[] = [];
  polylines: readonly Polyline[] = [];
  private currentGeneration = 0;
  private readonly bookedTaxiIcons = new Map<number, BitmapDescriptor>();
  private readonly bookedTaxiIconsPending = new Set<number>();
  /**
   * Markers drawn for nearby taxis, which belong to the session that asked for
   * them; the next answer takes away the taxis that left.
   */
  private readonly taxiMarkerIds = new Set<string>();

  /**
   * `labelOf` names the place a labelled pin stands for; `labelledPictureNow` is how
   * big its picture is drawn for the map as it is now.
   */
  constructor(
    private readonly labelOf: (markerId: string) => string,
    private readonly labelledPictureNow: () => LabelledPicture = () => ({
      size: labelledRender,
      lines: 1,
    }),
  ) {
    makeObservable<MarkerLayer, 'put'>(this, {
      markers: observableRef,
      circles: observableRef,
      polylines: observableRef,
      clear: action,
      clearMarkers: action,
      clearNearbyTaxis: action,
      replaceNearbyTaxis: action,
      moveBookedTaxi: action,
      addCircle: action,
      addPolyline: action,
      put: action,
    });
  }

  /** The render generation now under way. */
  get generation(): number {
    return this.currentGeneration;
  }

  /** Empties the three sets and starts a new render generation. */
  clear(): void {
    this.currentGeneration += 1;
    this.taxiMarkerIds.clear();
    this.markers = [];
    this.circles = [];
    this.polylines = [];
  }

  /** Markers only, in a new generation; circle and line stay. */
  clearMarkers(): void {
    this.currentGeneration += 1;
    this.markers = [];
  }

  /** Takes every nearby taxi off the map; pins, circle and line stay. */
  clearNearbyTaxis(): void {
    this.markers = this.markers.filter((marker) => !this.taxiMarkerIds.has(marker.markerId.value));
    this.taxiMarkerIds.clear();
  }

  addCircle(center: LatLng, radius: number): void {
    this.circles = [pickupCircle(center, radius)];
  }

  addPolyline(a: LatLng, b: LatLng): void {
    this.polylines = [pickupPolyline(a, b)];
  }

  /**
   * Builds a marker picture and puts the marker in the set, replacing the one
   * with the same id. A picture that finishes after a newer render began is
   * dropped; a picture that cannot be made leaves the marker out.
   */
  async add(request: MarkerRequest, generation: number, onTap?: () => void): Promise<void> {
    const marker = await this.withPicture(request, onTap);
    if (marker && generation === this.currentGeneration) this.put(marker);
  }

  /** The nearby taxis of the latest answer, in place of those of the one before. */
  replaceNearbyTaxis(taxis: readonly Marker[]): void {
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

  /**
   * Moves the booked taxi's marker without redrawing anything else, as a
   * glide does every frame. Its icon turns in steps of a few degrees; each
   * step's picture is made once and kept, so most frames only move it.
   * Without a bearing (no fixed destination) the icon stays as it is.
   */
  moveBookedTaxi(position: LatLng, bearing?: number): void {
    const existing = this.markers.find((marker) => marker.markerId.value === MarkerIds.currentTaxi);
    if (!existing) return;
    if (bearing === undefined) {
      this.put({ ...existing, position });
      return;
    }
    const step = (Math.round(bearing / bookedTaxiTurnStep) * bookedTaxiTurnStep) % 360;
    const icon = this.bookedTaxiIcons.get(step);
    this.put({ ...existing, position, icon: icon ?? existing.icon });
    if (!icon) void this.makeBookedTaxiIcon(step, this.currentGeneration);
  }

  /** The marker with its picture, or nothing (logged) when the picture cannot be made. */
  async withPicture(request: MarkerRequest, onTap?: () => void): Promise<Marker | undefined> {
    const images = registry.find(MarkerImagesPort);
    const angle = request.angle ?? 0;
    try {
      let marker: Marker;
      if (request.labelled) {
        // A named place is labelled by its name: the address alone would not tell Terminal 2 from 3.
        const label = this.labelOf(request.id);
        const { size, lines } = this.labelledPictureNow();
        const [right, left] = await Promise.all(
          (['right', 'left'] as const).map(async (side) =>
            BitmapDescriptor.fromBytes(
              await images.encodePng(
                await images.render(
                  new CustomMarkerWidget(request.image, label, side, lines),
                  size,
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
      if (current && generation === this.currentGeneration) this.put({ ...current, icon });
    } catch (error) {
      VelLogger.instance.error('The booked taxi could not be turned', error);
    } finally {
      this.bookedTaxiIconsPending.delete(step);
    }
  }

  private put(marker: Marker): void {
    this.markers = [
      ...this.markers.filter((existing) => existing.markerId.value !== marker.markerId.value),
      marker,
    ];
  }
}
