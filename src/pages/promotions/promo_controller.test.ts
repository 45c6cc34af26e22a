import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer } from '../../api/fake_backend_test_kit';
import { registry } from '../../core/registry';
import { GameCategory } from '../../models/game_category';
import { Promotion } from '../../models/promotion';
import { nestedNames, rootNames, setUpShell, signIn, tearDownShell, type Shell } from '../app/shell_test_kit';
import { PromoController } from './promo_controller';

const PROVIDERS = new GameCategory(5, 'providers', 'Providers', '/i/p.svg', false);
const CRASH = new GameCategory(2, 'crash', 'Crash', '/i/c.svg', false);

const promoJson = (key: string, href: string, extra: object = {}) => ({
  ID: key.length,
  Key: key,
  Title: key,
  ShortDesc: `${key} in short`,
  BtnText: 'Go',
  MediaID: 600,
  Href: href,
  ...extra,
});

const promo = (href: string) => Promotion.fromJson(promoJson('p', href));

const GAME = { ID: 9, Key: 'coral drift', InitUrl: '/play', Name: 'Coral Drift', IsFavorite: false };

let shell: Shell;
let newer: ReturnType<typeof vi.spyOn>;

function answerPromos(answer: FakeAnswer) {
  shell.backend.on('GET', '/api/v1/en/Promos', answer);
}

async function loaded(): Promise<PromoController> {
  const c = registry.put(PromoController, new PromoController());
  await vi.waitFor(() => expect(c.status).not.toBe('loading'));
  return c;
}

beforeEach(async () => {
  shell = await setUpShell();
  newer = vi.spyOn(shell.auth, 'isAvailableNewerVersion').mockResolvedValue([false, '']);
  runInAction(() => (shell.auth.categories = [CRASH, PROVIDERS]));
  shell.auth.getProvidersID([PROVIDERS]);
});
afterEach(() => tearDownShell());

describe('loading the promotions', () => {
  const list = [promoJson('welcome', '/deposit'), promoJson('download-app', 'https://dl.test/a.apk')];

  it.each([
    ['no newer version: the download promotion goes', [false, ''], ['welcome']],
    ['a newer version: it stays', [true, '1.0.0+9'], ['welcome', 'download-app']],
  ] as const)('%s', async (_case, version, keys) => {
    newer.mockResolvedValue([...version]);
    answerPromos({ status: 200, body: { items: list } });
    const c = await loaded();
    expect(c.status).toBe('success');
    expect(c.statusList.map((p) => p.Key)).toEqual(keys);
    expect(c.promotions).toBe(c.statusList);
    expect(shell.auth.promotions.map((p) => p.Key)).toEqual(keys);
  });

  it.each([
    ['a refusal leaves the page empty', { status: 500 }, 'empty'],
    ['no answer at all leaves it empty', { status: null }, 'empty'],
    ['an unreadable list shows no promotions', { status: 200, body: { items: [{ Key: 1 }] } }, 'success'],
  ] as const)('%s', async (_case, answer, status) => {
    runInAction(() => (shell.auth.promotions = [promo('/deposit')]));
    answerPromos(answer);
    const c = await loaded();
    expect([c.status, c.statusList]).toEqual([status, []]);
    // Only a list that came overwrites the session's copy.
    expect(shell.auth.promotions).toHaveLength(status === 'empty' ? 1 : 0);
  });

  it('a version check that throws counts as no newer version', async () => {
    newer.mockRejectedValue(new Error('offline'));
    answerPromos({ status: 200, body: { items: list } });
    const c = await loaded();
    expect(c.statusList.map((p) => p.Key)).toEqual(['welcome']);
  });

  it('loads again for every list page, each load overwriting the session copy', async () => {
    answerPromos({ status: 200, body: { items: [promoJson('a', '')] } });
    await loaded();
    answerPromos({ status: 200, body: { items: [promoJson('b', '')] } });
    await loaded();
    expect(shell.backend.seen('/api/v1/en/Promos')).toHaveLength(2);
    expect(shell.auth.promotions.map((p) => p.Key)).toEqual(['b']);
  });
});

