import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { usePageController } from '../../widgets/navigator_view';
import { SplashController } from './splash_controller';
import { SplashLogo } from './splash_logo';

/** The first page: the logo while the start-up chain runs. */
export const SplashScreen = observer(function SplashScreen() {
  usePageController(SplashController, () => new SplashController());
  useEffect(() => {
    if (import.meta.env.VITE_E2E === '1')
      void import('./splash_e2e_hooks').then((m) => m.installSessionHooks());
  }, []);
  return <SplashLogo />;
});
