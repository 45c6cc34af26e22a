import { describe, expect, it, vi } from 'vitest';
import { BrowserHistoryBack, type WindowLike } from './browser_history_back';

/**
 * A history with synchronous moves; `go` reports like a browser, through popstate, and only
 * when the app's own entry changes (a move among a frame's entries tells the app nothing).
 */
class FakeWindow implements WindowLike {
  stack: unknown[] = [{ page: 'start' }];
  at = 0;
  /** How long a move takes; a busy browser can take seconds. */
  moveMs = 0;
  /** The lowest position a move aimed at; below the app's first entry is outside the app. */
  lowest = Infinity;
  private listeners: ((e: { state: unknown }) => void)[] = [];
  private loads: ((e: { target: unknown }) => void)[] = [];
  readonly history: WindowLike['history'] = {
    state: null,
    length: 0,
    pushState: (data: unknown) => this.add(data),
    replaceState: (data: unknown) => void (this.stack[this.at] = data),
    go: (delta: number) => {
      const move = () => {
        this.lowest = Math.min(this.lowest, this.at + delta);
        this.moveTo(this.at + delta);
      };
      if (this.moveMs > 0) setTimeout(move, this.moveMs);
      else queueMicrotask(move);
    },
  };
  readonly document: NonNullable<WindowLike['document']> = {
    addEventListener: (_, l) => void this.loads.push(l),
    removeEventListener: (_, l) => void (this.loads = this.loads.filter((x) => x !== l)),
  };
  constructor() {
    Object.defineProperty(this.history, 'state', { get: () => this.stack[this.at] });
    Object.defineProperty(this.history, 'length', { get: () => this.stack.length });
  }
  addEventListener(_: 'popstate', l: (e: { state: unknown }) => void) {
    this.listeners.push(l);
  }
  removeEventListener(_: 'popstate', l: (e: { state: unknown }) => void) {
    this.listeners = this.listeners.filter((x) => x !== l);
  }
  setTimeout(fn: () => void, ms: number) {
    return setTimeout(fn, ms);
  }
  /** The player presses the browser's Back button (or picks an entry further back). */
  back(steps = 1) {
    this.moveTo(this.at - steps);
  }
  /** The game in a frame goes to its next page: an entry of the frame's, the app's page unchanged. */
  frameMoves(times = 1) {
    for (let i = 0; i < times; i++) {
      this.add(this.stack[this.at]);
      for (const l of [...this.loads]) l({ target: { tagName: 'IFRAME' } });
    }
  }
  /** Something else loads (a picture), or a frame reloads in place. */
  somethingLoads(tagName = 'IMG') {
    for (const l of [...this.loads]) l({ target: { tagName } });
  }
  private add(data: unknown) {
    this.stack = this.stack.slice(0, this.at + 1);
    this.stack.push(data);
    this.at++;
  }
  private moveTo(position: number) {
    const before = this.stack[this.at];
    this.at = Math.max(0, Math.min(this.stack.length - 1, position));
    if (this.stack[this.at] !== before)
      for (const l of [...this.listeners]) l({ state: this.stack[this.at] });
  }
}

const flush = () => new Promise((r) => setTimeout(r));

