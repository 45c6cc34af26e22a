import { observer } from 'mobx-react-lite';
import type { PageProps } from '../../core/navigation';
import { tr } from '../../localization/app_translation';
import { AppColors } from '../../style/app_colors';
import { FormItem, ReactiveForm, type KeyboardType } from '../../widgets/form_item';
import { LoadingButton } from '../../widgets/loading_button';
import { usePageController } from '../../widgets/navigator_view';
import { AccountController } from './account_controller';
import { ProfileSection } from './profile_section';
import './account.css';

const FIELDS: readonly { key: string; control: string; keyboard: KeyboardType; picker?: true }[] = [
  { key: 'first-name', control: 'firstName', keyboard: 'text' },
  { key: 'last-name', control: 'lastName', keyboard: 'text' },
  { key: 'date-of-birth', control: 'birthDate', keyboard: 'phone', picker: true },
];

/** The page of "/account". */
export const AccountScreen = observer(function AccountScreen(_props: PageProps) {
  const c = usePageController(AccountController, () => new AccountController());
  return (
    <div className="account-screen" data-testid="account-screen">
      <h1 className="account-screen__title">{tr('my-acc')}</h1>
      <div className="account-screen__label">Login</div>
      <div className="account-screen__login">
        <div className="account-screen__phone" data-testid="account-phone">
          +{c.phone}
        </div>
        <button
          type="button"
          className="elevated-button account-screen__copy"
          onClick={() => void c.copyText()}
        >
          {c.copied ? tr('Copied') : tr('copy')}
        </button>
      </div>
      <div className="account-screen__links">
        <button
          type="button"
          className="text-button account-screen__change-password"
          onClick={() => c.openChangePassword()}
        >
          {tr('change-password')}
        </button>
      </div>
      <h2 className="account-screen__heading">{tr('personal-info')}</h2>
      <ReactiveForm formGroup={c.formGroup}>
        {FIELDS.map((f) => (
          <ProfileSection key={f.control} label={tr(f.key)}>
            <FormItem
              controlName={f.control}
              keyboardType={f.keyboard}
              hintText={tr(f.key)}
              fillColor={AppColors.white}
              textColor={AppColors.background1}
              validationMessages={{ required: tr(f.key) }}
              readOnly={f.picker}
              onTap={f.picker ? () => void c.selectDateOfBirth() : undefined}
            />
          </ProfileSection>
        ))}
      </ReactiveForm>
      <LoadingButton label={tr('save')} className="account-screen__save" action={() => c.saveUserData()} />
    </div>
  );
});
