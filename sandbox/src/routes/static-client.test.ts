import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import type { Sandbox } from '../app';
import { buildSandbox } from '../app';
import { testConfig } from '../config';

const workerScript = 'self.addEventListener("fetch", () => {});';

let sandbox: Sandbox;
let clientDir: string;

afterEach(async () => {
  await sandbox.app.close();
  rmSync(clientDir, { recursive: true, force: true });
});

async function serve(enableTestRoutes: boolean): Promise<void> {
  clientDir = mkdtempSync(join(tmpdir(), 'client-'));
  writeFileSync(join(clientDir, 'index.html'), '<!doctype html><title>Taxi</title>');
  writeFileSync(join(clientDir, 'sw.js'), workerScript);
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

    await sandbox.app.inject({
      method: 'PATCH',
      url: '/api/test/settings',
      payload: { workerRevision: 'next-build' },
    });
    expect((await fetchWorker()).body).toBe(`${workerScript}\n// revision next-build\n`);
  });

  it('is the file on disk when test routes are off, whatever the revision', async () => {
    await serve(false);
    sandbox.config.workerRevision = 'next-build';
    const response = await fetchWorker();
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe(workerScript);
  });
});
