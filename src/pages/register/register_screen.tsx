import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AppConfig } from '../../app_config';
import { tr } from '../../localization/app_translation';
import type { PageProps } from '../../core/navigation';
import { usePageController } from '../../widgets/navigator_view';
import { closeAllSnackBars } from '../../widgets/snack_bar';
import { AccountHeader } from '../login/account_header';
import { PinControllerType } from '../pin_verification/pin_controller';
import { PinVerification } from '../pin_verification/pin_verification';
import { CongratsStep } from './congrats_step';
import { RegisterController } from './register_controller';
import { RegisterStep } from './register_step';
import { RegistrationSteps } from './registration_steps';
import './register.css';

const TITLES: Record<number, string> = { 0: 'register', 1: 'verification', 2: 'congrats' };

/** The page of "/register". */
export const RegisterScreen = observer(function RegisterScreen({ args }: PageProps) {
  const c = usePageController(RegisterController, () => new RegisterController(args));
  useEffect(() => () => closeAllSnackBars(), []);

  let content;
  if (c.step === 1) {
    content = (
      <PinVerification
        token={c.token}
        phone={c.phone}
        pinLength={AppConfig._instance.env.registerPinLenght}
        type={PinControllerType.register}
        onVerified={(verified) => {
          if (verified) c.setStep(2);
        }}
      />
    );
  } else if (c.step === 2) {
    content = <CongratsStep />;
  } else {
    content = <RegisterStep c={c} />;
  }

  return (
    <div className="account-page" data-testid="register-screen">
      <div className="account-page__content">
        <AccountHeader title={tr(TITLES[c.step] ?? 'register')} />
        <RegistrationSteps step={c.step} />
        {content}
      </div>
    </div>
  );
});
