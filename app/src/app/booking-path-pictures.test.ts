/*
 * Checks the picture list against the public folder on disk, gathering the missing paths first so
 * that a failure names them all.
 */
import { existsSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { bookingPathPictures } from './booking-path-pictures';

describe('the booking path’s pictures', () => {
  it('names only pictures the build serves', () => {
    const publicDirectory = new URL('../../public/', import.meta.url);
    const missing = bookingPathPictures.filter(
      (path) => !existsSync(new URL(path, publicDirectory)),
    );
    expect(missing).toEqual([]);
  });
});
