import { asObject, reqString, type JsonObject } from '../core/json';

/** A whole decimal number, or 0 for any other text. */
export function buildNumberOf(text: string): number {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** The device record kept on the server; it travels as a JSON text. */
export class UserData {
  constructor(
    readonly deviceId: string,
    readonly version: string,
    readonly buildNumber: string,
    readonly accessToken: string,
    readonly firstLoginDate: string,
  ) {}

  static fromMap(o: JsonObject): UserData {
    return new UserData(
      reqString(o, 'deviceId'),
      reqString(o, 'version'),
      reqString(o, 'buildNumber'),
      reqString(o, 'accessToken'),
      reqString(o, 'firstLoginDate'),
    );
  }

  toMap(): JsonObject {
    return {
      deviceId: this.deviceId,
      version: this.version,
      buildNumber: this.buildNumber,
      accessToken: this.accessToken,
      firstLoginDate: this.firstLoginDate,
    };
  }

  static fromJson(text: string): UserData {
    return UserData.fromMap(asObject(JSON.parse(text), 'user data'));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: UserData): boolean {
    return (
      this.deviceId === other.deviceId &&
      this.version === other.version &&
      this.buildNumber === other.buildNumber &&
      this.accessToken === other.accessToken &&
      this.firstLoginDate === other.firstLoginDate
    );
  }

  /** True when the stored record comes from an older build than the running one. */
  needUpdateData(runningBuildNumber: string): boolean {
    return buildNumberOf(this.buildNumber) < buildNumberOf(runningBuildNumber);
  }

  toString(): string {
    return (
      `UserData(deviceId: ${this.deviceId}, version: ${this.version}, ` +
      `buildNumber: ${this.buildNumber}, firstLoginDate: ${this.firstLoginDate})`
    );
  }
}
