/*
 * Checks the two date texts of FormatDates against fixed instants. The age cases freeze the clock
 * at NOW, because `toRemainig` is called without its second argument and so reads the current time
 * itself.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { FormatDates } from './format_dates';

const NOW = new Date('2024-06-15T12:00:00Z');
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const MIN = 60_000;
const DAY = 24 * 60 * MIN;

afterEach(() => vi.useRealTimers());

// The cases sit on the edges of the units: 30 days still reads in days, 31 turns into 31 / 30 = 1
// month, and 59 seconds truncates to 0 minutes.
describe('FormatDates.toRemainig', () => {
  it.each([
    [45 * DAY, 'about 1 months ago'],
    [30 * DAY, 'about 30 days ago'],
    [31 * DAY, 'about 1 months ago'],
    [DAY, 'about 1 days ago'],
    [90 * MIN, 'about 1 hours ago'],
    [59 * 1000, 'about 0 minutes ago'],
    [23 * 60 * MIN + 59 * MIN, 'about 23 hours ago'],
  ])('%i ms ago reads %j', (ms, text) => {
    vi.useFakeTimers({ now: NOW });
    expect(FormatDates.toRemainig(ago(ms))).toBe(text);
  });
});

describe('FormatDates.toDateAndTime', () => {
  it('writes the UTC date and time whatever the device zone', () => {
    vi.stubEnv('TZ', 'Asia/Tokyo');
    onTestFinished(() => void vi.unstubAllEnvs());
    const d = new Date('2024-12-31T23:05:59Z');
    // Proves the zone change took hold: 23:05 UTC is 08:05 the next day in Tokyo, so local getters
    // would give another date and hour.
    expect(d.getHours()).toBe(8);
    expect(FormatDates.toDateAndTime(d)).toBe('2024-12-31 23:05');
    expect(FormatDates.toDateAndTime(new Date('2024-01-02T03:04:00Z'))).toBe('2024-01-02 03:04');
  });
});
