import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/registry';
import { AuthService } from '../../service/auth_service';
import { ConnectionServise } from '../../service/connection_servise';
import { AppStorage } from '../../utils/app_storage';
import { setUpAccountTest, type AccountTest } from './account_test_kit';
import { LoginController } from './login_controller';
import { LoginScreen } from './login_screen';
import { SessionSource } from '../../api/app_connect';
import { putSession } from '../../testing/env_test_kit';

vi.mock('../../widgets/snack_bar', () => ({ showSnackBar: vi.fn(), closeAllSnackBars: vi.fn() }));

let t: AccountTest;

beforeEach(async () => {
  t = await setUpAccountTest({}, ['/main_page', '/login']);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(cleanup);

const phoneInput = () => screen.getByRole('textbox', { name: 'Phone' });
const passwordInput = () => screen.getByLabelText('Password');
const type = (el: HTMLElement, value: string) => fireEvent.input(el, { target: { value } });
const press = async (name: string) => {
  await act(async () => void fireEvent.click(screen.getByRole('button', { name })));
};

describe('signing in', () => {
  it('sends nothing and shows every message when the form is empty', async () => {
    render(<LoginScreen />);
    await press('LOGIN');
    expect(t.auth.loginBodies).toEqual([]);
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      'Phone is not valid',
      'Password',
    ]);
  });

  it('quotes the password length when the password is too short', async () => {
    render(<LoginScreen />);
    type(phoneInput(), '841234567');
    type(passwordInput(), 'abc');
    await press('LOGIN');
    expect(t.auth.loginBodies).toEqual([]);
    expect(screen.getByRole('alert').textContent).toBe('Must have at least 6 characters');
  });

  it('sends the phone code directly followed by the digits, and the password as typed', async () => {
    render(<LoginScreen />);
    type(phoneInput(), '841234567');
    type(passwordInput(), ' demo 1234');
    await press('LOGIN');
    expect(t.auth.loginBodies).toEqual([{ phone: '258841234567', password: ' demo 1234' }]);
  });

  it('holds both fields and the sign-in button in one form that a password manager can fill and Enter submits', () => {
    render(<LoginScreen />);
    const form = screen.getByTestId('login-form') as HTMLFormElement;
    expect(form.tagName).toBe('FORM');
    expect(form.contains(phoneInput()) && form.contains(passwordInput())).toBe(true);
    // The only submit button of the form, so Enter presses it and nothing else.
    expect([...form.querySelectorAll('button[type="submit"]')].map((b) => b.textContent)).toEqual(['LOGIN']);
    expect([phoneInput(), passwordInput()].map((i) => i.getAttribute('autocomplete'))).toEqual([
      'username',
      'current-password',
    ]);
  });

  it('a submit of the form never leaves the page', () => {
    render(<LoginScreen />);
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    screen.getByTestId('login-form').dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
  });

  it('shows and hides the password with the eye', () => {
    render(<LoginScreen />);
    expect(passwordInput().getAttribute('type')).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordInput().getAttribute('type')).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(passwordInput().getAttribute('type')).toBe('password');
  });
});

