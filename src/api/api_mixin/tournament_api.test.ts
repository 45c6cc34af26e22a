/*
 * Runs TournamentConnect and CrashConnect against a FakeBackend, checking the requests they send
 * and the values they make of the answers. A test registers answers by method and path, calls an
 * operation, then looks at the result and at `backend.requests`. The session source reads `player`
 * at call time, so a test signs out by assigning null to it before the call. The two clients
 * differ on failure: the slot operations give an empty string or empty list, the crash operations
 * give null.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../../localization/locale';
import { CrashPositionType } from '../../models/crash_position';
import { registry } from '../../core/registry';
import { AppConnect, SessionSource } from '../app_connect';
import { CrashConnect } from '../crash_connect';
import { FakeBackend } from '../fake_backend_test_kit';
import { TournamentConnect } from '../tournament_connect';

let backend: FakeBackend;
let player: { accessToken: string; refreshToken: string } | null;
let info: ReturnType<typeof vi.spyOn>;

/**
 * Returns the same instance it was given, so the caller keeps the concrete client type after the
 * base address is set.
 */
const client = <T extends AppConnect>(c: T): T => {
  c.baseUrl = 'http://b.test';
  return c;
};

// The transport, the session source and the locale outlive a test, so they are set again here;
// without the last line a test that chose "pt_PT" would change the paths of those after it.
beforeEach(() => {
  info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
  backend = new FakeBackend();
  AppConnect.transport = backend.transport;
  player = { accessToken: 'tok-1', refreshToken: 'r' };
  registry.put(SessionSource, {
    currentUser: () => player,
    applyRefreshedTokens: async () => {},
  } as SessionSource);
  setLocale('en_US');
});

describe('slot tournament operations', () => {
  // The list and history paths carry no language, while the two rich-text paths do. The 201 on
  // "About" shows that success is not limited to 200.
  it('each sends the player token and reads its answer', async () => {
    const t = client(new TournamentConnect());
    backend
      .on('GET', '/api/v1/Tournament/GetList/301', { status: 200, body: [{ rank: 1, phone: '25884***567' }] })
      .on('GET', '/api/v1/en/Tournament/About/301', { status: 201, body: { content: '<p>rules</p>' } })
      .on('GET', '/api/v1/en/Tournament/PrizePool/301', { status: 200, body: { content: '<p>pool</p>' } })
      .on('POST', '/api/v1/TournamentUserHistory', { status: 200, body: [{ title: 'Hive', rank: 4 }] });

    expect((await t.getList(301)).map((i) => i.rank)).toEqual([1]);
    expect(await t.getAboutInfo(301)).toBe('<p>rules</p>');
    expect(await t.getPrizePool(301)).toBe('<p>pool</p>');
    expect((await t.getUserTournamentHistory()).map((i) => i.title)).toEqual(['Hive']);

    expect(backend.requests.map((r) => r.headers['Access-Token'])).toEqual([
      'tok-1',
      'tok-1',
      'tok-1',
      'tok-1',
    ]);
    // The history is asked with a POST whose body is an empty object, not a missing body.
    expect(backend.seen('/api/v1/TournamentUserHistory')[0]?.json).toEqual({});
  });

  // No answer is registered here; the request is recorded all the same, and only its header
  // matters. The header is present but empty, not left out.
  it('signed out, the token header is sent empty', async () => {
    player = null;
    await client(new TournamentConnect()).getList(301);
    expect(backend.requests[0]?.headers['Access-Token']).toBe('');
  });

  it('the rich-text pages follow the locale', async () => {
    setLocale('pt_PT');
    backend.on('GET', '/api/v1/pt/Tournament/About/7', { status: 200, body: { content: 'x' } });
    expect(await client(new TournamentConnect()).getAboutInfo(7)).toBe('x');
  });

  // The 404 carries a usable "content", so only its status can make the result empty. The number 5
  // is refused, not turned into "5".
  it.each([
    ['a 404', { status: 404, body: { content: 'x' } }],
    ['an answer without "content"', { status: 200, body: { text: 'x' } }],
    ['"content" of another kind', { status: 200, body: { content: 5 } }],
    ['no answer', { status: null }],
  ])('"About" on %s gives ""', async (_, answer) => {
    backend.on('GET', '/api/v1/en/Tournament/About/301', answer);
    expect(await client(new TournamentConnect()).getAboutInfo(301)).toBe('');
    expect(info).toHaveBeenCalledWith(expect.stringMatching(/^ERROR /));
  });

  // Both operations get the same answer. In the last case a single unreadable date empties the
  // whole list instead of dropping that row.
  it.each([
    ['a 500', { status: 500, body: [] }],
    ['an object', { status: 200, body: { items: [] } }],
    ['a row with a bad date', { status: 200, body: [{ endDate: 'soon' }] }],
  ])('the lists on %s are empty', async (_, answer) => {
    const t = client(new TournamentConnect());
    backend
      .on('GET', '/api/v1/Tournament/GetList/301', answer)
      .on('POST', '/api/v1/TournamentUserHistory', answer);
    expect(await t.getList(301)).toEqual([]);
    expect(await t.getUserTournamentHistory()).toEqual([]);
  });
});

describe('crash tournament operations', () => {
  // The period becomes the last path segment: daily 1, weekly 2, mounthly 3. Only the "en" path is
  // registered although the locale is "pt_PT", so a localized path would find no row.
  it.each([
    [CrashPositionType.daily, '/api/v1/en/Tournament/GetCrash/1'],
    [CrashPositionType.weekly, '/api/v1/en/Tournament/GetCrash/2'],
    [CrashPositionType.mounthly, '/api/v1/en/Tournament/GetCrash/3'],
  ])('the %s board is asked at %s, in "en" under any locale', async (period, path) => {
    setLocale('pt_PT');
    backend.on('GET', path, { status: 200, body: [{ XRank: 1, MaxX: 2.5 }] });
    const list = await client(new CrashConnect()).getCrachLeaderBord(period);
    expect(list?.map((p) => p.MaxX)).toEqual([2.5]);
    expect(backend.requests[0]?.headers['Access-Token']).toBe('tok-1');
  });

  it('reads the running tournament and the history', async () => {
    const c = client(new CrashConnect());
    backend
      .on('GET', '/api/v1/CrashTournament', {
        status: 200,
        body: { id: 1, name: 'Crash week', positions: [] },
      })
      .on('GET', '/api/v1/en/Tournament/GetHistory', { status: 200, body: [{ Rank: 2, Type: 2 }] });
    expect((await c.crashTurnament())?.name).toBe('Crash week');
    expect((await c.getCrashHistory())?.map((h) => h.Type)).toEqual([CrashPositionType.weekly]);
  });

  // The wrong shape differs by operation: the two lists are given an object, while the running
  // tournament, itself an object, is given a list when the status is 200.
  it.each([
    ['a 404', { status: 404, body: [] }],
    ['an object', { status: 200, body: {} }],
    ['no answer', { status: null }],
  ])('on %s there is no list and no record', async (_, answer) => {
    const c = client(new CrashConnect());
    backend
      .on('GET', '/api/v1/CrashTournament', { ...answer, body: answer.status === 200 ? [] : undefined })
      .on('GET', '/api/v1/en/Tournament/GetCrash/1', answer)
      .on('GET', '/api/v1/en/Tournament/GetHistory', answer);
    expect(await c.crashTurnament()).toBeNull();
    expect(await c.getCrachLeaderBord(CrashPositionType.daily)).toBeNull();
    expect(await c.getCrashHistory()).toBeNull();
  });
});
