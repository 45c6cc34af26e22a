/**
 * The browser's Back button as the system back: one history entry per step the app can
 * go back, above one entry of its own, so that Back at the bottom reaches the app
 * instead of leaving it. Entries are stamped with this run's id, their index and an id of
 * their own.
 *
 * A frame (the game page) that moves by itself adds entries of its own to the same history,
 * and the browser's Back would walk those first. So whenever a frame has loaded and the app's
 * entry is no longer the last one, the app's entry for the current step is pushed again on
 * top; Back from it lands on an older entry of the same step, which counts as one Back.
 * Browsers keep at most about 50 entries, beyond which the count of a frame's entries is lost.
 */

interface HistoryLike {
  readonly state: unknown;
  readonly length: number;
  pushState(data: unknown, unused: string, url?: string | null): void;
  replaceState(data: unknown, unused: string, url?: string | null): void;
  go(delta: number): void;
}

/** Where frames' loads can be heard: they do not reach the window itself. */
interface LoadTarget {
  addEventListener(type: 'load', listener: (e: { target: unknown }) => void, capture: boolean): void;
  removeEventListener(type: 'load', listener: (e: { target: unknown }) => void, capture: boolean): void;
}

export interface WindowLike {
  history: HistoryLike;
  document?: LoadTarget;
  addEventListener(type: 'popstate', listener: (e: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (e: { state: unknown }) => void): void;
  setTimeout(fn: () => void, ms: number): unknown;
}

interface Stamp {
  zelvoraRun: string;
  zelvoraIndex: number;
  zelvoraEntry: number;
}

/** How often a history move that has not reported back is checked on, and how many times. */
const GO_CHECK_MS = 1_000;
const GO_CHECKS = 10;

const isFrame = (target: unknown): boolean =>
  typeof target === 'object' && target !== null && (target as { tagName?: unknown }).tagName === 'IFRAME';

export class BrowserHistoryBack {
  private readonly run = Math.random().toString(36).slice(2);
  private index = 0;
  /** Where the history stands, in entries above this run's bottom entry. */
  private at = 0;
  /** The entry that holds each step now, and where it stands. */
  private live: { entry: number; at: number }[] = [];
  private nextEntry = 1;
  /** The history shows an older entry of the current step, below its live one. */
  private belowLive = false;
  /** Where the bottom entry stands in the whole history, known once an entry was pushed. */
  private bottom: number | null = null;
  private target = 1;
  /** The one history move under way, and the entry it started from. */
  private pending: { from: number | null } | null = null;
  private handler: (() => void) | null = null;

  constructor(private readonly win: WindowLike) {}

  private stamp(index: number, entry: number): Stamp & Record<string, unknown> {
    const base =
      typeof this.win.history.state === 'object' && this.win.history.state ? this.win.history.state : {};
    return {
      ...(base as Record<string, unknown>),
      zelvoraRun: this.run,
      zelvoraIndex: index,
      zelvoraEntry: entry,
    };
  }

  private read(state: unknown): { index: number; entry: number } | null {
    const s = state as Partial<Stamp> | null;
    if (!s || s.zelvoraRun !== this.run || typeof s.zelvoraIndex !== 'number') return null;
    return { index: s.zelvoraIndex, entry: typeof s.zelvoraEntry === 'number' ? s.zelvoraEntry : -1 };
  }

  listen(handler: () => void): () => void {
    this.handler = handler;
    this.restampBottom();
    this.index = 0;
    this.at = 0;
    this.win.addEventListener('popstate', this.onPop);
    this.win.document?.addEventListener('load', this.onLoad, true);
    this.reconcile();
    return () => {
      this.handler = null;
      this.win.removeEventListener('popstate', this.onPop);
      this.win.document?.removeEventListener('load', this.onLoad, true);
    };
  }

  setDepth(steps: number): void {
    this.target = Math.max(0, steps) + 1;
    if (this.handler) this.reconcile();
  }

  private restampBottom(): void {
    const entry = this.nextEntry++;
    this.win.history.replaceState(this.stamp(0, entry), '');
    this.live[0] = { entry, at: this.live[0]?.at ?? 0 };
  }

  /** Pushes an entry for the current step; from an older entry it lands above whatever a frame added. */
  private pushEntry(): void {
    const entry = this.nextEntry++;
    this.win.history.pushState({ zelvoraRun: this.run, zelvoraIndex: this.index, zelvoraEntry: entry }, '');
    const length = this.win.history.length;
    if (this.bottom === null) this.bottom = length - 1 - (this.at + 1);
    this.at = this.belowLive ? length - 1 - this.bottom : this.at + 1;
    this.belowLive = false;
    this.live[this.index] = { entry, at: this.at };
    this.live.length = this.index + 1;
  }

  /** Stands on an entry of step `index`: its live one, or an older one below it. */
  private standOn(index: number, entry: number | null): void {
    this.index = index;
    const live = this.live[index];
    this.belowLive = entry !== null && live !== undefined && live.entry !== entry;
    // Below the live entry it is the one under it: a single Back from there.
    this.at = live ? live.at - (this.belowLive ? 1 : 0) : 0;
  }

  private reconcile(): void {
    if (this.pending) return;
    if (this.target > this.index || (this.target === this.index && this.belowLive)) {
      if (this.belowLive) this.pushEntry();
      while (this.index < this.target) {
        this.index++;
        this.pushEntry();
      }
    } else if (this.target < this.index) {
      const move = { from: this.read(this.win.history.state)?.entry ?? null };
      this.pending = move;
      this.win.history.go((this.live[this.target]?.at ?? 0) - this.at);
      this.checkMove(move, GO_CHECKS);
    }
  }

  /**
   * A busy browser may take seconds to move. Only one move is ever under way, so that
   * moves never add up past the app's own bottom entry and out of the app.
   */
  private checkMove(move: { from: number | null }, checksLeft: number): void {
    this.win.setTimeout(() => {
      if (this.pending !== move) return;
      const now = this.read(this.win.history.state);
      if ((now?.entry ?? null) === move.from && checksLeft > 1) return this.checkMove(move, checksLeft - 1);
      // It moved without a report, or it never will: go on from where the history is.
      this.pending = null;
      this.standOn(now?.index ?? 0, now?.entry ?? null);
      this.reconcile();
    }, GO_CHECK_MS);
  }

  /** A frame loaded a page: when that added entries above the app's own, the app's goes on top again. */
  private readonly onLoad = (e: { target: unknown }): void => {
    if (!this.handler || this.pending || this.bottom === null || !isFrame(e.target)) return;
    if (this.belowLive || this.win.history.length === this.bottom + this.at + 1) return;
    this.belowLive = true;
    this.pushEntry();
  };

  private readonly onPop = (e: { state: unknown }): void => {
    // An entry of another run (before a reload) counts as the bottom entry of this one.
    const landed = this.read(e.state);
    if (landed === null) this.restampBottom();
    const at = landed?.index ?? 0;
    const entry = landed?.entry ?? null;
    if (this.pending) {
      this.pending = null;
      this.standOn(at, entry);
      this.reconcile();
      return;
    }
    const from = this.index;
    this.standOn(at, entry);
    // An older entry of a step is below that step's own: the step was left too.
    const steps = from - at + (this.belowLive ? 1 : 0);
    for (let i = 0; i < steps; i++) this.handler?.();
    this.reconcile();
  };
}
