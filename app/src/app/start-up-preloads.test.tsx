import { beforeEach, describe, expect, it } from 'vitest';

import { releaseStartUpPreloads, startUpPreloadsId } from './start-up-preloads';

const links = () =>
  [...document.head.querySelectorAll('link')].map((link) => link.getAttribute('href'));

describe('releaseStartUpPreloads', () => {
  beforeEach(() => {
    document.head.innerHTML = '<title>Taxi</title>';
    document.body.innerHTML =
      `<div id="root"></div><template id="${startUpPreloadsId}">` +
      '<link rel="modulepreload" href="./assets/home.js">' +
      '<link rel="preload" as="font" href="./assets/nunito.woff2"></template>';
  });

  it('keeps the links inert until released, then puts each in the head once', () => {
    expect(links()).toEqual([]);
    releaseStartUpPreloads();
    expect(links()).toEqual(['./assets/home.js', './assets/nunito.woff2']);
    releaseStartUpPreloads();
    expect(links()).toEqual(['./assets/home.js', './assets/nunito.woff2']);
    expect(document.getElementById(startUpPreloadsId)).toBeNull();
  });

  it('does nothing on a page without the template (the development server)', () => {
    document.body.innerHTML = '<div id="root"></div>';
    releaseStartUpPreloads();
    expect(links()).toEqual([]);
  });
});
