import { action, makeObservable, observable } from 'mobx';
import { AppConfig } from '../../app_config';
import { FormControl, FormGroup, Validators } from '../../core/forms';
import { registry } from '../../core/registry';
import { tr } from '../../localization/app_translation';
import { AuthService } from '../../service/auth_service';
import { log } from '../../utils/logger';

/** How long a changed password stays in the fields. */
export const RESET_AFTER_SUCCESS_MS = 2_000;
export const NO_ANSWER_TEXT = 'Something went wrong';

export type PasswordFlag = 'showOldPassword' | 'showNewPassword' | 'showConfirmPassword';

/** The password change: the current password and the new one twice; the backend decides. */
export class ChangePasswordController {
  formGroup!: FormGroup<Record<'oldPassword' | 'newPassword' | 'confirmPassword', FormControl<string>>>;
  showOldPassword = false;
  showNewPassword = false;
  showConfirmPassword = false;
  private resetTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor() {
    makeObservable(this, {
      formGroup: observable.ref,
      showOldPassword: observable,
      showNewPassword: observable,
      showConfirmPassword: observable,
      toggle: action,
    });
  }

  onInit(): void {
    const length = AppConfig._instance.env.passwordLength;
    const control = () =>
      new FormControl<string>({ validators: [Validators.required, Validators.minLength(length)] });
    this.formGroup = new FormGroup(
      { oldPassword: control(), newPassword: control(), confirmPassword: control() },
      { validators: [Validators.mustMatch('newPassword', 'confirmPassword')] },
    );
  }

  onClose(): void {
    this.closed = true;
    this.stopResetTimer();
  }

  toggle(flag: PasswordFlag): void {
    this[flag] = !this[flag];
  }

  private stopResetTimer(): void {
    if (this.resetTimer !== null) clearTimeout(this.resetTimer);
    this.resetTimer = null;
  }

  /** Sends the fields as they stand, valid or not: empty ones as null. */
  async savePass(): Promise<void> {
    const auth = registry.find(AuthService);
    const [ok, text] = await auth.changePassword(this.formGroup.value);
    // The outcome is told even when the page is already gone; only its fields are not touched then.
    if (ok) {
      auth.showSuccesSnackBar(tr(text ?? ''));
      if (this.closed) return;
      this.stopResetTimer();
      this.resetTimer = setTimeout(() => {
        this.resetTimer = null;
        this.formGroup.reset();
      }, RESET_AFTER_SUCCESS_MS);
      return;
    }
    if (text) {
      auth.showErrorSnackBar(text);
      if (!this.closed) this.formGroup.reset();
      return;
    }
    // No answer, or a refusal without a reason: nothing to show but that it failed, and what was typed stays.
    log.info('The password change failed without a message');
    auth.showErrorSnackBar(tr(NO_ANSWER_TEXT));
  }
}
