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

/** What one of the app's live regions has said lately, oldest first (a screen reader says each once). */
export async function liveMessages(
  page: Page,
  politeness: 'polite' | 'assertive' = 'polite',
): Promise<string[]> {
  const listed = await page.locator(`[data-live="${politeness}"]`).getAttribute('data-messages');
  return JSON.parse(listed ?? '[]') as string[];
}

/** Waits until the polite region has said something matching `text`; answers the last such message. */
export async function expectAnnounced(page: Page, text: RegExp | string): Promise<string> {
  const matches = (message: string) =>
    typeof text === 'string' ? message.includes(text) : text.test(message);
  await expect.poll(async () => (await liveMessages(page)).some(matches)).toBe(true);
  return (await liveMessages(page)).filter(matches).at(-1) ?? '';
}

/** How many times a live region (the polite one unless told) holds a message matching `text`. */
export async function announcedCount(
  page: Page,
  text: RegExp,
  politeness: 'polite' | 'assertive' = 'polite',
): Promise<number> {
  return (await liveMessages(page, politeness)).filter((message) => text.test(message)).length;
}
