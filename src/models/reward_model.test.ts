import { describe, expect, it } from 'vitest';
import { RewardModel, RewardType, rewardTypeName } from './reward_model';

const base = { rewardType: 1, bgColor: '#112233' };

describe('RewardModel', () => {
  it.each([
    ['#1E2A3A', 0xff1e2a3a],
    ['1e2a3a', 0xff1e2a3a],
    ['#801E2A3A', 0x801e2a3a],
    ['#fff', 0x00000fff],
  ])('reads the colour %s', (text, argb) => {
    expect(RewardModel.parseColor(text)).toBe(argb);
  });

  it.each(['#12345G', '', '#'])('cannot read the colour "%s"', (text) => {
    expect(() => RewardModel.parseColor(text)).toThrow();
  });

  it.each([
    ['/games/play/book-of-ra', 'book-of-ra'],
    ['marula-crash', 'marula-crash'],
    ['', null],
  ])('derives the game key of "%s"', (gameUrl, key) => {
    expect(RewardModel.fromJson({ ...base, gameUrl }).gameKey).toBe(key);
  });

  it('takes defaults for the optional keys and fails on a missing colour', () => {
    const r = RewardModel.fromJson({ rewardType: 0, bgColor: 'FF000000' });
    expect(r).toMatchObject({
      rewardType: RewardType.luckyWheel,
      buttontext: '',
      imageUrl: '',
      gameUrl: '',
      gradientColors: null,
      nextSpin: null,
      isActive: false,
    });
    expect(() => RewardModel.fromJson({ rewardType: 0 })).toThrow();
    expect(() => RewardModel.fromJson({ rewardType: 7, bgColor: '#000000' })).toThrow();
  });

  it('writes the keys in order, colours as lower-case hex without leading zeros', () => {
    const r = RewardModel.fromJson({
      ...base,
      bgColor: '#00000A',
      gradientColors: ['#0A0B0C', '#FFFFFF'],
      gameUrl: '/games/play/k',
      nextSpin: '2025-01-01T00:00:00',
      isActive: true,
      buttontext: 'Play',
      imageUrl: '/img.png',
    });
    const json = r.toJson();
    expect(Object.keys(json)).toEqual([
      'rewardType',
      'buttontext',
      'imageUrl',
      'bgColor',
      'gradientColors',
      'gameUrl',
      'nextSpin',
      'gameKey',
      'isActive',
    ]);
    expect(json).toMatchObject({
      rewardType: 1,
      bgColor: 'ff00000a',
      gradientColors: ['ff0a0b0c', 'ffffffff'],
    });
    expect(RewardModel.fromJson(base).toJson().gradientColors).toBeNull();
  });

  it('reads back what it writes', () => {
    const r = RewardModel.fromJson({ ...base, gradientColors: ['#010203'], gameUrl: '/g/x' });
    expect(RewardModel.fromJson(r.toJson())).toEqual(r);
  });

  it('copies with a new next spin, and unchanged without one', () => {
    const r = RewardModel.fromJson({ ...base, nextSpin: 'old' });
    expect(r.copyWith({ nextSpin: 'new' })).toEqual({ ...r, nextSpin: 'new' });
    expect(r.copyWith()).toEqual(r);
  });

  it('names its kinds for diagnostics', () => {
    expect(rewardTypeName(RewardType.game)).toBe('RewardType.game');
  });
});
