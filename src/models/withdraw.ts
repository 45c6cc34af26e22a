import { reqInt, reqNumber, reqString, type JsonObject } from '../core/json';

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
