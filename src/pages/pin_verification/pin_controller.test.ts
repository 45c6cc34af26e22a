import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PinConnect } from '../../api/pin_connect';
import { registry } from '../../core/registry';
import { AppStorage } from '../../utils/app_storage';
import { setUpAccountTest, type AccountTest } from '../login/account_test_kit';
import { PinController, PinControllerType, pinControllerTypeText } from './pin_controller';

let t: AccountTest;

beforeEach(async () => {
  t = await setUpAccountTest({}, ['/main_page', '/register']);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

const open = (type = PinControllerType.register, token = 'vt-1', pinLength = 4) =>
  registry.put(PinController, new PinController(type, '841234567', pinLength, token));

const typeCode = (c: PinController, code: string) => c.formGroup.control('verificationCode').setText(code);

describe('the countdown', () => {
  beforeEach(() => vi.useFakeTimers());

  it.each([
    [0, '00:20', false],
    [1, '00:19', false],
    [11, '00:09', false],
    [19, '00:01', false],
    [20, '00:20', true],
  ])('after %i s reads %s, resend open: %s', (seconds, text, open_) => {
    const c = open();
    vi.advanceTimersByTime(seconds * 1_000);
    expect(c.timerText).toBe(text);
    expect(c.canResend).toBe(open_);
  });

  it('stops at the end of its twentieth second', () => {
    const c = open();
    vi.advanceTimersByTime(20_000);
    expect(c.timer).toBeNull();
    vi.advanceTimersByTime(5_000);
    expect(c.timerText).toBe('00:20');
  });

  it('starts over and locks resend again when the code is asked for again', async () => {
    t.backend.on('POST', '/api/v1/User/ResentCode', { status: 200, body: { token: 'vt-2' } });
    const c = open();
    vi.advanceTimersByTime(20_000);
    await c.resendCode();
    expect(c.canResend).toBe(false);
    vi.advanceTimersByTime(3_000);
    expect(c.timerText).toBe('00:17');
    vi.advanceTimersByTime(17_000);
    expect(c.canResend).toBe(true);
  });

  it('does nothing while resend is locked', async () => {
    const c = open();
    await c.resendCode();
    expect(t.backend.requests).toEqual([]);
  });

  it('ticks no more once the step is closed', () => {
    const c = open();
    vi.advanceTimersByTime(3_000);
    registry.delete(PinController);
    vi.advanceTimersByTime(10_000);
    expect(c.timerText).toBe('00:17');
    expect(registry.isRegistered(PinConnect)).toBe(false);
  });
});

describe('asking for the code again', () => {
  const resend = async (c: PinController) => {
    runInAction(() => (c.canResend = true));
    await c.resendCode();
    await vi.waitFor(() => expect(t.backend.requests.length).toBe(1));
    await new Promise((r) => setTimeout(r, 0));
  };

  it.each([
    ['a new token replaces the old one', { status: 200, body: { token: 'vt-2' } }, 'vt-2'],
    ['a refusal keeps the old one', { status: 400, body: { errMsg: 'expired' } }, 'vt-1'],
    ['no answer keeps the old one', { status: null }, 'vt-1'],
  ])('registration: %s', async (_what, answer, token) => {
    t.backend.on('POST', '/api/v1/User/ResentCode', answer);
    const c = open();
    await resend(c);
    expect(t.backend.requests[0]?.json).toEqual({ token: 'vt-1' });
    expect(c.token).toBe(token);
  });

  it('password recovery repeats the reset and keeps the first token', async () => {
    t.backend.on('POST', '/api/v1/User/ResetPassword', {
      status: 200,
      body: { token: 'other', passwordLength: 4 },
    });
    const c = open(PinControllerType.forgotpassword);
    await resend(c);
    expect(t.backend.requests[0]?.path).toBe('/api/v1/User/ResetPassword');
    expect(t.backend.requests[0]?.json).toEqual({ phone: '258841234567' });
    expect(c.token).toBe('vt-1');
  });
});

describe('the code', () => {
  it('is valid at exactly the PIN length', () => {
    const c = open();
    expect(c.pinIsValid).toBe(false);
    typeCode(c, '123');
    expect(c.pinIsValid).toBe(false);
    typeCode(c, '1234');
    expect([c.code, c.pinIsValid]).toEqual(['1234', true]);
    typeCode(c, '');
    expect([c.code, c.pinIsValid]).toEqual([null, false]);
  });

  it('names its modes in the enumeration form', () => {
    expect(pinControllerTypeText(PinControllerType.forgotpassword)).toBe('PinControllerType.forgotpassword');
  });
});

describe('verifying', () => {
  const VERIFIED = { status: 200, body: { accessToken: 'at-1', refreshToken: 'rt-1' } };

  it('registration: signs in, stores the pair, sends the push token, reloads, and answers true', async () => {
    t.backend.on('POST', '/api/v1/Auth/VerifyRegistration', VERIFIED);
    const c = open();
    typeCode(c, '1234');
    expect(await c.onTapButton()).toBe(true);
    expect(t.backend.seen('/api/v1/Auth/VerifyRegistration')[0]?.json).toEqual({
      token: 'vt-1',
      code: '1234',
    });
    expect(t.auth.calls).toEqual(['getUser at-1', 'addFirebaseToken', 'getInitialData']);
    expect([AppStorage.instance.getToken(), AppStorage.instance.getRefreshToken()]).toEqual(['at-1', 'rt-1']);
    expect(t.pages()).toEqual(['/main_page', '/register']);
  });

  it('password recovery: signs in, reloads, and ends on the main page, answering false', async () => {
    t = await setUpAccountTest({}, ['/main_page', '/login', '/forgot_password']);
    t.backend.on('POST', '/api/v1/User/VerifyPasswordReset', VERIFIED);
    const c = open(PinControllerType.forgotpassword, 'vt-9', 6);
    typeCode(c, '123456');
    expect(await c.onTapButton()).toBe(false);
    expect(t.backend.seen('/api/v1/User/VerifyPasswordReset')[0]?.json).toEqual({
      token: 'vt-9',
      code: '123456',
    });
    expect(t.auth.calls).toEqual(['getUser at-1', 'getInitialData', 'addFirebaseToken']);
    expect(AppStorage.instance.getToken()).toBe('at-1');
    expect(t.pages()).toEqual(['/main_page']);
  });

  it.each([
    [
      'registration answers true',
      PinControllerType.register,
      '/api/v1/Auth/VerifyRegistration',
      true,
      ['/main_page', '/register'],
    ],
    [
      'password recovery ends on the main page',
      PinControllerType.forgotpassword,
      '/api/v1/User/VerifyPasswordReset',
      false,
      ['/main_page'],
    ],
  ])(
    'with a device that cannot store the pair, %s all the same',
    async (_what, type, path, result, pages) => {
      vi.spyOn(t.platform.secureStore, 'set').mockRejectedValue(new Error('store full'));
      t.backend.on('POST', path, VERIFIED);
      const c = open(type);
      typeCode(c, '1234');
      expect(await c.onTapButton()).toBe(result);
      expect(t.auth.calls).toContain('getInitialData');
      expect(t.auth.user?.accessToken).toBe('at-1');
      expect(t.pages()).toEqual(pages);
    },
  );

  it.each([
    ['an error answer shows its text', { status: 400, body: { errMsg: 'Wrong code' } }, ['Wrong code']],
    ['no answer shows nothing', { status: null }, []],
    ['an answer without access token or text shows nothing', { status: 200, body: {} }, []],
  ])('%s and answers false', async (_what, answer, errors) => {
    t.backend.on('POST', '/api/v1/Auth/VerifyRegistration', answer);
    const c = open();
    typeCode(c, '1111');
    expect(await c.onTapButton()).toBe(false);
    expect(t.auth.errors).toEqual(errors);
    expect(t.auth.calls).toEqual([]);
    expect(c.code).toBe('1111');
  });

  it('stores nothing when the verified player cannot be loaded', async () => {
    t.backend.on('POST', '/api/v1/Auth/VerifyRegistration', VERIFIED);
    t.auth.userMissing = true;
    const c = open();
    typeCode(c, '1234');
    expect(await c.onTapButton()).toBe(false);
    expect(AppStorage.instance.getToken()).toBeNull();
  });

  it.each([
    ['no code', 'vt-1', ''],
    ['no token', '', '1234'],
  ])('sends nothing with %s', async (_what, token, code) => {
    const c = open(PinControllerType.register, token);
    typeCode(c, code);
    expect(await c.onTapButton()).toBe(false);
    expect(t.backend.requests).toEqual([]);
  });
});
