import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppConfig } from '../../app_config';
import { registry } from '../../core/registry';
import { tr } from '../../localization/app_translation';
import { AppColors, rgba } from '../../style/app_colors';
import { FormItem, InputFormatters } from '../../widgets/form_item';
import { LoadingButton } from '../../widgets/loading_button';
import { closeAllSnackBars } from '../../widgets/snack_bar';
import { AccountCard } from '../login/account_card';
import { PinController, PinControllerType } from './pin_controller';
import './pin_verification.css';

export interface PinVerificationProps {
  token: string;
  /** The digits after the phone code. */
  phone: string;
  pinLength: number;
  type: PinControllerType;
  /** Called with true after a verified registration; password recovery ends on the main page itself. */
  onVerified?: (verified: boolean) => void;
}

/** The code step of registration and of password recovery; its controller lives while it is shown. */
export const PinVerification = observer(function PinVerification(props: PinVerificationProps) {
  const [c] = useState(() =>
    registry.put(PinController, new PinController(props.type, props.phone, props.pinLength, props.token)),
  );
  useEffect(() => {
    // Registered again after a development remount, which ran the clean-up below.
    if (registry.tryFind(PinController) !== c) registry.put(PinController, c);
    return () => {
      registry.delete(PinController, c);
      closeAllSnackBars();
    };
  }, [c]);

  const black = rgba(AppColors.black);
  return (
    <AccountCard testId="pin-verification">
      <p className="pin__text">{tr("We've sent a verification code to")}</p>
      <p className="pin__text" data-testid="pin-phone">
        +{AppConfig._instance.env.phoneCode}
        {c.phone}
      </p>
      <div className="pin__field">
        <FormItem
          form={c.formGroup}
          controlName="verificationCode"
          keyboardType="number"
          hintText={tr('enter-code')}
          maxLength={c.pinLength}
          inputFormatters={[InputFormatters.digitsOnly]}
          validationMessages={{ required: tr('password'), minLength: tr('pin'), number: tr('pin') }}
          suffix={
            c.canResend ? null : (
              <span
                className="pin__timer"
                data-testid="pin-timer"
                style={{ color: rgba(AppColors.textGrey) }}
              >
                {c.timerText}
              </span>
            )
          }
        />
      </div>
      <p className="pin__no-otp">{tr('no-OTP')}</p>
      <LoadingButton
        label={tr('verify')}
        className="loading-button"
        labelStyle={{ color: black }}
        buttonStyle={{ background: rgba(AppColors.primary, c.pinIsValid ? 1 : 0.4) }}
        action={
          c.pinIsValid
            ? async () => {
                if (await c.onTapButton()) props.onVerified?.(true);
              }
            : null
        }
      />
      <button
        type="button"
        className="elevated-button pin__resend"
        style={{ background: rgba(AppColors.primary, c.canResend ? 1 : 0.4), color: black }}
        disabled={!c.canResend}
        onClick={() => void c.resendCode()}
      >
        {tr('resend').toUpperCase()}
      </button>
    </AccountCard>
  );
});
