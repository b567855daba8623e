import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { deploymentSettings } from '../../flavors/deployment-settings';
import { firstViewSettled } from './first-view-painted';
import type { PlacedTile } from './first-view-tiles';
import { initialZoom, placeFirstView, tileSize } from './first-view-tiles';

/** Leaflet fades each tile in over 200 ms; the plain images stay under them until they are opaque. */
export const tileFadeMs = 250;

/** Tiles that have not come by then hold back what waits for the first view no longer. */
export const firstViewWaitMs = 2000;
/** A hidden tab paints no frames; what waits for the first view must still come there. */
const noFrameWithinMs = 200;

interface FirstViewLayerProps {
  center: { latitude: number; longitude: number };
  /** The map library has drawn its first frame. */
  drawn: boolean;
}

/**
 * The map's first view as plain images, laid the moment the map box appears:
 * the start-up script has already fetched these tiles, so the view is painted
 * while the map library's code is still on its way. The library then draws
 * the same cached tiles at the same places over it, and the layer goes.
 */
export function FirstViewLayer({ center, drawn }: FirstViewLayerProps) {
  const layer = useRef<HTMLDivElement>(null);
  const [tiles, setTiles] = useState<PlacedTile[]>([]);
  const [gone, setGone] = useState(false);
  const [complete, setComplete] = useState(false);
  const loaded = useRef(new Set<string>());
  const settled = useRef(new Set<string>());

  // Laid before the first paint, and again if the box settles (as the library re-measures it).
  useLayoutEffect(() => {
    const box = layer.current;
    if (!box) return;
    const place = () =>
      setTiles(
        placeFirstView(deploymentSettings.mapTileUrl, center, initialZoom, {
          width: box.clientWidth,
          height: box.clientHeight,
        }),
      );
    place();
    const resize = new ResizeObserver(place);
    resize.observe(box);
    return () => resize.disconnect();
  }, [center]);

  // Settled once the frame after the last tile came (or failed) has been painted.
  useEffect(() => {
    const fallback = setTimeout(firstViewSettled, complete ? noFrameWithinMs : firstViewWaitMs);
    let afterPaint: ReturnType<typeof setTimeout> | undefined;
    const frame = complete
      ? requestAnimationFrame(() => (afterPaint = setTimeout(firstViewSettled, 0)))
      : undefined;
    return () => {
      clearTimeout(fallback);
      clearTimeout(afterPaint);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [complete]);
  // A layer that goes before then holds nothing back.
  useEffect(() => firstViewSettled, []);

  useEffect(() => {
    if (!drawn) return;
    const timer = setTimeout(() => setGone(true), tileFadeMs);
    return () => clearTimeout(timer);
  }, [drawn]);

  if (gone) return null;
  return (
    <div ref={layer} className="vel-map__first-view" aria-hidden="true">
      {tiles.map((tile) => (
        <img
          key={tile.url}
          src={tile.url}
          alt=""
          width={tileSize}
          height={tileSize}
          style={{ left: tile.left, top: tile.top }}
          onLoad={() => {
            loaded.current.add(tile.url);
            // Lets performance tools see when the first view was painted in full.
            if (tiles.every((each) => loaded.current.has(each.url))) {
              performance.mark('vel:first-view-painted');
            }
            settled.current.add(tile.url);
            if (tiles.every((each) => settled.current.has(each.url))) setComplete(true);
          }}
          onError={() => {
            settled.current.add(tile.url);
            if (tiles.every((each) => settled.current.has(each.url))) setComplete(true);
          }}
        />
      ))}
    </div>
  );
}
