import { useEffect, useState } from 'react';
import { startRootApplication } from './route/root_application';
import { preloadAllPagesWhenIdle, whenMainContentShown } from './route/route_pages';
import { NavigatorView } from './widgets/navigator_view';
import { prefetchSnackBars, SnackBarHost } from './widgets/snack_bar';
import { describeError, log } from './utils/logger';

function loadFontFiles(): void {
  import('./style/fonts.css').catch((e: unknown) => log.info(`ERROR ${describeError(e)}`));
}

/** The root view: the snack-bar layers around the root navigator. */
export function MyApp() {
  const [root] = useState(startRootApplication);
  useEffect(() => {
    // The splash fetches the main screen's code itself; the toasts' layers are made once the
    // main screen's first content is drawn (setting them up restyles the whole page), and a device
    // without the theme's face gets its files only then: they would hold up the first pictures.
    const stopLate = whenMainContentShown(() => {
      prefetchSnackBars();
      loadFontFiles();
    });
    const stopPreload = preloadAllPagesWhenIdle();
    if (import.meta.env.VITE_E2E === '1') void import('./route/e2e_hooks').then((m) => m.installE2eHooks());
    return () => {
      stopPreload();
      stopLate();
    };
  }, []);
  return (
    <>
      <SnackBarHost />
      <NavigatorView stack={root} className="root-navigator" />
    </>
  );
}
