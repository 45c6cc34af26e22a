import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../core/json';
import { Env } from './env';

const minimal = {
  apkName: 'app',
  phoneCode: '258',
  currency: 'MZN',
  baseUrl: 'https://api.example.test',
  depositFooterInfo: ['a'],
  colors: {},
};

describe('Env.fromJson', () => {
  it('fills every default from a minimal document', () => {
    const env = Env.fromJson(minimal);
    expect(env).toMatchObject({
      registerPinLenght: 4,
      phoneLength: 8,
      passwordLength: 4,
      minWithdrawAmount: 10,
      amusnetJackpotEnabled: false,
      luckyWheelEnabled: false,
      rewardEnabled: false,
      blogEnabled: false,
    });
    expect(env.marulaConfig.enabled).toBe(false);
    expect(env.marulaConfig.gradientColors).toEqual([0xff7eb92e, 0xffffa91f]);
    expect(env.marulaConfig.gameKye).toBe('');
    expect(env.telegramConfig).toMatchObject({ enabled: false, botUrl: '', restorePswdWithTelegram: false });
    expect(env.commisionsConfig).toMatchObject({ enabled: false, amount: 0, bannerUrl: '' });
    expect(env.socialLinksConfig.socialLinks).toEqual([]);
  });

  it('cuts whole-number fields to their integer part', () => {
    expect(Env.fromJson({ ...minimal, registerPinLenght: 6.9, minWithdrawAmount: 25.5 })).toMatchObject({
      registerPinLenght: 6,
      minWithdrawAmount: 25,
    });
  });

  it.each([
    ['a missing required key', { apkName: undefined }],
    ['a required key of another kind', { phoneCode: 258 }],
    ['an optional key of another kind', { blogEnabled: 'yes' }],
    ['a sub-configuration that is not an object', { telegramConfig: 'on' }],
    ['"socialLinks" that is not a list', { socialLinksConfig: { socialLinks: {} } }],
    ['a colour that is not base-16 text', { marulaConfig: { gradientColors: ['GG0000FF'] } }],
    ['a missing "depositFooterInfo"', { depositFooterInfo: undefined }],
    ['a "depositFooterInfo" with a number', { depositFooterInfo: ['a', 1] }],
  ])('fails on %s', (_, patch) => {
    expect(() => Env.fromJson({ ...minimal, ...patch })).toThrow(JsonFormatError);
  });

  it.each([
    ['tiktok', 'tiktok'],
    ['TikTok', 'facebook'],
    ['myspace', 'facebook'],
    [undefined, 'facebook'],
  ])('a social link of type %s reads as %s, in document order', (type, expected) => {
    const env = Env.fromJson({
      ...minimal,
      socialLinksConfig: { socialLinks: [{ type, url: 'https://a.test' }, { type: 'youtube' }] },
    });
    expect(env.socialLinksConfig.socialLinks).toEqual([
      { type: expected, url: 'https://a.test' },
      { type: 'youtube', url: '' },
    ]);
  });

  it('reads the featured-tab colours as eight base-16 digits, alpha first, and writes them back', () => {
    const env = Env.fromJson({
      ...minimal,
      marulaConfig: { enabled: true, gradientColors: ['80FF0000', 'ff00ff00'] },
    });
    expect(env.marulaConfig.gradientColors).toEqual([0x80ff0000, 0xff00ff00]);
    const json = env.toJson();
    expect(json.marulaConfig).toEqual({
      enabled: true,
      gradientColors: ['80ff0000', 'ff00ff00'],
      gameKye: '',
    });
    expect(json).not.toHaveProperty('apkName');
    expect(Object.keys(json)).toContain('registerPinLenght');
  });
});
