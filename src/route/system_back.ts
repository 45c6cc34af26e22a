import { reaction } from 'mobx';
import { navigation, type Navigation } from '../core/navigation';
import type { SystemBackPort } from '../platform/navigation_ports';

/**
 * The system back: closes the top dialog or drawer (unless it refuses), else pops the
 * top root page; the main screen and the last page stay.
 */
export function handleSystemBack(nav: Navigation = navigation): void {
  const root = nav.root;
  const top = root?.top;
  if (!root || !top || top.blocksBack) return;
  root.back();
}

/** Wires the platform's back action to the root navigator; returns the stop function. */
export function attachSystemBack(port: SystemBackPort, nav: Navigation = navigation): () => void {
  const stopDepth = reaction(
    () => Math.max(0, (nav.root?.entries.length ?? 1) - 1),
    (steps) => port.setDepth(steps),
    { fireImmediately: true },
  );
  const stopListen = port.listen(() => handleSystemBack(nav));
  return () => {
    stopListen();
    stopDepth();
  };
}
