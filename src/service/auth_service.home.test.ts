import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConnect } from '../api/app_connect';
import { FakeBackend } from '../api/fake_backend_test_kit';
import { navigation, NavStack, RouteEntry, type RouteSettings } from '../core/navigation';
import { registry } from '../core/registry';
import { GameCategory } from '../models/game_category';
import { Offer } from '../models/offer';
import { SliderItem } from '../models/slider_item';
import { User } from '../models/user';
import type { FakePlatform } from '../platform/fake_platform_test_kit';
import { putSession, setTestEnv, setUpTestWorld } from '../testing/env_test_kit';
import { AppStorage } from '../utils/app_storage';
import { OfferType, SliderItemType, type LinkArgument } from '../utils/link_targets';
import { isDialogRouteName } from '../route/route_table';
import { RouteNames } from '../utils/route_names';
import { AuthService } from './auth_service';
import { LobbyControl } from './contracts';
import { ConnectionServise } from './connection_servise';

vi.mock('../widgets/snack_bar', () => ({ showSnackBar: vi.fn(), closeAllSnackBars: vi.fn() }));

const ENV = {
  apkName: 'zelvora',
  marulaConfig: { enabled: true, gradientColors: ['FF112233', 'FF445566'], gameKye: 'marula-crash' },
};

const CATEGORIES = [
  { ID: 1, Key: 'slots', Name: 'Slots', Icon: '/i/slots', IsNew: false },
  { ID: 5, Key: 'providers', Name: 'Providers', Icon: '/i/p', IsNew: false },
  { ID: 6, Key: 'favorites', Name: 'My games', Icon: '/i/f', IsNew: false },
];
const GAME = { ID: 9, Key: 'coral-drift', InitUrl: '/play', Name: 'Coral Drift', IsFavorite: false };
const PROMO = { ID: 3, Key: 'welcome', Title: 'Welcome', ShortDesc: 'Hi', MediaID: 601 };

class FakeLobby implements LobbyControl {
  selected: GameCategory[] = [];
  selectGameCategoty(category: GameCategory) {
    this.selected.push(category);
  }
}

let fake: FakePlatform;
let backend: FakeBackend;
let auth: AuthService;
let root: NavStack;
let nested: NavStack;
let logs: string[];

// The route table's shape: dialog names open dialogs, anything else a page.
const page = (s: RouteSettings) => {
  const e = new RouteEntry(s, isDialogRouteName(s.name) ? 'dialog' : 'page', () => null);
  if (s.name === '/main_page') e.pageName = 'MainScreen';
  return e;
};
const names = (stack: NavStack) => stack.entries.map((e) => e.name);
const offerDialog = () => root.entries.find((e) => e.name === RouteNames.offerDialog);
const paths = () => backend.requests.map((r) => r.path);
const signIn = () => {
  const u = User.fromJson({ id: 1, firstName: 'Ana', phone: '258841234567', balance: 1 });
  u.setTokens('at-ana', 'rt-ana');
  runInAction(() => (auth.user = u));
};
const liveBuild = (build: number) =>
  backend.on('GET', '/api/v1/MVersion', { status: 200, body: { version: `1.0.0+${build}` } });
const category = (id: number, key: string) => new GameCategory(id, key, key, 'http://b.test/i', false);

function useEnv(overrides: object = {}) {
  setTestEnv({ ...ENV, ...overrides });
  registry.delete(AuthService);
  auth = putSession(new AuthService());
}

