/*
 * Checks the cycle of dots on a fake clock, and that unmounting clears the timer.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { TextAnimationWithDots } from './text-animation-with-dots';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it('adds one, two, three dots every 500 ms, again and again, and stops with the banner', () => {
  const { container, unmount } = render(<TextAnimationWithDots text="Searching" />);
  const seen = [container.textContent];
  // Step three, at 1500 ms, reaches three dots; step four must wrap to one dot, not to none.
  for (let step = 0; step < 5; step += 1) {
    act(() => {
      vi.advanceTimersByTime(500);
    });
    seen.push(container.textContent);
  }
  expect(seen).toEqual([
    'Searching',
    'Searching.',
    'Searching..',
    'Searching...',
    'Searching.',
    'Searching..',
  ]);
  unmount();
  expect(vi.getTimerCount()).toBe(0);
});
