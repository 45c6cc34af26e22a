import { describe, expect, it, vi } from 'vitest';
import { BrowserHistoryBack, type WindowLike } from './browser_history_back';

/** A history with synchronous moves; `go` reports like a browser, through popstate. */
class FakeWindow implements WindowLike {
  stack: unknown[] = [{ page: 'start' }];
  at = 0;
  /** How long a move takes; a busy browser can take seconds. */
  moveMs = 0;
  /** The lowest position a move aimed at; below the app's first entry is outside the app. */
  lowest = Infinity;
  private listeners: ((e: { state: unknown }) => void)[] = [];
  readonly history: WindowLike['history'] = {
    state: null,
    pushState: (data: unknown) => {
      this.stack = this.stack.slice(0, this.at + 1);
      this.stack.push(data);
      this.at++;
    },
    replaceState: (data: unknown) => void (this.stack[this.at] = data),
    go: (delta: number) => {
      const move = () => {
        this.lowest = Math.min(this.lowest, this.at + delta);
        this.at = Math.max(0, Math.min(this.stack.length - 1, this.at + delta));
        this.fire();
      };
      if (this.moveMs > 0) setTimeout(move, this.moveMs);
      else queueMicrotask(move);
    },
  };
  constructor() {
    Object.defineProperty(this.history, 'state', { get: () => this.stack[this.at] });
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
    this.at = Math.max(0, this.at - steps);
    this.fire();
  }
  private fire() {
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
});
