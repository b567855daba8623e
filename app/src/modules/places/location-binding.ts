import type { Binding } from '../../core/navigation/route-definition';
import { MapController, mapTag } from '../map/map-controller';
import { LocationController } from './location-controller';

/** Both place routes bind this: the drag-the-map screen finds the place screen's controller. */
export const LocationBinding: Binding = (registry) => {
  registry.lazyPut(
    LocationController,
    () => new LocationController(registry.find(MapController, mapTag)),
  );
};
