import type { Locale } from 'date-fns';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

import type { AppLocale } from '../localization/app-localizations';
import { loadedDateLocale } from '../localization/date-locales';

/** The date words of `locale`: English until they have been loaded (the app loads them first). */
function dateLocale(locale: AppLocale): Locale {
  return loadedDateLocale(locale) ?? enUS;
}

const currencyFormat = new Intl.NumberFormat('en-AU', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
  // A tiny negative amount rounds to zero and must not show as "-0.00".
  signDisplay: 'negative',
});

// A plain decimal, optionally signed and with an exponent; thousands separators are not part of it.
const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** Reads an amount the way the server writes it; unreadable text counts as 0. */
function readAmount(text: string): number {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/** An amount with thousands separators and two decimals, no currency sign; "N/A" stays as it is. */
export function formatCurrency(amount: string): string {
  if (amount === 'N/A') return amount;
  return currencyFormat.format(readAmount(amount));
}

/** Local time of a timestamp in milliseconds, e.g. "3:05 PM". */
export function convertTimestampToTime(timestamp: number): string {
  return format(new Date(timestamp), 'h:mm a', { locale: enUS });
}

/** Local date of a timestamp in milliseconds, e.g. "Wed, 3 Jan, 2024", always in English. */
export function convertTimestampToDate(timestamp: number): string {
  return format(new Date(timestamp), 'E, d MMM, yyyy', { locale: enUS });
}

/** The same date pattern as `convertTimestampToDate`, in the app's current language. */
export function convertTimestampToDateWithYear(
  timestamp: number,
  locale: AppLocale = 'en',
): string {
  return format(new Date(timestamp), 'E, d MMM, yyyy', { locale: dateLocale(locale) });
}

/** The pickup time line, e.g. "Wednesday 3:05 PM", in the app's current language. */
export function formatPickupDate(dateTime: Date, locale: AppLocale = 'en'): string {
  return format(dateTime, 'EEEE h:mm a', { locale: dateLocale(locale) });
}

/** Hides the start of an e-mail address: at most the last six characters before the "@" stay. */
export function MaskedEmailText(email: string): string {
  const at = email.indexOf('@');
  return at >= 6 ? `***${email.slice(at - 6)}` : `***${email}`;
}
