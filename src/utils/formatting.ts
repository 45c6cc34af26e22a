import { AppConfig } from '../app_config';
import { log } from './logger';

const two = (n: number) => String(n).padStart(2, '0');

function valid(d: Date, what: string): boolean {
  if (Number.isNaN(d.getTime())) {
    log.info(`${what}: not a date`);
    return false;
  }
  return true;
}

/** Date texts in local time; an invalid date gives "". */
export const DateTimeToDate = {
  /** "dd.MM.yyyy" */
  toBlogDate(d: Date): string {
    if (!valid(d, 'toBlogDate')) return '';
    return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${String(d.getFullYear()).padStart(4, '0')}`;
  },
  /** "yyyy-MM-dd" */
  toDate(d: Date): string {
    if (!valid(d, 'toDate')) return '';
    return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  },
  /** "HH:mm:ss", without the engine's locale data: its first load takes tens of ms on a slow phone. */
  toTime(d: Date): string {
    if (!valid(d, 'toTime')) return '';
    return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  },
  /** "dd.MM | HH:mm" */
  toDateTime(d: Date): string {
    if (!valid(d, 'toDateTime')) return '';
    return `${two(d.getDate())}.${two(d.getMonth() + 1)} | ${two(d.getHours())}:${two(d.getMinutes())}`;
  },
};

function wholeText(n: number): string {
  // Exact digits even where a plain conversion would switch to an exponent.
  return Math.abs(n) < 1e21 ? n.toFixed(0) : BigInt(n).toString();
}

/**
 * Number texts. JavaScript keeps no difference between 150 and 150.0, so the caller
 * picks the form: `formatDouble` (whole numbers without a point) or `formatDecimal`
 * (at least one digit after the point, for the backend's real numbers).
 */
export const PrintDoubleNumbers = {
  /** 12 gives "12", 12.5 gives "12.5": the shortest text that reads back as the number. */
  formatDouble(n: number): string {
    if (!Number.isFinite(n)) return String(n);
    if (Object.is(n, -0)) return '0';
    return Number.isInteger(n) ? wholeText(n) : String(n);
  },
  /** 150 gives "150.0", 150.5 gives "150.5". */
  formatDecimal(n: number): string {
    if (!Number.isFinite(n)) return String(n);
    if (Object.is(n, -0)) return '0.0';
    return Number.isInteger(n) ? `${wholeText(n)}.0` : String(n);
  },
};

export const { formatDouble, formatDecimal } = PrintDoubleNumbers;

/** The text with every "{passwordLength}" replaced by the configured password length. */
export function setPasswordErrorLength(text: string): string {
  return text.split('{passwordLength}').join(String(AppConfig._instance.env.passwordLength));
}

/** The text form of an enumeration member: "WinnerType.big". */
export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}
