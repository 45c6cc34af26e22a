import { reqInt, reqString, type JsonObject } from '../core/json';

/** One lucky-wheel segment. */
export class WheelItem {
  constructor(
    readonly ID: number,
    readonly Name: string,
  ) {}

  static fromJson(o: JsonObject): WheelItem {
    return new WheelItem(reqInt(o, 'ID'), reqString(o, 'Name'));
  }
}
