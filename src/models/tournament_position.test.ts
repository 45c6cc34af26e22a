import { describe, expect, it } from 'vitest';
import { AppColors } from '../style/app_colors';
import { TournamentPosition } from './tournament_position';

describe('TournamentPosition.calculateRemaningDays', () => {
  const now = new Date('2025-03-01T12:00:00Z');
  const hours = (h: number) => new Date(now.getTime() + h * 3_600_000).toISOString();

  it.each([
    ['25 hours away', hours(25), AppColors.background2],
    ['exactly a day away', hours(24), AppColors.background2],
    ['23 hours away', hours(23), 0xfff44336],
    ['past', hours(-1), 0xfff44336],
    ['missing', null, AppColors.background2],
  ])('an end %s', (_, end, colour) => {
    const p = TournamentPosition.fromJson({ Type: 1, EndDate: end });
    expect(p.calculateRemaningDays(now)).toBe(colour);
  });
});
