import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GameCategory } from '../../models/game_category';
import { Provider } from '../../models/provider';
import {
  LOBBY,
  nestedNames,
  rootNames,
  setUpShell,
  signIn,
  tearDownShell,
  type Shell,
} from '../../pages/app/shell_test_kit';
import { gameJson } from '../../pages/game/game_test_kit';
import { fakeCrm } from './crm_test_kit';
import { FastTrack } from './fast_track';
import { MessageType, type MessageLink } from './ft_extensions';
import { putCrm } from '../../testing/env_test_kit';

const PROVIDERS = new GameCategory(7, 'providers', 'Providers', '/i/p.svg', false);
const PRAGMATIC = new Provider(3, 'Pragmatic');

let shell: Shell;
let ft: FastTrack;

beforeEach(async () => {
  shell = await setUpShell();
  // A CRM without configuration: the sign-ins here start no channel.
  fakeCrm({ config: null });
  ft = putCrm(new FastTrack());
  runInAction(() => {
    shell.auth.providersCategory = PROVIDERS;
    shell.auth.providers = [new Provider(2, 'Amusnet'), PRAGMATIC];
  });
  shell.backend.on('GET', '/api/v1/Games/Get/book', { status: 200, body: gameJson({ Key: 'book' }) });
  shell.backend.on('GET', '/api/v1/en/Promo', {
    status: 200,
    body: { ID: 5, Key: 'welcome', Title: 'W', ShortDesc: 's', MediaID: 1 },
  });
});
afterEach(() => tearDownShell());

const link = (type: MessageType, value: MessageLink['value'] = null): MessageLink => ({ type, value });
const lastNested = () => shell.nested.entries.at(-1)!;

describe('onTapButton', () => {
  it.each<[string, MessageLink, string[], string[]]>([
    ['deposit', link(MessageType.deposit), ['page:/main_page'], ['/payment']],
    ['commission', link(MessageType.commission), ['page:/main_page'], ['/commision']],
    ['lucky wheel', link(MessageType.luckyWheel), ['page:/main_page', 'dialog:lucky_wheel_dialog'], ['/']],
    ['daily bonus', link(MessageType.dailyBonus), ['page:/main_page', 'dialog:daily_bonus_dialog'], ['/']],
  ])('%s, signed in, opens its page or dialog', async (_w, l, root, nested) => {
    signIn(shell.auth);
    void ft.onTapButton(l);
    await Promise.resolve();
    expect([rootNames(shell), nestedNames(shell)]).toEqual([root, nested]);
  });

  it.each([MessageType.deposit, MessageType.commission, MessageType.luckyWheel, MessageType.dailyBonus])(
    'type %s, signed out, asks for sign-in first',
    async (type) => {
      await ft.onTapButton(link(type));
      expect([rootNames(shell), nestedNames(shell)]).toEqual([['page:/main_page', 'page:/login'], ['/']]);
    },
  );

  it.each([false, true])('a game opens its preview, signed in or not (%s)', async (signedIn) => {
    if (signedIn) signIn(shell.auth);
    await ft.onTapButton(link(MessageType.game, 'book'));
    expect(rootNames(shell)).toEqual(['page:/main_page', 'page:/game_preview']);
    await ft.onTapButton(link(MessageType.game, 'unknown'));
    expect(rootNames(shell)).toHaveLength(2);
  });

  it.each([false, true])('the lobby links need no sign-in (signed in: %s)', async (signedIn) => {
    if (signedIn) signIn(shell.auth);
    await ft.onTapButton(link(MessageType.provider));
    expect([lastNested().name, lastNested().settings.arguments]).toEqual(['/', PROVIDERS]);
    await ft.onTapButton(link(MessageType.provider, 'Pragmatic'));
    expect(lastNested().settings.arguments).toEqual([PROVIDERS, PRAGMATIC]);
    await ft.onTapButton(link(MessageType.gameCategory, LOBBY));
    expect(lastNested().settings.arguments).toBe(LOBBY);
    expect(nestedNames(shell)).toEqual(['/']);
  });

  it('a provider name that is still percent-encoded, or unknown, does nothing', async () => {
    const before = lastNested();
    await ft.onTapButton(link(MessageType.provider, 'Pragmatic%20Play'));
    await ft.onTapButton(link(MessageType.provider, 'Nobody'));
    await ft.onTapButton(link(MessageType.none));
    expect(lastNested()).toBe(before);
    expect(rootNames(shell)).toEqual(['page:/main_page']);
  });

  it('a promotion opens its page when the backend knows the key', async () => {
    await ft.onTapButton(link(MessageType.promotion, 'welcome'));
    expect(nestedNames(shell)).toEqual(['/single_promo']);
    expect(shell.backend.seen('/api/v1/en/Promo')[0]?.query.get('key')).toBe('welcome');
    shell.backend.on('GET', '/api/v1/en/Promo', { status: 404 });
    await ft.onTapButton(link(MessageType.promotion, 'gone'));
    expect(nestedNames(shell)).toEqual(['/single_promo']);
  });
});
