import { AppAssets } from '../utils/app_assets';

/** The logo, 80 h high and gently pulsing, shown while something loads. */
export function LoadingLottie() {
  return (
    <img
      className="loading-lottie"
      src={AppAssets.url(AppAssets.casinoLogo)}
      alt="loading"
      role="progressbar"
      data-testid="loading-lottie"
    />
  );
}