describe('browser history as the system back', () => {
  it('keeps one entry per step back above one entry of its own', () => {
    const win = new FakeWindow();
    const h = new BrowserHistoryBack(win);
    h.listen(() => undefined);
    expect(win.stack).toHaveLength(2);
    h.setDepth(2);
    expect(win.stack).toHaveLength(4);
    expect(win.at).toBe(3);
  });

  it('turns each Back into one system back, and restores the entry when the app stays', () => {
    const win = new FakeWindow();
    const h = new BrowserHistoryBack(win);
    let depth = 1;
    const onBack = vi.fn(() => {
      // The app pops one entry while it has any.
      if (depth > 0) h.setDepth(--depth);
    });
    h.listen(onBack);
    h.setDepth(depth);
    win.back();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(win.at).toBe(1);
    // At the bottom the app does nothing; its own entry comes back, so Back never leaves it.
    win.back();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(win.at).toBe(1);
  });

  it('walks the history back when the app goes back by itself, without calling back', async () => {
    const win = new FakeWindow();
    const h = new BrowserHistoryBack(win);
    const onBack = vi.fn();
    h.listen(onBack);
    h.setDepth(3);
    h.setDepth(1);
    await flush();
    expect(win.at).toBe(2);
    expect(onBack).not.toHaveBeenCalled();
    // Changes made while the move was under way are applied after it.
    h.setDepth(0);
    h.setDepth(2);
    await flush();
    expect(win.at).toBe(3);
  });

  it('waits for a slow move instead of adding another one that would leave the app', async () => {
    vi.useFakeTimers();
    try {
      const win = new FakeWindow();
      win.stack = [{ page: 'outside' }, { page: 'start' }];
      win.at = 1;
      const h = new BrowserHistoryBack(win);
      const onBack = vi.fn();
      h.listen(onBack);
      h.setDepth(2); // the app's own entry at 1, then one per step
      win.moveMs = 2_500;
      h.setDepth(1);
      h.setDepth(0);
      await vi.advanceTimersByTimeAsync(20_000);
      expect(win.stack[win.at]).toMatchObject({ zelvoraIndex: 1 });
      expect(win.lowest).toBe(2);
      expect(onBack).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('goes on when a move never reports back', async () => {
    vi.useFakeTimers();
    try {
      const win = new FakeWindow();
      const h = new BrowserHistoryBack(win);
      h.listen(() => undefined);
      h.setDepth(1);
      const go = win.history.go;
      win.history.go = () => undefined; // dropped
      h.setDepth(0);
      await vi.advanceTimersByTimeAsync(15_000);
      win.history.go = go;
      await vi.advanceTimersByTimeAsync(15_000);
      expect(win.stack[win.at]).toMatchObject({ zelvoraIndex: 1 });
    } finally {
      vi.useRealTimers();
    }
  });

  it('treats an entry of an earlier run as its bottom entry', () => {
    const win = new FakeWindow();
    win.stack = [{ zelvoraRun: 'old', zelvoraIndex: 4 }, { page: 'start' }];
    win.at = 1;
    const h = new BrowserHistoryBack(win);
    const onBack = vi.fn();
    h.listen(onBack);
    h.setDepth(0);
    win.back(2); // past this run's own bottom entry into the old one: one step for the app
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(win.stack[0]).toMatchObject({ zelvoraIndex: 0 });
    expect(win.stack[win.at]).toMatchObject({ zelvoraIndex: 1 });
  });

  describe('a frame that moves by itself', () => {
    /** The main screen, a preview and a game page: three steps above the bottom entry. */
    function gamePage() {
      const win = new FakeWindow();
      const h = new BrowserHistoryBack(win);
      let depth = 2;
      const onBack = vi.fn(() => {
        if (depth > 0) h.setDepth(--depth);
      });
      h.listen(onBack);
      h.setDepth(depth);
      return { win, h, onBack, depth: () => depth };
    }
    const shown = (win: FakeWindow) => win.stack[win.at] as { zelvoraIndex?: number };

    it('leaves Back to the app: one Back closes the game page, the next one the page below', async () => {
      const { win, onBack } = gamePage();
      win.frameMoves(3);
      expect(shown(win).zelvoraIndex).toBe(3);
      win.back();
      expect(onBack).toHaveBeenCalledTimes(1);
      await flush();
      expect(shown(win).zelvoraIndex).toBe(2);
      win.back();
      expect(onBack).toHaveBeenCalledTimes(2);
      await flush();
      expect(shown(win).zelvoraIndex).toBe(1);
      expect(win.lowest).toBeGreaterThanOrEqual(1);
    });

    it('keeps Back for the app while the page stays, however often the frame moves', async () => {
      const win = new FakeWindow();
      const h = new BrowserHistoryBack(win);
      // A dialog that must be answered: the app stays where it is.
      const onBack = vi.fn();
      h.listen(onBack);
      h.setDepth(2);
      for (let round = 1; round <= 3; round++) {
        win.frameMoves(2);
        win.back();
        await flush();
        expect(onBack).toHaveBeenCalledTimes(round);
        expect(shown(win).zelvoraIndex).toBe(3);
        expect(win.at).toBe(win.stack.length - 1);
      }
    });

    it("walks past the frame's entries when the app goes back by itself", async () => {
      const { win, h } = gamePage();
      win.frameMoves(4);
      h.setDepth(0);
      await flush();
      expect(shown(win).zelvoraIndex).toBe(1);
      expect(win.lowest).toBe(1);
    });

    it('adds nothing for a load that added no entry', () => {
      const { win } = gamePage();
      const length = win.stack.length;
      win.somethingLoads('IMG');
      win.somethingLoads('IFRAME');
      expect(win.stack).toHaveLength(length);
    });
  });
});
