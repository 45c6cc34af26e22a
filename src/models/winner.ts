import { reqInt, reqNumber, reqString, type JsonObject } from '../core/json';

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
