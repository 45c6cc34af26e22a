import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import type { SnackBarOptions } from './snack_bar_layers';

export type { SnackBarOptions };

type Layers = typeof import('./snack_bar_layers');
let layers: Promise<Layers> | null = null;

/** The layers' module once it has arrived; the root view mounts them at once then. */
const arrived = observable.box<Layers | null>(null, { deep: false });

// The toast library is no part of the start-up: it arrives with the first snack bar or once
// the main screen is up. A snack bar asked for before then shows as soon as it has arrived
// (the library keeps the order).
const loadLayers = (): Promise<Layers> =>
  (layers ??= import('./snack_bar_layers').then((m) => {
    runInAction(() => arrived.set(m));
    return m;
  }));

/** Fetches the snack-bar layers without showing anything. */
export function prefetchSnackBars(): void {
  void loadLayers();
}

/** The kit's snack bar: a title and a message in white. */
export function showSnackBar(o: SnackBarOptions): void {
  void loadLayers().then((m) => m.showSnackBar(o));
}

/** Closes every snack bar that is showing or queued. */
export function closeAllSnackBars(): void {
  // Nothing can show before the layers have been asked for.
  void layers?.then((m) => m.closeAllSnackBars());
}

/**
 * A toast of the stacking layer at the top: drawn by `render`, it never closes by itself, not
 * even with a swipe, and stays until `dismissStackedToast` closes it.
 */
export function showStackedToast(id: string, render: () => ReactElement): void {
  void loadLayers().then((m) => m.showStackedToast(id, render));
}

export function dismissStackedToast(id: string): void {
  void layers?.then((m) => m.dismissStackedToast(id));
}

/** The snack-bar layers and the stacking toast layer, mounted once by the root view. */
export const SnackBarHost = observer(function SnackBarHost() {
  const m = arrived.get();
  return m ? <m.SnackBarHost /> : null;
});
