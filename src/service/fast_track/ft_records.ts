import { optBool, optInt, optObject, optString, reqBool, reqInt, type JsonObject } from '../../core/json';

/** The CRM's configuration for the brand; only fusionUrl and the Pusher key and region are used. */
export class BaseEndpoints {
  constructor(
    readonly crmUrl: string | null,
    /** The CRM API address of every inbox call. */
    readonly fusionUrl: string | null,
    readonly prismaUrl: string | null,
    readonly pusherKey: string | null,
    readonly pusherRegion: string | null,
  ) {}

  static fromJson(o: JsonObject): BaseEndpoints {
    return new BaseEndpoints(
      optString(o, 'crmUrl', null),
      optString(o, 'fusionUrl', null),
      optString(o, 'prismaUrl', null),
      optString(o, 'pusherKey', null),
      optString(o, 'pusherRegion', null),
    );
  }
}

export class FtAuthentication {
  constructor(
    readonly isAuthenticated: boolean | null,
    /** The CRM token of every inbox call and of the channel. */
    readonly authToken: string | null,
    readonly loginIP: string | null,
  ) {}

  static fromJson(o: JsonObject): FtAuthentication {
    return new FtAuthentication(
      optBool(o, 'IsAuthenticated', null),
      optString(o, 'AuthToken', null),
      optString(o, 'LoginIP', null),
    );
  }
}

export class FtUser {
  constructor(
    readonly userId: number | null,
    readonly brandId: number,
    readonly isTestUser: boolean,
  ) {}

  static fromJson(o: JsonObject): FtUser {
    return new FtUser(optInt(o, 'UserId', null), reqInt(o, 'BrandId'), reqBool(o, 'IsTestUser'));
  }
}

/** A CRM sign-in; it holds tokens, so it is never logged. */
export class FtLoginResponse {
  constructor(
    readonly jwtToken: string | null,
    readonly authentication: FtAuthentication | null,
    readonly user: FtUser | null,
  ) {}

  static fromJson(o: JsonObject): FtLoginResponse {
    const auth = optObject(o, 'Authentication');
    const user = optObject(o, 'User');
    return new FtLoginResponse(
      optString(o, 'JwtToken', null),
      auth ? FtAuthentication.fromJson(auth) : null,
      user ? FtUser.fromJson(user) : null,
    );
  }
}

export class InitServiceException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FastTrack InitServiceException';
  }

  toString(): string {
    return `FastTrack InitServiceException: ${this.message}`;
  }
}
