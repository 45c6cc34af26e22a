import { observable, runInAction } from 'mobx';
import { describeError, log } from '../utils/logger';
import { enUS } from './en_us';
import { languageCode, localeState, localeFromTag, setLocale, START_LOCALE, type AppLocale } from './locale';
import type { DeviceLocalePort } from '../platform/navigation_ports';

export type TextTable = Readonly<Record<string, string>>;

/** The text a table holds for `key`; a name every object inherits ("toString") is no key. */
function ownText(table: TextTable | undefined, key: string): string | undefined {
  return table && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The other tables: the start reads English, and loads a table when its language is first wanted. */
const LATER_TABLES: Readonly<Record<string, () => Promise<TextTable>>> = {
  pt_PT: () => import('./pt_pt').then((m) => m.ptPT),
};

/** The text tables by locale name. */
export class AppTranslation {
  static readonly singltone = new AppTranslation();

  private readonly tables = observable.map<string, TextTable>({ en_US: enUS }, { deep: false });

  private constructor() {}

  /** The tables loaded so far. */
  get keys(): Readonly<Record<string, TextTable>> {
    return Object.fromEntries(this.tables);
  }

  /** Loads every table `locale` may read from: its own and those of its language. */
  async load(locale: AppLocale): Promise<void> {
    const language = languageCode(locale);
    const wanted = Object.entries(LATER_TABLES).filter(
      ([name]) => languageCode(name) === language && !this.tables.has(name),
    );
    await Promise.all(
      wanted.map(async ([name, loadTable]) => {
        const table = await loadTable();
        runInAction(() => this.tables.set(name, table));
      }),
    );
  }

  /**
   * The text of `key`: from the table of the locale, else from the first table of the
   * same language, else the key as written.
   */
  translate(key: string, locale: AppLocale = localeState.current): string {
    const exact = ownText(this.tables.get(locale), key);
    if (exact !== undefined) return exact;
    const language = languageCode(locale);
    for (const [name, table] of this.tables) {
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

let asked = 0;

/**
 * Makes `locale` current once its tables are in, so that no screen shows it half translated; of
 * several asked for meanwhile, the last one asked wins. A table that cannot load keeps the locale.
 */
export async function useLocale(locale: AppLocale): Promise<void> {
  const turn = ++asked;
  try {
    await AppTranslation.singltone.load(locale);
  } catch (e) {
    log.info(`ERROR ${describeError(e)}`);
    return;
  }
  if (turn === asked) setLocale(locale);
}

/** Starts in English and follows the device's language when it changes while the app runs. */
export function followDeviceLocale(port: DeviceLocalePort): () => void {
  asked++;
  setLocale(START_LOCALE);
  return port.onChange((tag) => {
    const locale = localeFromTag(tag);
    if (locale) void useLocale(locale);
  });
}
