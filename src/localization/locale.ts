import { observable, runInAction } from 'mobx';

/** A locale name: language code, "_", country code ("en_US", "pt_PT"); any device locale may come. */
export type AppLocale = string;

export const START_LOCALE = 'en_US';

/** The current locale; "{l}" in backend paths follows it at call time. */
export const localeState = observable({ current: START_LOCALE as AppLocale });

export function setLocale(locale: AppLocale): void {
  runInAction(() => {
    localeState.current = locale;
  });
}

export function languageCode(locale: AppLocale = localeState.current): string {
  return locale.split('_')[0];
}

/** A BCP 47 tag ("pt-PT", "zh-Hant-TW") as a locale name ("pt_PT", "zh_TW"); "" gives null. */
export function localeFromTag(tag: string): AppLocale | null {
  const parts = tag.trim().split(/[-_]/).filter(Boolean);
  if (parts.length === 0) return null;
  const language = parts[0].toLowerCase();
  const country = parts.slice(1).find((p) => /^[A-Za-z]{2}$|^\d{3}$/.test(p));
  return country ? `${language}_${country.toUpperCase()}` : language;
}