beforeEach(async () => {
  fake = setUpTestWorld(ENV);
  await AppStorage.instance.open(fake);
  backend = new FakeBackend();
  AppConnect.transport = backend.transport;
  AppConnect._packageInfo = { versionName: '1.0.0', buildNumber: '40' };
  AppConnect._udid = 'device-1';
  backend
    .on('GET', '/api/v1/en/WheelList', { status: 200, body: [{ ID: 1, Name: '10 FS' }] })
    .on('GET', '/api/v1/Providers', { status: 200, body: [{ ID: 1, Name: 'Northwind' }] })
    .on('GET', '/api/v1/en/Categories', { status: 200, body: CATEGORIES })
    .on('GET', '/api/v1/en/Slider', { status: 200, body: [] })
    .on('GET', '/api/v1/Games/Get/coral-drift', { status: 200, body: GAME })
    .on('GET', '/api/v1/en/Promo', (r) =>
      r.query.get('key') === 'welcome' ? { status: 200, body: PROMO } : { status: 404 },
    )
    .on('POST', '/api/v1/OfferSeen', { status: 200, body: {} });
  liveBuild(40);
  root = new NavStack(0, page);
  nested = new NavStack(1, page);
  navigation.setRoot(root);
  navigation.setNested(nested);
  root.push('/main_page');
  nested.push('/');
  registry.put(ConnectionServise, new ConnectionServise());
  useEnv();
  logs = [];
  vi.spyOn(console, 'info').mockImplementation((m) => void logs.push(String(m)));
  vi.spyOn(console, 'error').mockImplementation((m) => void logs.push(String(m)));
});

afterEach(() => {
  navigation.setRoot(null);
  navigation.setNested(null);
  AppConnect._packageInfo = null;
  AppConnect._udid = null;
});

