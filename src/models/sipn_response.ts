import { reqBool, reqInt, type JsonObject } from '../core/json';

export class SipnResponse {
  constructor(
    /** The wheel segment the server picked: the "ID" of a wheel item. */
    readonly id: number,
    readonly won: boolean,
  ) {}

  static fromJson(o: JsonObject): SipnResponse {
    return new SipnResponse(reqInt(o, 'id'), reqBool(o, 'won'));
  }
}
