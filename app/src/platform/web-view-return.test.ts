/*
 * Checks the return-address rules as plain string functions, with no browser involved. One page
 * URL, its return address and one encoded answer are built once and shared. The address tests fix
 * what the phone's browser opens and where the page must navigate back to. The answer table then
 * varies one part of a valid navigation at a time, such as state, host, scheme, path, query or
 * length, and expects undefined for each departure.
 */
import { describe, expect, it } from 'vitest';

import { answerOf, pageAddressWithState, returnAddressOf } from './web-view-return';

const page = new URL('https://pay.example.com/paypal?id=7&unitCode=6&token=ct1');
const returnAddress = returnAddressOf(page, 'closeWindow');
/**
 * Encoded as the page must send it: the fragment is parsed as form fields, so a raw "&" or "+" in
 * the text would be misread.
 */
const answer = encodeURIComponent('{"nonce":"n1","cardValue":"ada@example.com"}');

describe('the return address', () => {
  it('is the page’s own origin and path followed by the channel', () => {
    expect(returnAddress).toBe('https://pay.example.com/paypal/closeWindow');
    // Trailing slashes are stripped before the channel is added, so "/paypal/" does not become
    // "/paypal//closeWindow".
    expect(returnAddressOf(new URL('https://pay.example.com/paypal/'), 'closeWindow')).toBe(
      'https://pay.example.com/paypal/closeWindow',
    );
  });

  it('opens the page with the state in its fragment, keeping its query', () => {
    expect(pageAddressWithState(page, 's1')).toBe(
      'https://pay.example.com/paypal?id=7&unitCode=6&token=ct1#state=s1',
    );
  });
});

describe('answerOf', () => {
  it.each<[string, string, string | undefined]>([
    [
      'the return address with this opening’s state',
      `${returnAddress}#state=s1&message=${answer}`,
      '{"nonce":"n1","cardValue":"ada@example.com"}',
    ],
    ['the text "close"', `${returnAddress}#state=s1&message=close`, 'close'],
    ['another opening’s state', `${returnAddress}#state=s0&message=${answer}`, undefined],
    ['no state', `${returnAddress}#message=${answer}`, undefined],
    ['no message', `${returnAddress}#state=s1`, undefined],
    [
      'another site at the same path',
      `https://pay.example.net/paypal/closeWindow#state=s1&message=${answer}`,
      undefined,
    ],
    [
      'a subdomain-looking host',
      `https://pay.example.com.evil.test/paypal/closeWindow#state=s1&message=${answer}`,
      undefined,
    ],
    ['plain http', `http://pay.example.com/paypal/closeWindow#state=s1&message=x`, undefined],
    ['a longer path', `${returnAddress}/more#state=s1&message=${answer}`, undefined],
    ['a query on the return address', `${returnAddress}?state=s1#state=s1&message=x`, undefined],
    ['the page itself', `${page.href}#state=s1&message=${answer}`, undefined],
    ['no address at all', 'not a url', undefined],
    ['an answer far too long', `${returnAddress}#state=s1&message=${'x'.repeat(2001)}`, undefined],
  ])('%s', (_case, navigatedTo, expected) => {
    // The expected state is "s1" throughout. The last row carries 2001 characters, one over the
    // limit of 2000, and is dropped whole, not shortened.
    expect(answerOf(navigatedTo, returnAddress, 's1')).toBe(expected);
  });
});
