import { action, makeObservable, observable } from 'mobx';
import { AppConfig } from '../../app_config';
import { FormControl, FormGroup, Validators } from '../../core/forms';
import { tr } from '../../localization/app_translation';
import { AuthService } from '../../service/auth_service';
import { phoneValidators } from './phone_field';

/** "pass-err" quotes the password length as "[t]". */
export function passwordLengthMessage(passwordLength: number): string {
  return tr('pass-err').split('[t]').join(String(passwordLength));
}

/** The sign-in form; the session service does the signing in. */
export class LoginController {
  loginFormGroup!: FormGroup<{ phone: FormControl<string>; password: FormControl<string> }>;
  obscurePassword = true;

  constructor() {
    makeObservable(this, {
      loginFormGroup: observable.ref,
      obscurePassword: observable,
      toggleObscurePassword: action,
    });
  }

  onInit(): void {
    const env = AppConfig._instance.env;
    this.loginFormGroup = new FormGroup({
      phone: new FormControl<string>({ validators: phoneValidators(env.phoneLength) }),
      password: new FormControl<string>({
        validators: [Validators.required, Validators.minLength(env.passwordLength)],
      }),
    });
  }

  toggleObscurePassword(): void {
    this.obscurePassword = !this.obscurePassword;
  }

  async onPressLogin(): Promise<void> {
    const form = this.loginFormGroup;
    form.unfocus();
    form.markAllAsTouched();
    if (!form.valid) return;
    const phone = form.control('phone').value ?? '';
    const password = form.control('password').value ?? '';
    await AuthService.to.loginUser({ phone: AppConfig._instance.env.phoneCode + phone, password });
  }
}
