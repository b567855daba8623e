/*
 * Checks the class-block rule on short CSS texts written inline, so no stylesheet is read from
 * disk. A table runs single texts through `ownedBlocks`, and two further tests give
 * `findSharedBlocks`, which builds on it, several named sheets at once.
 */
import { describe, expect, it } from 'vitest';

import { findSharedBlocks, ownedBlocks } from './css-class-owners.js';

describe('the blocks a stylesheet styles', () => {
  // Only the first class outside brackets counts, so `:is(.vel-a, .vel-b) .vel-c` gives `vel-c`.
  // The keyframes row gives nothing because `from` and `to` are read as selectors without a class.
  const cases: { css: string; blocks: string[] }[] = [
    { css: '.vel-trip { color: red; }', blocks: ['vel-trip'] },
    // Elements and modifiers belong to their block.
    { css: '.vel-trip__sheet--open, .vel-trip__map {}', blocks: ['vel-trip'] },
    // A class named further in, under a block of the sheet's own, reaches only that block.
    { css: '.vel-gallery__grid .vel-button { margin: 0; }', blocks: ['vel-gallery'] },
    { css: 'ion-content .vel-card > .vel-card__title {}', blocks: ['vel-card'] },
    { css: '.vel-card:not(.vel-hidden):focus-visible {}', blocks: ['vel-card'] },
    { css: ':is(.vel-a, .vel-b) .vel-c {}', blocks: ['vel-c'] },
    { css: '@media (max-height: 640px) { .vel-small { height: 1px; } }', blocks: ['vel-small'] },
    { css: '@keyframes vel-pulse { from { opacity: 0; } to { opacity: 1; } }', blocks: [] },
    // Braces and dots in comments, texts and numbers are not rules or classes.
    {
      css: '/* .vel-old { } */ .vel-new::after { content: ".vel-x {"; width: 0.5em; }',
      blocks: ['vel-new'],
    },
    { css: 'a[href$=".pdf"] { color: blue; }', blocks: [] },
  ];

  it.each(cases)('$css', ({ css, blocks }) => {
    // The set is sorted before the comparison, so a row with several blocks must list them in that
    // order.
    expect([...ownedBlocks(css)].sort()).toEqual(blocks);
  });
});

describe('blocks shared between stylesheets', () => {
  it('names a block two stylesheets style, with both files', () => {
    const shared = findSharedBlocks([
      { file: 'after-booking.css', css: '.vel-booking-info { width: 90vw; }' },
      { file: 'booking-history.css', css: '.vel-booking-info__item { padding: 12px; }' },
      { file: 'home.css', css: '.vel-home { display: grid; }' },
    ]);
    // `vel-booking-info__item` is cut to its block, which gives that block two owners, listed in
    // input order. `vel-home` has one and is left out.
    expect(shared).toEqual([
      { block: 'vel-booking-info', files: ['after-booking.css', 'booking-history.css'] },
    ]);
  });

  it('lets a stylesheet restyle a shared control under its own block', () => {
    const shared = findSharedBlocks([
      { file: 'widgets.css', css: '.vel-button { height: 44px; }' },
      { file: 'dev-gallery.css', css: '.vel-gallery__grid .vel-button { width: auto; }' },
    ]);
    // The second sheet owns `vel-gallery` alone, so `vel-button` keeps its single owner.
    expect(shared).toEqual([]);
  });
});
