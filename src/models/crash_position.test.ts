/*
 * Checks both directions of a leaderboard row: the period number on reading, and the key names and
 * period number on writing.
 */
import { describe, expect, it } from 'vitest';
import { CrashPosition, CrashPositionType } from './crash_position';

describe('CrashPosition', () => {
  // The enum counts from 0 and the wire from 1, so 1 reads as daily. The unknown 5 also falls back
  // to daily, but null stays null.
  it.each([
    [1, CrashPositionType.daily],
    [2, CrashPositionType.weekly],
    [3, CrashPositionType.mounthly],
    [5, CrashPositionType.daily],
    [null, null],
  ])('"Type" %s reads as %s', (type, expected) => {
    expect(CrashPosition.fromJson({ Type: type }).Type).toBe(expected);
  });

  // XRank 2 goes out under the key "Rank", and weekly, held as 1, is written as 1 + 1 = 2.
  it('writes "Rank" from the rank and leaves the reward out', () => {
    const p = CrashPosition.fromJson({
      UserID: 9,
      XRank: 2,
      Phone: 'p',
      MaxX: 4.5,
      WinCount: 3,
      Reward: 10,
      Type: 2,
    });
    expect(p.toJson()).toEqual({ UserID: 9, Rank: 2, Phone: 'p', MaxX: 4.5, WinCount: 3, Type: 2 });
  });
});
