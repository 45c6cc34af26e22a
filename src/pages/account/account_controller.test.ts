import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation, NavStack, RouteEntry, type RouteSettings } from '../../core/navigation';
import { registry } from '../../core/registry';
import { User } from '../../models/user';
import { AppColors } from '../../style/app_colors';
import { setUpAccountTest, type AccountTest } from '../login/account_test_kit';
import { AccountController, COPIED_MS, EARLIEST_BIRTH_DATE } from './account_controller';

let t: AccountTest;
let logs: string[];

const player = (
  id: number,
  birthDate: string | null,
  first: string | null = 'Ana',
  last: string | null = 'Matola',
) => new User(id, first, last, '258841234567', null, 1, 10, birthDate, 1);

function signIn(user: User | null): void {
  runInAction(() => (t.auth.user = user));
}

function open(): AccountController {
  return registry.put(AccountController, new AccountController());
}

const values = (c: AccountController) => c.formGroup.value;

beforeEach(async () => {
  t = await setUpAccountTest();
  logs = [];
  vi.spyOn(console, 'info').mockImplementation((m) => void logs.push(String(m)));
});
afterEach(() => {
  vi.useRealTimers();
  registry.reset();
  navigation.setNested(null);
  navigation.setCurrentNestedRoute('/');
});

describe('first values', () => {
  it.each<[string, User | null, Record<string, unknown>]>([
    [
      'a birth date sent as a date-time keeps its date',
      player(1, '1990-05-14T00:00:00'),
      { firstName: 'Ana', lastName: 'Matola', birthDate: '1990-05-14' },
    ],
    [
      'a plain date stays as it is',
      player(1, '1990-05-14'),
      { firstName: 'Ana', lastName: 'Matola', birthDate: '1990-05-14' },
    ],
    ['no names and no birth date leave the fields empty', player(1, null, null, null), {}],
    ['nobody signed in', null, {}],
  ])('%s', (_what, user, expected) => {
    signIn(user);
    const c = open();
    expect(values(c)).toEqual({ firstName: null, lastName: null, birthDate: null, ...expected });
  });

  it('follows no later change of the player', () => {
    signIn(player(1, '1990-05-14'));
    const c = open();
    signIn(player(2, '2001-01-01', 'Bruno'));
    expect(values(c).firstName).toBe('Ana');
    expect(c.phone).toBe('258841234567');
  });
});

describe('saveUserData', () => {
  it('stops at an empty field, sends nothing and shows its message', async () => {
    const user = player(1, '1990-05-14');
    signIn(user);
    const c = open();
    c.formGroup.control('firstName').setText('');
    await c.saveUserData();
    expect(t.auth.updates).toEqual([]);
    expect(c.formGroup.control('firstName').touched).toBe(true);
    expect(c.formGroup.control('firstName').firstErrorKey).toBe('required');
  });

  it('writes the saved values into the player and says so', async () => {
    const user = player(1, '1990-05-14T00:00:00');
    signIn(user);
    const c = open();
    c.formGroup.control('firstName').setText('Anabela');
    await c.saveUserData();
    expect(t.auth.updates).toEqual([{ firstName: 'Anabela', lastName: 'Matola', birthDate: '1990-05-14' }]);
    expect([user.firstName, user.lastName, user.birthDate]).toEqual(['Anabela', 'Matola', '1990-05-14']);
    expect(t.auth.successes).toEqual(['Profile updated successfully']);
    // The page opened again reads the saved values.
    registry.delete(AccountController);
    expect(values(open())).toEqual({ firstName: 'Anabela', lastName: 'Matola', birthDate: '1990-05-14' });
  });

  it('changes nothing and shows nothing when the backend refuses', async () => {
    const user = player(1, '1990-05-14');
    signIn(user);
    t.auth.updateAnswer = async () => false;
    const c = open();
    c.formGroup.control('firstName').setText('Anabela');
    await c.saveUserData();
    expect(user.firstName).toBe('Ana');
    expect(values(c).firstName).toBe('Anabela');
    expect(t.auth.successes).toEqual([]);
  });

  it.each<[string, () => User | null]>([
    ['a sign-out', () => null],
    ["another player's sign-in", () => player(2, null, 'Bruno', 'Sitoe')],
  ])('leaves the record of the moment untouched after %s during the request', async (_what, next) => {
    const ana = player(1, '1990-05-14');
    signIn(ana);
    let answer!: (ok: boolean) => void;
    t.auth.updateAnswer = () => new Promise((r) => (answer = r));
    const c = open();
    c.formGroup.control('firstName').setText('Anabela');
    const saving = c.saveUserData();
    const now = next();
    signIn(now);
    answer(true);
    await saving;
    expect(ana.firstName).toBe('Ana');
    if (now) expect([now.firstName, now.birthDate]).toEqual(['Bruno', null]);
  });
});

