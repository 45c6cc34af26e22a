import { describe, expect, it } from 'vitest';
import { counterLayout, counterText } from './jackpot_counter';

describe('the jackpot counter', () => {
  it.each<[number, string]>([
    [1234.5, '1,234,50'],
    [0.5, '0,50'],
    [0, '0,00'],
    [1000000, '1,000,000,00'],
    [999.999, '1,000,00'],
    [12.345, '12,35'],
    [100, '100,00'],
    [-42.1, '-42,10'],
    [-0.001, '0,00'],
  ])('%s shows as %s', (amount, text) => {
    expect(counterText(amount)).toBe(text);
  });

  it('keeps as many whole places as the plain text has characters, the leading ones empty', () => {
    const whole = counterLayout(1234.5).slots.filter((s) => s.key.startsWith('w'));
    // "1234.5" has six characters: two empty places, then 1 2 3 4.
    expect(whole.map((s) => ('digit' in s ? s.digit : ','))).toEqual([null, null, 1, 2, 3, 4]);
  });

  it('keys every place by its position from the right, so a digit keeps its place as the amount grows', () => {
    const keys = (n: number) => counterLayout(n).slots.map((s) => s.key);
    expect(keys(999.5)).toEqual(['w4', 'w3', 'w2', 'w1', 'w0', 'point', 'd1', 'd0']);
    expect(keys(1000.5)).toEqual(['w5', 'w4', 'w3', 's3', 'w2', 'w1', 'w0', 'point', 'd1', 'd0']);
  });
});
