/*
 * Builds a sandbox over a temporary client directory and inspects the headers of injected
 * responses. Each test calls serve first, which sets the shared sandbox and directory that the
 * cleanup then closes and deletes.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import type { Sandbox } from '../app';
import { buildSandbox } from '../app';
import { testConfig } from '../config';

/**
 * Holds colons of its own (data:, https:), so an exact match also shows that a header line is
 * split at its first colon only.
 */
const policy =
  "default-src 'self'; script-src 'self'; img-src 'self' data: https://*.tile.example.org; frame-ancestors 'none'";

let sandbox: Sandbox;
let clientDir: string;

afterEach(async () => {
  await sandbox.app.close();
  rmSync(clientDir, { recursive: true, force: true });
});

/**
 * Call once per test: a second call would replace both variables and leave the first sandbox open.
 * The page is written either way, so the headers file is the only difference.
 */
async function serve(headersFile: string | undefined) {
  clientDir = mkdtempSync(join(tmpdir(), 'client-'));
  writeFileSync(join(clientDir, 'index.html'), '<!doctype html><title>Taxi</title>');
  if (headersFile !== undefined) writeFileSync(join(clientDir, '_headers'), headersFile);
  sandbox = await buildSandbox(testConfig({ clientDir }));
}

describe('security headers', () => {
  it.each([
    ['the page', '/'],
    ['a deep link', '/home'],
    ['an API answer', '/api/health'],
    ['an unknown API path', '/api/nothing'],
  ])('serves %s under the policy the client build ships', async (_case, url) => {
    await serve(
      [
        '/*',
        `  Content-Security-Policy: ${policy}`,
        '  Permissions-Policy: geolocation=(self), camera=()',
        // Another path's block: its headers are not everybody's.
        '/assets/*',
        '  Content-Security-Policy: none',
        '  Permissions-Policy: none',
        '',
      ].join('\n'),
    );

    const response = await sandbox.app.inject({ url, headers: { accept: 'text/html' } });

    expect(response.headers).toMatchObject({
      'content-security-policy': policy,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'DENY',
      'permissions-policy': 'geolocation=(self), camera=()',
    });
  });

  // Without a headers file readBuiltHeaders returns undefined, and both headers come from the
  // built-in fallback.
  it('locks API answers down completely when there is no built client policy', async () => {
    await serve(undefined);
    const response = await sandbox.app.inject({ url: '/api/health' });
    expect(response.headers['content-security-policy']).toBe(
      "default-src 'none'; frame-ancestors 'none'",
    );
    expect(response.headers['permissions-policy']).toBe('geolocation=()');
  });
});
