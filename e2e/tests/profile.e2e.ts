/*
 * Exercises the Edit Profile screen from the drawer: saving and validating fields, leaving with
 * unsaved changes, changing the mobile number by SMS code, and deleting the account. Each test
 * signs in, loads the app and opens the screen from home; results are then read from the drawer,
 * the reopened form or a message. The drawer is the shared link between steps: one helper uses it
 * to move on, the other opens it and leaves it open, so the next step has to start from the state
 * left behind.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/accessibility';
import { expect, smsCode, test } from '../support/fixtures';

/**
 * Returns the promise, so callers must await it, or the next step may change the page before the
 * picture is taken.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/**
 * Needs home on show with the drawer closed, and waits up to ten seconds for home. The entry is
 * looked up inside the menu only, so a button of the same name elsewhere on the page does not
 * interfere.
 */
async function openFromDrawer(page: Page, entry: string): Promise<void> {
  const home = page.locator('[data-route="/home"]');
  await expect(home).toBeVisible({ timeout: 10_000 });
  await home.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: entry }).click();
}

/**
 * Opens the drawer from home, waits for it and returns its whole text, leaving it open. The text
 * is read once, and callers compare it without retrying, so the change they look for must already
 * be shown.
 */
async function drawerText(page: Page): Promise<string> {
  await page.locator('[data-route="/home"]').getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Menu' });
  await expect(drawer).toBeVisible();
  return (await drawer.textContent()) ?? '';
}

test('Edit Profile: a new name is saved and shown in the drawer', async ({ page, signIn }) => {
  // Without arguments `signIn` gives the passenger whose name, phone and email are expected below.
  await signIn();
  await page.goto('/');
  await openFromDrawer(page, 'Profile');

  const profile = page.locator('[data-route="/profile"]');
  await expect(profile.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  await expect(profile.getByLabel('Name')).toHaveValue('Ada Lovelace');
  await expect(profile.getByLabel('Phone')).toHaveValue('0412345678');
  await expect(profile.getByLabel('Email')).toHaveValue('ada@example.com');
  await shot(page, 'edit-profile');
  await expectNoSeriousA11yViolations(page, 'edit-profile');

  // The empty address is reported after Save is tapped. The malformed one typed next changes the
  // message without another tap, so the field is checked again as it is edited.
  await profile.getByLabel('Email').fill('');
  await profile.getByRole('button', { name: 'Save' }).click();
  await expect(profile.getByText('Email is required.')).toBeVisible();
  await profile.getByLabel('Email').fill('no address here');
  await expect(profile.getByText('Email must be valid.')).toBeVisible();
  await shot(page, 'edit-profile-invalid');
  await expectNoSeriousA11yViolations(page, 'edit-profile-invalid');
  await profile.getByLabel('Email').fill('ada@example.org');

  await profile.getByLabel('Name').fill('Ada King');
  await profile.getByLabel('Reference').fill('Cost centre 7');
  await profile.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('status')).toHaveText('Your profile has been updated successfully.');
  // The form has to be gone before the Menu button on home is used.
  await expect(profile).toHaveCount(0);
  // The drawer stays open after this call, which is why the next step taps Profile directly
  // instead of going through `openFromDrawer`.
  expect(await drawerText(page)).toContain('Ada King');

  // What the server holds now shows when the screen opens again.
  await page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: 'Profile' })
    .click();
  await expect(profile.getByLabel('Reference')).toHaveValue('Cost centre 7');
  await expect(profile.getByLabel('Email')).toHaveValue('ada@example.org');
});

test('Edit Profile: unsaved changes are asked about before leaving', async ({ page, signIn }) => {
  await signIn();
  await page.goto('/');
  await openFromDrawer(page, 'Profile');
  const profile = page.locator('[data-route="/profile"]');
  // Waiting for the stored name makes sure the form is filled before it is edited.
  await expect(profile.getByLabel('Name')).toHaveValue('Ada Lovelace');

  // A changed reference alone lets the screen close without a question; the changed name further
  // down brings it up.
  await profile.getByLabel('Reference').fill('Only this');
  await profile.getByRole('button', { name: 'Back' }).click();
  await expect(profile).toHaveCount(0);

  await openFromDrawer(page, 'Profile');
  await profile.getByLabel('Name').fill('Somebody Else');
  await profile.getByRole('button', { name: 'Back' }).click();
  const question = page.getByRole('alertdialog', { name: 'Changes have been made' });
  await expect(question).toContainText('Would you like to save changes?');
  await shot(page, 'unsaved-changes');
  await expectNoSeriousA11yViolations(page, 'unsaved-changes');
  // "No" discards the edit but still leaves the screen, and the drawer must go on showing the old
  // name.
  await question.getByRole('button', { name: 'No' }).click();
  await expect(profile).toHaveCount(0);
  expect(await drawerText(page)).toContain('Ada Lovelace');
});

