import { action, makeObservable, observable } from 'mobx';
import { ForgotPassConnect } from '../../api/forgot_pass_connect';
import { AppConfig } from '../../app_config';
import { FormControl, FormGroup } from '../../core/forms';
import { registry } from '../../core/registry';
import { AuthService } from '../../service/auth_service';
import { log } from '../../utils/logger';
import { phoneValidators } from '../login/phone_field';

/** Password recovery: the phone, then the new password from the SMS as the code. */
export class ForgotPassController {
  formGroup!: FormGroup<{ phone: FormControl<string> }>;
  step = 0;
  token = '';
  passwordLength = 0;
  _connect!: ForgotPassConnect;

  constructor() {
    makeObservable(this, { formGroup: observable.ref, step: observable, showCodeStep: action });
  }

  onInit(): void {
    this._connect = registry.put(ForgotPassConnect, new ForgotPassConnect(), this);
    this.formGroup = new FormGroup({
      phone: new FormControl<string>({ validators: phoneValidators(AppConfig._instance.env.phoneLength) }),
    });
  }

  onClose(): void {
    registry.delete(ForgotPassConnect, this);
  }

  /** The typed digits, without the phone code. */
  get phone(): string {
    return this.formGroup.control('phone').value ?? '';
  }

  showCodeStep(token: string, passwordLength: number): void {
    this.token = token;
    this.passwordLength = passwordLength;
    this.step = 1;
  }

  async onPressedReset(): Promise<void> {
    const form = this.formGroup;
    form.unfocus();
    form.markAllAsTouched();
    if (!form.valid) return;
    const res = await this._connect.resetPassword(this.phone);
    if (!res) return;
    if (res.errMsg) {
      AuthService.to.showErrorSnackBar(res.errMsg);
      return;
    }
    if (!res.token || res.passwordLength === null) {
      // Without both there is no code step, and a silent button would leave the player waiting.
      log.info('Password reset answered without a token or a password length');
      AuthService.to.showErrorSnackBar();
      return;
    }
    // No code of no digits can ever be typed: the answer is of no use.
    if (res.passwordLength < 1) {
      log.info(`Password reset answered an unusable length: ${res.passwordLength}`);
      return;
    }
    this.showCodeStep(res.token, res.passwordLength);
  }
}
