import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';

const minute = 60_000;
const sevenDays = 604_800_000;

async function openGallery(page: Page) {
  await page.goto('/?dev=gallery');
  await expect(page.getByRole('heading', { name: 'Widget gallery' })).toBeVisible();
}

/** The pickup time the gallery shows from the booking draft, in milliseconds. */
async function storedPickupTime(page: Page): Promise<number> {
  return Number(await page.getByTestId('pickup-time').getAttribute('data-time'));
}

/** The page's clock cut to whole minutes, as the picker cuts its limits. */
async function pageMinute(page: Page): Promise<number> {
  return page.evaluate(() => {
    const now = new Date();
    now.setSeconds(0, 0);
    return now.getTime();
  });
}

/**
 * Lets the page render what the last input caused: an overlay that a tap
 * closes is gone after two frames, so one still there was kept open.
 */
async function renderedAfterInput(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/** Waits until an overlay has finished its entrance animation. */
async function settled(overlay: Locator) {
  await expect(overlay).toBeVisible();
  await overlay.evaluate((panel) =>
    Promise.all(panel.getAnimations({ subtree: true }).map((animation) => animation.finished)),
  );
}

/**
 * Waits until every wheel has come to rest on its selected row. A wheel still
 * turning would settle on whatever row it passes when it stops; one at rest
 * on its row re-picks that same row.
 */
async function wheelsAtRest(sheet: Locator) {
  await expect(async () => {
    const offsets = await sheet.getByRole('listbox').evaluateAll((columns) =>
      columns.map((column) => {
        const rows = [...column.querySelectorAll<HTMLElement>('[role="option"]')];
        const selected = rows.find((row) => row.getAttribute('aria-selected') === 'true');
        const first = rows[0];
        if (!selected || !first) return Infinity;
        return Math.abs(column.scrollTop - (selected.offsetTop - first.offsetTop));
      }),
    );
    expect(offsets.every((offset) => offset < 1)).toBe(true);
  }).toPass();
}

/**
 * Opens the pickup time sheet and waits for its slide-in to end: a wheel turns
 * with every scroll, and clicking a row of a sheet still sliding in makes the
 * browser scroll that row into view, which would turn the wheel.
 */
async function openPicker(page: Page) {
  await page.getByRole('button', { name: 'Pickup time' }).click();
  const sheet = page.getByRole('dialog').filter({ hasText: 'Pickup Time' });
  await settled(sheet);
  return sheet;
}

test.describe('dialogs', () => {
  test('an alert closes on back by default, but with onWillPop false ignores back and outside taps', async ({
    page,
  }) => {
    await openGallery(page);

    await page.getByRole('button', { name: 'Alert', exact: true }).click();
    await expect(page.getByRole('alertdialog', { name: 'Notice' })).toBeVisible();
    // The app turns the browser's back into the system back action.
    await page.goBack();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'Alert, back ignored' }).click();
    const locked = page.getByRole('alertdialog', { name: 'App update required!' });
    await expect(locked).toBeVisible();
    await page.goBack();
    await page.getByTestId('overlay-barrier').click({ position: { x: 8, y: 8 } });
    await renderedAfterInput(page);
    await expect(locked).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Widget gallery' })).toBeVisible();

    await locked.getByRole('button', { name: 'Update Now' }).click();
    await expect(locked).toHaveCount(0);
  });

  test('a confirm dialog shows "No" on the left in blue and "Yes" on the right in yellow', async ({
    page,
  }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Confirm dialog' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Cancel booking' });
    await settled(dialog);
    const no = dialog.getByRole('button', { name: 'No' });
    const yes = dialog.getByRole('button', { name: 'Yes' });
    const [noBox, yesBox] = [await no.boundingBox(), await yes.boundingBox()];
    expect(noBox && yesBox && noBox.x + noBox.width <= yesBox.x).toBe(true);
    expect(Math.abs((noBox?.width ?? 0) - (yesBox?.width ?? 0))).toBeLessThan(2);
    await expect(no).toHaveCSS('background-color', 'rgb(19, 123, 160)');
    await expect(yes).toHaveCSS('background-color', 'rgb(255, 202, 37)');

    await page.getByTestId('overlay-barrier').click({ position: { x: 8, y: 8 } });
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('bottom sheets', () => {
  /** Presses on the element and drags it down with the mouse. */
  async function dragDown(page: Page, target: Locator, distance: number) {
    const box = await target.boundingBox();
    if (!box) throw new Error('nothing to drag');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + (distance * step) / 10);
    await page.mouse.up();
  }

  test('a draggable sheet closes when dragged down, a locked one neither on drags nor outside taps', async ({
    page,
  }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Bottom sheet' }).click();
    const sheet = page.getByRole('dialog').filter({ hasText: 'Notes for the driver' });
    await settled(sheet);
    await dragDown(page, sheet.getByRole('heading', { name: 'Notes for the driver' }), 250);
    await expect(sheet).toHaveCount(0);

    await page.getByRole('button', { name: 'Locked sheet' }).click();
    const locked = page.getByRole('dialog').filter({ hasText: 'Neither outside taps' });
    await settled(locked);
    await dragDown(page, locked.getByRole('heading'), 250);
    await page.getByTestId('overlay-barrier').click({ position: { x: 8, y: 8 } });
    await renderedAfterInput(page);
    await expect(locked).toBeVisible();
    await locked.getByRole('button', { name: 'Close' }).click();
    await expect(locked).toHaveCount(0);
  });
});

