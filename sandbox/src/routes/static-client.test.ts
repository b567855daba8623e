/*
 * Checks how the built client reaches the browser: which body, type and cache header go with the
 * service worker, the page, the manifest, hashed assets and images. Each test first calls `serve`,
 * which writes a tiny client into a temporary folder and builds a sandbox on it, then sends
 * injected requests. The teardown closes that sandbox and removes the folder, so a test that skips
 * `serve` has nothing valid to close.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import type { Sandbox } from '../app';
import { buildSandbox } from '../app';
import { testConfig } from '../config';

const workerScript = 'self.addEventListener("fetch", () => {});';

let sandbox: Sandbox;
let tempRoot: string;
let clientDir: string;

afterEach(async () => {
  await sandbox.app.close();
  rmSync(tempRoot, { recursive: true, force: true });
});

async function serve(enableTestRoutes: boolean): Promise<void> {
  // A folder name that looks like the client's own folders must not change how files are cached.
  tempRoot = mkdtempSync(join(tmpdir(), 'client-'));
  clientDir = join(tempRoot, 'images');
  mkdirSync(join(clientDir, 'assets'), { recursive: true });
  mkdirSync(join(clientDir, 'images'));
  writeFileSync(join(clientDir, 'index.html'), '<!doctype html><title>Taxi</title>');
  writeFileSync(join(clientDir, 'sw.js'), workerScript);
  writeFileSync(join(clientDir, 'manifest.webmanifest'), '{}');
  writeFileSync(join(clientDir, 'assets', 'main-Ab12.js'), 'export {};');
  writeFileSync(join(clientDir, 'images', 'network_logo.svg'), '<svg/>');
  // Built last, because the routes look for index.html and sw.js once, at registration; files
  // written later would leave the client unserved.
  sandbox = await buildSandbox(testConfig({ clientDir, enableTestRoutes }));
}

const fetchWorker = () => sandbox.app.inject({ method: 'GET', url: '/sw.js' });

describe("the client's service worker", () => {
  it('is served as built, never cached, until a test presents a new revision', async () => {
    await serve(true);
    const built = await fetchWorker();
    expect(built.body).toBe(workerScript);
    expect(built.headers['content-type']).toMatch(/^text\/javascript/);
    expect(built.headers['cache-control']).toBe('no-cache');

    // The change lands in the config object that the worker route reads on every request, so the
    // next fetch shows it without a rebuild.
    await sandbox.app.inject({
      method: 'PATCH',
      url: '/api/test/settings',
      payload: { workerRevision: 'next-build' },
    });
    expect((await fetchWorker()).body).toBe(`${workerScript}\n// revision next-build\n`);
  });

  it('is the file on disk when test routes are off, whatever the revision', async () => {
    await serve(false);
    // Set directly on the config, since the settings route is not registered when test routes are
    // off.
    sandbox.config.workerRevision = 'next-build';
    const response = await fetchWorker();
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe(workerScript);
  });
});

describe("the client's files", () => {
  // The ages are in seconds: 31536000 is 365 days, 86400 one day and 604800 seven days.
  it.each([
    ['/', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/assets/main-Ab12.js', 'public, max-age=31536000, immutable'],
    ['/images/network_logo.svg', 'public, max-age=86400, stale-while-revalidate=604800'],
  ])('%s is cached as %s', async (url, cacheControl) => {
    await serve(false);
    const response = await sandbox.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  it('answers an image that has not changed with 304, so revalidating costs no body', async () => {
    await serve(false);
    const url = '/images/network_logo.svg';
    const first = await sandbox.app.inject({ method: 'GET', url });
    const again = await sandbox.app.inject({
      method: 'GET',
      url,
      headers: { 'if-none-match': String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
  });
});
