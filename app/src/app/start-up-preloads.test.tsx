/*
 * Checks the two halves of the preload timing: `releaseStartUpPreloads` moving links from an inert
 * template into the head, and `renewalSharesPageConnections` deciding whether the token renewal
 * would compete with them. The first half works on a page rebuilt before each test, the second on
 * plain strings.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import {
  mapPreloadsId,
  releaseStartUpPreloads,
  renewalSharesPageConnections,
  startUpPreloadsId,
} from './start-up-preloads';

/**
 * Reads the attribute because the `href` property would give the resolved address. Links inside a
 * template belong to its separate content fragment, so this query does not find them.
 */
const links = () =>
  [...document.head.querySelectorAll('link')].map((link) => link.getAttribute('href'));

describe('releaseStartUpPreloads', () => {
  beforeEach(() => {
    // The head is reset as well as the body, since released links stay there and would leak into
    // the next test.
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
    // The template is gone after the first release, which is what makes a second call return
    // early.
    expect(document.getElementById(startUpPreloadsId)).toBeNull();
  });

  it('releases the map provider’s template on its own, when asked for it', () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      `<template id="${mapPreloadsId}"><link rel="modulepreload" href="./assets/leaflet.js"></template>`,
    );
    releaseStartUpPreloads();
    expect(links()).toEqual(['./assets/home.js', './assets/nunito.woff2']);
    releaseStartUpPreloads(document, mapPreloadsId);
    expect(links()).toEqual(['./assets/home.js', './assets/nunito.woff2', './assets/leaflet.js']);
  });

  it('does nothing on a page without the template (the development server)', () => {
    document.body.innerHTML = '<div id="root"></div>';
    releaseStartUpPreloads();
    expect(links()).toEqual([]);
  });
});

describe('renewalSharesPageConnections', () => {
  it.each([
    ['the API on the page host over HTTP/1.1', '/api', 'http/1.1', true],
    ['the API at its full address on the page host', 'http://127.0.0.1:8080/api', 'http/1.1', true],
    ['the API on the page host over HTTP/2', '/api', 'h2', false],
    ['the API on the page host over HTTP/3', '/api', 'h3', false],
    ['the API on another host', 'https://booking.example.com.au/api', 'http/1.1', false],
    ['a page from the installed copy (no protocol)', '/api', '', false],
    ['an API root that is no address', 'http://', 'http/1.1', false],
  ])('%s: %s', (_case, apiRoot, protocol, shares) => {
    expect(renewalSharesPageConnections(apiRoot, 'http://127.0.0.1:8080/', protocol)).toBe(shares);
  });
});
