import { optObject, optString, type JsonObject } from '../core/json';
import { User } from './user';

export class RegisterResponse {
  constructor(
    readonly token: string | null,
    readonly accessToken: string | null,
    readonly refreshToken: string | null,
    readonly user: User | null,
    readonly errMsg: string | null,
  ) {}

  static fromJson(o: JsonObject): RegisterResponse {
    const user = optObject(o, 'user');
    return new RegisterResponse(
      optString(o, 'token', null),
      optString(o, 'accessToken', null),
      optString(o, 'refreshToken', null),
      user ? User.fromJson(user) : null,
      optString(o, 'errMsg', null),
    );
  }
}