describe('the links of the sign-in page', () => {
  it('opens password recovery above the sign-in page', () => {
    render(<LoginScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Forgot password?' }));
    expect(t.pages()).toEqual(['/main_page', '/login', '/forgot_password']);
  });

  it('replaces the sign-in page with registration', async () => {
    render(<LoginScreen />);
    await press('REGISTER');
    expect(t.pages()).toEqual(['/main_page', '/register']);
  });
});

describe('the Telegram button', () => {
  it('is absent when the configuration disables it', async () => {
    t = await setUpAccountTest({ telegramConfig: { enabled: false, botUrl: 'https://t.me/x' } }, ['/login']);
    render(<LoginScreen />);
    expect(screen.queryByRole('button', { name: 'LOGIN Telegram' })).toBeNull();
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy();
  });

  const telegram = () => screen.getByRole('button', { name: 'LOGIN Telegram' });

  it('opens the bot outside the app, then closes the sign-in page', async () => {
    render(<LoginScreen />);
    await act(async () => void fireEvent.click(telegram()));
    await waitFor(() => expect(t.pages()).toEqual(['/main_page']));
    expect(t.platform.urlOpener.opened).toEqual(['https://t.me/zelvora_bot']);
  });

  it.each([
    ['an address that is not https', { botUrl: 'http://t.me/zelvora_bot' }, false],
    ['a script address', { botUrl: 'javascript:alert(1)' }, false],
    ['an address the system refuses', { botUrl: 'https://t.me/zelvora_bot' }, true],
  ])('keeps the page for %s', async (_what, config, refuse) => {
    t = await setUpAccountTest({ telegramConfig: { enabled: true, ...config } }, ['/main_page', '/login']);
    t.platform.urlOpener.refuse = refuse;
    render(<LoginScreen />);
    await act(async () => void fireEvent.click(telegram()));
    expect(t.platform.urlOpener.opened).toEqual([]);
    expect(t.pages()).toEqual(['/main_page', '/login']);
  });
});

describe('the three outcomes of the session service', () => {
  let auth: AuthService;
  let controller: LoginController;

  beforeEach(async () => {
    t = await setUpAccountTest({}, ['/main_page', '/login']);
    registry.delete(AuthService);
    registry.put(ConnectionServise, new ConnectionServise());
    auth = putSession(new AuthService());
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    controller = registry.put(LoginController, new LoginController());
    runInAction(() => {
      controller.loginFormGroup.control('phone').setText('841234567');
      controller.loginFormGroup.control('password').setText('demo1234');
    });
    t.backend.on('GET', '/api/v1/User/Get', (r) =>
      r.headers['Access-Token'] === 'at-1'
        ? { status: 200, body: { user: { id: 1, phone: '258841234567', balance: 1250.5 } } }
        : { status: 401 },
    );
  });
  afterEach(() => {
    registry.delete(AuthService);
    registry.delete(SessionSource);
  });

  it('signs in, stores the pair and closes the page', async () => {
    t.backend.on('POST', '/api/v1/Auth/Login', {
      status: 200,
      body: { accessToken: 'at-1', refreshToken: 'rt-1' },
    });
    await controller.onPressLogin();
    expect(auth.user?.balance).toBe(1250.5);
    expect([AppStorage.instance.getToken(), AppStorage.instance.getRefreshToken()]).toEqual(['at-1', 'rt-1']);
    expect(t.pages()).toEqual(['/main_page']);
  });

  it.each([
    ['258851112233', '851112233'],
    ['351851112233', ''],
  ])('opens the code step of registration for an unverified %s with the phone "%s"', async (phone, shown) => {
    t.backend.on('POST', '/api/v1/Auth/Login', { status: 200, body: { user: { token: 'vt-1', phone } } });
    await controller.onPressLogin();
    expect(t.pages()).toEqual(['/main_page', '/register']);
    expect(t.root.top?.settings.arguments).toEqual({ step: 1, token: 'vt-1', phone: shown, pinLength: 4 });
  });

  it('cuts the phone by the length of a phone code that is not three digits long', async () => {
    t = await setUpAccountTest({ phoneCode: '44' }, ['/main_page', '/login']);
    registry.delete(AuthService);
    putSession(new AuthService());
    const c = registry.put(LoginController, new LoginController());
    c.loginFormGroup.control('phone').setText('851112233');
    c.loginFormGroup.control('password').setText('demo5678');
    t.backend.on('POST', '/api/v1/Auth/Login', {
      status: 200,
      body: { user: { token: 'vt-1', phone: '44851112233' } },
    });
    await c.onPressLogin();
    expect(t.backend.seen('/api/v1/Auth/Login')[0]?.json).toEqual({
      phone: '44851112233',
      password: 'demo5678',
    });
    expect(t.root.top?.settings.arguments).toMatchObject({ phone: '851112233' });
  });

  it('keeps the page and the values when the backend refuses', async () => {
    t.backend.on('POST', '/api/v1/Auth/Login', {
      status: 400,
      body: { errMsg: 'Wrong phone number or password' },
    });
    await controller.onPressLogin();
    expect(auth.user).toBeNull();
    expect(t.pages()).toEqual(['/main_page', '/login']);
    expect(controller.loginFormGroup.value).toEqual({ phone: '841234567', password: 'demo1234' });
  });
});
