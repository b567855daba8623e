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

/** What the app's polite live region has said lately, oldest first (a screen reader says each once). */
export async function politeMessages(page: Page): Promise<string[]> {
  const listed = await page.locator('[data-live="polite"]').getAttribute('data-messages');
  return JSON.parse(listed ?? '[]') as string[];
}

/** Waits until the polite region has said something matching `text`; answers the last such message. */
export async function expectAnnounced(page: Page, text: RegExp | string): Promise<string> {
  const matches = (message: string) =>
    typeof text === 'string' ? message.includes(text) : text.test(message);
  await expect.poll(async () => (await politeMessages(page)).some(matches)).toBe(true);
  return (await politeMessages(page)).filter(matches).at(-1) ?? '';
}

/** How many times the polite region holds a message matching `text`. */
export async function announcedCount(page: Page, text: RegExp): Promise<number> {
  return (await politeMessages(page)).filter((message) => text.test(message)).length;
}
