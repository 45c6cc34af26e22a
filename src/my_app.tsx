import { SnackBarHost } from './widgets/snack_bar';
import { SplashLogo } from './pages/splash/splash_logo';

/** The root view. */
export function MyApp() {
  return (
    <>
      <SnackBarHost />
      <SplashLogo />
    </>
  );
}
