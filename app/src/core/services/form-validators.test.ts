/*
 * Checks the error texts of the form validators, where undefined means valid, and the digit filter
 * for typed numbers.
 */
import { describe, expect, it } from 'vitest';

import { digitsOnly, validateEmail, validateMobileNumber, validateName } from './form-validators';

describe('activation form validators', () => {
  // The pattern may match anywhere in the text, so a sentence containing an address passes too.
  it.each([
    ['', 'Email is required.'],
    ['ann@example.com', undefined],
    ['Ann.Lee@example.com.au', undefined],
    ['not an address', 'Email must be valid.'],
    ['ann@Example.com', undefined],
    ['ANN.LEE@EXAMPLE.COM', undefined],
    ['my address is ann@example.com', undefined],
  ])('email %j → %s', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });

  it('requires a name and a mobile number', () => {
    expect(validateName('')).toBe('Name is required.');
    expect(validateName('Ann')).toBeUndefined();
    // Exactly 100 characters still pass; 101 is the first length refused.
    expect(validateName('A'.repeat(100))).toBeUndefined();
    expect(validateName('A'.repeat(101))).toBe('Name must be at most 100 characters.');
    expect(validateMobileNumber('')).toBe('Mobile Number is required.');
  });

  it('lets only digits be typed, at most 13', () => {
    // The text holds 14 digits, so the last 9 is dropped.
    expect(digitsOnly('+61 412-345-678 999', 13)).toBe('6141234567899');
  });
});
