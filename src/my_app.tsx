import { Toaster } from 'sonner';
import { SplashLogo } from './pages/splash/splash_logo';

/** The root view. */
export function MyApp() {
  return (
    <>
      <Toaster position="top-center" theme="dark" />
      <SplashLogo />
    </>
  );
}
