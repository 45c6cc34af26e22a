import './style/device_fonts.css';
import './style/base.css';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { screenScale } from './core/scale';
import { MyApp } from './my_app';
import { recordError, reportError } from './startup';

/** The last step of start-up: the scaling layer, whose single child is the root view. */
export function runRoot(container: HTMLElement): void {
  screenScale.attach(window);
  const root = createRoot(container, {
    // The screen's error boundary has logged it already.
    onCaughtError: (error) => recordError(error),
    onUncaughtError: (error) => reportError(error),
  });
  // The start-up chain is already running and the launch logo is on screen: the first render
  // yields to the chain's answers rather than holding them up.
  startTransition(() => root.render(<MyApp />));
}
