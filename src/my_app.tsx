import { useEffect, useState } from 'react';
import { platform } from './platform/platform';
import { attachPlatform, startRootApplication } from './route/root_application';
import { preloadAllPagesWhenIdle, preloadPages } from './route/route_pages';
import { NavigatorView } from './widgets/navigator_view';
import { SnackBarHost } from './widgets/snack_bar';

/** The root view: the snack-bar layers around the root navigator. */
export function MyApp() {
  const [root] = useState(startRootApplication);
  useEffect(() => {
    const stop = attachPlatform(platform());
    // The start-up ends on these: fetch their code while the splash runs; the rest after it.
    void preloadPages('MainScreen', 'HomeScreen');
    const stopPreload = preloadAllPagesWhenIdle();
    if (import.meta.env.VITE_E2E === '1') void import('./route/e2e_hooks').then((m) => m.installE2eHooks());
    return () => {
      stopPreload();
      stop();
    };
  }, []);
  return (
    <>
      <SnackBarHost />
      <NavigatorView stack={root} className="root-navigator" />
    </>
  );
}
