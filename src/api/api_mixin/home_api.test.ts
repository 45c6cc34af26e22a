import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpResponse } from '../../core/http';
import { registry } from '../../core/registry';
import { setLocale } from '../../localization/locale';
import { Game } from '../../models/game';
import { AppConnect, SessionSource } from '../app_connect';
import { AuthApi } from './auth_api';
import { BlogApi } from './blog_api';
import { HomeApi } from './home_api';
import { expectDefined } from '../../testing/expect_defined_test_kit';

class TestConnect extends BlogApi(HomeApi(AuthApi(AppConnect))) {}

type Answer = Partial<HttpResponse> | ((req: HttpRequest) => Partial<HttpResponse>);

const gameJson = (key: string, extra: Record<string, unknown> = {}) => ({
  ID: 1,
  Key: key,
  InitUrl: `/api/v1/Games/Init/${key}`,
  Name: key,
  IsFavorite: false,
  ...extra,
});
const game = (extra: Record<string, unknown> = {}) => Game.fromJson(gameJson('book-of-sands', extra));
const promo = (extra: Record<string, unknown> = {}) => ({
  ID: 1,
  Key: 'welcome',
  Title: 't',
  ShortDesc: 's',
  MediaID: 2,
  ...extra,
});
const article = { id: 1, mediaID: 2, title: 't', bigDescription: 'b' };

let seen: HttpRequest[];
let answer: Answer;
let player: { accessToken: string; refreshToken: string } | null;
let client: TestConnect;

const last = () => {
  const request = seen.at(-1);
  expectDefined(request);
  return request;
};
const url = () => new URL(last().url);
const reply = (a: Answer) => (answer = a);
const ok = (body: unknown, status = 200) => reply({ status, body });

