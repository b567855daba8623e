/** The app's own localised texts: English and Bengali; any other language falls back to English. */
export type AppLocale = 'en' | 'bn';

export const supportedLocales: readonly AppLocale[] = ['en', 'bn'];

const texts = {
  en: {
    settings: 'Settings',
    theme: 'Theme',
    language: 'Language',
    fontSize: 'Font Size',
  },
  bn: {
    settings: 'সেটিংস',
    theme: 'থিম',
    language: 'ভাষা',
    fontSize: 'অক্ষরের আকার',
  },
} as const satisfies Record<AppLocale, Record<string, string>>;

export type AppLocalizations = (typeof texts)[AppLocale];

/** Picks the first supported locale matching the device languages, else English. */
export function resolveLocale(languages: readonly string[]): AppLocale {
  for (const language of languages) {
    const code = language.toLowerCase().split(/[-_]/)[0];
    const match = supportedLocales.find((locale) => locale === code);
    if (match) return match;
  }
  return 'en';
}

export function appLocalizationsFor(locale: AppLocale): AppLocalizations {
  return texts[locale];
}
