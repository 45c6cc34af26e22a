import { describe, expect, it } from 'vitest';
import { setTestEnv } from '../testing/env_test_kit';
import { AppConstants } from './app_constants';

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
    setTestEnv();
    const tab = AppConstants.marulaTab;
    expect(AppConstants.marulaTab).toBe(tab);
    expect(tab).toMatchObject({ ID: -3, Key: '', Name: 'Marula', IsNew: false });
    expect(tab.gradient?.colors).toEqual([0xff7eb92e, 0xffffa91f]);

    setTestEnv({ marulaConfig: { enabled: true, gameKye: 'marula-crash' } });
    expect(AppConstants.marulaTab.Key).toBe('marula-crash');
  });
});
