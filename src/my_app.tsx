import { useEffect, useState } from 'react';
import { startRootApplication } from './route/root_application';
import { preloadAllPagesWhenIdle, whenMainScreenShown } from './route/route_pages';
import { NavigatorView } from './widgets/navigator_view';
import { prefetchSnackBars, SnackBarHost } from './widgets/snack_bar';

/** The root view: the snack-bar layers around the root navigator. */
export function MyApp() {
  const [root] = useState(startRootApplication);
  useEffect(() => {
    // The splash fetches the main screen's code itself; the rest comes once the main screen is up.
    const stopSnackBars = whenMainScreenShown(prefetchSnackBars);
    const stopPreload = preloadAllPagesWhenIdle();
    if (import.meta.env.VITE_E2E === '1') void import('./route/e2e_hooks').then((m) => m.installE2eHooks());
    return () => {
      stopPreload();
      stopSnackBars();
    };
  }, []);
  return (
    <>
      <SnackBarHost />
      <NavigatorView stack={root} className="root-navigator" />
    </>
  );
}
