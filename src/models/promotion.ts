import {
  JsonFormatError,
  listOf,
  optList,
  optString,
  reqInt,
  reqString,
  type JsonObject,
} from '../core/json';
import { linkTargetParsers, valueAsText, type LinkTarget, type PromotionType } from '../utils/link_targets';
import { PromotionGame } from './promotion_game';

/** A text that may be left out but, when sent, is never null. */
function absentOrText(o: JsonObject, key: string): string {
  if (!Object.hasOwn(o, key)) return '';
  const v = o[key];
  if (typeof v !== 'string') throw new JsonFormatError(`"${key}" must be text when present`);
  return v;
}

export class Promotion {
  constructor(
    /** "download-app" names the app-download promotion. */
    readonly Key: string,
    readonly Title: string,
    readonly ShortDesc: string,
    readonly BigDesc: string,
    /** Rich text. */
    readonly FullDesc: string,
    readonly BtnText: string,
    readonly MediaID: number,
    readonly link: LinkTarget<PromotionType>,
    /** None when the record has no games. */
    readonly Games: PromotionGame[] | null,
  ) {}

  static fromJson(o: JsonObject): Promotion {
    reqInt(o, 'ID');
    const games = optList(o, 'Games');
    return new Promotion(
      reqString(o, 'Key'),
      reqString(o, 'Title'),
      reqString(o, 'ShortDesc'),
      absentOrText(o, 'BigDesc'),
      absentOrText(o, 'FullDesc'),
      optString(o, 'BtnText', ''),
      reqInt(o, 'MediaID'),
      linkTargetParsers.toPromoType(valueAsText(o.Href, '')),
      games === null ? null : listOf(games, PromotionGame.fromJson, 'Games'),
    );
  }
}
