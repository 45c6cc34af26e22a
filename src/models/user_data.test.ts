import { describe, expect, it } from 'vitest';
import { UserData } from './user_data';

const record = (buildNumber = '12') =>
  new UserData('dev', '1.2.0', buildNumber, 'secret-token', '2025-03-01T10:00:00.000');

describe('UserData', () => {
  it.each([
    ['12', '13', true],
    ['12', '12', false],
    ['13', '12', false],
    ['x', '1', true],
    ['12', 'x', false],
  ])('stored build %s against running build %s needs an update: %s', (stored, running, expected) => {
    expect(record(stored).needUpdateData(running)).toBe(expected);
  });

  it('travels as one JSON text with the five keys in order', () => {
    const text = record().toJson();
    expect(Object.keys(JSON.parse(text))).toEqual([
      'deviceId',
      'version',
      'buildNumber',
      'accessToken',
      'firstLoginDate',
    ]);
    expect(UserData.fromJson(text).equals(record())).toBe(true);
    expect(UserData.fromJson(text).equals(record('13'))).toBe(false);
  });

  it('rejects a record with a key missing or of another kind', () => {
    expect(() => UserData.fromMap({ ...record().toMap(), version: 3 })).toThrow();
    const { deviceId: _, ...rest } = record().toMap();
    expect(() => UserData.fromMap(rest)).toThrow();
  });

  it('keeps the token out of its diagnostic text', () => {
    const text = String(record());
    expect(text).toContain('deviceId: dev');
    expect(text).not.toContain('secret-token');
  });
});
