import { languageCode } from '../localization/locale';
import { linkTargetParsers } from './link_targets';

export const Culture = {
  ...linkTargetParsers,
  /** Puts the current language code in place of every "{l}". */
  toCulture(path: string): string {
    return path.split('{l}').join(languageCode());
  },
  toKey(key: string): string {
    return '/api/v1/Games/Get/{key}'.replace('{key}', encodeURIComponent(key));
  },
};
