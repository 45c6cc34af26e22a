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
  const cut = locale.indexOf('_');
  return cut < 0 ? locale : locale.slice(0, cut);
}

/** A BCP 47 tag ("pt-PT", "zh-Hant-TW") as a locale name ("pt_PT", "zh_TW"); "" gives null. */
export function localeFromTag(tag: string): AppLocale | null {
  const [first, ...rest] = tag.trim().split(/[-_]/).filter(Boolean);
  if (first === undefined) return null;
  const language = first.toLowerCase();
  const country = rest.find((p) => /^[A-Za-z]{2}$|^\d{3}$/.test(p));
  return country ? `${language}_${country.toUpperCase()}` : language;
}
