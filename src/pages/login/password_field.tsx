import { observer } from 'mobx-react-lite';
import { tr } from '../../localization/app_translation';
import { FormItem, type ValidationMessages } from '../../widgets/form_item';
import './login.css';

const VISIBILITY =
  'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 ' +
  '0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z';
const VISIBILITY_OFF =
  'M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-' +
  '7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 ' +
  '12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 ' +
  '1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 ' +
  '0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78l3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z';

/**
 * The eye of a password field: the open eye while the text is hidden, the crossed eye while it
 * shows; `openWhileShown` turns that round (the password change draws the state, not the action).
 */
export function PasswordEye({
  obscure,
  onToggle,
  openWhileShown = false,
}: {
  obscure: boolean;
  onToggle: () => void;
  openWhileShown?: boolean;
}) {
  const open = obscure !== openWhileShown;
  return (
    <button
      type="button"
      className="password-eye hit-area"
      aria-label={obscure ? 'Show password' : 'Hide password'}
      data-icon={open ? 'visibility' : 'visibility_off'}
      onClick={onToggle}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d={open ? VISIBILITY : VISIBILITY_OFF} fill="currentColor" />
      </svg>
    </button>
  );
}

/** The form's "password" field with its eye. */
export const PasswordField = observer(function PasswordField({
  obscure,
  onToggle,
  messages,
  autoComplete = 'current-password',
}: {
  obscure: boolean;
  onToggle: () => void;
  messages: ValidationMessages;
  /** "new-password" where an account is being made. */
  autoComplete?: string;
}) {
  return (
    <FormItem
      controlName="password"
      hintText={tr('password')}
      obscure={obscure}
      autoComplete={autoComplete}
      validationMessages={messages}
      suffix={<PasswordEye obscure={obscure} onToggle={onToggle} />}
    />
  );
});
