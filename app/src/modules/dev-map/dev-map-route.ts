import type { RouteModule } from '../../core/navigation/route-definition';
import { MapController, mapTag } from '../map/map-controller';
import { DevMapView } from './dev-map-view';
import { DevTaxiLocationRepo } from './dev-taxi-location-repo';

/** Development builds only: the map with pickup, destination, taxis, circle and dotted line. */
export const view: RouteModule['view'] = DevMapView;

// The page opens without the splash and without a session, so it brings its own map controller.
export const binding: RouteModule['binding'] = (registry) => {
  registry.put(MapController, new MapController(new DevTaxiLocationRepo()), {
    tag: mapTag,
    permanent: true,
  });
};
