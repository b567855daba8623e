/*
 * Walks through the dialogs that open over home at start-up, as chosen by sandbox settings changed
 * before the page loads. One test skips an offered update and reaches the notice board, whose
 * framed content must show while its script stays without effect. The other meets a required
 * update, which a tap outside does not dismiss and which keeps the board away although it is
 * switched on. Listeners and routes are set up before the step that triggers them, so no early
 * event is missed.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/accessibility';
import { expect, test } from '../support/fixtures';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test('an offered update, Skip, then the notice board whose script never runs', async ({
  page,
  context,
  sandboxSettings,
}) => {
  await sandboxSettings.change({ appVersionStatus: 'available', noticeBoard: true });
  // Errors the board's script would cause: blocked in a sandbox, by a policy, or run.
  const boardErrors: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'error' && /script|sandbox|srcdoc|Content Security Policy/i.test(text)) {
      boardErrors.push(text);
    }
  });
  // Uncaught exceptions in the page are collected whatever their text, while console errors are
  // kept only when they match the pattern above.
  page.on('pageerror', (error) => boardErrors.push(error.message));

  await page.goto('/');
  const update = page.getByRole('alertdialog', { name: 'Update Available' });
  await expect(update).toBeVisible({ timeout: 10_000 });
  await expect(update).toContainText(
    'You can now update this app. We have launched new and faster app.',
  );
  await shot(page, 'update-available');
  await expectNoSeriousA11yViolations(page, 'update-available');
  // The back action does not close it.
  await page.goBack();
  await expect(update).toBeVisible();
  await update.getByRole('button', { name: 'Skip' }).click();

  // The update prompt has the role `alertdialog`, which a lookup by `dialog` does not match, so
  // this finds the board alone.
  const board = page.getByRole('dialog');
  await expect(board.getByRole('heading', { name: 'Welcome to Velmora Taxi' })).toBeVisible();
  const frame = page.frameLocator('iframe[title="Welcome to Velmora Taxi"]');
  await expect(frame.getByText('Book your next ride with Velmora Taxi')).toBeVisible();
  await shot(page, 'notice-board');
  await expectNoSeriousA11yViolations(page, 'notice-board');

  // A frame filled through `srcdoc` reports this fixed URL, which is how the board's frame is told
  // from the page's own.
  const boardFrame = page.frames().find((candidate) => candidate.url() === 'about:srcdoc');
  expect(boardFrame).toBeDefined();
  // The frame itself answers 'unset' when the flag is absent. A missing frame would give undefined
  // and fail the check, so it cannot pass for a script that did not run.
  const scriptRan = await boardFrame?.evaluate(
    () => (window as { noticeBoardScriptRan?: boolean }).noticeBoardScriptRan ?? 'unset',
  );
  expect(scriptRan).toBe('unset');
  // The app's own window is checked as well, in case the board's script ran there instead of in
  // the frame.
  expect(
    await page.evaluate(() => (window as { noticeBoardScriptRan?: boolean }).noticeBoardScriptRan),
  ).toBeUndefined();

  // A link to the app's own site opens inside the board, never as a page outside the app.
  await frame.getByRole('link', { name: 'Read our terms and conditions' }).click();
  await expect
    .poll(() =>
      page.frames().some((candidate) => candidate.url().endsWith('/app-terms-conditions')),
    )
    .toBe(true);
  // Counted only after the link's address has shown up in a frame, so the navigation has happened;
  // a new tab would make it two.
  expect(context.pages()).toHaveLength(1);

  await board.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Stands last so that it covers the opening, the link and the closing of the board.
  expect(boardErrors).toEqual([]);
});

test('a forced update cannot be left and shows no notice board', async ({
  page,
  context,
  sandboxSettings,
}) => {
  await sandboxSettings.change({ appVersionStatus: 'required', noticeBoard: true });
  // The store page is outside: answer it here instead of reaching the network.
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
  );
  await page.goto('/');
  const required = page.getByRole('alertdialog', { name: 'App update required!' });
  await expect(required).toBeVisible({ timeout: 10_000 });
  await shot(page, 'update-required');
  await expectNoSeriousA11yViolations(page, 'update-required');
  await page.getByTestId('overlay-barrier').click({ position: { x: 5, y: 5 } });
  await expect(required).toBeVisible();

  // The wait for the new page starts together with the click. Started afterwards, it could miss a
  // page that had already opened.
  const [store] = await Promise.all([
    context.waitForEvent('page'),
    required.getByRole('button', { name: 'Update Now' }).click(),
  ]);
  expect(store.url()).toBe(
    'https://play.google.com/store/apps/details?id=net.pardo.velmora&hl=en&gl=US',
  );
  await expect(required).toBeHidden();
  // The board was switched on in the settings, so its absence here comes from the required update.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('[data-route="/home"]').getByText('Select Destination')).toBeVisible();
});
