/*
 * Checks that a logo's SVG text becomes compact inline markup, that an unsuitable drawing throws,
 * and that the page's icon link receives the same drawing as a data address. Both functions are
 * called directly on short strings, so no build runs and no logo file is read.
 */
import { describe, expect, it } from 'vitest';

import { inlineLogoMarkup, withInlineIcon } from './inline-splash-logo-plugin';

describe('the inline splash logo', () => {
  it('is the file’s own drawing, hidden from assistive technology like the empty-alt image', () => {
    const markup = inlineLogoMarkup(
      '<?xml version="1.0"?>\n<!-- drawn by hand -->\n<svg xmlns="http://www.w3.org/2000/svg" width="192">\n  <circle r="9"/>\n</svg>\n',
    );
    expect(markup).toBe(
      '<svg aria-hidden="true" focusable="false" xmlns="http://www.w3.org/2000/svg" width="192"><circle r="9"/></svg>',
    );
  });

  it.each([
    ['no drawing', '<div></div>'],
    ['a script', '<svg><script>alert(1)</script></svg>'],
    ['an event handler', '<svg onload="alert(1)"></svg>'],
  ])('stops the build on a logo with %s', (_case, svg) => {
    expect(() => inlineLogoMarkup(svg)).toThrow();
  });

  it('gives the page its icon as data, the same drawing, so the icon costs no request', () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="192"><circle r="9"/></svg>';
    const html = withInlineIcon(
      '<link rel="icon" href="images/network_logo.svg" type="image/svg+xml" />',
      svg,
    );
    const href = /href="([^"]*)"/.exec(html)?.[1] ?? '';
    expect(href.startsWith('data:image/svg+xml,')).toBe(true);
    // Decoding must give back the input exactly, which also proves that the two attributes added
    // for the inline markup are taken out again for the icon.
    expect(decodeURIComponent(href.slice('data:image/svg+xml,'.length))).toBe(svg);
    expect(html).toContain('type="image/svg+xml"');
    expect(() => withInlineIcon('<link rel="stylesheet" href="a.css">', svg)).toThrow();
  });
});
