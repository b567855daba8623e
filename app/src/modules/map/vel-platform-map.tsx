import { lazy, Suspense } from 'react';

import { deploymentSettings } from '../../flavors/deployment-settings';
import { GlobalConfiguration } from '../../flavors/global-configuration';
import type { MapProvider } from './map-provider';
import { chooseMapProvider } from './map-provider';
import type { VelPlatformMapProps } from './platform-map-props';

// Each provider (with Leaflet or the Google loader) is its own chunk, fetched
// when a map first shows or when `preloadMapProvider` asks for it earlier.
const providerModules = {
  leaflet: () => import('./leaflet-platform-map'),
  google: () => import('./google-platform-map'),
} satisfies Record<MapProvider, () => Promise<unknown>>;
const LeafletPlatformMap = lazy(providerModules.leaflet);
const GooglePlatformMap = lazy(providerModules.google);

function currentProvider(): MapProvider {
  return chooseMapProvider(
    GlobalConfiguration.instance.mapKey,
    deploymentSettings.mapsWebServiceHost,
  );
}

/** Fetches the provider's code ahead of the first map, so that map draws as soon as it mounts. */
export function preloadMapProvider(): Promise<unknown> {
  return providerModules[currentProvider()]();
}

/** The provider's map view; which provider draws it is a deployment matter. */
export function VelPlatformMap(props: VelPlatformMapProps) {
  const Provider = currentProvider() === 'google' ? GooglePlatformMap : LeafletPlatformMap;
  return (
    <Suspense fallback={<div className="vel-map__provider" aria-busy="true" />}>
      <Provider {...props} />
    </Suspense>
  );
}
