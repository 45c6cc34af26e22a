import { observer } from 'mobx-react-lite';
import { registry } from '../../core/registry';
import { AuthService } from '../../service/auth_service';
import { AppAssets } from '../../utils/app_assets';
import { FitText } from '../../widgets/fit_text';
import './wheel_button.css';

export interface WheelButtonProps {
  label: string;
  /** Asset path of the wheel picture. */
  image: string;
  /** Distance from the bottom of the page area, in height units. */
  bottom: number;
  onTap: () => void;
}

/**
 * The floating button at the right edge that opens the wheel: shown while a player is signed in and
 * the wheel has segments. Its picture turns once a second's worth, then rests 3 s, from the moment it
 * appears.
 */
export const WheelButton = observer(function WheelButton({ label, image, bottom, onTap }: WheelButtonProps) {
  const auth = registry.find(AuthService);
  if (!auth.user || !auth.wheelAvailable) return null;
  return (
    <button
      type="button"
      className="wheel-button"
      data-testid="wheel-button"
      aria-label={label}
      style={{ bottom: `calc(${bottom}px * var(--sh))` }}
      onClick={onTap}
    >
      <span className="wheel-button__inner">
        <img className="wheel-button__image" src={AppAssets.url(image)} alt="" />
        <span className="wheel-button__label">
          <FitText text={label} max={11} min={7} wrap className="wheel-button__text text-display-small" />
        </span>
      </span>
    </button>
  );
});
