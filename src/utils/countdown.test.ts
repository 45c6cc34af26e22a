import { describe, expect, it } from 'vitest';
import { formatCountdown } from './countdown';

describe('formatCountdown', () => {
  it.each([
    [2 * 3_600_000 + 5_000, '02 : 00 : 05'],
    [25 * 3_600_000 + 61_000, '01 : 01 : 01'],
    [999, '00 : 00 : 00'],
    [0, '00 : 00 : 00'],
    [-1, '00 : 00 : 00'],
    [Number.NaN, '00 : 00 : 00'],
  ])('%d ms reads %s', (ms, text) => expect(formatCountdown(ms)).toBe(text));
});
