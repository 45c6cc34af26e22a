/*
 * Reads a hub message, whose type and text are both required.
 */
import { optString, reqString, type JsonObject } from '../core/json';

/** A message of the user hub's "Notification". */
export class Notification {
  constructor(
    readonly type: string,
    readonly message: string,
  ) {}

  static fromJson(o: JsonObject): Notification {
    // Only type-checked: a non-text anchor rejects the message, but its value is not kept.
    optString(o, 'anchor', null);
    return new Notification(reqString(o, 'type'), reqString(o, 'message'));
  }
}
