/*
 * Tests the controller behind a game's preview: real and practice launches, the favourite heart,
 * the live hubs, and the companion controllers that come and go with it. Each test opens a
 * controller through the registry, so that its start and close hooks run, then taps and checks the
 * requests sent, the page stack and the busy flag. Calls that return no promise are followed by a
 * flush of the test world, which lets pending work finish. Several tests hold an answer back to
 * act in the middle of a request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { registry, type Type } from '../../core/registry';
import { CrashPositionType } from '../../models/crash_position';
import { GameCategory } from '../../models/game_category';
import { HomeController } from '../home/home_controller';
import { CrashHub } from '../../socket/crash_hub';
import { TournamentHub } from '../../socket/tournament_hub';
import { CrashTournamentController } from '../crash_tournament/crash_tournament_controller';
import { TournamentController } from '../tornament/tournament_controller';
import { GameController } from './game_controller';
import { DEMO, PLAY, aGame, gameJson, gameWorld, type GameWorld } from './game_test_kit';
import { expectDefined } from '../../testing/expect_defined_test_kit';

vi.mock('../../widgets/snack_bar', () => ({ showSnackBar: vi.fn(), closeAllSnackBars: vi.fn() }));

let w: GameWorld;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  w = gameWorld();
});

/**
 * Goes through the registry because closing is part of the behaviour: deleting the type later is
 * how a test closes the preview.
 */
const open = (game = aGame()) => registry.put(GameController, new GameController(game));

/** An answer that waits until the test lets it go. */
function held() {
  // The no-op is only a starting value. A Promise runs its executor at once, so the real resolver
  // is in place before the function returns.
  let release: (answer: { status: number; body?: unknown }) => void = () => undefined;
  const answer = new Promise<{ status: number; body?: unknown }>((r) => (release = r));
  return { answer: () => answer, release: (a: { status: number; body?: unknown }) => release(a) };
}

describe('play', () => {
  it('signed out: opens the sign-in page each time, and sends nothing', async () => {
    const c = open();
    // Each tap opens the sign-in page again and leaves the controller free, so two taps give two
    // sign-in pages on the stack.
    await c.onTapPlay();
    await c.onTapPlay();
    expect(w.names()).toEqual(['page:/main_page', 'page:/login', 'page:/login']);
    expect(c.isBusy).toBe(false);
    expect(w.backend.seen(PLAY)).toHaveLength(0);
  });

  it('signed in: posts the game key with the token and opens the game page with the address', async () => {
    w.signIn();
    w.backend.on('POST', PLAY, { status: 200, body: { url: 'https://games.test/g?k=1' } });
    const c = open();
    await c.onTapPlay();
    const [req] = w.backend.seen(PLAY);
    expectDefined(req);
    expect(req.json).toEqual({ gameKey: 'coral-drift' });
    expect(req.headers['Access-Token']).toBe('tok-1');
    expect(w.names().at(-1)).toBe('page:/game_page');
    // The launch address travels to the game page as the route's arguments.
    expect(w.root.top!.settings.arguments).toBe('https://games.test/g?k=1');
    expect(c.isBusy).toBe(false);
  });

  it('a double tap sends one launch request', async () => {
    w.signIn();
    const launch = held();
    w.backend.on('POST', PLAY, launch.answer);
    const c = open();
    // Both taps happen before anything is awaited, while the held answer keeps the first launch
    // open, so the second must be turned away by the busy flag.
    const first = c.onTapPlay();
    const second = c.onTapPlay();
    expect(c.isBusy).toBe(true);
    launch.release({ status: 200, body: { url: 'https://games.test/g' } });
    await Promise.all([first, second]);
    expect(w.backend.seen(PLAY)).toHaveLength(1);
    expect(w.names().filter((n) => n === 'page:/game_page')).toHaveLength(1);
  });

  it('a refusal with both "errMsg" and "url" shows the reason and opens no game', async () => {
    w.signIn();
    // The status is 200 and the address usable, so only the reason text can be what stops the
    // launch.
    w.backend.on('POST', PLAY, {
      status: 200,
      body: { errMsg: 'Closed for maintenance', url: 'https://g.test' },
    });
    const c = open();
    await c.onTapPlay();
    expect(w.names()).toEqual(['page:/main_page', 'dialog:game_info']);
    expect(c.isBusy).toBe(false);
    // Closes the reason dialog, after which a second tap must send a second request: a refusal may
    // not leave the button locked.
    w.root.back();
    await w.flush();
    await c.onTapPlay();
    expect(w.backend.seen(PLAY)).toHaveLength(2);
  });

  // A server error stays silent even though its body has a reason text, unlike the refusal with
  // status 200 above. Addresses with a scheme other than http or https are treated like a missing
  // one.
  it.each([
    ['no answer', { status: null }],
    ['a server error', { status: 500, body: { errMsg: 'down' } }],
    ['an empty address', { status: 200, body: { url: '' } }],
    ['no address', { status: 200, body: {} }],
    ['a script address', { status: 200, body: { url: 'javascript:alert(1)' } }],
    ['a file address', { status: 200, body: { url: 'file:///etc/passwd' } }],
    ['an answer that is no object', { status: 200, body: 'ok' }],
  ])('%s counts as no answer: nothing opens and play works again', async (_, answer) => {
    w.signIn();
    w.backend.on('POST', PLAY, answer as { status: number | null; body?: unknown });
    const c = open();
    await c.onTapPlay();
    expect(w.names()).toEqual(['page:/main_page']);
    expect(c.isBusy).toBe(false);
    await c.onTapPlay();
    // The second request proves that the first failure freed the button.
    expect(w.backend.seen(PLAY)).toHaveLength(2);
  });

  it('opens nothing when the preview closed while the launch ran', async () => {
    w.signIn();
    const launch = held();
    w.backend.on('POST', PLAY, launch.answer);
    const c = open();
    const tap = c.onTapPlay();
    // Closes the controller while its request is still out. The answer that arrives afterwards is
    // a good one, so only the closed state can keep the game page from opening.
    registry.delete(GameController);
    launch.release({ status: 200, body: { url: 'https://games.test/g' } });
    await tap;
    expect(w.names()).toEqual(['page:/main_page']);
  });
});

