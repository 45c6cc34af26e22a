/*
 * Draws the first step of password recovery, with its state and logic left to the controller
 * passed in. The phone field edits the controller's form group, and the button hands back the
 * promise of `onPressedReset`, which validates the phone and sends the request.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../localization/app_translation';
import { ReactiveForm } from '../../widgets/form_item';
import { LoadingButton } from '../../widgets/loading_button';
import { AccountCard } from '../login/account_card';
import { PhoneField } from '../login/phone_field';
import type { ForgotPassController } from './forgot_pass_controller';
import './forgot_pass.css';

/** The phone form of password recovery. */
export const ForgotPass = observer(function ForgotPass({ c }: { c: ForgotPassController }) {
  return (
    <AccountCard testId="forgot-pass">
      <p className="forgot-pass__text">{tr('will_recive_newPass')}</p>
      <ReactiveForm formGroup={c.formGroup}>
        <PhoneField hintKey="phone" kind="signIn" />
      </ReactiveForm>
      <LoadingButton label={tr('reset')} className="forgot-pass__reset" action={() => c.onPressedReset()} />
    </AccountCard>
  );
});