describe('lobby and content operations', () => {
  const original = AppConnect.transport;
  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    seen = [];
    answer = { status: 200, body: undefined };
    player = null;
    registry.put(SessionSource, {
      currentUser: () => player,
      applyRefreshedTokens: async () => {},
    } as SessionSource);
    AppConnect.transport = async (req) => {
      seen.push(req);
      const a = typeof answer === 'function' ? answer(req) : answer;
      return { status: null, headers: null, body: undefined, ...a };
    };
    client = new TestConnect();
    client.baseUrl = 'https://api.test';
    setLocale('en_US');
  });
  afterEach(() => {
    AppConnect.transport = original;
    registry.delete(SessionSource);
    registry.reset();
    setLocale('en_US');
  });

  describe('getGames', () => {
    it('asks for one page of a category without a provider', async () => {
      ok({ count: 30, items: [gameJson('a'), gameJson('b')] });
      const result = await client.getGames(7, 2);
      expect(url().pathname).toBe('/api/v1/Games');
      expect(Object.fromEntries(url().searchParams)).toEqual({ categoryID: '7', page: '2', ViewCount: '24' });
      expect(result?.[0]).toBe(2);
      expect(result?.[1].map((g) => g.Key)).toEqual(['a', 'b']);
    });

    it('adds the provider when one is given', async () => {
      ok({ count: 0, items: [] });
      await client.getGames(7, 1, 4);
      expect(url().searchParams.get('providerID')).toBe('4');
    });

    it.each([
      [0, 0],
      [1, 1],
      [24, 1],
      [25, 2],
      [30, 2],
      [48, 2],
      [49, 3],
      [100_000, 4167],
    ])('gives %i games %i pages', async (count, pages) => {
      ok({ count, items: [] });
      expect((await client.getGames(1, 1))?.[0]).toBe(pages);
    });

    it.each<[string, Partial<HttpResponse>]>([
      ['status 500', { status: 500, body: { count: 1, items: [] } }],
      ['no answer', { status: null }],
      ['a list body', { status: 200, body: [] }],
      ['no count', { status: 200, body: { items: [] } }],
      ['one unreadable game', { status: 200, body: { count: 2, items: [gameJson('a'), { Key: 'b' }] } }],
      ['a count of a thousand million', { status: 200, body: { count: 1e9, items: [] } }],
      ['a count just past any catalogue', { status: 200, body: { count: 100_001, items: [] } }],
      ['a count that is not whole', { status: 200, body: { count: 30.5, items: [] } }],
      ['a negative count', { status: 200, body: { count: -24, items: [] } }],
    ])('yields nothing for %s', async (_, a) => {
      reply(a);
      expect(await client.getGames(1, 1)).toBeNull();
    });
  });

  describe('token header', () => {
    const calls: [string, 'player' | 'signed in' | 'none', (c: TestConnect) => Promise<unknown>][] = [
      ['getGames', 'player', (c) => c.getGames(1, 1)],
      ['getCategories', 'signed in', (c) => c.getCategories()],
      ['getProviders', 'signed in', (c) => c.getProviders()],
      ['searchGame', 'none', (c) => c.searchGame('book')],
      ['getGameByKey', 'player', (c) => c.getGameByKey('k')],
      ['getGameIframe', 'signed in', (c) => c.getGameIframe(game())],
      ['getGameDemoIframe', 'none', (c) => c.getGameDemoIframe(game({ InitDemoUrl: '/api/v1/Games/Demo' }))],
      ['getPromos', 'none', (c) => c.getPromos()],
      ['getPromo', 'none', (c) => c.getPromo('welcome')],
      ['getOffer', 'player', (c) => c.getOffer()],
      ['offerSeen', 'player', (c) => c.offerSeen(3)],
      ['getBuildVersionAPP', 'none', (c) => c.getBuildVersionAPP()],
      ['getWheelList', 'signed in', (c) => c.getWheelList()],
      ['getBonusCompaignById', 'player', (c) => c.getBonusCompaignById()],
      ['compaignClaim', 'player', (c) => c.compaignClaim(3)],
      ['getBlogList', 'player', (c) => c.getBlogList()],
      ['getBlog', 'player', (c) => c.getBlog(1)],
      ['getSlider', 'none', (c) => c.getSlider()],
    ];

    it.each(calls)('%s sends the %s header', async (_, mode, call) => {
      await call(client);
      const signedOut = last().headers['Access-Token'];
      player = { accessToken: 'at-1', refreshToken: 'rt-1' };
      await call(client);
      const signedIn = last().headers['Access-Token'];
      const expected = {
        player: ['', 'at-1'],
        'signed in': [undefined, 'at-1'],
        none: [undefined, undefined],
      };
      expect([signedOut, signedIn]).toEqual(expected[mode]);
    });
  });

  describe('success tests and neutral results', () => {
    const neutral: [string, (c: TestConnect) => Promise<unknown>, unknown, unknown][] = [
      // name, call, a body that reads, what a failure yields
      [
        'getCategories',
        (c) => c.getCategories(),
        [{ ID: 1, Key: 'k', Name: 'n', Icon: '/i', IsNew: false }],
        [],
      ],
      ['getProviders', (c) => c.getProviders(), [{ ID: 1, Name: 'p' }], []],
      ['searchGame', (c) => c.searchGame('b'), [{ Key: 'k' }], []],
      ['getGameByKey', (c) => c.getGameByKey('k'), gameJson('k'), null],
      ['getGameIframe', (c) => c.getGameIframe(game()), { url: 'http://g' }, null],
      ['getGameDemoIframe', (c) => c.getGameDemoIframe(game()), { url: 'http://g' }, null],
      ['getPromo', (c) => c.getPromo('k'), promo(), null],
      ['getOffer', (c) => c.getOffer(), { id: 1, mediaID: 2, href: '/deposit' }, null],
      ['offerSeen', (c) => c.offerSeen(1), {}, false],
      ['getWheelList', (c) => c.getWheelList(), [{ ID: 1, Name: 'n' }], []],
      ['getBonusCompaignById', (c) => c.getBonusCompaignById(), { id: 1, name: 'n' }, null],
      ['compaignClaim', (c) => c.compaignClaim(1), {}, null],
      ['getBlogList', (c) => c.getBlogList(), [article], []],
      ['getBlog', (c) => c.getBlog(1), article, null],
    ];

    it.each(neutral)('%s yields its neutral result for status 500', async (_, call, body, empty) => {
      ok(body, 500);
      expect(await call(client)).toEqual(empty);
    });

    it.each(neutral)('%s yields its neutral result without an answer', async (_, call, _body, empty) => {
      reply({ status: null, error: new Error('offline') });
      expect(await call(client)).toEqual(empty);
    });

    it.each(neutral.filter(([n]) => !['offerSeen', 'compaignClaim'].includes(n)))(
      '%s yields its neutral result for a body of another kind',
      async (_, call, body, empty) => {
        ok(Array.isArray(body) ? { items: body } : [body]);
        expect(await call(client)).toEqual(empty);
      },
    );

    it.each(neutral)('%s succeeds on status 200', async (_, call, body, empty) => {
      ok(body);
      expect(await call(client)).not.toEqual(empty);
    });

    const only200 = [
      'getCategories',
      'getOffer',
      'offerSeen',
      'getBonusCompaignById',
      'compaignClaim',
      'getBlogList',
      'getBlog',
    ];
    it.each(neutral)('%s decides on status 201 by its success test', async (name, call, body, empty) => {
      ok(body, 201);
      const result = await call(client);
      if (only200.includes(name)) expect(result).toEqual(empty);
      else expect(result).not.toEqual(empty);
    });

    it('logs a failure in the info form', async () => {
      const info = vi.spyOn(console, 'info').mockImplementation(() => {});
      ok([{ ID: 'x' }]);
      await client.getProviders();
      expect(info).toHaveBeenCalledWith(expect.stringMatching(/^ERROR /));
    });
  });

  describe('paths, queries and bodies', () => {
    it('puts the current language into localised paths at call time', async () => {
      ok({ id: 1, mediaID: 2 });
      await client.getOffer();
      expect(url().pathname).toBe('/api/v1/en/Offer');
      setLocale('pt_PT');
      await client.getOffer();
      expect(url().pathname).toBe('/api/v1/pt/Offer');
    });

    it.each<[string, string, (c: TestConnect) => Promise<unknown>, Record<string, string>]>([
      ['getCategories', '/api/v1/en/Categories', (c) => c.getCategories(), {}],
      ['getProviders', '/api/v1/Providers', (c) => c.getProviders(), {}],
      ['searchGame', '/api/v1/Search', (c) => c.searchGame('book of'), { q: 'book of' }],
      ['getPromos', '/api/v1/en/Promos', (c) => c.getPromos(), {}],
      ['getPromo', '/api/v1/en/Promo', (c) => c.getPromo('welcome'), { key: 'welcome' }],
      ['getWheelList', '/api/v1/en/WheelList', (c) => c.getWheelList(), {}],
      ['getBonusCompaignById', '/api/v1/GetBonusCompaign/1', (c) => c.getBonusCompaignById(), {}],
      ['getBlogList', '/api/v1/Blog/GetBlogList', (c) => c.getBlogList(), {}],
      ['getBlog', '/api/v1/Blog/Get', (c) => c.getBlog(12), { id: '12' }],
      ['getSlider', '/api/v1/en/Slider', (c) => c.getSlider(), { IsMobile: 'true' }],
    ])('%s asks for %s', async (_, path, call, query) => {
      await call(client);
      expect(last().method).toBe('GET');
      expect(url().pathname).toBe(path);
      expect(Object.fromEntries(url().searchParams)).toEqual(query);
    });

    it.each<[string, string, (c: TestConnect) => Promise<unknown>, unknown]>([
      ['offerSeen', '/api/v1/OfferSeen', (c) => c.offerSeen(9), { offerID: 9 }],
      ['compaignClaim', '/api/v1/ClaimBonus', (c) => c.compaignClaim(4), { id: 4 }],
      [
        'getGameIframe',
        '/api/v1/Games/Init/book-of-sands',
        (c) => c.getGameIframe(game()),
        { gameKey: 'book-of-sands' },
      ],
    ])('%s posts to %s', async (_, path, call, body) => {
      await call(client);
      expect(last().method).toBe('POST');
      expect(url().pathname).toBe(path);
      expect(JSON.parse(last().body!)).toEqual(body);
    });

    it('keeps a game key inside its path segment', async () => {
      ok(gameJson('a/b'));
      await client.getGameByKey('a/b?x=1');
      expect(last().url).toBe('https://api.test/api/v1/Games/Get/a%2Fb%3Fx%3D1');
    });
  });

  describe('game launch', () => {
    it('reads the address or the reason of a real-money launch', async () => {
      ok({ url: 'http://games.test/game.html?key=k' });
      expect((await client.getGameIframe(game()))?.url).toBe('http://games.test/game.html?key=k');
      ok({ errMsg: 'Game is closed' });
      expect(await client.getGameIframe(game())).toMatchObject({ url: null, errMsg: 'Game is closed' });
    });

    it('never sends the player token off the backend host', async () => {
      player = { accessToken: 'at-1', refreshToken: 'rt-1' };
      ok({ url: 'http://g' });
      expect(await client.getGameIframe(game({ InitUrl: '.evil.test/steal' }))).toBeNull();
      expect(await client.getGameIframe(game({ InitUrl: '@evil.test/steal' }))).toBeNull();
      expect(seen).toHaveLength(0);
    });

    it('posts a practice launch to the demo path, or to the base address without one', async () => {
      ok({ url: 'http://g/demo' });
      expect(await client.getGameDemoIframe(game({ InitDemoUrl: '/api/v1/Games/Demo' }))).toBe(
        'http://g/demo',
      );
      expect(url().pathname).toBe('/api/v1/Games/Demo');
      expect(JSON.parse(last().body!)).toEqual({ gameKey: 'book-of-sands' });
      await client.getGameDemoIframe(game());
      expect(last().url).toBe('https://api.test');
      ok({});
      expect(await client.getGameDemoIframe(game())).toBeNull();
    });
  });

  describe('getPromos', () => {
    it('reads the items of the answer', async () => {
      ok({ items: [promo({ Key: 'a' }), promo({ Key: 'b', Href: '/deposit' })] });
      expect((await client.getPromos())?.map((p) => p.Key)).toEqual(['a', 'b']);
    });

    it.each<[string, Partial<HttpResponse>, unknown]>([
      ['status 500 gives no list', { status: 500, body: { items: [] } }, null],
      ['no answer gives no list', { status: null }, null],
      [
        'an unreadable entry gives the empty list',
        { status: 200, body: { items: [promo(), promo({ BigDesc: null })] } },
        [],
      ],
      ['a list body gives the empty list', { status: 200, body: [promo()] }, []],
    ])('%s', async (_, a, result) => {
      reply(a);
      expect(await client.getPromos()).toEqual(result);
    });
  });

  describe('compaignClaim', () => {
    it('yields true on 200 and nothing, never false, otherwise', async () => {
      ok({});
      expect(await client.compaignClaim(1)).toBe(true);
      ok({ errMsg: 'already claimed' }, 400);
      expect(await client.compaignClaim(1)).toBeNull();
    });
  });

  describe('getBuildVersionAPP', () => {
    it('asks "/appversion" past the caches and gives the text', async () => {
      ok('15|https://download.test/app.apk');
      expect(await client.getBuildVersionAPP()).toBe('15|https://download.test/app.apk');
      expect(url().pathname).toBe('/appversion');
      expect(url().searchParams.get('kku')).toMatch(/^\d{4}-\d{2}-\d{2} /);
    });

    it.each<[string, Partial<HttpResponse>]>([
      ['status 404', { status: 404, body: 'not found' }],
      ['no answer', { status: null }],
      ['an object body', { status: 200, body: { v: 1 } }],
    ])('yields "" for %s without a log line', async (_, a) => {
      const info = vi.spyOn(console, 'info').mockImplementation(() => {});
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      reply(a);
      expect(await client.getBuildVersionAPP()).toBe('');
      expect(info).not.toHaveBeenCalled();
      expect(error).not.toHaveBeenCalled();
    });
  });

  describe('getSlider', () => {
    const slide = (Path: string) => ({ Path, Href: '/deposit' });

    it('takes the slides of the first group flagged for mobile', async () => {
      ok([
        { IsMobile: false, List: [slide('/desktop.svg')] },
        { IsMobile: true, List: [slide('/m1.svg'), slide('/m2.svg')] },
        { IsMobile: true, List: [slide('/later.svg')] },
      ]);
      expect((await client.getSlider()).map((s) => s.Path)).toEqual(['/m1.svg', '/m2.svg']);
    });

    it.each<[string, Partial<HttpResponse>]>([
      [
        'no mobile group',
        {
          status: 200,
          body: [
            { IsMobile: false, List: [slide('/d.svg')] },
            { IsMobile: 'true', List: [] },
          ],
        },
      ],
      [
        'an unreadable slide',
        { status: 200, body: [{ IsMobile: true, List: [slide('/a.svg'), { Href: '/x' }] }] },
      ],
      ['an object body', { status: 200, body: { IsMobile: true, List: [] } }],
      ['status 500', { status: 500, body: [{ IsMobile: true, List: [slide('/a.svg')] }] }],
      ['no answer', { status: null }],
    ])('yields no slides for %s', async (_, a) => {
      reply(a);
      expect(await client.getSlider()).toEqual([]);
    });
  });
});
