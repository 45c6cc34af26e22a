import { reqInt, reqNumber, reqString, type JsonObject } from '../core/json';
import { optWallDateTime } from './json_date';

export class Jackpot {
  constructor(
    /** Identifies the jackpot in single updates. */
    readonly Name: string,
    readonly LastWinDate: Date | null,
    readonly Amount: number,
  ) {}

  static fromJson(o: JsonObject): Jackpot {
    reqInt(o, 'ID');
    // A date-only value names that day wherever the device is.
    const lastWin = optWallDateTime(o, 'LastWinDate');
    return new Jackpot(reqString(o, 'Name'), lastWin, reqNumber(o, 'Amount'));
  }
}
