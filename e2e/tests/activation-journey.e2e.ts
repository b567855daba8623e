/*
 * Walks one passenger through the app in a single browser page, from signed out to a removed
 * preferred driver. Each stage starts from the state the previous one left, so the steps can't be
 * reordered or run alone. At the main stops the layout is checked first and a screenshot is then
 * saved under the same name, its number giving the order of the journey.
 */
import { expect, smsCode, test } from '../support/fixtures';
import { expectLayoutFits } from '../support/layout-check';

/** Each step's screenshot, kept with the test's artifacts (never committed). */
const shot = (name: string) => ({ path: test.info().outputPath(`${name}.png`) });

test('activate with an SMS code, stay signed in across a reload, manage My Driver', async ({
  page,
}) => {
  await page.goto('/');
  const home = page.locator('[data-route="/home"]');
  await expect(home).toBeVisible({ timeout: 10_000 });
  await expect(home.getByText('Select Destination')).toBeVisible();
  await expect(home.locator('.leaflet-container')).toBeVisible();
  await expectLayoutFits(page, '1-home-signed-out');
  await page.screenshot(shot('1-home-signed-out'));

  await home.getByRole('button', { name: 'Menu' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Activate your account' })).toBeVisible();
  await sheet.getByLabel('Name').fill('Ann Lee');
  await sheet.getByLabel('Mobile Number').fill('0412 345 678');
  // The field drops the spaces as typed: '0412 345 678' becomes '0412345678', the form the code
  // step and the drawer are later checked for.
  await expect(sheet.getByLabel('Mobile Number')).toHaveValue('0412345678');
  await sheet.getByLabel('Email').fill('ann.lee@example.com');
  await expectLayoutFits(page, '2-registration-form');
  await page.screenshot(shot('2-registration-form'));
  await sheet.getByRole('button', { name: 'OK' }).click();

  await expect(sheet.getByText('Enter activation code')).toBeVisible();
  await expect(sheet.getByText('0412345678')).toBeVisible();
  // Pressed while the digits are still empty, to get the prompt for a code; this must come before
  // the loop fills them.
  await sheet.getByRole('button', { name: 'VERIFY' }).click();
  await expect(sheet.getByText('Please enter OTP.')).toBeVisible();
  // Labels count from 1 and entries from 0, so index 0 fills 'Digit 1'.
  for (const [index, digit] of [...smsCode].entries()) {
    await sheet.getByLabel(`Digit ${index + 1}`).fill(digit);
  }
  await expectLayoutFits(page, '3-code-step');
  await page.screenshot(shot('3-code-step'));
  await sheet.getByRole('button', { name: 'VERIFY' }).click();

  const addPayment = page.locator('[data-route="/add_payment_methods"]');
  await expect(addPayment).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await addPayment.getByRole('button', { name: 'SKIP' }).click();
  await expect(home).toBeVisible();

  // A reload drops all in-memory state, so the name and number in the drawer show that the session
  // outlived the page.
  await page.reload();
  await expect(home).toBeVisible({ timeout: 10_000 });
  // The same button opened the activation sheet while signed out; signed in, it opens the
  // navigation drawer.
  await home.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Menu' });
  await expect(drawer.getByText('Ann Lee')).toBeVisible();
  await expect(drawer.getByText('0412345678')).toBeVisible();
  await expectLayoutFits(page, '4-drawer-signed-in');
  await page.screenshot(shot('4-drawer-signed-in'));
  await drawer.getByRole('button', { name: 'My Driver' }).click();

  const myDriver = page.locator('[data-route="/driver"]');
  await expect(myDriver).toBeVisible();
  await myDriver.getByRole('button', { name: 'Add Driver' }).click();
  const addSheet = page.getByRole('dialog');
  await addSheet.getByLabel('Driver Number').fill('V2318');
  // Without exact, 'Add' would match any button in the sheet whose name contains it.
  await addSheet.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(myDriver.getByText('1st Preference')).toBeVisible();
  await expectLayoutFits(page, '5-my-driver');
  await page.screenshot(shot('5-my-driver'));
  await expect(myDriver.getByText('Priya Raman')).toBeVisible();
  await myDriver.getByRole('button', { name: 'Remove Priya Raman' }).click();
  await expect(
    page.getByText('Are you sure you want to remove the driver Priya Raman?'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  // Retries until the preference is gone; it was seen earlier, so a count of zero means it was
  // removed.
  await expect(myDriver.getByText('1st Preference')).toHaveCount(0);
});
