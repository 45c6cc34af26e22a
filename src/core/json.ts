/**
 * Readers for backend and configuration JSON. Required keys must be present and
 * non-null with the right kind; optional keys may be missing or null and take
 * the default, but a present value of another kind still fails the record.
 */
export type JsonObject = Record<string, unknown>;

/**
 * Thrown by the readers for a missing key or a value of the wrong kind, so a caller can tell a
 * malformed record from other failures with `instanceof`.
 */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the inherited name `Error` would show when the error is printed.
    this.name = 'JsonFormatError';
  }
}

/**
 * `typeof` answers "object" for both null and arrays, so these two are tested first; `[1]` is
 * reported as "list".
 */
const kindOf = (v: unknown): string => (v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v);

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * `what` names the value in the message: `asObject(5, 'list[1]')` throws "list[1] must be an
 * object, got number".
 */
export function asObject(v: unknown, what = 'value'): JsonObject {
  if (!isObject(v)) throw new JsonFormatError(`${what} must be an object, got ${kindOf(v)}`);
  return v;
}

export function asList(v: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(v)) throw new JsonFormatError(`${what} must be a list, got ${kindOf(v)}`);
  return v;
}

/**
 * Only undefined and null count as absent. An empty string, 0 and false are present, so they never
 * fall back to a default.
 */
function present(o: JsonObject, key: string): boolean {
  return o[key] !== undefined && o[key] !== null;
}

/**
 * Runs before the kind check in the required readers, so a missing or null key is reported as
 * required and not as a wrong kind.
 */
function need(o: JsonObject, key: string): unknown {
  if (!present(o, key)) throw new JsonFormatError(`"${key}" is required`);
  return o[key];
}

/**
 * The type guard `test` both checks the value and narrows it to `T`, so no reader needs a cast.
 * Absence must be handled beforehand, since undefined would fail here as a wrong kind.
 */
function checked<T>(o: JsonObject, key: string, test: (v: unknown) => v is T, kind: string): T {
  const v = o[key];
  if (!test(v)) throw new JsonFormatError(`"${key}" must be ${kind}, got ${kindOf(v)}`);
  return v;
}

const isString = (v: unknown): v is string => typeof v === 'string';
/**
 * `JSON.parse('1e999')` yields Infinity, so `typeof` alone would let a non-finite number through.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

export function reqString(o: JsonObject, key: string): string {
  need(o, key);
  return checked(o, key, isString, 'text');
}
/**
 * The overloads tie the result to the default: null can only come back when null was passed as
 * `def`.
 */
export function optString(o: JsonObject, key: string, def: string): string;
export function optString(o: JsonObject, key: string, def: null): string | null;
export function optString(o: JsonObject, key: string, def: string | null): string | null {
  return present(o, key) ? checked(o, key, isString, 'text') : def;
}

export function reqNumber(o: JsonObject, key: string): number {
  need(o, key);
  return checked(o, key, isNumber, 'a number');
}
export function optNumber(o: JsonObject, key: string, def: number): number;
export function optNumber(o: JsonObject, key: string, def: null): number | null;
export function optNumber(o: JsonObject, key: string, def: number | null): number | null {
  return present(o, key) ? checked(o, key, isNumber, 'a number') : def;
}

/** A number read into a whole-number field keeps its integer part. */
export function reqInt(o: JsonObject, key: string): number {
  return Math.trunc(reqNumber(o, key));
}
export function optInt(o: JsonObject, key: string, def: number): number;
export function optInt(o: JsonObject, key: string, def: null): number | null;
export function optInt(o: JsonObject, key: string, def: number | null): number | null {
  // Null is passed down as the mark of absence, so `def` is returned exactly as given; only a
  // value that was read is truncated, such as 6.9 to 6.
  const v = optNumber(o, key, null);
  return v === null ? def : Math.trunc(v);
}

export function reqBool(o: JsonObject, key: string): boolean {
  need(o, key);
  return checked(o, key, isBool, 'a boolean');
}
export function optBool(o: JsonObject, key: string, def: boolean): boolean;
export function optBool(o: JsonObject, key: string, def: null): boolean | null;
export function optBool(o: JsonObject, key: string, def: boolean | null): boolean | null {
  return present(o, key) ? checked(o, key, isBool, 'a boolean') : def;
}

export function reqObject(o: JsonObject, key: string): JsonObject {
  need(o, key);
  return checked(o, key, isObject, 'an object');
}
export function optObject(o: JsonObject, key: string): JsonObject | null {
  // `isObject` refuses arrays, so a list under this key throws and does not pass as an object.
  return present(o, key) ? checked(o, key, isObject, 'an object') : null;
}

export function reqList(o: JsonObject, key: string): unknown[] {
  need(o, key);
  return checked(o, key, isList, 'a list');
}
export function optList(o: JsonObject, key: string): unknown[] | null {
  return present(o, key) ? checked(o, key, isList, 'a list') : null;
}

/** Reads every element with `reader`; one bad element fails the whole list. */
export function listOf<T>(list: unknown, reader: (o: JsonObject) => T, what = 'list'): T[] {
  // The index goes into the message when an element is not an object. An error thrown by `reader`
  // passes through unchanged and names only what the reader put in it.
  return asList(list, what).map((e, i) => reader(asObject(e, `${what}[${i}]`)));
}

export function stringList(list: unknown, what = 'list'): string[] {
  return asList(list, what).map((e, i) => {
    if (!isString(e)) throw new JsonFormatError(`${what}[${i}] must be text, got ${kindOf(e)}`);
    return e;
  });
}

/** Parses JSON text without throwing; undefined when it does not decode. */
export function tryParseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // JSON has no undefined, so this result cannot be confused with the text `null`, which decodes
    // to null.
    return undefined;
  }
}
