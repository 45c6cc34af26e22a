import { observer } from 'mobx-react-lite';
import { AppConfig } from '../../app_config';
import type { PageProps } from '../../core/navigation';
import { tr } from '../../localization/app_translation';
import { AppColors } from '../../style/app_colors';
import { FormItem, ReactiveForm } from '../../widgets/form_item';
import { LoadingButton } from '../../widgets/loading_button';
import { usePageController } from '../../widgets/navigator_view';
import { ProfileSection } from '../account/profile_section';
import { passwordLengthMessage } from '../login/login_controller';
import { PasswordEye } from '../login/password_field';
import { ChangePasswordController, type PasswordFlag } from './change_password_controller';

const FIELDS: readonly { key: string; control: string; flag: PasswordFlag }[] = [
  { key: 'password', control: 'oldPassword', flag: 'showOldPassword' },
  { key: 'New Password', control: 'newPassword', flag: 'showNewPassword' },
  { key: 'Repeat Password', control: 'confirmPassword', flag: 'showConfirmPassword' },
];

/** The page of "/change_password". */
export const ChangePasswordScreen = observer(function ChangePasswordScreen(_props: PageProps) {
  const c = usePageController(ChangePasswordController, () => new ChangePasswordController());
  const lengthMessage = passwordLengthMessage(AppConfig._instance.env.passwordLength);
  return (
    <div className="account-screen" data-testid="change-password-screen">
      <h1 className="account-screen__heading">{tr('change-password')}</h1>
      <ReactiveForm formGroup={c.formGroup}>
        {FIELDS.map((f) => {
          const obscure = !c[f.flag];
          return (
            <ProfileSection key={f.control} label={tr(f.key)}>
              <FormItem
                controlName={f.control}
                keyboardType="text"
                hintText={tr(f.key)}
                fillColor={AppColors.white}
                textColor={AppColors.background1}
                obscure={obscure}
                validationMessages={{
                  required: tr('password'),
                  minLength: lengthMessage,
                  mustMatch: tr('Passwords does not match'),
                }}
                suffix={<PasswordEye obscure={obscure} openWhileShown onToggle={() => c.toggle(f.flag)} />}
              />
            </ProfileSection>
          );
        })}
      </ReactiveForm>
      <LoadingButton label={tr('save')} className="account-screen__save" action={() => c.savePass()} />
    </div>
  );
});
