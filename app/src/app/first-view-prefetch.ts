import { firstViewTiles, initialZoom } from '../modules/map/first-view-tiles';

/** Where home's map opened last time (the device's position, or the unit's centre). */
const centreKey = 'vel.firstViewCentre';
/** Melbourne, the default unit's centre: where a first start without a location opens. */
const defaultCentre = { latitude: -37.8138737, longitude: 144.9634605 };

interface Centre {
  latitude: number;
  longitude: number;
}

function isCentre(value: unknown): value is Centre {
  const centre = value as Partial<Centre> | null;
  return (
    typeof centre?.latitude === 'number' &&
    Math.abs(centre.latitude) <= 90 &&
    typeof centre.longitude === 'number' &&
    Math.abs(centre.longitude) <= 180
  );
}

/** The centre home's map opened at last time, or the default where none was kept (or it is unreadable). */
export function firstViewCentre(store: Pick<Storage, 'getItem'>): Centre {
  try {
    const stored: unknown = JSON.parse(store.getItem(centreKey) ?? 'null');
    return isCentre(stored) ? stored : defaultCentre;
  } catch {
    return defaultCentre;
  }
}

/** Kept for the next start, which fetches that view's tiles during its splash. */
export function rememberFirstViewCentre(store: Pick<Storage, 'setItem'>, centre: Centre): void {
  try {
    store.setItem(
      centreKey,
      JSON.stringify({ latitude: centre.latitude, longitude: centre.longitude }),
    );
  } catch {
    // A full or refused store only costs the next start its head start.
  }
}

/**
 * Fetches the tiles of home's first view (a window-sized box around where it
 * opened last time), so the map, mounting at the end of the splash, finds them
 * in the cache instead of asking for them then.
 */
export function prefetchFirstView(template: string, store: Pick<Storage, 'getItem'>): void {
  const box = { width: window.innerWidth, height: window.innerHeight };
  for (const url of firstViewTiles(template, firstViewCentre(store), initialZoom, box)) {
    const tile = new Image();
    // Ahead of the map provider's files, which the browser would otherwise rank first.
    tile.fetchPriority = 'high';
    tile.src = url;
  }
}
