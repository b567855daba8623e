import type { HtmlTagDescriptor, Plugin } from 'vite';

import { mapPreloadsId, startUpPreloadsId } from '../src/app/start-up-preloads.ts';

/**
 * What the splash's two seconds are for: the app itself (which the start-up
 * script imports; home and the shared map controller are part of it).
 */
const startUpModules = [
  /[\\/]src[\\/]main\.tsx$/,
  /[\\/]src[\\/]modules[\\/]home[\\/]home-route\.ts$/,
  /[\\/]src[\\/]modules[\\/]map[\\/]map-controller\.ts$/,
];
/**
 * The map provider home draws with. Its files come after the first view's
 * tiles: home lays those tiles as plain images before the provider draws, so
 * they are needed first.
 */
const mapModules = [/[\\/]src[\\/]modules[\\/]map[\\/]leaflet-platform-map\.tsx$/];
/**
 * The one text face the splash and home draw (the other weights are fetched
 * on first use, behind a fallback of the same metrics), fetched with the app
 * so home's text never swaps in late.
 */
const startUpFonts = /nunito-latin-400-normal-[\w-]+\.woff2$/;

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  moduleIds: readonly string[];
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

function isChunk(item: object): item is ChunkLike {
  return 'type' in item && item.type === 'chunk';
}

/**
 * Starts fetching the app's code, its styles and its fonts with the page,
 * beside the small start-up script that imports the app on demand: without
 * this, the browser would learn of them only once that script has run.
 */
export function startUpPreloadPlugin(): Plugin {
  return {
    name: 'start-up-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (!bundle) return [];
        const chunks = new Map<string, ChunkLike>();
        for (const item of Object.values(bundle) as object[]) {
          if (isChunk(item)) chunks.set(item.fileName, item);
        }
        const visited = new Set<string>();
        /** The scripts and styles of these modules' chunks not taken by an earlier group. */
        const group = (modules: readonly RegExp[]) => {
          const scripts: string[] = [];
          const styles = new Set<string>();
          const visit = (chunk: ChunkLike | undefined) => {
            if (!chunk || visited.has(chunk.fileName)) return;
            visited.add(chunk.fileName);
            // The page's own script tag already fetches the start-up script.
            if (!chunk.isEntry) scripts.push(chunk.fileName);
            for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
            for (const imported of chunk.imports) visit(chunks.get(imported));
          };
          for (const module of modules) {
            visit(
              [...chunks.values()].find((chunk) => chunk.moduleIds.some((id) => module.test(id))),
            );
          }
          return { scripts, styles: [...styles] };
        };
        const app = group(startUpModules);
        const map = group(mapModules);
        const fonts = Object.keys(bundle).filter((name) => startUpFonts.test(name));
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
        });
        const scriptLinks = (files: readonly string[]) =>
          files.map((file) =>
            link({
              rel: 'modulepreload',
              fetchpriority: 'low',
              crossorigin: true,
              href: `./${file}`,
            }),
          );
        // Crossorigin as the loader's own stylesheet links have it: a preload
        // whose credentials mode differs is not used, and the file comes twice.
        const styleLinks = (files: readonly string[]) =>
          files.map((file) =>
            link({
              rel: 'preload',
              as: 'style',
              fetchpriority: 'low',
              crossorigin: true,
              href: `./${file}`,
            }),
          );
        const fontLinks = fonts.map((file) =>
          link({
            rel: 'preload',
            as: 'font',
            fetchpriority: 'low',
            type: 'font/woff2',
            crossorigin: true,
            href: `./${file}`,
          }),
        );
        // Low priority: none of it may hold back the logo. Inert in templates
        // until the start-up script releases them (releaseStartUpPreloads),
        // once the session restore's own request is on its way: the app's, then
        // the first view's tiles, then the map provider's.
        const template = (id: string, children: HtmlTagDescriptor[]): HtmlTagDescriptor => ({
          tag: 'template',
          attrs: { id },
          children,
          injectTo: 'body',
        });
        return [
          template(startUpPreloadsId, [
            ...scriptLinks(app.scripts),
            ...styleLinks(app.styles),
            ...fontLinks,
          ]),
          template(mapPreloadsId, [...scriptLinks(map.scripts), ...styleLinks(map.styles)]),
        ];
      },
    },
  };
}
