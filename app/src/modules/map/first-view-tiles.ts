/** The zoom every map opens at. */
export const initialZoom = 16;
/** The tile size every tile template of the app draws at. */
export const tileSize = 256;
/** Leaflet's default subdomains for a `{s}` template. */
const subdomains = 'abc';

export interface MapBox {
  width: number;
  height: number;
}

/** One tile of a first view: its address and where its top left corner sits in the map box. */
export interface PlacedTile {
  url: string;
  left: number;
  top: number;
}

/** Web Mercator pixel position of a point at a zoom, as Leaflet projects it. */
function projected(latitude: number, longitude: number, zoom: number): { x: number; y: number } {
  const scale = tileSize * 2 ** zoom;
  const limited = Math.max(Math.min(latitude, 85.0511287798), -85.0511287798);
  const sin = Math.sin((limited * Math.PI) / 180);
  return {
    x: scale * (0.5 + longitude / 360),
    y: scale * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)),
  };
}

/**
 * The tiles a map of this box shows first, centred on the point at the zoom:
 * the same range, the same URLs and the same positions Leaflet uses (its pixel
 * origin is the rounded top left corner of the view), so tiles fetched or laid
 * ahead from this list are the ones its map draws, where it draws them.
 */
export function placeFirstView(
  template: string,
  center: { latitude: number; longitude: number },
  zoom: number,
  box: MapBox,
): PlacedTile[] {
  if (template === '' || box.width <= 0 || box.height <= 0) return [];
  const middle = projected(center.latitude, center.longitude, zoom);
  const left = Math.round(middle.x - box.width / 2);
  const top = Math.round(middle.y - box.height / 2);
  const columns = 2 ** zoom;
  const tiles: PlacedTile[] = [];
  for (let y = Math.floor(top / tileSize); y < Math.ceil((top + box.height) / tileSize); y++) {
    if (y < 0 || y >= columns) continue;
    for (let x = Math.floor(left / tileSize); x < Math.ceil((left + box.width) / tileSize); x++) {
      const wrapped = ((x % columns) + columns) % columns;
      const url = template
        .replace('{s}', subdomains[Math.abs(wrapped + y) % subdomains.length] ?? 'a')
        .replace('{z}', String(zoom))
        .replace('{x}', String(wrapped))
        .replace('{y}', String(y))
        .replace('{r}', '');
      tiles.push({ url, left: x * tileSize - left, top: y * tileSize - top });
    }
  }
  return tiles;
}

/** The addresses of `placeFirstView`'s tiles. */
export function firstViewTiles(
  template: string,
  center: { latitude: number; longitude: number },
  zoom: number,
  box: MapBox,
): string[] {
  return placeFirstView(template, center, zoom, box).map((tile) => tile.url);
}
