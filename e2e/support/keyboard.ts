import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Presses Tab (or Shift+Tab) until `target` has focus, as a keyboard user
 * would; fails when it is not reached within `maxPresses`.
 */
export async function tabTo(
  page: Page,
  target: Locator,
  { backwards = false, maxPresses = 40 } = {},
): Promise<void> {
  for (let press = 0; press < maxPresses; press += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  await expect(target, `reached with ${backwards ? 'Shift+Tab' : 'Tab'}`).toBeFocused();
}

/** The app's polite live region: what a screen reader says without moving focus. */
export const politeRegion = (page: Page) => page.locator('[data-live="polite"]');

/** The assertive one, for alerts. */
export const assertiveRegion = (page: Page) => page.locator('[data-live="assertive"]');

/** How many times the polite region holds a message matching `text`. */
export async function announcedCount(page: Page, text: RegExp): Promise<number> {
  const messages = await politeRegion(page).locator('p').allTextContents();
  return messages.filter((message) => text.test(message)).length;
}
