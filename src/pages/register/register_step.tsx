import { observer } from 'mobx-react-lite';
import { AppConfig } from '../../app_config';
import { navigation, opened } from '../../core/navigation';
import { tr } from '../../localization/app_translation';
import { AppColors, rgba } from '../../style/app_colors';
import { setPasswordErrorLength } from '../../utils/formatting';
import { ReactiveForm, SubmitForm } from '../../widgets/form_item';
import { LoadingButton } from '../../widgets/loading_button';
import { AccountCard } from '../login/account_card';
import { openOutside, WEB_SCHEMES } from '../login/external_link';
import { PasswordField } from '../login/password_field';
import { PhoneField } from '../login/phone_field';
import { TelegramButton } from '../login/telegram_button';
import type { RegisterController } from './register_controller';
import './register.css';

/** Sign-in from registration: back to the sign-in page under this one, or in place of this one. */
function toSignIn(): void {
  const root = navigation.root;
  if (!root) return;
  const below = root.entries[root.entries.length - 2];
  if (below?.kind === 'page' && below.name === '/login') root.back();
  else opened(root.popAndPush('/login'));
}

/** The form step of registration. */
export const RegisterStep = observer(function RegisterStep({ c }: { c: RegisterController }) {
  const env = AppConfig._instance.env;
  return (
    <AccountCard testId="register-step">
      <SubmitForm testId="register-form">
        <ReactiveForm formGroup={c.formGroup}>
          <PhoneField hintKey="mobile" kind="register" autoComplete="username" />
          <PasswordField
            obscure={c.obscurePassword}
            onToggle={() => c.toggleObscurePassword()}
            autoComplete="new-password"
            messages={{
              required: tr('Password is required'),
              minLength: setPasswordErrorLength(tr('passwordError')),
            }}
          />
        </ReactiveForm>
        <div className="terms-row">
          <input
            type="checkbox"
            className="check-box terms-row__box hit-area"
            checked={c.termsAccepted}
            aria-label={tr('terms')}
            onChange={(e) => c.setTermsAccepted(e.target.checked)}
          />
          <button
            type="button"
            className="text-button terms-row__text"
            style={{ color: rgba(AppColors.black) }}
            onClick={() => void openOutside(env.privacyAndTermsConfig.termsUrl, WEB_SCHEMES)}
          >
            {tr('terms-agree')}
            <u>{tr('terms')}</u>
            {tr('terms-agree1')}
          </button>
        </div>
        <LoadingButton label={tr('next')} action={() => c.onPressedNext()} submit />
      </SubmitForm>
      {env.telegramConfig.enabled ? <TelegramButton label={tr('register').toUpperCase()} /> : null}
      <hr className="account-card__divider" />
      <button
        type="button"
        className="elevated-button register__sign-in"
        style={{ background: rgba(AppColors.background1), color: rgba(AppColors.white) }}
        onClick={toSignIn}
      >
        {tr('login').toUpperCase()}
      </button>
    </AccountCard>
  );
});
