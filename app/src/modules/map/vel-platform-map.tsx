import { useEffect, useState } from 'react';

import { showConnectivityToast } from '../../core/services/connectivity-toast';
import { deploymentSettings } from '../../flavors/deployment-settings';
import { GlobalConfiguration } from '../../flavors/global-configuration';
import { whenFirstViewPainted } from './first-view-painted';
import type { MapProvider } from './map-provider';
import { chooseMapProvider } from './map-provider';
import type { VelPlatformMapProps } from './platform-map-props';
import { ProviderChunk } from './provider-chunk';
import type { ProviderView } from './provider-chunk';

// Each provider (with Leaflet or the Google loader) is its own chunk, fetched
// once a map shows and home's first view has been painted from plain images,
// so the library's code never holds back that first paint.
const providerChunks = {
  leaflet: new ProviderChunk(() => import('./leaflet-platform-map')),
  google: new ProviderChunk(() => import('./google-platform-map')),
} satisfies Record<MapProvider, ProviderChunk>;

/** The provider this deployment draws its maps with. */
export function currentProvider(): MapProvider {
  return chooseMapProvider(
    GlobalConfiguration.instance.mapKey,
    deploymentSettings.mapsWebServiceHost,
  );
}

/** The provider's map view; which provider draws it is a deployment matter. */
export function VelPlatformMap(props: VelPlatformMapProps) {
  return <ChunkedPlatformMap chunk={providerChunks[currentProvider()]} {...props} />;
}

/**
 * Draws the chunk's view once it has arrived. Without it the map area stays blank and the
 * passenger is told about the connection; the rest of the screen works and the next visit retries.
 */
export function ChunkedPlatformMap({
  chunk,
  ...props
}: VelPlatformMapProps & { chunk: ProviderChunk }) {
  const [view, setView] = useState<{ Provider: ProviderView } | 'loading' | 'failed'>(() =>
    chunk.view ? { Provider: chunk.view } : 'loading',
  );

  useEffect(() => {
    let mounted = true;
    void whenFirstViewPainted()
      .then(() => chunk.load())
      .then(
        (Provider) => {
          if (mounted) setView({ Provider });
        },
        () => {
          if (!mounted) return;
          setView('failed');
          showConnectivityToast();
        },
      );
    return () => {
      mounted = false;
    };
  }, [chunk]);

  if (view === 'loading') return <div className="vel-map__provider" aria-busy="true" />;
  if (view === 'failed') return <div className="vel-map__provider" />;
  return <view.Provider {...props} />;
}
