import { log } from './logger';

export const TRANSPARENT = 0x00000000;

/** Colours from hexadecimal texts. */
export const HexColor = {
  /**
   * "#12B700" or "12B700" gives the opaque 0xFF12B700; eight digits carry their own alpha;
   * "" gives transparent. A text that is no colour gives `fallback` (and a log line).
   */
  fromHex(text: string, fallback: number = TRANSPARENT): number {
    if (text === '') return TRANSPARENT;
    let s = text.length === 6 || text.length === 7 ? `ff${text}` : text;
    s = s.replace('#', '').trim();
    if (!/^[0-9a-fA-F]{1,8}$/.test(s)) {
      log.info(`Not a colour: "${text}"`);
      return fallback;
    }
    return parseInt(s, 16) >>> 0;
  },
};
