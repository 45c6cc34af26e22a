/**
 * The browser's Back button as the system back: one history entry per step the app can
 * go back, above one entry of its own, so that Back at the bottom reaches the app
 * instead of leaving it. Entries are stamped with this run's id and their index.
 */

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string | null): void;
  replaceState(data: unknown, unused: string, url?: string | null): void;
  go(delta: number): void;
}

export interface WindowLike {
  history: HistoryLike;
  addEventListener(type: 'popstate', listener: (e: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (e: { state: unknown }) => void): void;
  setTimeout(fn: () => void, ms: number): unknown;
}

interface Stamp {
  zelvoraRun: string;
  zelvoraIndex: number;
}

/** How often a history move that has not reported back is checked on, and how many times. */
const GO_CHECK_MS = 1_000;
const GO_CHECKS = 10;

export class BrowserHistoryBack {
  private readonly run = Math.random().toString(36).slice(2);
  private index = 0;
  private target = 1;
  /** The one history move under way, and where it started. */
  private pending: { from: number } | null = null;
  private handler: (() => void) | null = null;

  constructor(private readonly win: WindowLike) {}

  private stamp(index: number): Stamp & Record<string, unknown> {
    const base =
      typeof this.win.history.state === 'object' && this.win.history.state ? this.win.history.state : {};
    return { ...(base as Record<string, unknown>), zelvoraRun: this.run, zelvoraIndex: index };
  }

  private readIndex(state: unknown): number | null {
    const s = state as Partial<Stamp> | null;
    if (!s || s.zelvoraRun !== this.run || typeof s.zelvoraIndex !== 'number') return null;
    return s.zelvoraIndex;
  }

  listen(handler: () => void): () => void {
    this.handler = handler;
    this.win.history.replaceState(this.stamp(0), '');
    this.index = 0;
    this.win.addEventListener('popstate', this.onPop);
    this.reconcile();
    return () => {
      this.handler = null;
      this.win.removeEventListener('popstate', this.onPop);
    };
  }

  setDepth(steps: number): void {
    this.target = Math.max(0, steps) + 1;
    if (this.handler) this.reconcile();
  }

  private reconcile(): void {
    if (this.pending) return;
    if (this.target > this.index) {
      while (this.index < this.target) {
        this.index++;
        this.win.history.pushState({ zelvoraRun: this.run, zelvoraIndex: this.index }, '');
      }
    } else if (this.target < this.index) {
      const move = { from: this.index };
      this.pending = move;
      this.win.history.go(this.target - move.from);
      this.checkMove(move, GO_CHECKS);
    }
  }

  /**
   * A busy browser may take seconds to move. Only one move is ever under way, so that
   * moves never add up past the app's own bottom entry and out of the app.
   */
  private checkMove(move: { from: number }, checksLeft: number): void {
    this.win.setTimeout(() => {
      if (this.pending !== move) return;
      const now = this.readIndex(this.win.history.state) ?? 0;
      if (now === move.from && checksLeft > 1) return this.checkMove(move, checksLeft - 1);
      // It moved without a report, or it never will: go on from where the history is.
      this.pending = null;
      this.index = now;
      this.reconcile();
    }, GO_CHECK_MS);
  }

  private readonly onPop = (e: { state: unknown }): void => {
    // An entry of another run (before a reload) counts as the bottom entry of this one.
    const landed = this.readIndex(e.state);
    const at = landed ?? 0;
    if (landed === null) this.win.history.replaceState(this.stamp(0), '');
    if (this.pending) {
      this.pending = null;
      this.index = at;
      this.reconcile();
      return;
    }
    const steps = this.index - at;
    this.index = at;
    for (let i = 0; i < steps; i++) this.handler?.();
    this.reconcile();
  };
}
