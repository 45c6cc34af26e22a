import './style/device_fonts.css';
import './style/base.css';
import { createRoot } from 'react-dom/client';
import { screenScale } from './core/scale';
import { MyApp } from './my_app';
import { recordError } from './startup';
import { ScreenErrorReport } from './widgets/navigator_view';

/**
 * The last step of start-up: the scaling layer, whose single child is the root view. What a
 * screen's boundary catches goes to the crash reports; what none catches reaches the window's
 * error listeners, or, from this first render, the start's own failure.
 */
export function runRoot(container: HTMLElement): void {
  screenScale.attach(window);
  try {
    createRoot(container).render(
      <ScreenErrorReport.Provider value={recordError}>
        <MyApp />
      </ScreenErrorReport.Provider>,
    );
  } catch (e) {
    // The start logs it as its failure.
    recordError(e);
    throw e;
  }
}
