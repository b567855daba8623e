/*
 * Tests how a PayPal page's posts become a stored account, and how that page's address is built.
 * Posts run through the real channel check and then the one-message gate, in the order of the
 * `stored` helper, so a refusal by either step shows up as an empty list. The address cases call
 * their function directly.
 */
import { describe, expect, it } from 'vitest';

import type { MessageEventLike } from '../../platform/framed-page';
import { acceptedFrameMessage } from '../../platform/framed-page';
import { PayPalMessageGate, payPalPageAddress } from './paypal-message';

const pageOrigin = 'https://pay.example.com.au';
const pageFrame = { name: 'the PayPal page' };
/**
 * Serialised because the gate takes text and parses it itself.
 */
const account = JSON.stringify({ nonce: 'nonce-1', cardValue: 'ada@example.com' });

/**
 * Builds a post that passes the checks, then lets a case replace single fields. The merge is
 * shallow, so a case that changes `data` must give the channel as well.
 */
function post(message: unknown, changes: Partial<MessageEventLike> = {}): MessageEventLike {
  return {
    origin: pageOrigin,
    source: pageFrame,
    data: { channel: 'closeWindow', message },
    ...changes,
  };
}

/** What the PayPal screen stores from a run of posts: the channel checks, then the gate. */
function stored(events: MessageEventLike[]): unknown[] {
  // One gate serves the whole run, which is what makes a later account in the same list be
  // dropped.
  const gate = new PayPalMessageGate();
  const accounts: unknown[] = [];
  for (const event of events) {
    const accepted = acceptedFrameMessage(event, {
      origin: pageOrigin,
      source: pageFrame,
      channel: 'closeWindow',
    });
    const text = accepted?.message;
    // A refused event leaves `text` undefined, so it never reaches the gate and cannot use it up.
    const message = typeof text === 'string' ? gate.take(text) : undefined;
    if (message) accounts.push(message);
  }
  return accounts;
}

describe('the PayPal page’s message channel', () => {
  it.each([
    ['from another origin', post(account, { origin: 'https://evil.example' })],
    ['from the app’s own origin', post(account, { origin: 'http://127.0.0.1:8080' })],
    ['from another frame of the right origin', post(account, { source: { name: 'other' } })],
    ['on another channel', post(account, { data: { channel: 'payment-sheet', message: account } })],
    ['as a bare text, not on a channel', post(account, { data: account })],
    ['that is not JSON', post('{nonce: nonce-1}')],
    ['that is the text close', post('close')],
    ['that is a JSON list', post(JSON.stringify([{ nonce: 'n', cardValue: 'c' }]))],
    ['with an empty nonce', post(JSON.stringify({ nonce: '', cardValue: 'ada@example.com' }))],
    ['with a nonce that is not a text', post(JSON.stringify({ nonce: 12, cardValue: 'a' }))],
    ['without a cardValue', post(JSON.stringify({ nonce: 'nonce-1' }))],
    ['with an over-long nonce', post(JSON.stringify({ nonce: 'n'.repeat(201), cardValue: 'a' }))],
    [
      'with an over-long cardValue',
      post(JSON.stringify({ nonce: 'nonce-1', cardValue: `${'a'.repeat(250)}@b.au` })),
    ],
  ])('ignores a message %s', (_case, event) => {
    expect(stored([event])).toEqual([]);
  });

  it('stores the right message once, and a later one not at all', () => {
    const second = JSON.stringify({ nonce: 'nonce-2', cardValue: 'eve@example.com' });
    // The leading `close` is not JSON, so it leaves the gate open for the account after it.
    expect(stored([post('close'), post(account), post(second), post(account)])).toEqual([
      { nonce: 'nonce-1', cardValue: 'ada@example.com' },
    ]);
  });

  it('takes a message again after storing the first one failed', () => {
    const gate = new PayPalMessageGate();
    expect(gate.take(account)).toBeDefined();
    expect(gate.take(account)).toBeUndefined();
    // Without this call the gate would stay shut, as the line before shows, and a retry could not
    // succeed.
    gate.reopen();
    expect(gate.take(account)).toEqual({ nonce: 'nonce-1', cardValue: 'ada@example.com' });
  });
});

describe('payPalPageAddress', () => {
  it.each([
    [
      'an https page',
      'https://pay.example.com.au/paypal',
      'https://pay.example.com.au/paypal?id=7&unitCode=3&token=a%2Bb%26c%3Dd+e',
    ],
    [
      'a page on the app’s own origin',
      '/sandbox/paypal',
      '/sandbox/paypal?id=7&unitCode=3&token=a%2Bb%26c%3Dd+e',
    ],
    ['a plain http page', 'http://pay.example.com.au/paypal', undefined],
    ['a page of any host behind a protocol-relative address', '//evil.example/paypal', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a base that has its own query', 'https://pay.example.com.au/paypal?x=1', undefined],
    ['no base at all', '', undefined],
  ])('builds %s with every value encoded', (_case, base, address) => {
    // The token holds characters that have a meaning in a query: `+` becomes `%2B`, `&` becomes
    // `%26`, `=` becomes `%3D` and the space becomes `+`.
    expect(payPalPageAddress(base, 7, 3, 'a+b&c=d e')).toBe(address);
  });
});