test('Edit Profile: a new mobile number is confirmed by SMS code, then shown in the drawer', async ({
  page,
  signIn,
}) => {
  await signIn({
    passenger: {
      displayName: 'Grace Hopper',
      mobileNumber: '0411222333',
      email: 'grace@example.com',
    },
  });
  await page.goto('/');
  await openFromDrawer(page, 'Profile');
  const profile = page.locator('[data-route="/profile"]');
  await expect(profile.getByLabel('Phone')).toHaveValue('0411222333');
  await profile.getByLabel('Phone').fill('0499 888 777');
  // The field drops the spaces: "0499 888 777" becomes "0499888777", the form that the message,
  // the sheet and the drawer repeat.
  await expect(profile.getByLabel('Phone')).toHaveValue('0499888777');
  await profile.getByRole('button', { name: 'Save' }).click();

  await expect(page.getByRole('status')).toHaveText('New access code has been sent to 0499888777');
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Enter activation code')).toBeVisible();
  await expect(sheet.getByText('0499888777')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Change mobile number' })).toHaveCount(0);
  await sheet.getByRole('button', { name: 'TAP HERE' }).click();
  // Spreading the string gives its single characters. The index counts from 0 and the labels from
  // 1, so the first character goes into "Digit 1".
  for (const [index, digit] of [...smsCode].entries()) {
    await sheet.getByLabel(`Digit ${index + 1}`).fill(digit);
  }
  await shot(page, 'number-change-code');
  await expectNoSeriousA11yViolations(page, 'number-change-code');
  await sheet.getByRole('button', { name: 'VERIFY' }).click();

  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Read once and kept for both checks, because the helper would tap Menu again with the drawer
  // already open. The name is checked too, since changing the number must not disturb it.
  const drawer = await drawerText(page);
  expect(drawer).toContain('0499888777');
  expect(drawer).toContain('Grace Hopper');

  // After a reload the stored session has the new number as well.
  await page.reload();
  // The reload has closed the drawer, so the helper can open it again.
  expect(await drawerText(page)).toContain('0499888777');
});

test('Delete account with no outstanding fare signs out at home', async ({ page, signIn }) => {
  await signIn();
  await page.goto('/');
  await openFromDrawer(page, 'Profile');
  const profile = page.locator('[data-route="/profile"]');
  await expect(profile.getByLabel('Name')).toHaveValue('Ada Lovelace');
  await profile.getByRole('button', { name: 'Delete' }).click();
  const question = page.getByRole('alertdialog', { name: 'Alert' });
  await expect(question).toContainText(
    'Are you sure to delete your account? All booking history will be removed. This action can not be undone.',
  );
  await shot(page, 'delete-question');
  await expectNoSeriousA11yViolations(page, 'delete-question');
  await question.getByRole('button', { name: 'Yes' }).click();

  const home = page.locator('[data-route="/home"]');
  await expect(home).toBeVisible();
  // Filtering by text picks out this message even if another status is on the page at the same
  // time.
  await expect(
    page.getByRole('status').filter({ hasText: 'Your account has been deleted.' }),
  ).toBeVisible();
  await expect(profile).toHaveCount(0);
  // No dialog may open by itself after the deletion; the activation sheet comes only when Menu is
  // tapped.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Signed out, Menu leads to the activation sheet and not to the drawer, so `drawerText` would
  // wait here in vain.
  await home.getByRole('button', { name: 'Menu' }).click();
  await expect(
    page.getByRole('dialog').getByRole('heading', { name: 'Activate your account' }),
  ).toBeVisible();
});

test('Delete account refused while a fare is outstanding: the notice, then still on Edit Profile', async ({
  page,
  request,
  signIn,
}) => {
  const { session } = await signIn();
  // Posted after sign-in because it needs the passenger's id, and before the deletion it has to
  // block. The amount is in cents: 2350 is 23.50.
  const seeded = await request.post('/api/test/outstanding-fare', {
    data: { passengerId: session.passengerId, amountCents: 2350 },
  });
  // An error status does not make `post` throw. Without this check a failed seed would let the
  // account be deleted, and the test would fail far from the cause.
  expect(seeded.ok()).toBe(true);
  await page.goto('/');
  await openFromDrawer(page, 'Profile');
  const profile = page.locator('[data-route="/profile"]');
  await expect(profile.getByLabel('Name')).toHaveValue('Ada Lovelace');
  await profile.getByRole('button', { name: 'Delete' }).click();
  await page
    .getByRole('alertdialog', { name: 'Alert' })
    .getByRole('button', { name: 'Yes' })
    .click();

  const notice = page.getByRole('alertdialog', { name: 'Notice' });
  await expect(notice).toContainText(
    'Your account can not be deleted while you have outstanding payments. Please pay them first.',
  );
  await shot(page, 'delete-refused');
  await expectNoSeriousA11yViolations(page, 'delete-refused');
  await notice.getByRole('button', { name: 'OK' }).click();
  // Matches alert dialogs of any name, so neither the notice nor the earlier question may remain.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Still signed in, on Edit Profile.
  await expect(page.locator('[data-route="/outstanding_booking"]')).toHaveCount(0);
  await expect(profile.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  // The form still holds the stored name, so the refusal left the profile as it was.
  await expect(profile.getByLabel('Name')).toHaveValue('Ada Lovelace');
});
