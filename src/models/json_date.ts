import { JsonFormatError, optString, type JsonObject } from '../core/json';

/** A date-time text; anything else makes the record unreadable. */
export function optDateTime(o: JsonObject, key: string): Date | null {
  const text = optString(o, key, null);
  if (text === null) return null;
  const at = Date.parse(text);
  if (Number.isNaN(at)) throw new JsonFormatError(`"${key}" must be a date-time, got ${text}`);
  return new Date(at);
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The calendar date and time a text names, in no zone of the device. */
export interface WallTime {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/**
 * The date and time an ISO 8601 text names. A text without zone keeps its own date and time
 * (a date alone is that day); one with an offset is taken in UTC, as a "Z" time is.
 */
export function readWallTime(text: string, key: string): WallTime {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) throw new JsonFormatError(`"${key}" is no ISO 8601 date-time: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const stamp = Date.UTC(year, month - 1, day, hour, minute, second);
  const at = new Date(stamp);
  // Date.UTC rolls over impossible values (30 February, 25 o'clock); the text must name a real moment.
  if (
    at.getUTCFullYear() !== year ||
    at.getUTCMonth() !== month - 1 ||
    at.getUTCDate() !== day ||
    at.getUTCHours() !== hour ||
    at.getUTCMinutes() !== minute ||
    at.getUTCSeconds() !== second
  ) {
    throw new JsonFormatError(`"${key}" is no date: ${text}`);
  }
  let utc = at;
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMin = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    utc = new Date(stamp - sign * offsetMin * 60_000);
  }
  return {
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    hour: utc.getUTCHours(),
    minute: utc.getUTCMinutes(),
    second: utc.getUTCSeconds(),
  };
}

/**
 * An optional ISO 8601 text held as a local date-time that shows the date and time written
 * (see `readWallTime`), so the device's zone never moves it to another day.
 */
export function optWallDateTime(o: JsonObject, key: string): Date | null {
  const text = optString(o, key, null);
  if (text === null) return null;
  const t = readWallTime(text, key);
  const local = new Date(t.year, t.month - 1, t.day, t.hour, t.minute, t.second);
  // Years 0 to 99 would be read as 1900 to 1999.
  local.setFullYear(t.year);
  return local;
}

/** A required ISO 8601 text held as `optWallDateTime` holds it. */
export function reqWallDateTime(o: JsonObject, key: string): Date {
  const at = optWallDateTime(o, key);
  if (at === null) throw new JsonFormatError(`"${key}" is required`);
  return at;
}
