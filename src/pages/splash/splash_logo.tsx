import { observer } from 'mobx-react-lite';
import { LoadingLottie } from '../../widgets/loading_lottie';

/** The logo, centred on the theme's background, while the app starts. */
export const SplashLogo = observer(function SplashLogo() {
  return (
    <div className="splash" data-testid="splash">
      <LoadingLottie />
    </div>
  );
});