describe('selectDateOfBirth', () => {
  it.each([
    ['an ordinary day', new Date(2024, 5, 15, 10, 30), new Date(2006, 5, 15)],
    ['29 February of a leap year rolls over', new Date(2024, 1, 29, 9), new Date(2006, 2, 1)],
    ['1 March', new Date(2024, 2, 1, 23, 59), new Date(2006, 2, 1)],
  ])('on %s offers days up to 18 years back', async (_what, today, latest) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(today);
    signIn(player(1, null));
    const c = open();
    await c.selectDateOfBirth();
    expect(t.platform.datePicker.opened).toEqual([
      {
        firstDate: EARLIEST_BIRTH_DATE,
        initialDate: latest,
        lastDate: latest,
        label: 'Date of birth',
        primaryColor: AppColors.black,
        backgroundColor: AppColors.white,
      },
    ]);
    expect(EARLIEST_BIRTH_DATE).toEqual(new Date(1924, 0, 1));
  });

  it('writes a picked day as year-month-day and keeps the field on a dismissal', async () => {
    signIn(player(1, '1990-05-14'));
    const c = open();
    await c.selectDateOfBirth();
    expect(values(c).birthDate).toBe('1990-05-14');
    t.platform.datePicker.answer = new Date(1985, 0, 9);
    await c.selectDateOfBirth();
    expect(values(c).birthDate).toBe('1985-01-09');
  });
});

describe('copyText', () => {
  it('shows "Copied" for 800 ms once the clipboard took the phone, without the "+"', async () => {
    vi.useFakeTimers();
    signIn(player(1, null));
    const c = open();
    await c.copyText();
    expect(t.platform.clipboard.written).toEqual(['258841234567']);
    expect(c.copied).toBe(true);
    vi.advanceTimersByTime(COPIED_MS - 1);
    expect(c.copied).toBe(true);
    vi.advanceTimersByTime(1);
    expect(c.copied).toBe(false);
  });

  it('puts the label back at once and logs when the clipboard refuses', async () => {
    signIn(player(1, null));
    t.platform.clipboard.refuse = true;
    const c = open();
    await c.copyText();
    expect(c.copied).toBe(false);
    expect(logs.some((l) => l.includes('Copy failed'))).toBe(true);
  });

  it('copies an empty text when nobody is signed in', async () => {
    const c = open();
    await c.copyText();
    expect(t.platform.clipboard.written).toEqual(['']);
  });
});

describe('the change-password button', () => {
  it('replaces the nested page, unless the password change is that page already', () => {
    // As the nested route factory does: the path of the page built last.
    const nested = new NavStack(1, (s: RouteSettings) => {
      navigation.setCurrentNestedRoute(s.name ?? '/');
      return new RouteEntry(s, 'page', () => null);
    });
    navigation.setNested(nested);
    nested.push('/account');
    const c = open();
    c.openChangePassword();
    expect(nested.entries.map((e) => e.name)).toEqual(['/change_password']);
    const top = nested.top;
    c.openChangePassword();
    expect(nested.top).toBe(top);
  });
});
