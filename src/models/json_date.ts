import { JsonFormatError, optString, type JsonObject } from '../core/json';

/** A date-time text; anything else makes the record unreadable. */
export function optDateTime(o: JsonObject, key: string): Date | null {
  const text = optString(o, key, null);
  if (text === null) return null;
  const at = Date.parse(text);
  if (Number.isNaN(at)) throw new JsonFormatError(`"${key}" must be a date-time, got ${text}`);
  return new Date(at);
}

/** A required date-time text. */
export function reqDateTime(o: JsonObject, key: string): Date {
  const at = optDateTime(o, key);
  if (at === null) throw new JsonFormatError(`"${key}" is required`);
  return at;
}
