import type { Locator, Page } from '@playwright/test';

import { expect, smsCode } from './fixtures';

/** Loads the app and waits for home, which a cold start may take a while to reach. */
export async function openHome(page: Page): Promise<Locator> {
  await page.goto('/');
  const home = page.locator('[data-route="/home"]');
  await expect(home).toBeVisible({ timeout: 15_000 });
  return home;
}

/** Opens a drawer entry from home and waits for the screen's heading. */
export async function openFromMenu(
  page: Page,
  entry: string,
  screen: { route: string; heading: string },
): Promise<Locator> {
  const home = await openHome(page);
  await home.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: entry }).click();
  const opened = page.locator(`[data-route="${screen.route}"]`);
  await expect(opened.getByRole('heading', { name: screen.heading })).toBeVisible();
  return opened;
}

/**
 * From home signed out: the menu's activation form, filled and sent, then the SMS code typed in.
 * Returns the sheet with VERIFY still to press, so a test can watch what it sends.
 */
export async function fillActivation(
  page: Page,
  home: Locator,
  passenger: { name: string; mobileNumber: string; email: string },
): Promise<Locator> {
  await home.getByRole('button', { name: 'Menu' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByLabel('Name').fill(passenger.name);
  await sheet.getByLabel('Mobile Number').fill(passenger.mobileNumber);
  await sheet.getByLabel('Email').fill(passenger.email);
  await sheet.getByRole('button', { name: 'OK' }).click();
  for (const [index, digit] of [...smsCode].entries()) {
    await sheet.getByLabel(`Digit ${index + 1}`).fill(digit);
  }
  return sheet;
}
