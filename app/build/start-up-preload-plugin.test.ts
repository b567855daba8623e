/*
 * Runs the plugin's page hook on a small hand-made bundle and checks the two template tags it
 * returns, so no real build is needed. The module paths are written to match the plugin's
 * patterns, and the chunks import one another, so the expected lists show the walk through
 * imports, its order and the skipping of files already taken. Both cases start from the same
 * bundle object; the one that needs a stylesheet works on a copy.
 */
import type { HtmlTagDescriptor, IndexHtmlTransformContext } from 'vite';
import { describe, expect, it } from 'vitest';

import { mapPreloadsId, startUpPreloadsId } from '../src/app/start-up-preloads';
import { startUpPreloadPlugin } from './start-up-preload-plugin';

/**
 * Holds the fields the plugin reads from a chunk. With isEntry false the chunk's own file is
 * listed as a script; the plugin leaves an entry's file out.
 */
const chunk = (fileName: string, moduleId: string, imports: string[] = []) => ({
  type: 'chunk',
  fileName,
  isEntry: false,
  moduleIds: [moduleId],
  imports,
  viteMetadata: { importedCss: new Set<string>() },
});

/**
 * Home and the map provider both import the shared chunk, which makes the overlap between the two
 * groups visible. Only the 400 weight font matches the plugin's pattern.
 */
const bundle = {
  'assets/main-1.js': chunk('assets/main-1.js', '/app/src/main.tsx'),
  'assets/home-route-2.js': chunk('assets/home-route-2.js', '/app/src/modules/home/home-route.ts', [
    'assets/shared-3.js',
  ]),
  'assets/shared-3.js': chunk('assets/shared-3.js', '/app/src/core/shared.ts'),
  'assets/leaflet-platform-map-4.js': chunk(
    'assets/leaflet-platform-map-4.js',
    '/app/src/modules/map/leaflet-platform-map.tsx',
    ['assets/shared-3.js', 'assets/marker-5.js'],
  ),
  'assets/marker-5.js': chunk('assets/marker-5.js', '/app/src/modules/map/marker.ts'),
  'assets/nunito-latin-400-normal-x.woff2': { type: 'asset' },
  'assets/nunito-latin-700-normal-y.woff2': { type: 'asset' },
};

/**
 * Vite also accepts a plain function as this hook, so the object form is checked before its
 * handler is taken. The handler ignores the page text, hence the empty string.
 */
function tags(): HtmlTagDescriptor[] {
  const hook = startUpPreloadPlugin().transformIndexHtml;
  if (!hook || typeof hook !== 'object') throw new Error('no page hook');
  const context = { bundle } as unknown as IndexHtmlTransformContext;
  return (
    hook.handler as (html: string, context: IndexHtmlTransformContext) => HtmlTagDescriptor[]
  )('', context);
}

describe('the start-up preloads', () => {
  it('sit inert in templates for the start-up script to release: the app, then the map provider', () => {
    const [app, map, ...rest] = tags();
    expect(rest).toEqual([]);
    expect(app).toMatchObject({ tag: 'template', attrs: { id: startUpPreloadsId } });
    expect(map).toMatchObject({ tag: 'template', attrs: { id: mapPreloadsId } });
    const hrefs = (template: HtmlTagDescriptor | undefined) =>
      ((template?.children ?? []) as HtmlTagDescriptor[]).map((link) => link.attrs?.href);
    // Each chunk is followed by its imports: main has none, home brings in shared, and the font
    // comes after the scripts.
    expect(hrefs(app)).toEqual([
      './assets/main-1.js',
      './assets/home-route-2.js',
      './assets/shared-3.js',
      './assets/nunito-latin-400-normal-x.woff2',
    ]);
    // What the app already fetches is not asked for twice.
    expect(hrefs(map)).toEqual(['./assets/leaflet-platform-map-4.js', './assets/marker-5.js']);
    const links = [app, map].flatMap((template) => template?.children as HtmlTagDescriptor[]);
    expect(links.every((link) => link.attrs?.fetchpriority === 'low')).toBe(true);
  });

  it('asks for styles in the credentials mode their stylesheet links use, so each comes once', () => {
    const withStyle = {
      ...bundle,
      'assets/main-1.js': {
        ...chunk('assets/main-1.js', '/app/src/main.tsx'),
        viteMetadata: { importedCss: new Set(['assets/main-1.css']) },
      },
    };
    const hook = startUpPreloadPlugin().transformIndexHtml;
    if (!hook || typeof hook !== 'object') throw new Error('no page hook');
    const [template] = (
      hook.handler as (html: string, context: IndexHtmlTransformContext) => HtmlTagDescriptor[]
    )('', { bundle: withStyle } as unknown as IndexHtmlTransformContext);
    const style = (template?.children as HtmlTagDescriptor[]).find(
      (link) => link.attrs?.as === 'style',
    );
    expect(style?.attrs).toMatchObject({ href: './assets/main-1.css', crossorigin: true });
  });
});
