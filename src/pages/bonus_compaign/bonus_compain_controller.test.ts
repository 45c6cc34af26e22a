import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/registry';
import { BonusCompaignItem } from '../../models/bonus_compaign_item';
import { AuthService } from '../../service/auth_service';
import { BonusLoader } from '../../service/contracts';
import { setUpShell, signIn, tearDownShell, type Shell } from '../app/shell_test_kit';
import { BONUS_WAIT_MS, BonusCompainController } from './bonus_compain_controller';

const CAMPAIGN = '/api/v1/GetBonusCompaign/1';
const CLAIM = '/api/v1/ClaimBonus';

const campaign = (elements: object[] | undefined, name = 'Daily bonus') => ({
  id: 1,
  name,
  info: 'One card a day.',
  ...(elements ? { elements } : {}),
});

let shell: Shell;
/** Lets the promise callbacks of given answers run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** A whole load: the wait, and the request sent. */
async function load(c: BonusCompainController): Promise<void> {
  const done = c.getBonus();
  await vi.advanceTimersByTimeAsync(BONUS_WAIT_MS);
  await done;
}

beforeEach(async () => {
  vi.useFakeTimers();
  shell = await setUpShell();
  signIn(shell.auth);
});
afterEach(() => {
  tearDownShell();
  vi.useRealTimers();
});

describe('getBonus', () => {
  it('waits a second, then asks without waiting for the answer, which alone ends the loader', async () => {
    const campaigns = shell.backend.hold('GET', CAMPAIGN);
    const c = new BonusCompainController();
    let done = false;
    void c.getBonus().then(() => (done = true));
    expect(shell.logs).toContain('J! getBonus');
    expect(c.loading).toBe(true);

    await vi.advanceTimersByTimeAsync(BONUS_WAIT_MS - 1);
    expect(shell.backend.seen(CAMPAIGN)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(shell.backend.seen(CAMPAIGN)).toHaveLength(1);
    expect(shell.backend.seen(CAMPAIGN)[0]?.headers['Access-Token']).toBe('at-ana');
    expect(c.loading).toBe(true);

    campaigns.give({ status: 200, body: campaign([{ id: 11, fsCount: 5, available: true }]) });
    await settle();
    expect(c.loading).toBe(false);
    expect(c.compaign?.name).toBe('Daily bonus');
    expect(c.items.map((i) => [i.id, i.fsCount, i.available, i.claimed])).toEqual([[11, 5, true, false]]);
  });

  it.each([
    ['a refusal', { status: 500 }, 'Daily bonus', [11]],
    ['no answer', { status: null }, 'Daily bonus', [11]],
    ['an unreadable campaign', { status: 200, body: { id: 'x' } }, 'Daily bonus', [11]],
    ['a campaign without elements', { status: 200, body: campaign(undefined, 'Week two') }, 'Week two', [11]],
  ] as const)('keeps the last campaign and its cards after %s', async (_case, second, name, ids) => {
    shell.backend.on('GET', CAMPAIGN, { status: 200, body: campaign([{ id: 11 }]) });
    const c = new BonusCompainController();
    await load(c);
    await settle();
    shell.backend.on('GET', CAMPAIGN, second);
    await load(c);
    await settle();
    expect(c.loading).toBe(false);
    expect(c.compaign?.name).toBe(name);
    expect(c.items.map((i) => i.id)).toEqual(ids);
  });

  it('an earlier load answering late does not end the loader of a later one', async () => {
    const campaigns = shell.backend.hold('GET', CAMPAIGN);
    const c = new BonusCompainController();
    await load(c);
    const second = c.getBonus();
    campaigns.give({ status: 200, body: campaign([{ id: 11 }], 'old') }, 0);
    await settle();
    expect(c.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(BONUS_WAIT_MS);
    await second;
    campaigns.give({ status: 200, body: campaign([{ id: 12 }], 'new') }, 1);
    await settle();
    expect([c.loading, c.compaign?.name]).toEqual([false, 'new']);
  });

  it('is made and kept by the session when it starts, and found by the start-up chain as the bonus loader', () => {
    registry.delete(AuthService);
    const auth = registry.put(
      AuthService,
      new AuthService({ type: BonusCompainController, create: () => new BonusCompainController() }),
    );
    const c = registry.find(BonusCompainController);
    expect(registry.find(BonusLoader)).toBe(c);
    expect(auth.bonusCompainController).toBe(c);
  });
});

describe('claim', () => {
  it.each([
    ['accepted', true, { status: 200, body: {} }],
    ['refused', false, { status: 400, body: { errMsg: 'This bonus is not available' } }],
    ['unanswered', false, { status: null }],
  ] as const)('%s: yields %s and sets the card to match', async (_case, accepted, answer) => {
    const claims = shell.backend.hold('POST', CLAIM);
    const c = new BonusCompainController();
    const item = new BonusCompaignItem(true, !accepted, 5, 13);
    const claim = c.claim(item);
    await settle();
    expect(shell.backend.seen(CLAIM)[0]?.json).toEqual({ id: 13 });
    claims.give(answer);
    await expect(claim).resolves.toBe(accepted);
    expect([item.claimed, c.loading]).toEqual([accepted, false]);
  });
});
