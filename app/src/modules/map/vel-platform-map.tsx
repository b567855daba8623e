import { lazy, Suspense } from 'react';

import { deploymentSettings } from '../../flavors/deployment-settings';
import { GlobalConfiguration } from '../../flavors/global-configuration';
import { chooseMapProvider } from './map-provider';
import type { VelPlatformMapProps } from './platform-map-props';

// Each provider (with Leaflet or the Google loader) is its own chunk, fetched when a map first shows.
const LeafletPlatformMap = lazy(() => import('./leaflet-platform-map'));
const GooglePlatformMap = lazy(() => import('./google-platform-map'));

/** The provider's map view; which provider draws it is a deployment matter. */
export function VelPlatformMap(props: VelPlatformMapProps) {
  const provider = chooseMapProvider(
    GlobalConfiguration.instance.mapKey,
    deploymentSettings.mapsWebServiceHost,
  );
  const Provider = provider === 'google' ? GooglePlatformMap : LeafletPlatformMap;
  return (
    <Suspense fallback={<div className="vel-map__provider" aria-busy="true" />}>
      <Provider {...props} />
    </Suspense>
  );
}
