/*
 * Checks the hosted provider pages through injected requests against a sandbox built afresh for
 * each test. The main idea is to recompute the hash of each inline block in the served HTML and
 * compare it with the sources listed in the Content-Security-Policy header. The remaining cases
 * cover framing, caching and the presence of each page's button and click handler.
 */
import { createHash } from 'node:crypto';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { Sandbox } from '../app';
import { buildSandbox } from '../app';
import { testConfig } from '../config';

let sandbox: Sandbox;

beforeEach(async () => {
  sandbox = await buildSandbox(testConfig());
});

afterEach(async () => {
  await sandbox.app.close();
});

const pageUrls = [
  '/sandbox/payment-sheet',
  '/sandbox/wallet-sheet',
  '/sandbox/paypal',
  '/sandbox/paypal/closeWindow',
];

/**
 * Content-Security-Policy writes a hash source as the algorithm, a dash and the base64 digest, all
 * inside single quotes.
 */
const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The inline blocks of one kind, and the sources the policy allows for them. */
function inlineBlocks(html: string, policy: string, tag: 'script' | 'style') {
  // The lazy group stops at the first closing tag, so two blocks of one kind are not joined into
  // one.
  const blocks = [...html.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))];
  // A policy without the directive gives an empty string and so an empty allowed list.
  const directive = policy.split('; ').find((part) => part.startsWith(`${tag}-src `)) ?? '';
  return { texts: blocks.map((block) => block[1] ?? ''), allowed: directive.split(' ').slice(1) };
}

describe('the provider pages', () => {
  it.each(['/sandbox/payment-sheet', '/sandbox/wallet-sheet', '/sandbox/paypal'])(
    '%s may be framed by the app only and is never cached',
    async (url) => {
      const answer = await sandbox.app.inject({ method: 'GET', url });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-security-policy']).toContain("frame-ancestors 'self'");
      expect(answer.headers['cache-control']).toBe('no-store');
    },
  );

  it.each(pageUrls)(
    '%s loads in one request, running only its own script and styles',
    async (url) => {
      const answer = await sandbox.app.inject({ method: 'GET', url });
      const policy = String(answer.headers['content-security-policy']);
      expect(answer.body).not.toMatch(/<script src=|<link rel="stylesheet"/);
      expect(policy).not.toContain('unsafe-inline');
      const styles = inlineBlocks(answer.body, policy, 'style');
      expect(styles.texts).toHaveLength(1);
      expect(styles.allowed).toEqual(styles.texts.map(hashOf));
      const scripts = inlineBlocks(answer.body, policy, 'script');
      // Hashes must match the blocks in page order, and a page with no script has to say 'none'
      // outright.
      expect(scripts.allowed).toEqual(
        scripts.texts.length ? scripts.texts.map(hashOf) : ["'none'"],
      );
    },
  );

  it.each([
    ['/sandbox/payment-sheet', 'Add Card'],
    ['/sandbox/wallet-sheet', 'Continue'],
    ['/sandbox/paypal', 'Link PayPal account'],
  ])('%s carries its script', async (url, button) => {
    const answer = await sandbox.app.inject({ method: 'GET', url });
    expect(answer.body).toContain(button);
    // The policy is left empty because this test reads the script text and ignores the allowed
    // sources.
    expect(inlineBlocks(answer.body, '', 'script').texts[0]).toContain("addEventListener('click'");
  });
});