describe('practice', () => {
  it('posts the key without a token and stays busy while the game is open', async () => {
    w.signIn();
    w.backend.on('POST', DEMO, { status: 200, body: { url: 'https://games.test/demo' } });
    const c = open();
    c.onTapPractice();
    await w.flush();
    const [req] = w.backend.seen(DEMO);
    expectDefined(req);
    expect(req.json).toEqual({ gameKey: 'coral-drift' });
    // The player is signed in here, so the missing header shows that practice leaves the token out
    // on purpose and not for want of one.
    expect(req.headers['Access-Token']).toBeUndefined();
    expect(w.names().at(-1)).toBe('page:/game_page');
    expect(c.isBusy).toBe(true);
    c.onTapPractice();
    // The game page is still open, so practice and real play are both ignored; the counts stay at
    // one and zero.
    await c.onTapPlay();
    await w.flush();
    expect(w.backend.seen(DEMO)).toHaveLength(1);
    expect(w.backend.seen(PLAY)).toHaveLength(0);
  });

  it('ignores a second tap while the demo request is outstanding', async () => {
    const demo = held();
    w.backend.on('POST', DEMO, demo.answer);
    const c = open();
    c.onTapPractice();
    c.onTapPractice();
    demo.release({ status: 200, body: { url: 'https://games.test/demo' } });
    await w.flush();
    expect(w.backend.seen(DEMO)).toHaveLength(1);
  });

  it.each([
    ['no answer', { status: 500 }],
    ['an address that is not http(s)', { status: 200, body: { url: 'data:text/html,hi' } }],
  ])('%s frees the buttons', async (_, answer) => {
    w.backend.on('POST', DEMO, answer);
    const c = open();
    c.onTapPractice();
    await w.flush();
    expect(c.isBusy).toBe(false);
    expect(w.names()).toEqual(['page:/main_page']);
  });

  it('does not send a practice path that would leave the backend', async () => {
    // The path has no leading slash. Joined straight onto the backend's address it would lengthen
    // the host name and so point to another server, which is why no request may go out.
    const c = open(aGame({ InitDemoUrl: 'evil.test/demo' }));
    c.onTapPractice();
    await w.flush();
    expect(w.backend.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(c.isBusy).toBe(false);
  });
});

describe('favourite', () => {
  it('does nothing for a signed-out player', async () => {
    const game = aGame();
    open(game).onTapLike();
    await w.flush();
    expect(game.IsFavorite).toBe(false);
    expect(w.backend.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('turns the heart at once, then adds and deletes with the game id', async () => {
    w.signIn();
    w.backend.on('POST', '/api/v1/User/AddFavoriteGame', { status: 200, body: {} });
    w.backend.on('POST', '/api/v1/User/DeleteFavoriteGame', { status: 200, body: {} });
    const game = aGame();
    const c = open(game);
    c.onTapLike();
    // Checked before the flush: the heart turns before the backend has answered.
    expect(game.IsFavorite).toBe(true);
    // Lets the first request finish, so the second tap starts from a settled state and sends the
    // delete.
    await w.flush();
    c.onTapLike();
    expect(game.IsFavorite).toBe(false);
    await w.flush();
    expect(w.backend.seen('/api/v1/User/AddFavoriteGame')[0]?.json).toEqual({ gameID: '101' });
    expect(w.backend.seen('/api/v1/User/DeleteFavoriteGame')[0]?.headers['Access-Token']).toBe('tok-1');
    expect(game.IsFavorite).toBe(false);
  });

  // Category 6 plays the favourites here. With it selected the lobby list has to change, so one
  // reload is expected; with category 1 selected, none.
  it.each([
    ['the favourites are shown', 6, 1],
    ['another category is shown', 1, 0],
  ])('reloads the lobby behind, whatever the answer, when %s', async (_, selected, reloads) => {
    w.signIn();
    const category = (ID: number) =>
      GameCategory.fromJson({ ID, Key: `c${ID}`, Name: `C${ID}`, Icon: '/i', IsNew: false });
    runInAction(() => (w.auth.categories = [category(1), category(6)]));
    const home = { selectedCategory: category(selected), getGamesByCategory: vi.fn(async () => undefined) };
    registry.put(HomeController, home as unknown as HomeController);
    // The request fails on purpose: the reload is expected all the same.
    w.backend.on('POST', '/api/v1/User/AddFavoriteGame', { status: 500 });
    open().onTapLike();
    await w.flush();
    expect(home.getGamesByCategory).toHaveBeenCalledTimes(reloads);
  });

  it('puts the heart back when the request fails', async () => {
    w.signIn();
    w.backend.on('POST', '/api/v1/User/AddFavoriteGame', { status: 500 });
    const game = aGame();
    open(game).onTapLike();
    expect(game.IsFavorite).toBe(true);
    await w.flush();
    // The early turn is undone once the failure is known, so the heart ends where it began.
    expect(game.IsFavorite).toBe(false);
  });
});

describe('tournament hubs', () => {
  // Answers the lookup of the game by its key. The preview fetches this copy itself, and it may
  // differ from the game it was opened with.
  const fresh = (extra: Record<string, unknown>) =>
    w.backend.on('GET', '/api/v1/Games/Get/coral-drift', { status: 200, body: gameJson(extra) });

  it('starts the tournament hub with the id of the fresh copy, and closes both with the preview', async () => {
    fresh({ TournamentID: 301 });
    // The game passed in has id 999 and the fetched one 301; the hub address must carry 301.
    // Nobody is signed in, so the token part reads "null".
    open(aGame({ TournamentID: 999 }));
    await w.flush();
    expect(w.fake.hubs.connections.map((c) => c.url)).toEqual([
      'http://b.test/api/v1/TournamentHub?Access-Token=null&TID=301',
    ]);
    registry.delete(GameController);
    await w.flush();
    expect(w.fake.hubs.last!.state).toBe('disconnected');
    expect(registry.find(CrashHub).isActive).toBe(false);
  });

  it('starts the crash hub for a crash game', async () => {
    fresh({ IsCrash: true });
    open();
    await w.flush();
    expect(w.fake.hubs.connections.map((c) => c.url)).toEqual([
      'http://b.test/api/v1/TournamentHub?Access-Token=null',
    ]);
    expect(registry.find(CrashHub).isActive).toBe(true);
  });

  it('starts nothing when the fetch fails or the game has neither', async () => {
    // No lookup answer is set yet, so the first preview sees a failed fetch. The second gets a
    // copy with neither a tournament nor the crash mark.
    open();
    await w.flush();
    fresh({});
    registry.delete(GameController);
    open();
    await w.flush();
    expect(w.fake.hubs.connections).toHaveLength(0);
  });

  it('starts nothing when the preview closed before the fetch answered', async () => {
    const lookup = held();
    w.backend.on('GET', '/api/v1/Games/Get/coral-drift', lookup.answer);
    open();
    // The preview closes while the lookup is held. The late answer would start both hubs, so an
    // empty connection list shows that it was ignored.
    registry.delete(GameController);
    lookup.release({ status: 200, body: gameJson({ TournamentID: 301, IsCrash: true }) });
    await w.flush();
    expect(w.fake.hubs.connections).toHaveLength(0);
    expect(registry.find(TournamentHub).hubConnection).toBeNull();
  });
});

describe('tournament controllers', () => {
  it('are registered for every preview, the crash record loading with them', async () => {
    const c = open();
    expect(registry.find(TournamentController)).toBe(c.tournamentController);
    expect(registry.find(CrashTournamentController).selectedPeriod).toBe(CrashPositionType.daily);
    await w.flush();
    expect(w.backend.seen('/api/v1/CrashTournament')).toHaveLength(1);
    // No lookup answer was set, so the tournament controller has no id to work with, though it is
    // registered.
    expect(c.tournamentController.tournamentId).toBeNull();
  });

  it('take the tournament id of the fresh copy of the game', async () => {
    w.backend.on('GET', '/api/v1/Games/Get/coral-drift', {
      status: 200,
      body: gameJson({ TournamentID: 301 }),
    });
    // As with the hub, the fetched id 301 wins over the 999 the preview was opened with.
    const c = open(aGame({ TournamentID: 999 }));
    await w.flush();
    expect(c.tournamentController.tournamentId).toBe(301);
  });

  it('a real-money launch slides the tournament badge open again; a practice one does not', async () => {
    w.signIn();
    w.backend
      .on('POST', PLAY, { status: 200, body: { url: 'https://games.test/g' } })
      .on('POST', DEMO, { status: 200, body: { url: 'https://games.test/d' } });
    const c = open();
    // Closed by hand, so that a launch that opens the badge can be told from one that leaves it
    // alone.
    c.tournamentController.setButtonOpen(false);
    c.onTapPractice();
    await w.flush();
    expect(c.tournamentController.isButtonOpen).toBe(false);
    // Practice keeps the controller busy while its game is open; without this reset the play tap
    // would be ignored.
    c.isBusy = false;
    await c.onTapPlay();
    expect(c.tournamentController.isButtonOpen).toBe(true);
  });

  it('leave with the preview, and only those it registered', () => {
    const first = open();
    first.removeWithCompanions();
    const types: Type<unknown>[] = [GameController, TournamentController, CrashTournamentController];
    expect(types.map((t) => registry.isRegistered(t))).toEqual([false, false, false]);
    const second = open();
    // The first preview removes its companions again after a second one has registered its own. It
    // must compare instances and not just types, or it would take away the controllers of the
    // preview now open.
    first.removeWithCompanions();
    expect(registry.find(TournamentController)).toBe(second.tournamentController);
    expect(registry.find(GameController)).toBe(second);
  });
});

describe('back tab', () => {
  it('reloads the player and goes back', async () => {
    w.signIn();
    // Puts the preview on the stack, so going back has a page to remove and ends on the main page.
    w.root.push('/game_preview');
    open().onTapBack();
    await w.flush();
    expect(w.names()).toEqual(['page:/main_page']);
    expect(w.backend.seen('/api/v1/User/Get')).toHaveLength(1);
  });
});
