/*
 * Checks the inset arithmetic against fake windows, one table row for each keyboard situation.
 */
import { describe, expect, it } from 'vitest';

import { keyboardInset } from './keyboard-inset';

/**
 * Supplies only the fields keyboardInset reads; without a viewport argument, visualViewport is
 * null.
 */
const windowWith = (innerHeight: number, viewport?: { height: number; offsetTop: number }) =>
  ({ innerHeight, visualViewport: viewport ?? null }) as unknown as Window;

describe('keyboardInset', () => {
  // The scrolled case subtracts the offset too: 800 - 480 - 40 = 280.
  it.each([
    ['no keyboard', windowWith(800, { height: 800, offsetTop: 0 }), 0],
    ['a keyboard over the page', windowWith(800, { height: 480, offsetTop: 0 }), 320],
    ['a keyboard with the view scrolled', windowWith(800, { height: 480, offsetTop: 40 }), 280],
    ['a layout that already shrank', windowWith(480, { height: 480, offsetTop: 0 }), 0],
    ['no visual viewport', windowWith(800), 0],
  ])('%s lifts by %i', (_case, win, expected) => {
    expect(keyboardInset(win)).toBe(expected);
  });
});
