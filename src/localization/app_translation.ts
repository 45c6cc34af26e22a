import { enUS } from './en_us';
import { ptPT } from './pt_pt';
import { languageCode, localeState, localeFromTag, setLocale, START_LOCALE, type AppLocale } from './locale';
import type { DeviceLocalePort } from '../platform/navigation_ports';

export type TextTable = Readonly<Record<string, string>>;

/** The text a table holds for `key`; a name every object inherits ("toString") is no key. */
function ownText(table: TextTable | undefined, key: string): string | undefined {
  return table && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The text tables by locale name. */
export class AppTranslation {
  static readonly singltone = new AppTranslation();

  private readonly tables: Readonly<Record<string, TextTable>>;

  private constructor() {
    this.tables = { en_US: enUS, pt_PT: ptPT };
  }

  get keys(): Readonly<Record<string, TextTable>> {
    return this.tables;
  }

  /**
   * The text of `key`: from the table of the locale, else from the first table of the
   * same language, else the key as written.
   */
  translate(key: string, locale: AppLocale = localeState.current): string {
    const exact = ownText(this.tables[locale], key);
    if (exact !== undefined) return exact;
    const language = languageCode(locale);
    for (const [name, table] of Object.entries(this.tables)) {
      const text = languageCode(name) === language ? ownText(table, key) : undefined;
      if (text !== undefined) return text;
    }
    return key;
  }
}

/** The text of `key` in the current locale; an observer that calls it redraws when the locale changes. */
export function tr(key: string): string {
  return AppTranslation.singltone.translate(key, localeState.current);
}

/** Starts in English and follows the device's language when it changes while the app runs. */
export function followDeviceLocale(port: DeviceLocalePort): () => void {
  setLocale(START_LOCALE);
  return port.onChange((tag) => {
    const locale = localeFromTag(tag);
    if (locale) setLocale(locale);
  });
}
