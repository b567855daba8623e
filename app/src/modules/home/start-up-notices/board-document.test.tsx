/*
 * Checks the board document as a parsed page rather than as a string. Untrusted markup goes in,
 * and the cases look at what is left of it in the body and at the policy and stylesheet that the
 * wrapper adds in the head.
 */
import { describe, expect, it } from 'vitest';

import { boardDocument } from './board-document';

/**
 * Parsing sorts the markup into head and body as a browser would, but a DOMParser document does
 * not run scripts, so the hostile samples stay inert.
 */
function parsed(content: string): Document {
  return new DOMParser().parseFromString(
    boardDocument(content, 'https://app.example.com.au'),
    'text/html',
  );
}

describe('boardDocument', () => {
  it('keeps the text and turns every link into a new page without an opener', () => {
    const doc = parsed('<p>News</p><a href="https://fleet.example.com/updates">Read more</a>');
    expect(doc.body.querySelector('p')?.textContent).toBe('News');
    const link = doc.body.querySelector('a');
    expect(link?.getAttribute('href')).toBe('https://fleet.example.com/updates');
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  // The selectors for base and meta start at body because the wrapper's own head holds both
  // elements; a bare 'base' would match even after the content was cleaned.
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
    // For the handler and script address rows only the attribute has to go; the element itself may
    // remain.
    expect(parsed(content).querySelector(selector)).toBeNull();
  });

  it('limits the frame to images and the app stylesheet by its own policy', () => {
    const policy = parsed('<p>x</p>')
      .querySelector('meta[http-equiv="Content-Security-Policy"]')
      ?.getAttribute('content');
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain('style-src https://app.example.com.au');
    // Without a script-src entry, scripts fall back to default-src 'none', so adding one could
    // only loosen the policy.
    expect(policy).not.toContain('script-src');
    expect(parsed('<p>x</p>').querySelector('link')?.getAttribute('href')).toBe(
      'https://app.example.com.au/board-frame.css',
    );
  });
});