test.describe('pickup time picker', () => {
  // A fixed morning, so the allowed range never crosses midnight while a test runs.
  const morning = new Date('2026-03-10T10:30:00+11:00');
  test.use({ timezoneId: 'Australia/Melbourne' });
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: morning });
  });

  test('refuses a time before now', async ({ page }) => {
    await openGallery(page);
    const opened = await pageMinute(page);
    const sheet = await openPicker(page);
    await sheet.getByRole('listbox', { name: 'Hour' }).getByRole('option', { name: '09' }).click();
    await wheelsAtRest(sheet);
    await expect(
      sheet.getByRole('listbox', { name: 'Day' }).getByRole('option', { selected: true }),
    ).toHaveText('Today');
    await expect(
      sheet.getByRole('listbox', { name: 'Hour' }).getByRole('option', { selected: true }),
    ).toHaveText('10');

    await sheet.getByRole('button', { name: 'OK' }).click();
    await expect(sheet).toHaveCount(0);
    const stored = await storedPickupTime(page);
    expect(stored).toBeGreaterThanOrEqual(opened);
    expect(stored).toBeLessThanOrEqual(opened + minute);
    expect(stored % minute).toBe(0);
  });

  test('refuses a time beyond seven days', async ({ page }) => {
    await openGallery(page);
    const opened = await pageMinute(page);
    const sheet = await openPicker(page);
    const days = sheet.getByRole('listbox', { name: 'Day' });
    await expect(days.getByRole('option')).toHaveCount(8);

    await days.getByRole('option').last().click();
    await sheet.getByRole('listbox', { name: 'Hour' }).getByRole('option', { name: '23' }).click();
    await sheet
      .getByRole('listbox', { name: 'Minute' })
      .getByRole('option', { name: '59' })
      .click();
    await wheelsAtRest(sheet);

    await sheet.getByRole('button', { name: 'OK' }).click();
    await expect(sheet).toHaveCount(0);
    const stored = await storedPickupTime(page);
    expect(stored).toBeLessThanOrEqual(opened + minute + sevenDays);
    expect(stored).toBeGreaterThanOrEqual(opened + sevenDays);
  });

  test('closing the sheet by a tap outside leaves the draft unchanged', async ({ page }) => {
    await openGallery(page);
    const before = await storedPickupTime(page);
    const sheet = await openPicker(page);
    await sheet.getByRole('listbox', { name: 'Day' }).getByRole('option').nth(2).click();
    await page.getByTestId('overlay-barrier').click({ position: { x: 8, y: 8 } });
    await expect(sheet).toHaveCount(0);
    expect(await storedPickupTime(page)).toBe(before);
  });
});
