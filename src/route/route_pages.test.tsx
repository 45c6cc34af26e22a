import { cleanup, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigation, NavStack, RouteEntry } from '../core/navigation';
import { registry } from '../core/registry';
import { preloadAllPagesWhenIdle, preloadPages, routePages } from './route_pages';

const isLazy = (c: unknown) => (c as { $$typeof?: symbol }).$$typeof === Symbol.for('react.lazy');

afterEach(() => {
  cleanup();
  navigation.setRoot(null);
  registry.reset();
});

describe('screen code', () => {
  it('a screen whose code has arrived draws in its first frame, with no wait', async () => {
    await preloadPages('JackpotScreen');
    const page = routePages.JackpotScreen();
    expect(isLazy(page)).toBe(false);
    // No boundary to wait in: it has to draw at once.
    render(createElement(page));
    expect(screen.getByTestId('jackpot-screen')).toBeTruthy();
  });

  it('fetches the other screens once the main screen is up and the app is idle', async () => {
    const idle = vi.fn<(run: () => void) => void>();
    const root = new NavStack(0, (s) => new RouteEntry(s, 'page', () => null));
    navigation.setRoot(root);
    root.push('/');
    const stop = preloadAllPagesWhenIdle(idle);
    expect(idle).not.toHaveBeenCalled();

    const main = new RouteEntry({ name: '/main_page' }, 'page', () => null);
    main.pageName = 'MainScreen';
    root.pushEntry(main);
    expect(idle).toHaveBeenCalledTimes(1);
    expect(isLazy(routePages.LastWinnersScreen())).toBe(true);
    idle.mock.calls[0][0]();
    await vi.waitFor(() => expect(isLazy(routePages.LastWinnersScreen())).toBe(false), { timeout: 10_000 });
    stop();
  });
});