describe('onTapPromoButton', () => {
  const OUT = 'signed out';
  const IN = 'signed in';
  // [link, signed in?, root entries after, nested pages after, nested arguments]
  const cases: [string, string, string[], string[], unknown][] = [
    ['/lucky-wheel', IN, ['page:/main_page', 'dialog:lucky_wheel_dialog'], ['/promotions'], undefined],
    ['/lucky-wheel', OUT, ['page:/main_page', 'page:/login'], ['/promotions'], undefined],
    ['/daily-bonus', IN, ['page:/main_page', 'dialog:daily_bonus_dialog'], ['/promotions'], undefined],
    ['/daily-bonus', OUT, ['page:/main_page', 'page:/login'], ['/promotions'], undefined],
    ['/deposit', IN, ['page:/main_page'], ['/payment'], undefined],
    ['/deposit', OUT, ['page:/main_page', 'page:/login'], ['/promotions'], undefined],
    ['/commission', IN, ['page:/main_page'], ['/commision'], undefined],
    ['/commission', OUT, ['page:/main_page', 'page:/login'], ['/promotions'], undefined],
    ['/crash', IN, ['page:/main_page'], ['/'], CRASH],
    ['/crash', OUT, ['page:/main_page'], ['/'], CRASH],
    ['/providers', OUT, ['page:/main_page'], ['/'], PROVIDERS],
    ['/sign-up', IN, ['page:/main_page'], ['/'], undefined],
    ['/sign-up', OUT, ['page:/main_page', 'page:/register'], ['/promotions'], undefined],
    ['', IN, ['page:/main_page'], ['/promotions'], undefined],
  ];

  it.each(cases)('%j %s', async (href, who, root, nested, args) => {
    shell.root.clearTo('/main_page');
    shell.nested.clearTo('/promotions');
    if (who === IN) signIn(shell.auth);
    const c = registry.put(PromoController, new PromoController());
    void c.onTapPromoButton(promo(href));
    await vi.waitFor(() => expect(rootNames(shell)).toEqual(root));
    expect(nestedNames(shell)).toEqual(nested);
    expect(shell.nested.top!.settings.arguments).toBe(args);
  });

  it('opens the preview of a promotion game by its encoded key, signed in or not', async () => {
    shell.backend.on('GET', '/api/v1/Games/Get/coral%20drift', { status: 200, body: GAME });
    const c = registry.put(PromoController, new PromoController());
    await c.onTapPromoButton(promo('/games/coral drift'));
    expect(rootNames(shell)).toEqual(['page:/main_page', 'page:/game_preview']);
  });

  it.each([
    ['a game the backend does not know', { status: 404 }],
    ['no answer', { status: null }],
  ] as const)('opens nothing for %s', async (_case, answer) => {
    shell.backend.on('GET', '/api/v1/Games/Get/gone', answer);
    const c = registry.put(PromoController, new PromoController());
    await c.onTapPromoButton(promo('/games/gone'));
    await c.onTapPromoGame({ Key: 'gone', Name: 'Gone' });
    expect(rootNames(shell)).toEqual(['page:/main_page']);
  });

  it('a game row opens one preview for two quick taps', async () => {
    const lookup = shell.backend.hold('GET', '/api/v1/Games/Get/coral%20drift');
    const c = registry.put(PromoController, new PromoController());
    const row = { Key: 'coral drift', Name: 'Coral Drift' };
    const taps = [c.onTapPromoGame(row), c.onTapPromoGame(row)];
    await vi.waitFor(() => expect(shell.backend.seen('/api/v1/Games/Get/coral%20drift')).toHaveLength(1));
    lookup.give({ status: 200, body: GAME });
    await Promise.all(taps);
    expect(rootNames(shell)).toEqual(['page:/main_page', 'page:/game_preview']);
  });
});
