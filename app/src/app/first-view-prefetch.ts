import type { FirstViewCentre as Centre } from '../modules/map/first-view-centre';
import { firstViewTiles, initialZoom } from '../modules/map/first-view-tiles';

/** Where home's map opened last time (the device's position, or the unit's centre). */
const centreKey = 'vel.firstViewCentre';
/** Melbourne, the default unit's centre: where a first start without a location opens. */
export const defaultFirstViewCentre = { latitude: -37.8138737, longitude: 144.9634605 };

/**
 * How long start-up waits for a device position before it takes the stored
 * centre: the tiles must still arrive within the splash.
 */
export const devicePositionWaitMs = 800;

function isCentre(value: unknown): value is Centre {
  const centre = value as Partial<Centre> | null;
  return (
    typeof centre?.latitude === 'number' &&
    Math.abs(centre.latitude) <= 90 &&
    typeof centre.longitude === 'number' &&
    Math.abs(centre.longitude) <= 180
  );
}

/** The centre home's map opened at last time; undefined where none was kept (or it is unreadable). */
export function storedFirstViewCentre(store: Pick<Storage, 'getItem'>): Centre | undefined {
  try {
    const stored: unknown = JSON.parse(store.getItem(centreKey) ?? 'null');
    return isCentre(stored) ? stored : undefined;
  } catch {
    return undefined;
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
 * Where home's map will open: the device position when the passenger has
 * already let the app use it (asked without a prompt: only a permission given
 * earlier is used) and it comes within `waitMs`, else the stored centre;
 * undefined when neither is known (home then opens at its brand's centre).
 * Never rejects.
 */
export async function startUpCentre(
  store: Pick<Storage, 'getItem'>,
  browser: Pick<Navigator, 'permissions' | 'geolocation'>,
  waitMs: number = devicePositionWaitMs,
): Promise<Centre | undefined> {
  const stored = storedFirstViewCentre(store);
  try {
    const permission = await browser.permissions.query({ name: 'geolocation' });
    if (permission.state !== 'granted') return stored;
    return await new Promise<Centre | undefined>((resolve) => {
      browser.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        () => resolve(stored),
        // A fix from the last minute is as good as a new one for the first view.
        { enableHighAccuracy: false, maximumAge: 60_000, timeout: waitMs },
      );
    });
  } catch {
    // No permissions API (or no geolocation): nothing to ask without a prompt.
    return stored;
  }
}

/**
 * Fetches the tiles of home's first view (a window-sized box around the
 * centre), so the map, mounting at the end of the splash, finds them in the
 * cache instead of asking for them then.
 */
export function prefetchFirstView(template: string, centre: Centre): void {
  const box = { width: window.innerWidth, height: window.innerHeight };
  for (const url of firstViewTiles(template, centre, initialZoom, box)) {
    const tile = new Image();
    // Ahead of the map provider's files, which the browser would otherwise rank first.
    tile.fetchPriority = 'high';
    tile.src = url;
  }
}
