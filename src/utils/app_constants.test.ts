import { describe, expect, it } from 'vitest';
import { AppConfig } from '../app_config';
import { Env } from '../env/env';
import { AppConstants } from './app_constants';

const env = (marulaConfig?: object) =>
  Env.fromJson({
    apkName: 'z',
    depositFooterInfo: [],
    phoneCode: '258',
    currency: 'MZN',
    baseUrl: 'http://b.test',
    ...(marulaConfig ? { marulaConfig } : {}),
  });

describe('AppConstants', () => {
  it.each([
    [1250.5, '1,250.5'],
    [1234567.12345, '1,234,567.123'],
    [0.0005, '0.001'],
    [150, '150'],
    [-42.25, '-42.25'],
  ])('formats %d as %j', (n, text) => {
    expect(AppConstants.formatter.format(n)).toBe(text);
  });

  it('builds the featured tab once per configuration, with the default colours when none are set', () => {
    AppConfig._instance.env = env();
    const tab = AppConstants.marulaTab;
    expect(AppConstants.marulaTab).toBe(tab);
    expect(tab).toMatchObject({ ID: -3, Key: '', Name: 'Marula', IsNew: false });
    expect(tab.gradient?.colors).toEqual([0xff7eb92e, 0xffffa91f]);

    AppConfig._instance.env = env({ enabled: true, gameKye: 'marula-crash' });
    expect(AppConstants.marulaTab.Key).toBe('marula-crash');
  });
});
