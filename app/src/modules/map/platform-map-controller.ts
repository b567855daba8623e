import type { CameraUpdate } from './camera';

/** The one operation the map controller needs from a provider's map. */
export interface PlatformMapController {
  animateCamera(update: CameraUpdate): Promise<void>;
}
