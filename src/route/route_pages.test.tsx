import { cleanup, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigation, NavStack, RouteEntry } from '../core/navigation';
import { registry } from '../core/registry';
import { ScreenCode } from '../core/screen_code';
import { JackpotHub } from '../socket/jackpot_hub';
import { putIdleScreenCode } from '../testing/env_test_kit';
import { pageOf, preloadAllPagesWhenIdle, preloadPages, RouteScreenCode } from './route_pages';

// The renderer's stand-in for a screen whose code is still to come.
const isLazy = (c: unknown) => (c as { displayName?: string }).displayName === 'Lazy';

afterEach(() => {
  cleanup();
  navigation.setRoot(null);
  registry.reset();
});

describe('screen code', () => {
  it('a screen whose code has arrived draws in its first frame, with no wait', async () => {
    registry.put(JackpotHub, new JackpotHub());
    await preloadPages('JackpotScreen');
    const page = pageOf('JackpotScreen');
    expect(isLazy(page)).toBe(false);
    // No boundary to wait in: it has to draw at once.
    render(createElement(page));
    expect(screen.getByTestId('jackpot-screen')).toBeTruthy();
  });

  const showMain = (idle: (run: () => void) => void) => {
    const root = new NavStack(0, (s) => new RouteEntry(s, 'page', () => null));
    navigation.setRoot(root);
    root.push('/');
    // A page that draws no first content of its own: nothing to wait for.
    putIdleScreenCode();
    const stop = preloadAllPagesWhenIdle(idle);
    const main = new RouteEntry({ name: '/main_page' }, 'page', () => null);
    main.pageName = 'MainScreen';
    root.pushEntry(main);
    return stop;
  };

  it('asks for one screen in each idle moment once the main screen is up, until stopped', () => {
    const idle = vi.fn<(run: () => void) => void>();
    const stop = showMain(idle);
    expect(idle).toHaveBeenCalledTimes(1);
    idle.mock.calls[0]![0]();
    expect(idle).toHaveBeenCalledTimes(2);
    idle.mock.calls[1]![0]();
    expect(idle).toHaveBeenCalledTimes(3);
    stop();
    idle.mock.calls[2]![0]();
    expect(idle).toHaveBeenCalledTimes(3);
  });

  it('fetches every other screen in turn', async () => {
    const idle = vi.fn<(run: () => void) => void>();
    expect(isLazy(pageOf('LastWinnersScreen'))).toBe(true);
    const stop = showMain(idle);
    for (const [run] of idle.mock.calls) run();
    await vi.waitFor(
      () => {
        expect(isLazy(pageOf('LastWinnersScreen'))).toBe(false);
        expect(isLazy(pageOf('RewardDialog'))).toBe(false);
      },
      { timeout: 10_000 },
    );
    stop();
  });
});

describe('the other screens code', () => {
  const mainShown = (root: NavStack) => {
    const main = new RouteEntry({ name: '/main_page' }, 'page', () => null);
    main.pageName = 'MainScreen';
    root.pushEntry(main);
  };

  it('waits for the main screen first content, or at the longest its wait', async () => {
    vi.useFakeTimers();
    try {
      for (const signalled of [true, false]) {
        registry.reset();
        const code = registry.put(ScreenCode, new RouteScreenCode());
        const idle = vi.fn<(run: () => void) => void>();
        const root = new NavStack(0, (s) => new RouteEntry(s, 'page', () => null));
        navigation.setRoot(root);
        root.push('/');
        const stop = preloadAllPagesWhenIdle(idle, 3_000);
        mainShown(root);
        vi.advanceTimersByTime(2_000);
        expect(idle).not.toHaveBeenCalled();
        if (signalled) code.mainContentShown();
        else vi.advanceTimersByTime(1_000);
        expect(idle).toHaveBeenCalledTimes(1);
        // Once only, whichever came first.
        code.mainContentShown();
        vi.advanceTimersByTime(5_000);
        expect(idle).toHaveBeenCalledTimes(1);
        stop();
      }
    } finally {
      vi.useRealTimers();
    }
  });
});
