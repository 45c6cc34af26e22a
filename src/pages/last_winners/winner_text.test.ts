import { afterEach, describe, expect, it } from 'vitest';
import { useLocale } from '../../localization/app_translation';
import { setLocale } from '../../localization/locale';
import { Winner } from '../../models/winner';
import { gameNameOfKey, winnerLineText } from './winner_text';

const winner = (Key: string, Amount: number) => new Winner(Amount, '25884***567', Key, '/m');

afterEach(() => setLocale('en_US'));

describe('gameNameOfKey', () => {
  it.each<[string, string]>([
    ['coral-drift', 'coral drift'],
    ['coral-drift-3', 'coral drift '],
    ['book-of-ra-10', 'book of ra '],
    ['777-2', ' '],
    ['x1-lucky', ' lucky'],
    ['Hi-Lo', 'Hi Lo'],
    ['lucky', 'lucky'],
    ['', ''],
    ['crash--x', 'crash  x'],
    ['café-royal', ' royal'],
  ])('%j gives %j', (key, name) => {
    expect(gameNameOfKey(key)).toBe(name);
  });
});

describe('winnerLineText', () => {
  it.each<[number, string]>([
    [150, '🏆  25884***567 Winners 150.0 MZN book of ra '],
    [150.5, '🏆  25884***567 Winners 150.5 MZN book of ra '],
    [0.25, '🏆  25884***567 Winners 0.25 MZN book of ra '],
  ])('amount %s', (amount, text) => {
    expect(winnerLineText(winner('book-of-ra-10', amount), 'MZN')).toBe(text);
  });

  it('uses the translation of "winners"', async () => {
    await useLocale('pt_PT');
    expect(winnerLineText(winner('mines', 2), 'MZN')).toBe('🏆  25884***567 Vencedores 2.0 MZN mines');
  });
});
