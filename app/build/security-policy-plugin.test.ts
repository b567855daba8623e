/*
 * Checks where the policy tag lands in a page's markup and how its content is escaped. Expected
 * pages are compared whole, so a changed indent or line break fails just as a wrong position does.
 */
import { describe, expect, it } from 'vitest';

import { withPolicyTag } from './security-policy-plugin';

/**
 * Holds no double quote or ampersand, because the tag below pastes it in unescaped while
 * withPolicyTag would escape both.
 */
const policy = "script-src 'self' 'sha256-a='";
const tag = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;

describe('withPolicyTag', () => {
  it.each([
    [
      'right after the charset, which must stay in the first kilobyte',
      '<head>\n<meta charset="UTF-8" />\n<script type="module">go()</script></head>',
      `<head>\n<meta charset="UTF-8" />\n    ${tag}\n<script type="module">go()</script></head>`,
    ],
    [
      'first in a head without a charset',
      '<head lang="en"><script type="module">go()</script></head>',
      `<head lang="en">\n    ${tag}<script type="module">go()</script></head>`,
    ],
  ])('puts the policy %s, ahead of every script', (_case, html, expected) => {
    expect(withPolicyTag(html, policy)).toBe(expected);
  });

  it('escapes what would end the attribute', () => {
    expect(withPolicyTag('<head></head>', 'a "b" & c')).toContain(
      'content="a &quot;b&quot; &amp; c"',
    );
  });
});
