/*
 * Adds the Maps script to the page and turns its global callback into one promise shared by every
 * caller. While that promise is kept, the key of a later call has no effect.
 */
import type { GoogleMapsNamespace } from './google-maps-api';

const callbackName = '__velGoogleMapsReady';
let loading: Promise<GoogleMapsNamespace> | undefined;

interface GoogleGlobal {
  google?: { maps?: GoogleMapsNamespace };
  [callbackName]?: () => void;
}

/** Loads the Maps JavaScript API once, only when a Google map is actually shown. */
export function loadGoogleMaps(key: string): Promise<GoogleMapsNamespace> {
  loading ??= new Promise<GoogleMapsNamespace>((resolve, reject) => {
    const global = window as unknown as GoogleGlobal;
    const ready = global.google?.maps;
    if (ready) {
      resolve(ready);
      return;
    }
    // Must be in place before the script is appended, since the script calls it by the name given
    // in its address.
    global[callbackName] = () => {
      const maps = global.google?.maps;
      if (maps) resolve(maps);
      else reject(new Error('Google Maps did not start'));
    };
    const params = new URLSearchParams({ key, callback: callbackName, v: 'weekly' });
    const script = document.createElement('script');
    script.src = `https://maps.googleapis.com/maps/api/js?${params.toString()}`;
    script.async = true;
    script.onerror = () => {
      // Forgetting the failed attempt lets the next call add a new script instead of getting the
      // same rejection.
      loading = undefined;
      reject(new Error('Google Maps could not be loaded'));
    };
    document.head.append(script);
  });
  return loading;
}
