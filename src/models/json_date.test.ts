/*
 * Checks that optDateTime gives null for a missing value, the right moment for a readable text,
 * and an error for the rest.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../core/json';
import { optDateTime } from './json_date';

describe('optDateTime', () => {
  // A date-time without a zone is local time, so its expected value comes from the local Date
  // constructor and holds in any zone.
  it.each<[string, unknown, number | null]>([
    ['absent', undefined, null],
    ['null', null, null],
    ['a UTC date-time', '2025-03-05T10:00:00Z', Date.UTC(2025, 2, 5, 10)],
    ['a local date-time', '2025-03-05T10:00:00', new Date(2025, 2, 5, 10).getTime()],
  ])('%s reads as its time', (_, value, time) => {
    expect(optDateTime({ At: value }, 'At')?.getTime() ?? null).toBe(time);
  });

  // An empty text is a fault, not an absent date, and a number is refused even if it could be
  // milliseconds.
  it.each<[string, unknown]>([
    ['a word', 'soon'],
    ['an empty text', ''],
    ['a month 13', '2025-13-01T00:00:00'],
    ['a number', 1741168800000],
  ])('%s makes the record unreadable', (_, value) => {
    expect(() => optDateTime({ At: value }, 'At')).toThrow(JsonFormatError);
  });
});
