import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IframeWebViewController, sandboxFor } from './iframe_web_view';

const APP = 'http://app.test';

describe('sandboxFor', () => {
  it.each([
    [
      'a game of another origin',
      'https://games.test/g',
      'unrestricted',
      'allow-scripts allow-forms allow-pointer-lock allow-same-origin',
    ],
    [
      'a page of the app origin',
      `${APP}/page`,
      'unrestricted',
      'allow-scripts allow-forms allow-pointer-lock',
    ],
    [
      'scripts disabled',
      'https://games.test/g',
      'disabled',
      'allow-forms allow-pointer-lock allow-same-origin',
    ],
  ] as const)('%s', (_, url, mode, flags) => {
    const sandbox = sandboxFor(new URL(url), mode, APP);
    expect(sandbox).toBe(flags);
    expect(sandbox).not.toMatch(/allow-top-navigation|allow-popups|allow-modals/);
  });
});

describe('IframeWebViewController', () => {
  let host: HTMLDivElement;
  let view: IframeWebViewController;
  let unmount: () => void;

  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    host = document.createElement('div');
    document.body.appendChild(host);
    view = new IframeWebViewController(window);
    unmount = () => undefined;
  });

  afterEach(() => {
    unmount();
    host.remove();
  });

  const frame = () => host.querySelector('iframe');
  /** A browser gives the frame a window of its own; this one stands in for it. */
  const gameWindow = () => {
    const game = { name: 'game window' } as unknown as Window;
    Object.defineProperty(frame()!, 'contentWindow', { value: game, configurable: true });
    return game;
  };

  it('loads only http and https addresses', async () => {
    await expect(view.loadRequest(new URL('javascript:alert(1)'))).rejects.toThrow(/http and https/);
    await expect(view.loadRequest(new URL('file:///etc/hosts'))).rejects.toThrow();
    await expect(view.loadRequest(new URL('data:text/html,hi'))).rejects.toThrow();
  });

  it('puts the address and the sandbox on the frame once it is shown', async () => {
    const started: string[] = [];
    await view.setNavigationDelegate({ onPageStarted: (u) => started.push(u) });
    await view.loadRequest(new URL('https://games.test/g?k=1'));
    expect(frame()).toBeNull();
    unmount = view.mount(host);
    expect(frame()!.getAttribute('src')).toBe('https://games.test/g?k=1');
    expect(frame()!.getAttribute('sandbox')).toContain('allow-scripts');
    expect(started).toEqual(['https://games.test/g?k=1']);
  });

  it('does not load an address the navigation rule refuses', async () => {
    await view.setNavigationDelegate({ onNavigationRequest: () => false });
    await view.loadRequest(new URL('https://casino.test/'));
    unmount = view.mount(host);
    expect(frame()!.getAttribute('src')).toBeNull();
  });

  it('passes on text posted by the game frame only', async () => {
    const messages: string[] = [];
    await view.setOnConsoleMessage((m) => messages.push(m));
    unmount = view.mount(host);
    const game = gameWindow();
    window.dispatchEvent(new MessageEvent('message', { data: 'qx_sc_13_close', source: window }));
    window.dispatchEvent(new MessageEvent('message', { data: 'qx_sc_13_close' }));
    window.dispatchEvent(new MessageEvent('message', { data: { text: 'x' }, source: game }));
    window.dispatchEvent(new MessageEvent('message', { data: 'qx_sc_13_close', source: game }));
    expect(messages).toEqual(['qx_sc_13_close']);
  });

  it('hands a channel message to its channel', async () => {
    const heard: string[] = [];
    await view.addJavaScriptChannel('HostChannel', (m) => heard.push(m));
    unmount = view.mount(host);
    const game = gameWindow();
    window.dispatchEvent(
      new MessageEvent('message', { data: { channel: 'HostChannel', message: 'hi' }, source: game }),
    );
    window.dispatchEvent(
      new MessageEvent('message', { data: { channel: 'Other', message: 'no' }, source: game }),
    );
    expect(heard).toEqual(['hi']);
  });

  it('reports a finished load as progress 100, and nothing after it is taken out', async () => {
    const progress: number[] = [];
    await view.setNavigationDelegate({ onProgress: (p) => progress.push(p) });
    await view.loadRequest(new URL('https://games.test/g'));
    unmount = view.mount(host);
    const f = frame()!;
    f.dispatchEvent(new Event('load'));
    unmount();
    f.dispatchEvent(new Event('load'));
    expect(progress).toEqual([100]);
    expect(frame()).toBeNull();
  });

  it('puts a later load whose address it can read through the rule, and blanks a refused one', async () => {
    const asked: string[] = [];
    const progress: number[] = [];
    await view.setNavigationDelegate({
      onNavigationRequest: (u) => {
        asked.push(u);
        return !u.includes('casino.test');
      },
      onProgress: (p) => progress.push(p),
    });
    await view.loadRequest(new URL('https://games.test/g'));
    unmount = view.mount(host);
    const f = frame()!;
    f.dispatchEvent(new Event('load'));
    const inside = (href: string | null) =>
      Object.defineProperty(f, 'contentWindow', {
        configurable: true,
        value: {
          get location() {
            if (href === null) throw new DOMException('cross-origin', 'SecurityError');
            return { href };
          },
        },
      });
    inside(null);
    f.dispatchEvent(new Event('load'));
    inside('http://casino.test/lobby');
    f.dispatchEvent(new Event('load'));
    expect(asked).toEqual(['https://games.test/g', 'http://casino.test/lobby']);
    expect(f.getAttribute('src')).toBe('about:blank');
    f.dispatchEvent(new Event('load'));
    expect(progress).toEqual([100, 100]);
  });

  it.each([
    ['stays on the game origin', null, ['https://games.test/launch'], 'https://games.test/launch', [100]],
    [
      'was redirected to the app origin',
      `${APP}/?at=x`,
      ['https://games.test/launch', `${APP}/?at=x`],
      'about:blank',
      [],
    ],
  ] as const)(
    'the first load that %s meets the rule where it ended',
    async (_, landed, asked, src, progress) => {
      const seen: string[] = [];
      const reported: number[] = [];
      await view.setNavigationDelegate({
        onNavigationRequest: (u) => {
          seen.push(u);
          return !u.startsWith(APP);
        },
        onProgress: (p) => reported.push(p),
      });
      await view.loadRequest(new URL('https://games.test/launch'));
      unmount = view.mount(host);
      const f = frame()!;
      Object.defineProperty(f, 'contentWindow', {
        configurable: true,
        value: {
          get location() {
            if (landed === null) throw new DOMException('cross-origin', 'SecurityError');
            return { href: landed };
          },
        },
      });
      f.dispatchEvent(new Event('load'));
      expect(seen).toEqual(asked);
      expect(f.getAttribute('src')).toBe(src);
      expect(reported).toEqual(progress);
    },
  );
});
