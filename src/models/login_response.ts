/*
 * Sorts a sign-in answer into one of two states: signed in with both tokens, or waiting for a PIN
 * with the user's token and phone. The access token's presence decides, and fields of the other
 * state stay empty strings. An error message can accompany either.
 */
import { isObject, optString, reqString, type JsonObject } from '../core/json';

const present = (o: JsonObject, key: string) => o[key] !== undefined && o[key] !== null;

/** The answer of sign-in and of both verifications. */
export class LoginResponse {
  constructor(
    /** Set when the number still needs its PIN. */
    readonly token: string,
    readonly phone: string,
    readonly errMsg: string | null,
    readonly accessToken: string,
    readonly refreshToken: string,
  ) {}

  static fromJson(o: JsonObject): LoginResponse {
    // Presence decides here, not content: even an empty access token makes the refresh token
    // required and the user ignored.
    const signedIn = present(o, 'accessToken');
    const accessToken = signedIn ? reqString(o, 'accessToken') : '';
    const refreshToken = signedIn ? reqString(o, 'refreshToken') : '';
    const errMsg = optString(o, 'errMsg', null);
    let token = '';
    let phone = '';
    const user = o.user;
    // The phone is read only together with a token key; { user: { phone: 'p' } } leaves both
    // empty.
    if (!signedIn && isObject(user) && 'token' in user) {
      token = optString(user, 'token', '');
      phone = optString(user, 'phone', '');
    }
    return new LoginResponse(token, phone, errMsg, accessToken, refreshToken);
  }

  /** Never names the tokens. */
  toString(): string {
    return `LoginResponse(token: ${this.token !== ''}, accessToken: ${this.accessToken !== ''}, errMsg: ${this.errMsg})`;
  }
}
