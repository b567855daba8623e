/*
 * Carries the current locale through React context to hooks that return it or its texts; without a
 * provider above them they get English.
 */
import { createContext, useContext } from 'react';

import type { AppLocale, AppLocalizations } from './app-localizations';
import { appLocalizationsFor } from './app-localizations';

export const LocaleContext = createContext<AppLocale>('en');

/** The localised texts of the current screen. */
export function useAppLocalization(): AppLocalizations {
  return appLocalizationsFor(useContext(LocaleContext));
}

export function useAppLocale(): AppLocale {
  return useContext(LocaleContext);
}