describe('getInitialData', () => {
  it('puts the featured tab in front of the categories and publishes the same list', async () => {
    const published: (GameCategory[] | null)[] = [];
    auth.categoriesStream.listen((list) => published.push(list));
    await auth.getInitialData();
    expect(auth.categories.map((c) => c.ID)).toEqual([-3, 1, 5, 6]);
    expect(auth.categories[0]).toMatchObject({
      Key: 'marula-crash',
      Name: 'Marula',
      Icon: 'assets/img/marula.png',
      IsNew: false,
      gradient: { begin: 'centerRight', end: 'centerLeft', colors: [0xff112233, 0xff445566] },
    });
    expect(published).toEqual([auth.categories]);
    expect(auth.providers.map((p) => p.Name)).toEqual(['Northwind']);
    expect([auth.providersCategoryId, auth.providersCategory?.Key]).toEqual([5, 'providers']);
    await vi.waitFor(() => expect(auth.wheelAvailable).toBe(true));
  });

  it('keeps the backend list as it came when the featured tab is off', async () => {
    useEnv({ marulaConfig: { enabled: false } });
    await auth.getInitialData();
    expect(auth.categories.map((c) => c.ID)).toEqual([1, 5, 6]);
  });

  it('asks for the wheel, providers and categories in order, and for the slider only after the categories', async () => {
    await auth.getInitialData();
    await vi.waitFor(() => expect(paths()).toContain('/api/v1/en/Slider'));
    expect(paths().slice(0, 4)).toEqual([
      '/api/v1/en/WheelList',
      '/api/v1/Providers',
      '/api/v1/en/Categories',
      '/api/v1/en/Slider',
    ]);
  });

  it('replaces the lists with empty ones when the requests fail, and keeps the featured tab', async () => {
    await auth.getInitialData();
    backend
      .on('GET', '/api/v1/en/Categories', { status: 500 })
      .on('GET', '/api/v1/Providers', { status: null })
      .on('GET', '/api/v1/en/WheelList', { status: 200, body: [] });
    await auth.getInitialData();
    expect(auth.categories.map((c) => c.ID)).toEqual([-3]);
    expect(auth.providers).toEqual([]);
    await vi.waitFor(() => expect(auth.wheelAvailable).toBe(false));
    // Without a providers category the earlier one stays.
    expect(auth.providersCategoryId).toBe(5);
  });

  it('leaves everything as it was without a network', async () => {
    registry.find(ConnectionServise).apply(['none']);
    await auth.getInitialData();
    expect(backend.requests).toEqual([]);
    expect(auth.categories).toEqual([]);
  });

  it('keeps the providers id at 0 when no category is keyed "providers"', async () => {
    backend.on('GET', '/api/v1/en/Categories', { status: 200, body: [CATEGORIES[0]] });
    await auth.getInitialData();
    expect([auth.providersCategoryId, auth.providersCategory]).toEqual([0, null]);
  });

  describe('overtaken by a sign-in or sign-out', () => {
    /** Holds the first answer of `path` back until released; later calls answer `later`. */
    const holdFirst = (path: string, first: object, later: object) => {
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      let calls = 0;
      backend.on('GET', path, async () => {
        if (++calls > 1) return { status: 200, body: later };
        await held;
        return { status: 200, body: first };
      });
      return () => release();
    };
    const settle = () => new Promise((r) => setTimeout(r, 0));

    it('drops the wheel, providers and categories of the older load', async () => {
      const wheel = holdFirst('/api/v1/en/WheelList', [{ ID: 1, Name: '10 FS' }], []);
      const providers = holdFirst('/api/v1/Providers', [{ ID: 1, Name: 'Old' }], [{ ID: 2, Name: 'New' }]);
      backend.on('GET', '/api/v1/en/Categories', { status: 200, body: [CATEGORIES[0], CATEGORIES[1]] });
      const published: (GameCategory[] | null)[] = [];
      auth.categoriesStream.listen((list) => published.push(list));

      const older = auth.getInitialData();
      await vi.waitFor(() => expect(paths()).toContain('/api/v1/Providers'));
      await auth.logout();
      await vi.waitFor(() => expect(published).toHaveLength(1));
      const newer = auth.categories;
      wheel();
      providers();
      await older;
      await settle();

      expect(auth.providers.map((p) => p.Name)).toEqual(['New']);
      expect(auth.categories).toBe(newer);
      expect(published).toHaveLength(1);
      expect(auth.wheelAvailable).toBe(false);
      expect(backend.seen('/api/v1/en/Categories')).toHaveLength(1);
      expect(logs.filter((l) => l.startsWith('Home data dropped'))).toHaveLength(2);
    });

    it('drops the slider of the older load', async () => {
      const slider = (path: string) => [
        { IsMobile: true, List: [{ Path: path, Href: '/games/coral-drift' }] },
      ];
      const release = holdFirst('/api/v1/en/Slider', slider('/s/old'), slider('/s/new'));
      await auth.getInitialData();
      await auth.logout();
      await vi.waitFor(() => expect(auth.sliders.map((i) => i.Path)).toEqual(['/s/new']));
      release();
      await settle();
      expect(auth.sliders.map((i) => i.Path)).toEqual(['/s/new']);
    });
  });

  it.each([
    [41, ['/s/game', '/s/download']],
    [40, ['/s/game']],
  ])('with the live build %i keeps the slides %j', async (build, kept) => {
    liveBuild(build);
    backend.on('GET', '/api/v1/en/Slider', {
      status: 200,
      body: [
        {
          IsMobile: true,
          List: [
            { Path: '/s/game', Href: '/games/coral-drift' },
            { Path: '/s/download', Href: 'https://download.zelvora.app/apk/z.apk' },
          ],
        },
      ],
    });
    await auth.getInitialData();
    await vi.waitFor(() => expect(auth.sliders.length).toBeGreaterThan(0));
    expect(auth.sliders.map((s) => s.Path)).toEqual(kept);
  });
});

