import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { GameCategory } from '../../models/game_category';
import { putSession, setUpTestWorld } from '../../testing/env_test_kit';
import { AuthService } from '../auth_service';
import { MessageType, FtExtensions, uriParts } from './ft_extensions';

const LOBBY = new GameCategory(1, 'lobby', 'Lobby', '/l.svg', false);
const SLOTS = new GameCategory(2, 'slots', 'Slots', '/s.svg', false);

let auth: AuthService;
beforeEach(() => {
  setUpTestWorld();
  auth = putSession(new AuthService());
  runInAction(() => (auth.categories = [LOBBY, SLOTS]));
});

describe('toMessageType', () => {
  it.each([
    ['/deposit', MessageType.deposit, null],
    ['https://zelvora.test/deposit?x=1', MessageType.deposit, null],
    ['/bonus/daily-bonus', MessageType.dailyBonus, null],
    ['/lucky-wheel', MessageType.luckyWheel, null],
    ['/commission', MessageType.commission, null],
    ['/games/marula-crash', MessageType.game, 'marula-crash'],
    ['https://zelvora.test/casino/games/book-of-ra', MessageType.game, 'book-of-ra'],
    ['/promotions/welcome', MessageType.promotion, 'welcome'],
    ['/providers?name=Pragmatic', MessageType.provider, 'Pragmatic'],
    ['/providers?name=Pragmatic%20Play', MessageType.provider, 'Pragmatic%20Play'],
    ['/providers?a=b=c', MessageType.provider, 'b'],
    ['/providers', MessageType.provider, null],
    ['/providers?just-a-word', MessageType.provider, null],
    // A deposit piece wins over every later rule.
    ['/games/deposit', MessageType.deposit, null],
    ['deposit', MessageType.none, null],
    ['', MessageType.none, null],
    ['/nothing-here', MessageType.none, null],
  ])('%j → %s %j', (link, type, value) => {
    expect(FtExtensions.toMessageType(link)).toEqual({ type, value });
  });

  it('maps the second piece of the link to the first category whose key holds it', () => {
    expect(FtExtensions.toMessageType('/slots')).toEqual({ type: MessageType.gameCategory, value: SLOTS });
  });

  it('maps an address whose path is "/" to the first category, or to none without categories', () => {
    expect(FtExtensions.toMessageType('https://zelvora.test/')).toEqual({
      type: MessageType.gameCategory,
      value: LOBBY,
    });
    runInAction(() => (auth.categories = []));
    expect(FtExtensions.toMessageType('https://zelvora.test/').type).toBe(MessageType.none);
  });

  it('maps an address with a host but an empty path to none', () => {
    expect(FtExtensions.toMessageType('https://zelvora.test').type).toBe(MessageType.none);
    expect(FtExtensions.toMessageType('https://zelvora.test?deposit').type).toBe(MessageType.none);
  });

  it('never throws on text that is no address', () => {
    for (const link of ['%', '::::', 'http://[bad', '\u0000/deposit', '/%E0%A4%A/games/x'])
      expect(() => FtExtensions.toMessageType(link)).not.toThrow();
    expect(FtExtensions.toMessageType('http://[bad/deposit').type).toBe(MessageType.deposit);
  });
});

describe('uriParts', () => {
  it.each([
    ['https://h.test/a/b?x=1#f', '/a/b', 'x=1'],
    ['/a%20b?q', '/a%20b', 'q'],
    ['mailto:x@y.test', 'x@y.test', null],
    ['', '', null],
  ])('%j', (link, path, query) => {
    expect(uriParts(link)).toEqual({ path, query });
  });
});
