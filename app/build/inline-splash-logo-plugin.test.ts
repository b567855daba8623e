import { describe, expect, it } from 'vitest';

import { inlineLogoMarkup } from './inline-splash-logo-plugin';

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
});
