/*
 * Checks the JSON readers against plain object literals: what counts as missing, which kinds are
 * refused and how fractions are cut. Required and optional readers differ only for a missing or
 * null key; a present value of the wrong kind throws `JsonFormatError` in both.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonFormatError,
  listOf,
  optBool,
  optInt,
  optString,
  reqInt,
  reqString,
  stringList,
  type JsonObject,
} from './json';

describe('JSON readers', () => {
  it.each([
    ['present text', { k: 'a' }, 'a'],
    ['missing', {}, JsonFormatError],
    ['null', { k: null }, JsonFormatError],
    ['a number', { k: 3 }, JsonFormatError],
  ])('required text: %s', (_, o, expected) => {
    // The third column holds either the expected value or the error class itself, so the class
    // acts as the marker for rows that must throw.
    if (expected === JsonFormatError) expect(() => reqString(o as JsonObject, 'k')).toThrow(JsonFormatError);
    else expect(reqString(o as JsonObject, 'k')).toBe(expected);
  });

  it.each([
    [{}, 'def'],
    [{ k: null }, 'def'],
    [{ k: 'x' }, 'x'],
  ])('optional text %j gives %s', (o, expected) => {
    expect(optString(o as JsonObject, 'k', 'def')).toBe(expected);
  });

  it('an optional key of another kind still fails the record', () => {
    expect(() => optBool({ k: 'true' }, 'k', false)).toThrow(JsonFormatError);
    expect(() => optString({ k: 1 }, 'k', '')).toThrow(JsonFormatError);
  });

  // Truncation goes toward zero: -2.5 becomes -2, where rounding down would give -3.
  it.each([
    [6.9, 6],
    [-2.5, -2],
    [4, 4],
  ])('a number %d read into a whole-number field is %d', (v, expected) => {
    expect(reqInt({ k: v }, 'k')).toBe(expected);
    expect(optInt({ k: v }, 'k', 0)).toBe(expected);
  });

  it('one bad element fails the whole list', () => {
    const read = (o: JsonObject) => reqString(o, 'n');
    expect(listOf([{ n: 'a' }, { n: 'b' }], read)).toEqual(['a', 'b']);
    expect(() => listOf([{ n: 'a' }, 5], read)).toThrow(JsonFormatError);
    expect(() => listOf([{ n: 'a' }, { n: 1 }], read)).toThrow(JsonFormatError);
    expect(() => listOf({ n: 'a' }, read)).toThrow(JsonFormatError);
    expect(() => stringList(['a', 2])).toThrow(JsonFormatError);
  });
});
