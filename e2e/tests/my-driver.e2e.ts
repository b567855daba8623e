/*
 * Follows one signed-in passenger through the driver list in a single run: an empty list, two
 * refused entries, two additions and a confirmed removal. The steps build on one another, because
 * each list check counts on the drivers added or removed before it. Along the way screenshots are
 * kept and accessibility is checked on the same views. The end compares the screen's result with
 * the list the API returns for the same session.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/accessibility';
import { expect, test } from '../support/fixtures';

/** A screenshot kept with the test's results, for review. */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test('My Driver: add by driver number, refusals in the sheet, remove with confirmation', async ({
  page,
  request,
  signIn,
}) => {
  const { session } = await signIn();

  await page.goto('/');
  await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'My Driver' }).click();

  const screen = page.locator('[data-route="/driver"]');
  await expect(screen.getByRole('heading', { name: 'My Driver' })).toBeVisible();
  await expect(screen.getByRole('listitem')).toHaveCount(0);
  await shot(page, 'empty');
  await expectNoSeriousA11yViolations(page, 'empty');

  await screen.getByRole('button', { name: 'Add Driver' }).click();
  // The locator is resolved anew at each use, so the same `sheet` serves for the second opening
  // after the first has closed.
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Add Driver' })).toBeVisible();
  await expect(sheet).toContainText(
    'Bookings made more than 15 minutes in advance will be offered to the driver at the top of your list first.',
  );
  await sheet.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(sheet.getByText('Driver Number is Required.')).toBeVisible();
  await shot(page, 'sheet-required');
  await expectNoSeriousA11yViolations(page, 'sheet-required');

  const field = sheet.getByLabel('Driver Number');
  await field.fill('V0000');
  await sheet.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(sheet.getByText('No driver found with this driver number.')).toBeVisible();
  await shot(page, 'sheet-refused');
  await expectNoSeriousA11yViolations(page, 'sheet-refused');

  // A refusal leaves the sheet open, and `fill` replaces the refused number instead of adding to
  // it.
  await field.fill('V1234');
  await sheet.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(sheet).toBeHidden();
  // An array must match the items one to one and in order, so this also shows that the refused
  // number left no entry.
  await expect(screen.getByRole('listitem')).toHaveText([
    /Nikolaos Papadopoulos.*Driver Number • {2}V1234.*1st Preference/,
  ]);

  await screen.getByRole('button', { name: 'Add Driver' }).click();
  // The field has to come back empty, without the number from the last opening. The lower-case
  // entry that follows is expected in the list in capitals.
  await expect(sheet.getByLabel('Driver Number')).toHaveValue('');
  await sheet.getByLabel('Driver Number').fill('v2318');
  await sheet.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(screen.getByRole('listitem')).toHaveText([
    /Nikolaos Papadopoulos.*1st Preference/,
    /Priya Raman.*V2318.*2nd Preference/,
  ]);
  await shot(page, 'two-drivers');
  await expectNoSeriousA11yViolations(page, 'two-drivers');

  await screen.getByRole('button', { name: 'Remove Nikolaos Papadopoulos' }).click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText(
    'Are you sure you want to remove the driver Nikolaos Papadopoulos?',
  );
  await shot(page, 'remove-confirm');
  await expectNoSeriousA11yViolations(page, 'remove-confirm');
  await confirm.getByRole('button', { name: 'Yes' }).click();
  // With the first driver gone, the second moves up from 2nd to 1st preference.
  await expect(screen.getByRole('listitem')).toHaveText([/Priya Raman.*1st Preference/]);

  // Asks the API rather than the screen, to show that the removal was stored and not just
  // displayed.
  const stored = await request.get('/api/rest/driver/me?unitCode=1', {
    headers: { authorization: `Bearer ${session.accessToken}` },
  });
  const list = ((await stored.json()) as { responseData: { driverRef: string }[] }).responseData;
  expect(list.map((driver) => driver.driverRef)).toEqual(['V2318']);
});
