import {
  JsonFormatError,
  listOf,
  optBool,
  optInt,
  optList,
  optString,
  reqInt,
  reqString,
  type JsonObject,
} from '../core/json';

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * An ISO 8601 date-time as "dd.MM.yyyy". A time without zone keeps its own date; one with an
 * offset is taken in UTC, as a zone-less "Z" time is.
 */
function toBlogDate(text: string): string {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) throw new JsonFormatError(`"date" is no ISO 8601 date-time: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = m;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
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
    throw new JsonFormatError(`"date" is no date: ${text}`);
  }
  let utc = at;
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMin = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    utc = new Date(stamp - sign * offsetMin * 60_000);
  }
  return `${pad(utc.getUTCDate())}.${pad(utc.getUTCMonth() + 1)}.${pad(utc.getUTCFullYear(), 4)}`;
}

/** One blog article. */
export class BlogModel {
  constructor(
    readonly id: number,
    readonly mediaID: number,
    /** Already "dd.MM.yyyy"; "" when the article has no date. */
    readonly date: string,
    readonly top: boolean | null,
    readonly title: string,
    readonly shortDescription: string | null,
    /** Rich text, as sent. */
    readonly bigDescription: string,
    readonly relativeBlogs: BlogModel[],
  ) {}

  static fromJson(o: JsonObject): BlogModel {
    optInt(o, 'coverMediaID', null);
    optString(o, 'tags', null);
    const date = optString(o, 'date', null);
    const related = optList(o, 'relativeBlogs');
    return new BlogModel(
      reqInt(o, 'id'),
      reqInt(o, 'mediaID'),
      date === null ? '' : toBlogDate(date),
      optBool(o, 'top', null),
      reqString(o, 'title'),
      optString(o, 'shortDescription', null),
      reqString(o, 'bigDescription'),
      related === null ? [] : listOf(related, BlogModel.fromJson, 'relativeBlogs'),
    );
  }
}
