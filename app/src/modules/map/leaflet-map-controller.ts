import type { Map as LeafletMap, PointExpression } from 'leaflet';
import { latLng, latLngBounds, point } from 'leaflet';

import type { CameraUpdate } from './camera';
import { CameraPosition } from './camera';
import { LatLng } from './lat-lng';
import { framedPadding } from './map-geometry';
import { EdgeInsets } from './map-objects';
import type { PlatformMapController } from './platform-map-controller';

type BoundsUpdate = Extract<CameraUpdate, { kind: 'newLatLngBounds' }>;

/**
 * The camera of a Leaflet map. Map padding works as on the platform maps: the
 * camera target is the centre of the padded content area, and bounds are
 * framed inside it.
 */
export class LeafletMapController implements PlatformMapController {
  constructor(
    private readonly map: LeafletMap,
    private readonly padding: () => EdgeInsets,
    private readonly animate = true,
  ) {}

  /** The bounds last framed, kept in frame when the map's box changes until the camera moves on. */
  private framed: BoundsUpdate | undefined;

  /** The map's box has changed: bounds it was framing are framed again in the new box. */
  resized(): void {
    this.map.invalidateSize({ animate: false });
    if (this.framed) this.frame(this.framed, false);
  }

  /** The passenger moves the map: what it framed is no longer kept in frame. */
  release(): void {
    this.framed = undefined;
  }

  animateCamera(update: CameraUpdate): Promise<void> {
    if (update.kind === 'newLatLng') {
      this.framed = undefined;
      const zoom = this.map.getZoom();
      const target = this.map.project(
        latLng(update.target.latitude, update.target.longitude),
        zoom,
      );
      const centre = this.map.unproject(target.subtract(this.contentOffset()), zoom);
      this.map.setView(centre, zoom, { animate: this.animate });
    } else {
      this.framed = update;
      this.frame(update, this.animate);
    }
    return Promise.resolve();
  }

  private frame(update: BoundsUpdate, animate: boolean) {
    const size = this.map.getSize();
    const room = framedPadding(
      { width: size.x, height: size.y },
      this.padding(),
      update.edges ?? EdgeInsets.all(update.padding),
    );
    const { southwest, northeast } = update.bounds;
    const topLeft: PointExpression = [room.left, room.top];
    const bottomRight: PointExpression = [room.right, room.bottom];
    this.map.fitBounds(
      latLngBounds(
        [southwest.latitude, southwest.longitude],
        [northeast.latitude, northeast.longitude],
      ),
      { paddingTopLeft: topLeft, paddingBottomRight: bottomRight, animate },
    );
  }

  /** The camera as the platform maps report it: the content area's centre. */
  cameraPosition(): CameraPosition {
    const size = this.map.getSize();
    const centre = point(size.x / 2, size.y / 2).add(this.contentOffset());
    const target = this.map.containerPointToLatLng(centre);
    return new CameraPosition(new LatLng(target.lat, target.lng), 0, 0, this.map.getZoom());
  }

  /** Where the padded area's centre lies relative to the map's centre, in pixels. */
  private contentOffset() {
    const insets = this.padding();
    return point((insets.left - insets.right) / 2, (insets.top - insets.bottom) / 2);
  }
}
