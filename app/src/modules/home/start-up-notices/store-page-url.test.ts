/*
 * Pins the store address expected for each unit code, and the settings for which there must be no
 * address at all.
 */
import { describe, expect, it } from 'vitest';

import { storePageUrl } from './store-page-url';

const settings = { storeHost: 'https://play.google.com', unit6StoreId: 'net.pardo.carrow.app' };

describe('storePageUrl', () => {
  // Units 1 and 11 share the identifier of unit 3 but end in hl=en&gl=US; unit 6 takes its
  // identifier from the settings.
  it.each([
    [2, 'id=net.pardo.norwendtaxi&hl=en_AU'],
    [3, 'id=net.pardo.velmora&hl=en_AU'],
    [4, 'id=io.lumetic.brixelcabs&hl=en&gl=US'],
    [5, 'id=io.lumetic.tamsin&hl=en&gl=US'],
    [6, 'id=net.pardo.carrow.app&hl=en_AU'],
    [1, 'id=net.pardo.velmora&hl=en&gl=US'],
    [11, 'id=net.pardo.velmora&hl=en&gl=US'],
  ])('unit %i opens the store page with %s', (unitCode, query) => {
    expect(storePageUrl(unitCode, settings)).toBe(
      `https://play.google.com/store/apps/details?${query}`,
    );
  });

  it('encodes a store identifier from settings instead of letting it add keys', () => {
    // With & as %26, = as %3D and # as %23, the whole text stays one id value and the real
    // hl=en_AU still follows it.
    expect(storePageUrl(6, { ...settings, unit6StoreId: 'a&hl=xx#top' })).toBe(
      'https://play.google.com/store/apps/details?id=a%26hl%3Dxx%23top&hl=en_AU',
    );
  });

  it.each([
    ['a plain http host', 'http://play.google.com'],
    ['a script address', 'javascript:alert(1)'],
    ['a host with a path', 'https://play.google.com/evil'],
    ['a host with credentials', 'https://user@play.google.com'],
    ['no host', ''],
  ])('opens nothing for %s', (_case, storeHost) => {
    expect(storePageUrl(1, { ...settings, storeHost })).toBeUndefined();
  });

  it('opens nothing for the unit-6 brand without its store identifier', () => {
    // The undefined result matters to launchAppUrl, which then returns without launching anything.
    expect(storePageUrl(6, { ...settings, unit6StoreId: '' })).toBeUndefined();
  });
});
