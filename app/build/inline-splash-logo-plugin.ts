import { readFileSync } from 'node:fs';

import type { Plugin } from 'vite';

/** The page's splash logo, as index.html names it. */
const logoTag = /<img\b[^>]*\bsrc="images\/network_logo\.svg"[^>]*\/?>/;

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
 * Draws the splash logo with the page instead of a round trip after it: on a
 * phone network the image request alone put the first paint half a second
 * later. The file stays where it is, for the app's own splash and the icon.
 */
export function inlineSplashLogoPlugin(logoFile: URL): Plugin {
  return {
    name: 'inline-splash-logo',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!logoTag.test(html)) throw new Error('The page has no splash logo to inline');
        const markup = inlineLogoMarkup(readFileSync(logoFile, 'utf8'));
        return html.replace(logoTag, () => markup);
      },
    },
  };
}
