import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../core/json';
import { registry } from '../../core/registry';
import { RewardModel } from '../../models/reward_model';
import { rootNames, setUpShell, signIn, tearDownShell, type Shell } from '../app/shell_test_kit';
import { isRewardActive, RewardController } from './reward_controller';

const REWARDS = '/api/v1/GetJson/Rewards';
const CAN_SPIN = '/api/v1/User/CanSpin';
const LATER = '2031-02-03T04:05:06';
const READ_LATER = '2031-01-01T00:00:00';

const wheelReward = (extra: object = {}) => ({
  rewardType: 0,
  buttontext: 'Spin',
  imageUrl: 'http://b.test/w.svg',
  bgColor: '#112233',
  isActive: true,
  ...extra,
});
const gameReward = (extra: object = {}) => ({
  rewardType: 1,
  buttontext: 'Play',
  bgColor: '#112233',
  gameUrl: '/games/play/coral-drift',
  isActive: true,
  ...extra,
});
const GAME = { ID: 9, Key: 'coral-drift', InitUrl: '/play', Name: 'Coral Drift', IsFavorite: false };

let shell: Shell;

function open(): RewardController {
  return registry.put(RewardController, new RewardController());
}

async function loaded(): Promise<RewardController> {
  const c = open();
  await vi.waitFor(() => expect(c.loaded).toBe(true));
  return c;
}

beforeEach(async () => {
  shell = await setUpShell();
  signIn(shell.auth);
});
afterEach(() => tearDownShell());

describe('loading the rewards', () => {
  it('asks CanSpin once per lucky-wheel reward, in list order, the next only after the last answered', async () => {
    shell.backend.on('GET', REWARDS, {
      status: 200,
      body: [wheelReward(), gameReward(), wheelReward({ buttontext: 'Second' })],
    });
    const canSpin = shell.backend.hold('POST', CAN_SPIN);
    const c = open();
    await vi.waitFor(() => expect(canSpin.count).toBe(1));
    expect(c.rewards).toHaveLength(3);
    // Whatever the first request set going has run by the next task.
    await new Promise((r) => setTimeout(r, 0));
    expect(canSpin.count).toBe(1);

    canSpin.give({ status: 200, body: { can: false, nextSpinTime: LATER } }, 0);
    await vi.waitFor(() => expect(canSpin.count).toBe(2));
    expect(c.loaded).toBe(false);
    canSpin.give({ status: 200, body: { can: true } }, 1);
    await vi.waitFor(() => expect(c.loaded).toBe(true));

    expect(shell.backend.seen(CAN_SPIN)).toHaveLength(2);
    expect(c.rewards.map((r) => [r.buttontext, r.nextSpin])).toEqual([
      ['Spin', LATER],
      ['Play', null],
      ['Second', null],
    ]);
  });

  it.each([
    ['can spin', READ_LATER, { status: 200, body: { can: true, nextSpinTime: LATER } }],
    ['not yet, without a time', READ_LATER, { status: 200, body: { can: false } }],
    ['not yet, with a time', LATER, { status: 200, body: { can: false, nextSpinTime: LATER } }],
    ['a failed check', READ_LATER, { status: 500 }],
    ['no answer', READ_LATER, { status: null }],
  ] as const)('%s: the next spin reads %s', async (_case, nextSpin, answer) => {
    shell.backend.on('GET', REWARDS, { status: 200, body: [wheelReward({ nextSpin: READ_LATER })] });
    shell.backend.on('POST', CAN_SPIN, answer);
    const c = await loaded();
    expect(c.rewards[0]?.nextSpin).toBe(nextSpin);
  });

  it.each([
    ['a refusal', { status: 404 }],
    ['no answer', { status: null }],
    [
      'an unreadable entry',
      { status: 200, body: [wheelReward(), { rewardType: 0, bgColor: 'not a colour' }] },
    ],
    ['an empty list', { status: 200, body: [] }],
  ] as const)('ends the wait with no rewards after %s', async (_case, answer) => {
    shell.backend.on('GET', REWARDS, answer);
    const c = await loaded();
    expect(c.rewards).toEqual([]);
    expect(shell.backend.seen(CAN_SPIN)).toHaveLength(0);
  });

  it('asks nothing more once the dialog has closed', async () => {
    shell.backend.on('GET', REWARDS, { status: 200, body: [wheelReward(), wheelReward()] });
    const canSpin = shell.backend.hold('POST', CAN_SPIN);
    open();
    await vi.waitFor(() => expect(shell.backend.seen(CAN_SPIN)).toHaveLength(1));
    registry.delete(RewardController);
    canSpin.give({ status: 200, body: { can: true } });
    // Whatever the answer set going has run by the next task.
    await new Promise((r) => setTimeout(r, 0));
    expect(shell.backend.seen(CAN_SPIN)).toHaveLength(1);
    expect(shell.logs).toContain('RewardController closed');
  });
});

