import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseDateTime, startCountdown } from './countdown_timer';

describe('parseDateTime', () => {
  it('reads a text without a zone as local time', () => {
    expect(parseDateTime('2030-04-05T06:07:08')).toBe(new Date(2030, 3, 5, 6, 7, 8).getTime());
    expect(parseDateTime('2030-04-05 06:07')).toBe(new Date(2030, 3, 5, 6, 7).getTime());
    expect(parseDateTime('2030-04-05T06:07:08.1234567')).toBe(new Date(2030, 3, 5, 6, 7, 8, 123).getTime());
  });

  it.each([
    ['2030-04-05T06:07:08Z', Date.UTC(2030, 3, 5, 6, 7, 8)],
    ['2030-04-05T06:07:08+02:00', Date.UTC(2030, 3, 5, 4, 7, 8)],
    ['2030-04-05T06:07:08-0130', Date.UTC(2030, 3, 5, 7, 37, 8)],
  ])('honours the zone of %s', (text, ms) => expect(parseDateTime(text)).toBe(ms));

  it.each([null, '', 'tomorrow', '05/04/2030', '2030-13-01T00:00:00', '2030-04-05T06:61:00'])(
    'reads %j as nothing',
    (text) => expect(parseDateTime(text)).toBeNull(),
  );
});

describe('startCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2030, 0, 1, 12, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('writes nothing before its first tick, then the time left each second, and stops at zero', () => {
    const texts: string[] = [];
    const stop = startCountdown(Date.now() + 2_500, (t) => texts.push(t));
    expect(stop).not.toBeNull();
    expect(texts).toEqual([]);
    vi.advanceTimersByTime(1_000);
    expect(texts).toEqual(['00 : 00 : 01']);
    vi.advanceTimersByTime(2_000);
    expect(texts).toEqual(['00 : 00 : 01', '00 : 00 : 00', '00 : 00 : 00']);
    vi.advanceTimersByTime(5_000);
    expect(texts).toHaveLength(3);
  });

  it.each([0, -1_000])('does not start for a target %d ms away', (offset) => {
    const onText = vi.fn();
    expect(startCountdown(Date.now() + offset, onText)).toBeNull();
    vi.advanceTimersByTime(3_000);
    expect(onText).not.toHaveBeenCalled();
  });

  it('stops when told', () => {
    const onText = vi.fn();
    startCountdown(Date.now() + 60_000, onText)!();
    vi.advanceTimersByTime(3_000);
    expect(onText).not.toHaveBeenCalled();
  });
});
