import { optString, type JsonObject } from '../core/json';

/** The answer of a real-money launch: the game page's address, or why the game cannot start. */
export class Gameiframemodel {
  constructor(
    readonly url: string | null,
    readonly errMsg: string | null,
  ) {}

  static fromJson(o: JsonObject): Gameiframemodel {
    return new Gameiframemodel(optString(o, 'url', null), optString(o, 'errMsg', null));
  }
}
