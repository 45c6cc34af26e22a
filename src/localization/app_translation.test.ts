import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeDeviceLocale } from '../platform/fake_navigation_ports_test_kit';
import { AppTranslation, followDeviceLocale, tr } from './app_translation';
import { localeFromTag, localeState, setLocale } from './locale';
import { Culture } from '../utils/culture';
import { expectDefined } from '../testing/expect_defined_test_kit';

const t = AppTranslation.singltone;

afterEach(() => setLocale('en_US'));

describe('the start', () => {
  it('holds the English table only, and loads a language when it is first wanted', async () => {
    expect(Object.keys(t.keys)).toEqual(['en_US']);
    await t.load('pt_BR');
    expect(Object.keys(t.keys)).toEqual(['en_US', 'pt_PT']);
  });
});

describe('text tables', () => {
  beforeAll(() => t.load('pt_PT'));
  it('hold 143 English and 109 Portuguese entries over 144 keys', () => {
    const { en_US, pt_PT } = t.keys;
    expectDefined(en_US);
    expectDefined(pt_PT);
    expect(Object.keys(en_US)).toHaveLength(143);
    expect(Object.keys(pt_PT)).toHaveLength(109);
    expect(new Set([...Object.keys(en_US), ...Object.keys(pt_PT)]).size).toBe(144);
    expect(Object.keys(pt_PT).filter((k) => !Object.hasOwn(en_US, k))).toEqual(['register-small']);
  });
});

describe('lookup', () => {
  beforeAll(() => t.load('pt_PT'));
  it.each([
    ['logout', 'en_US', 'Sign Out'],
    ['cancel', 'en_US', 'CANCEL'],
    ['login', 'en_US', 'LOGIN'],
    ['logout', 'pt_PT', 'SAIR'],
    ['cancel', 'pt_PT', 'CANCELAR'],
    ['login', 'pt_PT', 'Entrar'],
    ['My Rewards', 'en_US', 'My Rewards'],
    ['Not now', 'pt_PT', 'Not now'],
    // No fallback table: an English-only key reads as written in Portuguese.
    ['jackpot', 'pt_PT', 'jackpot'],
    ['register-small', 'pt_PT', 'Registar'],
    ['register-small', 'en_US', 'register-small'],
    // Same language, another country: the first table of that language.
    ['search', 'pt_BR', 'Pesquisar'],
    ['search', 'pt', 'Pesquisar'],
    ['search', 'en_GB', 'Search'],
    ['search', 'fr_FR', 'search'],
    ['my-games', 'de_DE', 'my-games'],
    ['verif-code-sent', 'en_US', 'We`ve sent a verification code to'],
    ['forgotpassword', 'pt_PT', ' Esqueceu a senha?'],
    ['terms', 'en_US', 'Terms and Conditions '],
    ['withdraw-count', 'en_US', 'You have [count] withdrawal requests remaining today'],
    ['constructor', 'en_US', 'constructor'],
  ])('%s in %s reads %j', (key, locale, text) => {
    expect(t.translate(key, locale)).toBe(text);
  });
});

describe('current locale', () => {
  it('starts in English and follows the device when its language changes', async () => {
    const device = new FakeDeviceLocale();
    device.tag = 'pt-PT';
    setLocale('pt_PT');
    const stop = followDeviceLocale(device);
    expect(localeState.current).toBe('en_US');
    expect(tr('logout')).toBe('Sign Out');

    device.change('pt-PT');
    await vi.waitFor(() => expect(tr('logout')).toBe('SAIR'));
    expect(Culture.toCulture('/api/v1/{l}/Games')).toBe('/api/v1/pt/Games');

    device.change('fr-FR');
    await vi.waitFor(() => expect(localeState.current).toBe('fr_FR'));
    expect(tr('my-games')).toBe('my-games');
    stop();
    expect(device.listeners).toBe(0);
    device.change('pt-PT');
    expect(localeState.current).toBe('fr_FR');
  });

  it.each([
    ['pt-PT', 'pt_PT'],
    ['en-us', 'en_US'],
    ['pt', 'pt'],
    ['zh-Hant-TW', 'zh_TW'],
    ['es-419', 'es_419'],
    ['', null],
  ])('tag %j is locale %j', (tag, locale) => {
    expect(localeFromTag(tag)).toBe(locale);
  });
});
