import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation, NavStack, RouteEntry } from '../core/navigation';
import { registry } from '../core/registry';
import { ApkUpdater } from '../service/apk_updater';
import { AuthService } from '../service/auth_service';
import { FbServise } from '../service/fb_servise';
import { SplashController } from '../pages/splash/splash_controller';
import { whenRootViewNeeded } from './root_application';
import { putSession } from '../testing/env_test_kit';

/** A promise the test opens by hand. */
function gate() {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

let root: NavStack;

beforeEach(() => {
  registry.reset();
  root = new NavStack(0, (s) => new RouteEntry(s, 'page', () => null));
  navigation.setRoot(root);
  root.push('/');
  vi.spyOn(FbServise.instance, 'requestPermission').mockResolvedValue(undefined as never);
});

afterEach(() => {
  navigation.setRoot(null);
  registry.reset();
});

/** The chain held at the self-update step and at the bonus's second, each until its gate opens. */
function heldChain() {
  const update = gate();
  const bonus = gate();
  registry.put(ApkUpdater, { init: () => update.promise } as unknown as ApkUpdater);
  putSession({
    checkAuthAstatus: () => undefined,
    addFirebaseToken: () => undefined,
    getInitialData: () => undefined,
    bonusCompainController: { getBonus: () => bonus.promise },
  } as unknown as AuthService);
  const splash = root.entries[0]!.put(SplashController, new SplashController());
  void splash.start();
  return { update, bonus };
}

const settled = async (p: Promise<void>) => {
  let done = false;
  void p.then(() => (done = true));
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return done;
};

describe('when the root view is needed', () => {
  it('waits while the chain has answers to wait for, and comes with the bonus second', async () => {
    const { update } = heldChain();
    const needed = whenRootViewNeeded();
    expect(await settled(needed)).toBe(false);
    update.open();
    expect(await settled(needed)).toBe(true);
  });

  it('comes at once when a dialog opens above the splash', async () => {
    heldChain();
    const needed = whenRootViewNeeded();
    expect(await settled(needed)).toBe(false);
    root.push('/update_dialog');
    expect(await settled(needed)).toBe(true);
  });

  it('does not wait when the first page is not the splash', async () => {
    root.clearTo('/main_page');
    expect(await settled(whenRootViewNeeded())).toBe(true);
  });
});
