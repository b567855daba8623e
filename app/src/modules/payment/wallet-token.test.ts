/*
 * Checks the token helpers on plain values, with no wallet or network: the id pattern, the id
 * inside a token text, and the token text inside a Google Pay result.
 */
import { describe, expect, it } from 'vitest';

import { googlePayTokenText, isWalletTokenId, walletTokenIdOf } from './wallet-token';

describe('wallet tokens', () => {
  // The long case has 101 characters after the prefix, one over the limit of 100; the bare prefix
  // has none, one under the minimum.
  it.each([
    ['tok_1N3T00LkdIwHu7ixt44h1F8k', true],
    ['tok_', false],
    ['tok_abc/../x', false],
    ['tok_abc?x=1', false],
    ['tok_abc%2F', false],
    [' tok_abc', false],
    ['pm_abc', false],
    [`tok_${'a'.repeat(101)}`, false],
    [42, false],
  ])('%j has the plain token-id shape: %s', (value, expected) => {
    expect(isWalletTokenId(value)).toBe(expected);
  });

  it('reads the token id from a Google Pay token text only when it has that shape', () => {
    expect(walletTokenIdOf('{"id":"tok_123"}')).toBe('tok_123');
    expect(walletTokenIdOf('{"id":"tok_1#frag"}')).toBeUndefined();
    expect(walletTokenIdOf('not json')).toBeUndefined();
    // Valid JSON, so nothing is thrown; the non-object guard gives undefined, while "not json"
    // ends in the catch.
    expect(walletTokenIdOf('null')).toBeUndefined();
  });

  it.each([
    [
      'a full result',
      { paymentMethodData: { tokenizationData: { token: '{"id":"tok_1"}' } } },
      '{"id":"tok_1"}',
    ],
    ['no paymentMethodData', {}, undefined],
    ['no tokenizationData', { paymentMethodData: {} }, undefined],
    ['an empty token', { paymentMethodData: { tokenizationData: { token: '' } } }, undefined],
    ['nothing at all', null, undefined],
  ])('finds the token text in %s', (_case, result, text) => {
    expect(googlePayTokenText(result)).toBe(text);
  });
});