describe('isRewardActive', () => {
  it.each([
    [true, null, true],
    [true, LATER, false],
    [false, null, false],
  ])('isActive %s with next spin %s: %s', (isActive, nextSpin, active) => {
    expect(isRewardActive(RewardModel.fromJson(wheelReward({ isActive, nextSpin })))).toBe(active);
  });
});

describe('onTapItem', () => {
  const reward = (json: object) => RewardModel.fromJson(json as JsonObject);

  it('a lucky-wheel reward closes the rewards and opens the wheel', async () => {
    const closeDialog = vi.fn();
    const c = open();
    await c.onTapItem(reward(wheelReward()), closeDialog);
    expect(closeDialog).toHaveBeenCalledOnce();
    expect(rootNames(shell).at(-1)).toMatch(/:lucky_wheel_dialog$/);
  });

  it('a signed-out player gets the sign-in page over the open dialog', async () => {
    shell.auth.user = null;
    const closeDialog = vi.fn();
    await open().onTapItem(reward(wheelReward()), closeDialog);
    expect(closeDialog).not.toHaveBeenCalled();
    expect(rootNames(shell)).toEqual(['page:/main_page', 'page:/login']);
  });

  it('a game reward closes the dialog and opens the preview of its game', async () => {
    shell.backend.on('GET', '/api/v1/Games/Get/coral-drift', { status: 200, body: GAME });
    const closeDialog = vi.fn();
    await open().onTapItem(reward(gameReward()), closeDialog);
    expect(closeDialog).toHaveBeenCalledOnce();
    expect(rootNames(shell)).toEqual(['page:/main_page', 'page:/game_preview']);
  });

  it.each([
    ['a game that is not found', '/games/play/gone', { status: 404 }],
    ['no game address', '', { status: 200, body: GAME }],
  ] as const)('%s leaves the dialog open', async (_case, gameUrl, answer) => {
    shell.backend.on('GET', '/api/v1/Games/Get/gone', answer);
    const closeDialog = vi.fn();
    await open().onTapItem(reward(gameReward({ gameUrl })), closeDialog);
    expect(closeDialog).not.toHaveBeenCalled();
    expect(rootNames(shell)).toEqual(['page:/main_page']);
  });

  it('a game found after the dialog closed opens no preview', async () => {
    const game = shell.backend.hold('GET', '/api/v1/Games/Get/coral-drift');
    const closeDialog = vi.fn();
    const tap = open().onTapItem(reward(gameReward()), closeDialog);
    await vi.waitFor(() => expect(shell.backend.seen('/api/v1/Games/Get/coral-drift')).toHaveLength(1));
    registry.delete(RewardController);
    game.give({ status: 200, body: GAME });
    await tap;
    expect(closeDialog).not.toHaveBeenCalled();
    expect(rootNames(shell)).toEqual(['page:/main_page']);
  });
});
