import { makeObservable, observable } from 'mobx';
import { FormControl, FormGroup, Validators } from '../../core/forms';
import { navigation, opened } from '../../core/navigation';
import { CopiedFlag } from '../../utils/copied_flag';
import { registry } from '../../core/registry';
import { tr } from '../../localization/app_translation';
import type { User } from '../../models/user';
import { platform } from '../../platform/platform';
import { AuthService } from '../../service/auth_service';
import { AppColors } from '../../style/app_colors';
import { DateTimeToDate } from '../../utils/formatting';
import { describeError, log } from '../../utils/logger';
import { RouteNames } from '../../utils/route_names';

export const COPIED_MS = 800;

/** The earliest birth date the picker offers. */
export const EARLIEST_BIRTH_DATE = new Date(1924, 0, 1);

/**
 * The latest birth date of an adult: the same month and day 18 years back. A day that year
 * lacks (29 February) rolls over into the next month.
 */
export function latestBirthDate(today: Date = new Date()): Date {
  return new Date(today.getFullYear() - 18, today.getMonth(), today.getDate());
}

/** The form's first values: the player's names and the date part of the birth date. */
export function profileValues(
  user: User | null | undefined,
): Record<'firstName' | 'lastName' | 'birthDate', string> {
  return {
    firstName: user?.firstName ?? '',
    lastName: user?.lastName ?? '',
    birthDate: user?.birthDate?.split('T')[0] ?? '',
  };
}

/** The account page: the login phone, its copy, and the personal information form. */
export class AccountController {
  formGroup!: FormGroup<Record<'firstName' | 'lastName' | 'birthDate', FormControl<string>>>;
  private readonly copiedFlag = new CopiedFlag(COPIED_MS);
  private closed = false;

  constructor() {
    makeObservable(this, {
      formGroup: observable.ref,
    });
  }

  private get auth(): AuthService {
    return registry.find(AuthService);
  }

  onInit(): void {
    const first = profileValues(this.auth.user);
    const control = (value: string) => new FormControl<string>({ value, validators: [Validators.required] });
    this.formGroup = new FormGroup({
      firstName: control(first.firstName),
      lastName: control(first.lastName),
      birthDate: control(first.birthDate),
    });
  }

  onClose(): void {
    this.closed = true;
    this.copiedFlag.stop();
  }

  /** The signed-in player's phone, followed live. */
  get phone(): string {
    return this.auth.user?.phone ?? '';
  }

  /** "Copied" shows on the button for a while after the copy. */
  get copied(): boolean {
    return this.copiedFlag.copied;
  }

  async saveUserData(): Promise<void> {
    const form = this.formGroup;
    form.unfocus();
    form.markAllAsTouched();
    if (!form.valid) return;
    const auth = this.auth;
    const player = auth.user;
    const values = {
      firstName: form.control('firstName').value,
      lastName: form.control('lastName').value,
      birthDate: form.control('birthDate').value,
    };
    if (!(await auth.updateUser(values))) {
      log.info('The profile was not saved');
      return;
    }
    // The values are this player's: after a sign-out or another player's sign-in they go nowhere.
    const now = auth.user;
    if (player && now && now.id === player.id)
      now.setProfile(values.firstName, values.lastName, values.birthDate);
    auth.showSuccesSnackBar('Profile updated successfully');
  }

  async selectDateOfBirth(): Promise<void> {
    const latest = latestBirthDate();
    let picked: Date | null;
    try {
      picked = await platform().datePicker.pick({
        firstDate: EARLIEST_BIRTH_DATE,
        initialDate: latest,
        lastDate: latest,
        label: tr('date-of-birth'),
        primaryColor: AppColors.black,
        backgroundColor: AppColors.white,
      });
    } catch (e) {
      log.info(`ERROR ${describeError(e)}`);
      return;
    }
    if (!picked || this.closed) return;
    this.formGroup.control('birthDate').setValue(DateTimeToDate.toDate(picked));
  }

  copyText(): Promise<void> {
    return this.copiedFlag.copy(() => platform().clipboard.write(this.phone), 'the phone');
  }

  /** Replaces the nested page with the password change, unless that is the page already. */
  openChangePassword(): void {
    if (navigation.currentNestedRoute === RouteNames.changePassword) return;
    opened(navigation.nested?.replace(RouteNames.changePassword));
  }
}
