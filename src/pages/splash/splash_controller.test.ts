/*
 * Runs the real start-up chain over stub services and checks its order, its waits and the page it
 * ends on. Stubs add their name to a shared list when called, so the list shows the order of calls
 * and not of completion. A real navigation stack starts on one page and is read afterwards, and
 * console.error is captured for the log lines of failed steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation, NavStack, RouteEntry } from '../../core/navigation';
import { registry } from '../../core/registry';
import { ApkUpdater } from '../../service/apk_updater';
import { AuthService } from '../../service/auth_service';
import { FbServise } from '../../service/fb_servise';
import { JackpotHub } from '../../socket/jackpot_hub';
import { WinnerWithdrawHub } from '../../socket/winner_withdraw_hub';
import { SplashController } from './splash_controller';
import { putIdleScreenCode, putSession } from '../../testing/env_test_kit';

/** A promise the test settles by hand. */
function gate() {
  // The Promise constructor runs its callback at once, so both functions are set before gate
  // returns.
  let open!: () => void;
  let fail!: (e: unknown) => void;
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

let calls: string[];
let root: NavStack;
let logs: string[];

/**
 * The name is recorded before the result is produced, so a stub that throws, rejects or never
 * settles still counts as called.
 */
const step = (name: string, result?: () => unknown) =>
  vi.fn(() => {
    calls.push(name);
    return result?.();
  });

/**
 * Overrides go by the stub's name, such as "restore", not by the chain's step name "session
 * restore". A stub without one returns undefined, and the chain moves straight on.
 */
function register(overrides: Partial<Record<string, () => unknown>> = {}) {
  const run = (name: string) => step(name, overrides[name]);
  registry.put(ApkUpdater, { init: run('update') } as unknown as ApkUpdater);
  putSession({
    checkAuthAstatus: run('restore'),
    addFirebaseToken: run('push token'),
    getInitialData: run('home data'),
    bonusCompainController: { getBonus: run('bonus') },
  } as unknown as AuthService);
  registry.put(WinnerWithdrawHub, { startConnection: run('winners') } as unknown as WinnerWithdrawHub);
  registry.put(JackpotHub, { startConnection: run('jackpot') } as unknown as JackpotHub);
  putIdleScreenCode();
  const permission = step('permission', overrides.permission);
  // FbServise is reached through its own instance and not the registry, so its method is spied on.
  vi.spyOn(FbServise.instance, 'requestPermission').mockImplementation(async () => void (await permission()));
}

const pages = () => root.entries.map((e) => e.name);

beforeEach(() => {
  registry.reset();
  calls = [];
  root = new NavStack(0, (s) => new RouteEntry(s, 'page', () => null));
  navigation.setRoot(root);
  root.push('/');
  logs = [];
  vi.spyOn(console, 'error').mockImplementation((m) => void logs.push(String(m)));
});

afterEach(() => {
  navigation.setRoot(null);
  registry.reset();
});

describe('the start-up chain', () => {
  it('runs every step in order and ends on the main screen alone', async () => {
    register();
    await new SplashController().start();
    expect(calls).toEqual([
      'update',
      'permission',
      'restore',
      'push token',
      'home data',
      'winners',
      'jackpot',
      'bonus',
    ]);
    expect(pages()).toEqual(['/main_page']);
  });

  it('logs a failing step and goes on with the next', async () => {
    register({
      // One step fails by a rejected promise and the other by throwing at once; the chain's
      // awaited call inside try catches both.
      restore: () => Promise.reject(new Error('storage gone')),
      winners: () => {
        throw new Error('hub broken');
      },
    });
    await new SplashController().start();
    expect(calls).toEqual([
      'update',
      'permission',
      'restore',
      'push token',
      'home data',
      'winners',
      'jackpot',
      'bonus',
    ]);
    expect(logs).toEqual([
      'Start-up step "session restore" failed: Error: storage gone',
      'Start-up step "winners hub" failed: Error: hub broken',
    ]);
    expect(pages()).toEqual(['/main_page']);
  });

  it('holds at the update dialog until it closes', async () => {
    const dialog = gate();
    register({ update: () => dialog.promise });
    const chain = new SplashController().start();
    await vi.waitFor(() => expect(calls).toEqual(['update']));
    expect(pages()).toEqual(['/']);
    dialog.open();
    await chain;
    expect(pages()).toEqual(['/main_page']);
  });

  it('waits for the home data but not for the push-token upload', async () => {
    const home = gate();
    // The upload never settles. The chain would hang here if it were awaited along with the home
    // data, which is in the same step.
    register({ 'push token': () => new Promise(() => undefined), 'home data': () => home.promise });
    const chain = new SplashController().start();
    await vi.waitFor(() => expect(calls).toContain('home data'));
    expect(calls).not.toContain('winners');
    home.open();
    await chain;
    expect(calls.at(-1)).toBe('bonus');
  });

  it('says which service was never registered, and still ends on the main screen', async () => {
    // register is not called in this test, so the chain's registry lookups throw. The permission
    // step makes no such lookup and needs a stub of its own.
    vi.spyOn(FbServise.instance, 'requestPermission').mockResolvedValue(undefined);
    await new SplashController().start();
    expect(pages()).toEqual(['/main_page']);
    expect(logs).toContain('Start-up step "self-update" failed: Error: ApkUpdater is not registered');
  });

  it('starts once however often it is asked', async () => {
    register();
    const splash = new SplashController();
    // The second call gets the promise kept from the first, so the steps do not run again.
    await Promise.all([splash.start(), splash.start()]);
    expect(calls.filter((c) => c === 'update')).toHaveLength(1);
  });
});
