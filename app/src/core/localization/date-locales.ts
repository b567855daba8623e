import type { Locale } from 'date-fns';

import type { AppLocale } from './app-localizations';

/**
 * The date words of the languages other than English (which date-fns always
 * has). Only the one in use is fetched; start-up awaits it before the first
 * screen. Kept apart from the formatting, so start-up loads no date code.
 */
const loaders: Readonly<Record<Exclude<AppLocale, 'en'>, () => Promise<Locale>>> = {
  bn: () => import('date-fns/locale/bn').then((module) => module.bn),
};
const loaded: Partial<Record<AppLocale, Locale>> = {};

export async function loadDateLocale(locale: AppLocale): Promise<void> {
  if (locale === 'en' || loaded[locale]) return;
  loaded[locale] = await loaders[locale]();
}

/** The date words of `locale` once loaded; undefined for English and before the load. */
export function loadedDateLocale(locale: AppLocale): Locale | undefined {
  return loaded[locale];
}