describe('getOffer', () => {
  const offer = (href: string, id = 7) =>
    backend.on('GET', '/api/v1/en/Offer', { status: 200, body: { id, mediaID: 501, href } });

  it('shows the offer over the main screen and marks it seen when the dialog closes', async () => {
    offer('/deposit');
    const done = auth.getOffer();
    await vi.waitFor(() => expect(offerDialog()).toBeDefined());
    expect(auth.offerLoading).toBe(true);
    expect(backend.seen('/api/v1/OfferSeen')).toEqual([]);
    root.back();
    await done;
    expect(auth.offerLoading).toBe(false);
    expect(backend.seen('/api/v1/OfferSeen').map((r) => r.json)).toEqual([{ offerID: 7 }]);
  });

  it('asks once and opens one dialog however often the categories change', async () => {
    offer('/deposit');
    const first = auth.getOffer();
    void auth.getOffer();
    await vi.waitFor(() => expect(offerDialog()).toBeDefined());
    void auth.getOffer();
    expect(backend.seen('/api/v1/en/Offer')).toHaveLength(1);
    expect(root.entries.filter((e) => e.name === RouteNames.offerDialog)).toHaveLength(1);
    root.back();
    await first;
  });

  it.each(['/game_preview', '/register', '/login', '/game_page'])(
    'neither shows nor marks an offer that arrives while %s is open',
    async (path) => {
      offer('/deposit');
      root.push(path);
      await auth.getOffer();
      expect(offerDialog()).toBeUndefined();
      expect(backend.seen('/api/v1/OfferSeen')).toEqual([]);
      expect(auth.offerLoading).toBe(false);
    },
  );

  it('marks a download offer seen without showing it while no newer build is published', async () => {
    offer('https://download.zelvora.app/apk/z.apk', 8);
    await auth.getOffer();
    expect(offerDialog()).toBeUndefined();
    expect(backend.seen('/api/v1/OfferSeen').map((r) => r.json)).toEqual([{ offerID: 8 }]);
  });

  it.each([
    ['no offer', { status: 204 }],
    ['a failed request', { status: 500 }],
    ['an unreadable offer', { status: 200, body: { id: 'seven' } }],
  ])('ends with nothing shown after %s', async (_what, answer) => {
    backend.on('GET', '/api/v1/en/Offer', answer);
    await auth.getOffer();
    expect(offerDialog()).toBeUndefined();
    expect(auth.offerLoading).toBe(false);
  });
});

describe('onTapOffer', () => {
  const slots = category(1, 'slots');
  const tap = (kind: OfferType, argument: LinkArgument = null) =>
    auth.onTapOffer(new Offer(1, 501, { kind, argument }));

  it.each([
    ['a game', OfferType.game, 'coral-drift', false, ['/main_page', '/game_preview'], ['/']],
    ['a game without a key', OfferType.game, null, false, ['/main_page'], ['/']],
    ['an unknown game', OfferType.game, 'nope', false, ['/main_page'], ['/']],
    ['the commissions, signed out', OfferType.commision, null, false, ['/main_page'], ['/', '/commision']],
    ['a deposit, signed out', OfferType.deposit, null, false, ['/main_page', '/login'], ['/']],
    ['a deposit, signed in', OfferType.deposit, null, true, ['/main_page'], ['/', '/payment']],
    ['a category without a lobby', OfferType.gameCategory, slots, false, ['/main_page'], ['/', '/']],
    ['nothing', OfferType.none, null, false, ['/main_page'], ['/']],
  ])('%s', async (_what, kind, argument, signedIn, rootPages, nestedPages) => {
    if (signedIn) signIn();
    await tap(kind, argument);
    expect(names(root)).toEqual(rootPages);
    expect(names(nested)).toEqual(nestedPages);
  });

  it('opens the game preview with the game of the key', async () => {
    await tap(OfferType.game, 'coral-drift');
    expect(root.top?.settings.arguments).toMatchObject({ Key: 'coral-drift', ID: 9 });
  });

  it('hands a category to the lobby when it is open', async () => {
    const lobby = new FakeLobby();
    registry.put(LobbyControl, lobby);
    await tap(OfferType.gameCategory, slots);
    expect(lobby.selected).toEqual([slots]);
    expect(names(nested)).toEqual(['/']);
  });

  it.each([
    ['https://download.zelvora.app/apk/z.apk', ['https://download.zelvora.app/apk/z.apk']],
    ['http://download.zelvora.app/apk/z.apk', []],
    ['javascript:alert(1)//download.zelvora.app', []],
    ['intent://download.zelvora.app#Intent;end', []],
  ])('opens the download %j only as https', async (address, opened) => {
    await tap(OfferType.downloadApp, address);
    expect(fake.urlOpener.opened).toEqual(opened);
  });
});

describe('openGamePreview', () => {
  it('looks up one game at a time, whoever asks, and is free again afterwards', async () => {
    const first = auth.openGamePreview('coral-drift');
    await auth.sliderItemClick(new SliderItem('/s', { kind: SliderItemType.game, argument: 'coral-drift' }));
    await first;
    expect(names(root)).toEqual(['/main_page', '/game_preview']);
    expect(backend.seen('/api/v1/Games/Get/coral-drift')).toHaveLength(1);
    await auth.openGamePreview('coral-drift');
    expect(names(root)).toEqual(['/main_page', '/game_preview', '/game_preview']);
  });
});

