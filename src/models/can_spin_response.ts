/*
 * Reads whether the player may spin now, which is required, and the optional time of the next
 * spin, kept as the text that was sent and not parsed as a date.
 */
import { optString, reqBool, type JsonObject } from '../core/json';

export class CanSpinResponse {
  constructor(
    /** A free spin is available now. */
    readonly can: boolean,
    readonly nextSpinTime: string | null,
  ) {}

  static fromJson(o: JsonObject): CanSpinResponse {
    return new CanSpinResponse(reqBool(o, 'can'), optString(o, 'nextSpinTime', null));
  }
}
