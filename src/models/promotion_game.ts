import { reqInt, reqString, type JsonObject } from '../core/json';

export class PromotionGame {
  constructor(
    readonly Key: string,
    readonly Name: string,
  ) {}

  static fromJson(o: JsonObject): PromotionGame {
    reqInt(o, 'ID');
    return new PromotionGame(reqString(o, 'Key'), reqString(o, 'Name'));
  }
}
