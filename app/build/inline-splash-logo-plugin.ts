import { readFileSync } from 'node:fs';

import type { Plugin } from 'vite';

/** The page's splash logo, as index.html names it. */
const logoTag = /<img\b[^>]*\bsrc="images\/network_logo\.svg"[^>]*\/?>/;
/** The page's icon, the same drawing. */
const iconHref = /(<link\b[^>]*\brel="icon"[^>]*\bhref=")images\/network_logo\.svg(")/;

/**
 * The splash logo's SVG text as the page's own markup: decorative (hidden
 * from assistive technology, as the image's empty alt had it), with no
 * comments or XML prolog, which HTML does not want.
 */
export function inlineLogoMarkup(svg: string): string {
  const markup = svg
    .replace(/<\?xml[^>]*\?>/g, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .trim();
  if (!/^<svg\b[\s\S]*<\/svg>$/.test(markup)) throw new Error('The splash logo is not one <svg>');
  if (/<script|\son\w+=/i.test(markup)) throw new Error('The splash logo carries script');
  return markup.replace(/^<svg\b/, '<svg aria-hidden="true" focusable="false"');
}

/**
 * The page's icon as data: the browser asks for its icon among the start-up
 * files, and on a phone network every request there takes a connection's
 * round trip from the files home needs.
 */
export function withInlineIcon(html: string, svg: string): string {
  if (!iconHref.test(html)) throw new Error('The page has no icon link to inline');
  const data = `data:image/svg+xml,${encodeURIComponent(inlineLogoMarkup(svg).replace(/ aria-hidden="true" focusable="false"/, ''))}`;
  return html.replace(iconHref, (_link, start: string, end: string) => `${start}${data}${end}`);
}

/**
 * Draws the splash logo with the page instead of a round trip after it: on a
 * phone network the image request alone put the first paint half a second
 * later. The file stays where it is, for the installed app's icon.
 */
export function inlineSplashLogoPlugin(logoFile: URL): Plugin {
  return {
    name: 'inline-splash-logo',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!logoTag.test(html)) throw new Error('The page has no splash logo to inline');
        const svg = readFileSync(logoFile, 'utf8');
        const markup = inlineLogoMarkup(svg);
        return withInlineIcon(
          html.replace(logoTag, () => markup),
          svg,
        );
      },
    },
  };
}
