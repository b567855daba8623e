/*
 * Tests the tile route over HTTP, covering one good tile with its headers and the addresses that
 * must be refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Sandbox } from '../app';
import { buildSandbox } from '../app';
import { testConfig } from '../config';

let sandbox: Sandbox;

// One sandbox is enough for the whole group, since the tests only send GET requests and none
// relies on an earlier one.
beforeAll(async () => {
  sandbox = await buildSandbox(testConfig());
});

afterAll(async () => {
  await sandbox.app.close();
});

describe('/maps/tiles', () => {
  it('serves an SVG tile without a session, cacheable for a day', async () => {
    const response = await sandbox.app.inject({ url: '/maps/tiles/16/59157/40214.svg' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/svg+xml');
    expect(response.headers['cache-control']).toBe('public, max-age=86400');
    expect(response.body).toContain('<svg');
  });

  // At zoom 2 the world is 4 by 4 tiles, numbered 0 to 3, so 4 is the first column or row outside
  // it.
  it.each([
    ['a zoom past the deepest', '/maps/tiles/20/0/0.svg'],
    ['a column past the edge of the world', '/maps/tiles/2/4/0.svg'],
    ['a row past the edge of the world', '/maps/tiles/2/0/4.svg'],
    ['a negative column', '/maps/tiles/2/-1/0.svg'],
    ['a column that is not a number', '/maps/tiles/2/a/0.svg'],
  ])('refuses %s with 400', async (_case, url) => {
    expect((await sandbox.app.inject({ url })).statusCode).toBe(400);
  });
});
