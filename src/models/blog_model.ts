import {
  listOf,
  optBool,
  optInt,
  optList,
  optString,
  reqInt,
  reqString,
  type JsonObject,
} from '../core/json';
import { readWallTime } from './json_date';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** An ISO 8601 date-time as "dd.MM.yyyy", on the date it names (see `readWallTime`). */
function toBlogDate(text: string): string {
  const { year, month, day } = readWallTime(text, 'date');
  return `${pad(day)}.${pad(month)}.${pad(year, 4)}`;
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
