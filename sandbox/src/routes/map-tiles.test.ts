/*
 * Checks the tile route for its headers, its choice of encoding and the coordinates it refuses.
 * The tests only read, so they share one sandbox, and a tile drawn for one request can be served
 * again from the route's cache.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Sandbox } from '../app';
import { buildSandbox } from '../app';
import { testConfig } from '../config';

let sandbox: Sandbox;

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

  const tile = '/maps/tiles/16/59158/40214.svg';
  it.each([
    ['brotli where accepted', 'gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip where brotli is not', 'gzip, deflate', 'gzip', gunzipSync],
    ['gzip where brotli is refused', 'br;q=0, gzip;q=0.8', 'gzip', gunzipSync],
    ['plain text where nothing is accepted', '', undefined, (body: Buffer) => body],
    [
      'plain text where everything is refused',
      'br;q=0, gzip;q=0',
      undefined,
      (body: Buffer) => body,
    ],
  ])('sends %s, the same tile however encoded', async (_case, accepted, encoding, decode) => {
    // Fetched with no Accept-Encoding header, this is the uncompressed tile that each encoded
    // answer must decode to.
    const plain = await sandbox.app.inject({ url: tile });
    const response = await sandbox.app.inject({
      url: tile,
      headers: { 'accept-encoding': accepted },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers.vary).toContain('Accept-Encoding');
    expect(decode(response.rawPayload).toString('utf8')).toBe(plain.body);
    if (encoding) expect(response.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
  });

  // Zoom 2 has 2 ** 2 = 4 columns and rows, numbered 0 to 3, so 4 is the first one outside. Those
  // two cases are refused in the handler, the others by the parameter schema. Tile 0/0 would be in
  // range at any zoom, so the first case tests the zoom alone.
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
