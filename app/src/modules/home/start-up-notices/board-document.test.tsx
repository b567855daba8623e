/*
 * Exercises the notice board document by parsing the returned string back into a DOM and querying
 * it. The cases cover where links open, which markup is dropped from the content, and how the
 * policy and the style element share one nonce.
 */
import { describe, expect, it } from 'vitest';

import { boardDocument } from './board-document';

/**
 * The origin given here is the one the link cases below are judged against.
 */
function parsed(content: string): Document {
  return new DOMParser().parseFromString(
    boardDocument(content, 'https://app.example.com.au'),
    'text/html',
  );
}

describe('boardDocument', () => {
  it.each([
    ['a page of the app site', '/app-terms-conditions', '_self', null],
    ['an address on the app site', 'https://app.example.com.au/news', '_self', null],
    ['another site', 'https://fleet.example.com/updates', '_blank', 'noopener noreferrer'],
    [
      'a look-alike site',
      'https://app.example.com.au.evil.example/',
      '_blank',
      'noopener noreferrer',
    ],
  ])('keeps the text; a link to %s opens in %s', (_case, href, target, rel) => {
    // The link comes in with `_top`, so a passing case proves the target was overwritten. A
    // relative address resolves against the app origin and counts as its own site; the look-alike
    // merely begins with that origin, and whole origins are compared. A null `rel` means the
    // attribute is absent.
    const doc = parsed(`<p>News</p><a href="${href}" target="_top">Read more</a>`);
    expect(doc.body.querySelector('p')?.textContent).toBe('News');
    const link = doc.body.querySelector('a');
    expect(link?.getAttribute('href')).toBe(href);
    expect(link?.getAttribute('target')).toBe(target);
    expect(link?.getAttribute('rel')).toBe(rel);
  });

  it.each([
    ['a script element', '<script>window.hacked = true</script><p>x</p>', 'script'],
    ['an event handler', '<img src="https://x.example/a.png" onerror="alert(1)">', '[onerror]'],
    ['a script address', '<a href="javascript:alert(1)">tap</a>', 'a[href^="javascript"]'],
    ['a nested frame', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['a form', '<form action="https://evil.example"><input></form>', 'form'],
    ['a base that redirects links', '<base href="https://evil.example/">', 'body base'],
    [
      'a refresh that navigates',
      '<meta http-equiv="refresh" content="0;url=https://evil.example">',
      'body meta',
    ],
  ])('removes %s', (_case, content, selector) => {
    // `base` and `meta` are looked up under `body` because the document's own head holds meta
    // elements.
    expect(parsed(content).querySelector(selector)).toBeNull();
  });

  it('carries its own style, the only one its policy allows, by a new nonce each time', () => {
    const doc = parsed('<p style="color: red">x</p><style>p { color: red }</style>');
    const policy = doc
      .querySelector('meta[http-equiv="Content-Security-Policy"]')
      ?.getAttribute('content');
    const style = doc.head.querySelector('style');
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain(`style-src 'nonce-${style?.getAttribute('nonce')}'`);
    // Without a `script-src`, scripts fall back to `default-src 'none'`.
    expect(policy).not.toContain('script-src');
    expect(policy).not.toContain('unsafe-inline');
    expect(style?.textContent).toContain('font-family: Nunito');
    expect(doc.body.querySelector('style')).toBeNull();
    // A second call draws new random bytes, so its nonce must differ.
    expect(parsed('<p>x</p>').head.querySelector('style')?.getAttribute('nonce')).not.toBe(
      style?.getAttribute('nonce'),
    );
  });
});