describe('sliderItemClick', () => {
  const providers = category(5, 'providers');
  const live = category(4, 'live-casino');
  const click = (kind: SliderItemType, argument: LinkArgument = null) =>
    auth.sliderItemClick(new SliderItem('/s', { kind, argument }));
  let lobby: FakeLobby;

  beforeEach(() => {
    lobby = new FakeLobby();
    registry.put(LobbyControl, lobby);
    runInAction(() => (auth.providersCategory = providers));
  });

  it.each([
    ['a deposit, signed out', SliderItemType.deposit, null, false, ['/main_page', '/login'], ['/']],
    ['a deposit, signed in', SliderItemType.deposit, null, true, ['/main_page'], ['/payment']],
    ['the commissions, signed out', SliderItemType.commission, null, false, ['/main_page', '/login'], ['/']],
    ['the commissions, signed in', SliderItemType.commission, null, true, ['/main_page'], ['/commision']],
    ['the lucky wheel, signed out', SliderItemType.luckyWheel, null, false, ['/main_page', '/login'], ['/']],
    ['the daily bonus, signed out', SliderItemType.luckyCard, null, false, ['/main_page', '/login'], ['/']],
    ['a game', SliderItemType.game, 'coral-drift', false, ['/main_page', '/game_preview'], ['/']],
    ['an unknown game', SliderItemType.game, 'games', false, ['/main_page'], ['/']],
    ['a promotion', SliderItemType.promotion, 'welcome', false, ['/main_page'], ['/single_promo']],
    ['an unknown promotion', SliderItemType.promotion, 'gone', false, ['/main_page'], ['/']],
    ['nothing', SliderItemType.none, 'x', false, ['/main_page'], ['/']],
  ])('%s', async (_what, kind, argument, signedIn, rootPages, nestedPages) => {
    if (signedIn) signIn();
    await click(kind, argument);
    expect(names(root)).toEqual(rootPages);
    expect(names(nested)).toEqual(nestedPages);
  });

  it('opens the promotion page with the promotion', async () => {
    await click(SliderItemType.promotion, 'welcome');
    expect(nested.top?.settings.arguments).toMatchObject({ Key: 'welcome', Title: 'Welcome' });
  });

  it('selects the providers category, or a linked category, in the lobby', async () => {
    await click(SliderItemType.provider);
    await click(SliderItemType.gameCategory, live);
    expect(lobby.selected).toEqual([providers, live]);
  });

  it('does nothing for providers without a providers category, or for a category without a lobby', async () => {
    runInAction(() => (auth.providersCategory = null));
    await click(SliderItemType.provider);
    registry.delete(LobbyControl);
    await click(SliderItemType.gameCategory, live);
    expect(lobby.selected).toEqual([]);
    expect(names(nested)).toEqual(['/']);
  });

  it('opens the lucky wheel over everything for a signed-in player', async () => {
    signIn();
    const opened = click(SliderItemType.luckyWheel);
    await vi.waitFor(() => expect(root.top?.name).toBe(RouteNames.luckyWheelDialog));
    expect(root.top?.kind).toBe('dialog');
    root.back();
    await opened;
  });

  it.each([
    ['+258840000000', ['tel:+258840000000']],
    ['*920*85#', ['tel:*920*85%23']],
    ['84 000', []],
    ['123;rm', []],
    ['', []],
  ])('dials %j only when it is a number', async (number, opened) => {
    await click(SliderItemType.tel, number);
    expect(fake.urlOpener.opened).toEqual(opened);
  });

  it.each([
    ['https://download.zelvora.app/apk/z.apk', ['https://download.zelvora.app/apk/z.apk']],
    ['ftp://download.zelvora.app/z.apk', []],
  ])('opens the download %j only as https', async (address, opened) => {
    await click(SliderItemType.downloadApp, address);
    expect(fake.urlOpener.opened).toEqual(opened);
  });
});
