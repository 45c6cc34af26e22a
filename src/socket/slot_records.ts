import { optString, reqInt, reqNumber, reqString, type JsonObject } from '../core/json';

/** One win, as the slot hub sends it. */
export class Winner {
  constructor(
    readonly Amount: number,
    /** As the backend sends it. */
    readonly Phone: string,
    /** The key of the game won in. */
    readonly Key: string,
    /** The game's picture under the base URL. */
    readonly Media: string,
  ) {}

  static fromJson(o: JsonObject): Winner {
    reqInt(o, 'WinID');
    return new Winner(
      reqNumber(o, 'Amount'),
      reqString(o, 'Phone'),
      reqString(o, 'Key'),
      reqString(o, 'Media'),
    );
  }
}

/** One withdrawal; every key is checked, none is shown. */
export class Withdraw {
  static fromJson(o: JsonObject): Withdraw {
    reqInt(o, 'WithdrawID');
    reqNumber(o, 'Amount');
    reqString(o, 'Phone');
    reqString(o, 'Media');
    return new Withdraw();
  }
}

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
