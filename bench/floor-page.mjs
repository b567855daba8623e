// The floor: what the app cannot beat. The app's own page (same policy, same
// inline splash) with every script and preload taken out, then, 2 s in (the
// splash's time), a static home: the very tiles the app's first view draws,
// where it draws them. No script runs, so the swap is done by CSS alone.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The inline splash logo as an image of the same drawing and size: an inline
 * <svg> is no LCP candidate, so without it Lighthouse finds no largest paint on
 * a page that draws nothing else, and gives the run no score.
 */
function logoAsImage(html) {
  return html.replace(/<svg aria-hidden="true"[\s\S]*?<\/svg>/, (svg) => {
    const size = svg.match(/width="(\d+)" height="(\d+)"/);
    const [width, height] = size ? [size[1], size[2]] : ['192', '192'];
    const source = `data:image/svg+xml,${encodeURIComponent(svg.replace(/ aria-hidden="true" focusable="false"/, ''))}`;
    return `<img alt="" src="${source}" width="${width}" height="${height}">`;
  });
}

/** The page with no scripts, preloads or styles: only the inline splash. */
export function plainPageHtml(indexHtml) {
  return logoAsImage(
    indexHtml
      .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
      .replace(/<template\b[^>]*>[\s\S]*?<\/template>/g, '')
      .replace(/<link rel="(modulepreload|preload|stylesheet)"[^>]*>/g, ''),
  );
}

/** Where the app's first view put its tiles, read from a page showing home. */
export async function firstViewTiles(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('.leaflet-tile-loaded')].map((tile) => {
      const box = tile.getBoundingClientRect();
      return { src: tile.src, left: box.left, top: box.top, width: box.width, height: box.height };
    }),
  );
}

/** Writes the floor page beside the plain one; tiles as `firstViewTiles` found them. */
export function writeFloorPage(directory, file, indexHtml, tiles) {
  const images = tiles
    .map(
      (tile) =>
        `<img src="${new URL(tile.src).pathname}" alt="" width="${tile.width}" height="${tile.height}" ` +
        `style="position:fixed;left:${tile.left}px;top:${tile.top}px">`,
    )
    .join('');
  const floor = plainPageHtml(indexHtml)
    .replace(
      '</head>',
      '<style>@keyframes vel-floor-show{to{visibility:visible}}@keyframes vel-floor-hide{to{visibility:hidden}}' +
        '.vel-floor-home{visibility:hidden;animation:vel-floor-show 0s 2s forwards}' +
        '.vel-boot-splash{animation:vel-floor-hide 0s 2s forwards}</style></head>',
    )
    .replace('</body>', `<div class="vel-floor-home">${images}</div></body>`);
  writeFileSync(join(directory, file.slice(1)), floor);
  return tiles.length;
}
