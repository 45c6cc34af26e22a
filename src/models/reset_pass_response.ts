import { optInt, optString, type JsonObject } from '../core/json';

export class ResetPassResponse {
  constructor(
    /** The verification token of the PIN step. */
    readonly token: string | null,
    readonly errMsg: string | null,
    /** The length of the PIN the player receives. */
    readonly passwordLength: number | null,
  ) {}

  static fromJson(o: JsonObject): ResetPassResponse {
    return new ResetPassResponse(
      optString(o, 'token', null),
      optString(o, 'errMsg', null),
      optInt(o, 'passwordLength', null),
    );
  }
}
