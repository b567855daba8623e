import type { CameraPosition } from './camera';
import type { Circle, EdgeInsets, Marker, Polyline } from './map-objects';
import type { PlatformMapController } from './platform-map-controller';

/** What every provider's map view is given. */
export interface VelPlatformMapProps {
  initialCameraPosition: CameraPosition;
  markers: readonly Marker[];
  polylines: readonly Polyline[];
  circles: readonly Circle[];
  /** The provider's device-location layer. */
  myLocationEnabled: boolean;
  zoomGesturesEnabled: boolean;
  padding: EdgeInsets;
  onMapCreated: (controller: PlatformMapController) => void;
  /** Called once, when the first tiles are on screen (at once where no tiles are drawn). */
  onDrawn: () => void;
  onCameraMove: (position: CameraPosition) => void;
}
