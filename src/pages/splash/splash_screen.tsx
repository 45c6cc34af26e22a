import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { platform } from '../../platform/platform';
import { describeError, log } from '../../utils/logger';
import { usePageController } from '../../widgets/navigator_view';
import { SplashController } from './splash_controller';
import { SplashLogo } from './splash_logo';

export function hideLaunchScreen(): void {
  platform()
    .launchScreen.hide()
    .catch((e: unknown) => log.info(`Launch screen not hidden: ${describeError(e)}`));
}

/** The first page: the logo while the start-up chain runs. */
export const SplashScreen = observer(function SplashScreen() {
  usePageController(SplashController, () => new SplashController());
  useEffect(() => {
    // The device's launch screen goes once this page has been painted in its place.
    const frame = requestAnimationFrame(() => hideLaunchScreen());
    return () => cancelAnimationFrame(frame);
  }, []);
  useEffect(() => {
    if (import.meta.env.VITE_E2E === '1')
      void import('./splash_e2e_hooks').then((m) => m.installSessionHooks());
  }, []);
  return <SplashLogo />;
});
