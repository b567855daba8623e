/*
 * Checks the texts shown for amounts, masked e-mail addresses and dates. Dates are built from
 * local parts and formatted in local time, so the expected texts hold in any time zone. The
 * Bengali cases depend on the locale loaded before all tests; the last test resets the modules to
 * see the state before that loading.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';

import {
  convertTimestampToDate,
  convertTimestampToDateWithYear,
  convertTimestampToTime,
  formatCurrency,
  formatPickupDate,
  MaskedEmailText,
} from './display-format';
import { loadDateLocale } from '../localization/date-locales';

// Start-up loads the device language's date words before the first screen; so do these tests.
beforeAll(() => loadDateLocale('bn'));

describe('formatCurrency', () => {
  // The whole trimmed text must be a decimal, so "12abc" and "1,234.5" count as 0 instead of being
  // read in part. Only the exact "N/A" passes through. "-0.001" rounds to zero and loses its sign,
  // while "1e3" is read as 1000.
  it.each([
    ['N/A', 'N/A'],
    ['n/a', '0.00'],
    ['abc', '0.00'],
    ['', '0.00'],
    ['12abc', '0.00'],
    ['1,234.5', '0.00'],
    ['NaN', '0.00'],
    ['Infinity', '0.00'],
    ['0', '0.00'],
    ['7', '7.00'],
    ['1234.5', '1,234.50'],
    [' 1234.5 ', '1,234.50'],
    ['12.345', '12.35'],
    ['999.999', '1,000.00'],
    ['1234567.891', '1,234,567.89'],
    ['1000000', '1,000,000.00'],
    ['-1234.5', '-1,234.50'],
    ['-0.001', '0.00'],
    ['.5', '0.50'],
    ['1e3', '1,000.00'],
  ])('%j gives %j', (amount, expected) => {
    expect(formatCurrency(amount)).toBe(expected);
  });
});

describe('MaskedEmailText', () => {
  it.each([
    ['nine-char local part keeps its last six', 'alexander@mail.com', '***xander@mail.com'],
    ['six-char local part keeps all six', 'sophie@mail.com', '***sophie@mail.com'],
    ['five-char local part keeps the whole text', 'alice@mail.com', '***alice@mail.com'],
    ['no "@" prefixes the whole text', 'not-an-address', '***not-an-address'],
    ['the first "@" counts', 'abcdefgh@x@y', '***cdefgh@x@y'],
    ['empty text', '', '***'],
  ])('%s', (_case, email, expected) => {
    expect(MaskedEmailText(email)).toBe(expected);
  });
});

describe('timestamps', () => {
  const twoDigits = (value: number) => String(value).padStart(2, '0');

  it('gives the local time of the epoch as "h:mm a"', () => {
    const epoch = new Date(0);
    // Hours 0 and 12 both leave 0 modulo 12 and must read as 12, as on a 12-hour clock.
    const hour = epoch.getHours() % 12 === 0 ? 12 : epoch.getHours() % 12;
    const text = convertTimestampToTime(0);
    expect(text).toMatch(/^\d{1,2}:\d{2} (AM|PM)$/);
    expect(text).toBe(
      `${hour}:${twoDigits(epoch.getMinutes())} ${epoch.getHours() < 12 ? 'AM' : 'PM'}`,
    );
  });

  it.each([
    [new Date(2024, 0, 3, 15, 5), '3:05 PM'],
    [new Date(2024, 0, 3, 0, 0), '12:00 AM'],
    [new Date(2024, 0, 3, 12, 30), '12:30 PM'],
  ])('%s as time gives %s', (date, expected) => {
    expect(convertTimestampToTime(date.getTime())).toBe(expected);
  });

  it('writes the date with an English short weekday and month', () => {
    // Months count from 0, so this is 3 January.
    expect(convertTimestampToDate(new Date(2024, 0, 3, 15, 5).getTime())).toBe('Wed, 3 Jan, 2024');
  });

  it.each([
    ['en', 'Wed, 3 Jan, 2024'],
    ['bn', 'বুধ, 3 জানু, 2024'],
  ] as const)('writes the date in the current locale %s', (locale, expected) => {
    // Only the words change with the locale; the day and year keep the same digits and order.
    expect(convertTimestampToDateWithYear(new Date(2024, 0, 3, 15, 5).getTime(), locale)).toBe(
      expected,
    );
  });

  it('defaults the current locale to English', () => {
    expect(convertTimestampToDateWithYear(new Date(2024, 0, 3).getTime())).toBe('Wed, 3 Jan, 2024');
  });
});

describe('formatPickupDate', () => {
  it.each([
    ['en', new Date(2024, 0, 3, 15, 5), 'Wednesday 3:05 PM'],
    ['en', new Date(2024, 0, 7, 9, 0), 'Sunday 9:00 AM'],
    ['bn', new Date(2024, 0, 3, 15, 5), 'বুধবার 3:05 অপরাহ্ন'],
  ] as const)('in %s, %s gives %s', (locale, date, expected) => {
    expect(formatPickupDate(date, locale)).toBe(expected);
  });

  it('defaults to English', () => {
    expect(formatPickupDate(new Date(2024, 0, 3, 15, 5))).toBe('Wednesday 3:05 PM');
  });
});

describe('loadDateLocale', () => {
  it('keeps Bengali date words out until they are asked for', async () => {
    // Clears the module cache, so the imports below start without the Bengali words loaded in
    // beforeAll. Both must follow it: they then share one new date-locales instance, and loading
    // through one is seen by the other.
    vi.resetModules();
    const fresh = await import('./display-format');
    const locales = await import('../localization/date-locales');
    const date = new Date(2024, 0, 3, 15, 5);
    // Before loading, asking for Bengali gives English text instead of failing.
    expect(fresh.formatPickupDate(date, 'bn')).toBe('Wednesday 3:05 PM');
    await locales.loadDateLocale('bn');
    expect(fresh.formatPickupDate(date, 'bn')).toBe('বুধবার 3:05 অপরাহ্ন');
  });
});
