import { observer } from 'mobx-react-lite';
import { AppConfig } from '../../app_config';
import { Validators, type Validator } from '../../core/forms';
import { tr } from '../../localization/app_translation';
import { rgba } from '../../style/app_colors';
import { AppAssets } from '../../utils/app_assets';
import { FormItem, InputFormatters, type ValidationMessages } from '../../widgets/form_item';
import { CARD_COLOR } from './account_card';
import './login.css';

/** The pattern's error key, shown as written: the tables have no entry for it. */
export const PHONE_START_ERROR = 'Phone number must not start with 0';

/** The phone number after the code: exactly `phoneLength` digits, the first one 1 to 9. */
export function phoneValidators(phoneLength: number): Validator[] {
  return [
    Validators.required,
    Validators.minLength(phoneLength),
    Validators.maxLength(phoneLength),
    Validators.number,
    Validators.pattern(/^[1-9].*/, PHONE_START_ERROR),
  ];
}

/** Sign-in and password recovery look up one key, registration another with the same text. */
export type PhoneMessagesKind = 'signIn' | 'register';

export function phoneMessages(kind: PhoneMessagesKind, phoneLength: number): ValidationMessages {
  const invalid = tr(kind === 'register' ? 'Phone is not valid' : 'phone is not valid');
  const length = tr(`Phone length must be ${phoneLength}`);
  return { required: invalid, minLength: length, maxLength: length, number: invalid };
}

/** The phone field: the flag and "+code" in front, digits only, at most `phoneLength` of them. */
export const PhoneField = observer(function PhoneField({
  hintKey,
  kind,
  autoComplete,
}: {
  hintKey: 'mobile' | 'phone';
  kind: PhoneMessagesKind;
  /** "username" where the number names an account for a password manager. */
  autoComplete?: string;
}) {
  const env = AppConfig._instance.env;
  return (
    <FormItem
      controlName="phone"
      keyboardType="phone"
      hintText={tr(hintKey)}
      maxLength={env.phoneLength}
      inputFormatters={[InputFormatters.digitsOnly]}
      autoComplete={autoComplete}
      validationMessages={phoneMessages(kind, env.phoneLength)}
      prefix={
        <span className="phone-prefix">
          <img
            className="phone-prefix__flag"
            src={AppAssets.url('assets/img/flag.png')}
            alt=""
            aria-hidden="true"
          />
          <span className="phone-prefix__code" style={{ borderRightColor: rgba(CARD_COLOR) }}>
            +{env.phoneCode}
          </span>
        </span>
      }
    />
  );
});
