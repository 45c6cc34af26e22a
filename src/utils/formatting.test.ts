import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../app_config';
import type { Env } from '../env/env';
import { baseUrl } from '../api/base_url';
import { DateTimeToDate, enumText, formatDecimal, formatDouble, setPasswordErrorLength } from './formatting';
import { HexColor } from './hex_color';
import { idToMedia, toMediaUrl } from './media_url';

describe('numbers', () => {
  it.each([
    [5, '5', '5.0'],
    [12, '12', '12.0'],
    [0.25, '0.25', '0.25'],
    [150.5, '150.5', '150.5'],
    [-3, '-3', '-3.0'],
    [-0, '0', '0.0'],
    [0.1 + 0.2, '0.30000000000000004', '0.30000000000000004'],
    [1e21, '1000000000000000000000', '1000000000000000000000.0'],
    [Number.NaN, 'NaN', 'NaN'],
  ])('%d: shortest %s, with a decimal %s', (n, shortest, decimal) => {
    expect(formatDouble(n)).toBe(shortest);
    expect(formatDecimal(n)).toBe(decimal);
  });
});

describe('dates', () => {
  const d = new Date(2024, 2, 7, 9, 5, 4);
  it.each([
    ['toBlogDate', '07.03.2024'],
    ['toDate', '2024-03-07'],
    ['toDateTime', '07.03 | 09:05'],
    ['toTime', '09:05:04'],
  ] as const)('%s', (fn, text) => {
    expect(DateTimeToDate[fn](d)).toBe(text);
  });

  it('an invalid date gives an empty text', () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    expect(DateTimeToDate.toBlogDate(new Date('soon'))).toBe('');
  });
});

describe('hexadecimal colours', () => {
  it.each([
    ['#12B700', 0xff12b700],
    ['12B700', 0xff12b700],
    ['80FFFFFF', 0x80ffffff],
    ['#80FFFFFF', 0x80ffffff],
    ['', 0x00000000],
    ['#GGGGGG', 0xff123456],
    ['not a colour', 0xff123456],
  ])('%j gives %i', (text, colour) => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    expect(HexColor.fromHex(text, 0xff123456)).toBe(colour);
  });
});

describe('media addresses', () => {
  afterEach(() => void (baseUrl.value = ''));

  it.each([
    ['/uploads/a.png', 'https://api.example/uploads/a.png'],
    ['uploads/a.png', 'https://api.example/uploads/a.png'],
    ['@evil.example/a.png', 'https://api.example/@evil.example/a.png'],
  ])('path %s', (path, url) => {
    baseUrl.value = 'https://api.example';
    expect(toMediaUrl(path)).toBe(url);
    expect(new URL(toMediaUrl(path)!).host).toBe('api.example');
  });

  it('a media id and no path', () => {
    baseUrl.value = 'https://api.example';
    expect(idToMedia(42)).toBe('https://api.example/api/v1/Media/42');
    expect(toMediaUrl(null)).toBeNull();
  });
});

describe('texts', () => {
  it('fills in the configured password length, and leaves other texts alone', () => {
    vi.spyOn(AppConfig._instance, 'env', 'get').mockReturnValue({ passwordLength: 6 } as Env);
    expect(setPasswordErrorLength('At least {passwordLength} characters, {passwordLength}!')).toBe(
      'At least 6 characters, 6!',
    );
    expect(setPasswordErrorLength('Password is required')).toBe('Password is required');
  });

  it('writes an enumeration member as its type and name', () => {
    expect(enumText('WinnerType', 'big')).toBe('WinnerType.big');
  });
});
