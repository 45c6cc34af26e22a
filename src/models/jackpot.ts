import { optString, reqInt, reqNumber, reqString, type JsonObject } from '../core/json';

export class Jackpot {
  constructor(
    /** Identifies the jackpot in single updates. */
    readonly Name: string,
    readonly LastWinDate: Date | null,
    readonly Amount: number,
  ) {}

  static fromJson(o: JsonObject): Jackpot {
    reqInt(o, 'ID');
    const date = optString(o, 'LastWinDate', null);
    let lastWin: Date | null = null;
    if (date !== null) {
      lastWin = new Date(date);
      if (Number.isNaN(lastWin.getTime())) throw new TypeError(`"LastWinDate" is not a date: ${date}`);
    }
    return new Jackpot(reqString(o, 'Name'), lastWin, reqNumber(o, 'Amount'));
  }
}
