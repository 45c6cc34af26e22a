import { action, makeObservable, observable } from 'mobx';
import { createContext, useContext } from 'react';

/** The longest that work out of view waits for the first row of tiles. */
export const FIRST_TILES_MAX_WAIT_MS = 3_000;

/**
 * Whether the lobby's first row of tiles is on screen. What the player does not need at first (the
 * carousel's measuring and its other slides, the tab icons, the page strip under the grid) waits
 * for it, so that it never holds up the first tiles; a row that never shows holds nothing up for
 * longer than the longest wait.
 */
export class FirstTiles {
  shown = false;
  private readonly timer: ReturnType<typeof setTimeout>;

  constructor(maxWaitMs = FIRST_TILES_MAX_WAIT_MS) {
    makeObservable(this, { shown: observable, markShown: action });
    this.timer = setTimeout(() => this.markShown(), maxWaitMs);
  }

  markShown(): void {
    clearTimeout(this.timer);
    this.shown = true;
  }

  close(): void {
    clearTimeout(this.timer);
  }
}

/** The lobby page's `FirstTiles`; outside a lobby page there is nothing to wait for. */
export const FirstTilesContext = createContext<FirstTiles | null>(null);

/** True once the first row is on screen, or at once outside a lobby page; read inside an observer. */
export function useFirstTilesShown(): boolean {
  const first = useContext(FirstTilesContext);
  return first === null || first.shown;
}
