import { formatCountdown } from './countdown';

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Milliseconds since the epoch of an ISO-8601 date-time; a text without a zone is local time.
 * Null for anything else.
 */
export function parseDateTime(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, hh = '0', mm = '0', ss = '0', frac = '', zone] = m;
  const ms = Number(frac.slice(0, 3).padEnd(3, '0'));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(hh), Number(mm), Number(ss), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59)
    return null;
  if (!zone) return new Date(...parts).getTime();
  const utc = Date.UTC(...parts);
  if (zone.toUpperCase() === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return utc - sign * offset * 60_000;
}

/**
 * Counts down to `targetMs` once a second, handing each tick's text to `onText`; the tick that finds
 * nothing left writes its text and stops. Nothing is written before the first tick, and nothing starts
 * when the target is not in the future: then the result is null, otherwise the stop function.
 */
export function startCountdown(
  targetMs: number,
  onText: (text: string) => void,
  now: () => number = Date.now,
): (() => void) | null {
  if (!(targetMs - now() > 0)) return null;
  const timer = setInterval(() => {
    const left = targetMs - now();
    onText(formatCountdown(left));
    if (left <= 0) clearInterval(timer);
  }, 1_000);
  return () => clearInterval(timer);
}
