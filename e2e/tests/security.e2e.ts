/*
 * Checks in a real browser what protects the page and the stored session. The first two tests
 * compare the served policy with the page's own inline script and then try to run a foreign one.
 * The last two look at the IndexedDB store that holds the session: a dump taken inside the page
 * must not contain the tokens the server handed out, and with the key record deleted the app must
 * start signed out. Both wait until the store holds at least two values, since writing may still
 * be going on when a screen appears.
 */
import { createHash } from 'node:crypto';

import { expect, test } from '../support/fixtures';
import { fillActivation, openHome } from '../support/screens';

/** Every value of the sealed store, as the text a script dumping IndexedDB would get. */
function sealedStoreAsText(): Promise<string> {
  // This function is sent to the page as source text, so it must not use anything from the
  // surrounding module.
  return new Promise((resolve, reject) => {
    const opened = indexedDB.open('vel-secure');
    opened.onerror = () => reject(new Error('no sealed store'));
    opened.onsuccess = () => {
      const all = opened.result.transaction('values').objectStore('values').getAll();
      all.onerror = () => reject(new Error('unreadable sealed store'));
      all.onsuccess = () =>
        resolve(
          (all.result as unknown[])
            .map((value) => {
              // Binary records are decoded one byte to one character, so an ASCII token stored in
              // plain form would show up as a substring. Records without binary data are dumped as
              // JSON.
              const data = (value as { data?: ArrayBuffer }).data;
              return data ? new TextDecoder('latin1').decode(data) : JSON.stringify(value);
            })
            .join('\n'),
        );
    };
  });
}

test.describe('security', () => {
  test('serves the page with the security headers', async ({ page }) => {
    const response = await page.goto('/');
    const headers = response?.headers() ?? {};
    // The page's one inline script (the start-up script) runs by its hash, and nothing else inline.
    const html = (await response?.text()) ?? '';
    // Matches just script tags with this exact attribute and nothing more; a script loaded by src
    // has further attributes and is not counted. The group keeps the body's whitespace, because
    // the policy's hash covers the exact text between the tags.
    const inline = [...html.matchAll(/<script type="module">([\s\S]*?)<\/script>/g)];
    expect(inline).toHaveLength(1);
    const hash = createHash('sha256')
      .update(inline[0]?.[1] ?? '')
      .digest('base64');
    // The closing semicolon matters: it pins the end of the directive, so an added source such as
    // 'unsafe-inline' would make the checks fail.
    const scriptSources = `script-src 'self' 'sha256-${hash}';`;
    expect(headers['content-security-policy']).toContain(scriptSources);
    // The page carries the same policy in its own markup, so both copies must change together when
    // the script changes.
    expect(html).toContain(scriptSources);
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'permissions-policy': expect.stringMatching(/^geolocation=\(self\), camera=\(\)/),
    });
  });

  test('refuses an inline script, and the journeys’ violation check sees it', async ({
    page,
    cspViolations,
  }) => {
    await page.goto('/');
    await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 10_000 });
    // An inline script that is allowed runs during append, so reading the flag straight afterwards
    // gives a final answer.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.body.append(script);
      return (window as unknown as { injected?: boolean }).injected === true;
    });
    expect(ran).toBe(false);
    // One report per copy of the policy: the header and the page's own tag.
    await expect.poll(() => cspViolations.length).toBeGreaterThan(0);
    for (const violation of cspViolations) expect(violation).toContain("script-src 'self'");
    // Empties the fixture's array in place, so the violations provoked here do not remain in it.
    // Assigning a new array would leave the fixture's own one filled.
    cspViolations.splice(0);
  });

  test('keeps the tokens of an activation unreadable in IndexedDB, and a reload restores the session', async ({
    page,
  }) => {
    const home = await openHome(page);
    const sheet = await fillActivation(page, home, {
      name: 'Cleo Hart',
      mobileNumber: '0455 000 111',
      email: 'cleo@example.com',
    });
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick answer.
    const verified = page.waitForResponse((response) =>
      response.url().endsWith('/api/registration/passenger/verify'),
    );
    await sheet.getByRole('button', { name: 'VERIFY' }).click();
    const { responseData } = (await (await verified).json()) as {
      responseData: { accessToken: string; refreshToken: string };
    };
    await expect(page.locator('[data-route="/add_payment_methods"]')).toBeVisible();

    const pageStorage = await page.evaluate(() => JSON.stringify(localStorage));
    // The line break appears only between two joined values, so this waits for at least two
    // records. An empty store would pass the checks below without proving anything.
    await expect.poll(() => page.evaluate(sealedStoreAsText)).toContain('\n');
    const sealed = await page.evaluate(sealedStoreAsText);
    for (const secret of [responseData.accessToken, responseData.refreshToken]) {
      expect(pageStorage).not.toContain(secret);
      expect(sealed).not.toContain(secret);
    }

    // A reload drops everything held in memory, so the name and number below come from what was
    // stored.
    await page.reload();
    await expect(home).toBeVisible({ timeout: 10_000 });
    await home.getByRole('button', { name: 'Menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Menu' });
    await expect(drawer.getByText('Cleo Hart')).toBeVisible();
    await expect(drawer.getByText('0455000111')).toBeVisible();
  });

  test('starts signed out, without a crash, when the sealed tokens cannot be opened', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await page.goto('/');
    const home = page.locator('[data-route="/home"]');
    await expect(home).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => page.evaluate(sealedStoreAsText)).toContain('\n');

    // As after the key store was wiped: the sealed values stay, their key is gone.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const opened = indexedDB.open('vel-secure');
          opened.onsuccess = () => {
            const transaction = opened.result.transaction('values', 'readwrite');
            transaction.objectStore('values').delete('key');
            // Resolves when the transaction completes, not when the delete is requested, so the
            // key is gone before the reload.
            transaction.oncomplete = () => resolve();
          };
        }),
    );
    await page.reload();

    await expect(home).toBeVisible({ timeout: 10_000 });
    await home.getByRole('button', { name: 'Menu' }).click();
    await expect(
      page.getByRole('dialog').getByRole('heading', { name: 'Activate your account' }),
    ).toBeVisible();
  });
});
