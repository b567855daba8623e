/*
 * Drives the sandbox's PayPal page as a top-level page and checks the answer it leaves in its
 * return address. Each test signs in, opens the page with a client token and its own state,
 * presses a button, and then reads the fragment of the address it lands on. Linking must give back
 * the state with a nonce the payment API accepts; cancelling gives the state with the word
 * `close`.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import type { Session } from '../support/stored-session';
import { expect, test } from '../support/fixtures';

/**
 * The hosted PayPal page as a phone's in-app browser shows it: top-level, not
 * framed, with the state the app opened it with; it answers by its return address.
 */
function api(session: Session) {
  return { Authorization: `Bearer ${session.accessToken}`, AppUnitCode: '1' };
}

async function openUnframed(
  page: Page,
  request: APIRequestContext,
  session: Session,
  state: string,
): Promise<void> {
  // The token comes from an API call made as this session, so it has to be fetched before
  // navigating. It travels in the query, while the state goes in the fragment, which browsers do
  // not send to the server.
  const answer = await request.get('/api/rest/payment/braintree/client/token?unitCode=1', {
    headers: api(session),
  });
  const token = ((await answer.json()) as { responseData: string }).responseData;
  const query = new URLSearchParams({ id: String(session.passengerId), unitCode: '1', token });
  await page.goto(`/sandbox/paypal?${query.toString()}#state=${state}`);
}

/** The answer the page navigated to, read from the return address's fragment. */
async function returned(page: Page): Promise<URLSearchParams> {
  // The heading is awaited first because `page.url()` reads the current address without waiting,
  // and before the redirect that would still be the opening one.
  await expect(page.getByRole('heading', { name: 'Returning to the app…' })).toBeVisible();
  const address = new URL(page.url());
  expect(address.pathname).toBe('/sandbox/paypal/closeWindow');
  expect(address.search).toBe('');
  return new URLSearchParams(address.hash.slice(1));
}

test('linked in an in-app browser, the account comes back by the return address with the state, and it stores', async ({
  page,
  request,
  signIn,
}) => {
  const { session } = await signIn();
  await openUnframed(page, request, session, 's-4f2a');
  await page.getByLabel('Email').fill('ada@example.com');
  await page.screenshot({ path: '/tmp/shots/native/paypal-in-app-browser.png' });
  await page.getByRole('button', { name: 'Link PayPal account' }).click();

  const answer = await returned(page);
  expect(answer.get('state')).toBe('s-4f2a');
  // A missing message becomes an empty string, which `JSON.parse` rejects, so the test stops here
  // rather than posting without a nonce.
  const message = JSON.parse(answer.get('message') ?? '') as { nonce: string; cardValue: string };
  expect(message.cardValue).toBe('ada@example.com');

  // The answer is what the app sends on, as from the framed page.
  const stored = await request.post('/api/rest/payment/braintree', {
    headers: api(session),
    data: {
      unitCode: 1,
      isDefault: true,
      nonce: message.nonce,
      cardType: 'paypal',
      cardValue: message.cardValue,
    },
  });
  expect(stored.status()).toBe(200);
  expect(await stored.json()).toMatchObject({ responseData: { cardType: 'paypal' } });
});

test('Cancel in an in-app browser answers "close" by the return address', async ({
  page,
  request,
  signIn,
}) => {
  const { session } = await signIn();
  await openUnframed(page, request, session, 's-77');
  await page.getByRole('button', { name: 'Cancel' }).click();
  const answer = await returned(page);
  expect([answer.get('state'), answer.get('message')]).toEqual(['s-77', 'close']);
});
