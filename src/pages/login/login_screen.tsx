import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppConfig } from '../../app_config';
import { navigation, opened } from '../../core/navigation';
import { tr } from '../../localization/app_translation';
import type { PageProps } from '../../core/navigation';
import { AppColors, rgba } from '../../style/app_colors';
import { AppAssets } from '../../utils/app_assets';
import { ReactiveForm, SubmitForm } from '../../widgets/form_item';
import { LoadingButton } from '../../widgets/loading_button';
import { usePageController } from '../../widgets/navigator_view';
import { AccountCard } from './account_card';
import { AccountHeader } from './account_header';
import { LoginController, passwordLengthMessage } from './login_controller';
import { PasswordField } from './password_field';
import { PhoneField } from './phone_field';
import { TelegramButton } from './telegram_button';
import './login.css';

/** The page of "/login". */
export const LoginScreen = observer(function LoginScreen(_props: PageProps) {
  const [env] = useState(() => AppConfig._instance.env);
  const c = usePageController(LoginController, () => new LoginController());
  return (
    <div className="account-page" data-testid="login-screen">
      <div className="account-page__content account-page__content--tall">
        <AccountHeader title={tr('login')} />
        <AccountCard>
          <SubmitForm testId="login-form">
            <ReactiveForm formGroup={c.loginFormGroup}>
              <PhoneField hintKey="mobile" kind="signIn" autoComplete="username" />
              <PasswordField
                obscure={c.obscurePassword}
                onToggle={() => c.toggleObscurePassword()}
                messages={{ required: tr('password'), minLength: passwordLengthMessage(env.passwordLength) }}
              />
            </ReactiveForm>
            <LoadingButton label={tr('login')} action={() => c.onPressLogin()} submit />
          </SubmitForm>
          {env.telegramConfig.enabled ? <TelegramButton label={tr('login').toUpperCase()} /> : null}
          <button
            type="button"
            className="text-button account-card__link"
            style={{ color: rgba(AppColors.background2) }}
            onClick={() => opened(navigation.root?.push('/forgot_password'))}
          >
            {tr('forgotpassword')}
          </button>
          <hr className="account-card__divider" />
          <p className="account-card__note" style={{ color: rgba(AppColors.background2) }}>
            {tr('not-yet-member')}
          </p>
          <LoadingButton
            label={tr('register')}
            className="loading-button"
            buttonStyle={{ background: rgba(AppColors.background1), color: rgba(AppColors.white) }}
            action={() => opened(navigation.root?.popAndPush('/register'))}
          />
        </AccountCard>
        <img className="account-page__logo" src={AppAssets.url(AppAssets.casinoLogoComp)} alt="Zelvora" />
      </div>
    </div>
  );
});
