import { observable, runInAction } from 'mobx';

export type AppLocale = 'en_US' | 'pt_PT';

/** The current locale; "{l}" in backend paths follows it at call time. */
export const localeState = observable({ current: 'en_US' as AppLocale });

export function setLocale(locale: AppLocale): void {
  runInAction(() => {
    localeState.current = locale;
  });
}

export function languageCode(locale: AppLocale = localeState.current): string {
  return locale.split('_')[0];
}
