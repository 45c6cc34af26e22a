/*
 * Shows the password recovery page: a bar with a back arrow above one of two steps. The
 * controller's `step` picks the body, and since the component is an observer, `showCodeStep` is
 * enough to swap the phone form for the code entry. The arrow goes back on the root stack from
 * either step, so it leaves the page rather than returning to the phone form.
 */
import { observer } from 'mobx-react-lite';
import { navigation } from '../../core/navigation';
import { tr } from '../../localization/app_translation';
import type { PageProps } from '../../core/navigation';
import { AppColors, rgba } from '../../style/app_colors';
import { usePageController } from '../../widgets/navigator_view';
import { PinControllerType } from '../pin_verification/pin_controller';
import { PinVerification } from '../pin_verification/pin_verification';
import { ForgotPass } from './forgot_pass';
import { ForgotPassController } from './forgot_pass_controller';
import './forgot_pass.css';

const BACK_ROUNDED =
  'M19 11H7.83l4.88-4.88c.39-.39.39-1.03 0-1.42a.996.996 0 0 0-1.41 0l-6.59 6.59a.996.996 0 0 0 0 1.41l6.59 ' +
  '6.59a.996.996 0 1 0 1.41-1.41L7.83 13H19c.55 0 1-.45 1-1s-.45-1-1-1z';

/** The page of "/forgot_password". */
export const ForgotPassScreen = observer(function ForgotPassScreen(_props: PageProps) {
  // Both steps share this one controller, so the phone typed in the first is still there for the
  // second, along with the token and length from the server. `step` becomes 1 only after those two
  // are stored.
  const c = usePageController(ForgotPassController, () => new ForgotPassController());
  return (
    <div
      className="forgot-pass-page"
      data-testid="forgot-pass-screen"
      style={{ background: rgba(AppColors.background1) }}
    >
      <header
        className="forgot-pass-page__bar"
        style={{
          background: rgba(AppColors.background2),
          boxShadow: `0 5px 10px ${rgba(AppColors.black, 0.6)}`,
        }}
      >
        <button
          type="button"
          className="forgot-pass-page__back"
          aria-label="back"
          style={{ color: rgba(AppColors.primary) }}
          onClick={() => navigation.root?.back()}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d={BACK_ROUNDED} fill="currentColor" />
          </svg>
        </button>
        <h1 className="forgot-pass-page__title">{tr('forgotpassword')}</h1>
      </header>
      <div className="forgot-pass-page__body">
        {c.step === 1 ? (
          <PinVerification
            token={c.token}
            phone={c.phone}
            pinLength={c.passwordLength}
            type={PinControllerType.forgotpassword}
          />
        ) : (
          <ForgotPass c={c} />
        )}
      </div>
    </div>
  );
});
