import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirstTiles } from './first_tiles';

afterEach(() => vi.useRealTimers());

describe('FirstTiles', () => {
  it('is shown when told, or after the longest wait when the row never shows', () => {
    vi.useFakeTimers();
    const told = new FirstTiles(3_000);
    told.markShown();
    expect(told.shown).toBe(true);

    const never = new FirstTiles(3_000);
    vi.advanceTimersByTime(2_999);
    expect(never.shown).toBe(false);
    vi.advanceTimersByTime(1);
    expect(never.shown).toBe(true);
  });

  it('a closed page waits for nothing more', () => {
    vi.useFakeTimers();
    const closed = new FirstTiles(3_000);
    closed.close();
    vi.advanceTimersByTime(5_000);
    expect(closed.shown).toBe(false);
  });
});
