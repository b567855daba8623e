/*
 * Checks token expiry with hand-built tokens and a fixed clock, so the outcome does not depend on
 * the day of the run. The first table covers readable payloads, the second tokens that must raise
 * the format error.
 */
import { describe, expect, it } from 'vitest';

import { TokenFormatError, isTokenExpired } from './jwt-expiry';

const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const now = new Date('2026-12-19T10:00:00Z');
/**
 * The `exp` claim counts seconds while `getTime` gives milliseconds.
 */
const seconds = now.getTime() / 1000;

describe('isTokenExpired', () => {
  // The comparison is strict, so a token whose `exp` equals now is still valid.
  it.each([
    ['exp in the future', `${part({})}.${part({ exp: seconds + 60 })}.s`, false],
    ['exp in the past', `${part({})}.${part({ exp: seconds - 60 })}.s`, true],
    ['exp exactly now', `${part({})}.${part({ exp: seconds })}.s`, false],
    ['no exp claim', `${part({})}.${part({ sub: 'x' })}.s`, true],
    ['a text exp', `${part({})}.${part({ exp: 'soon' })}.s`, true],
  ])('%s → %s', (_case, token, expected) => {
    expect(isTokenExpired(token, now)).toBe(expected);
  });

  it.each([
    ['the empty token', ''],
    ['two parts', `${part({})}.${part({ exp: 1 })}`],
    ['a payload that is not JSON', `${part({})}.bm90IGpzb24.s`],
    ['a payload that is an array', `${part({})}.${part([1])}.s`],
  ])('calls %s malformed', (_case, token) => {
    expect(() => isTokenExpired(token, now)).toThrow(TokenFormatError);
  });
});
