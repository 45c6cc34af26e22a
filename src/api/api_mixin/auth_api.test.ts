import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTestEnv } from '../../testing/env_test_kit';
import { AppConnect, SessionSource } from '../app_connect';
import { AuthConnect } from '../auth_connect';
import { baseUrl } from '../base_url';
import { FakeBackend } from '../fake_backend_test_kit';
import { registry } from '../../core/registry';
import { expectDefined } from '../../testing/expect_defined_test_kit';

let backend: FakeBackend;
let api: AuthConnect;
let infos: string[];
let errors: string[];

beforeEach(() => {
  setTestEnv();
  baseUrl.value = 'http://b.test';
  backend = new FakeBackend();
  AppConnect.transport = backend.transport;
  registry.put(SessionSource, {
    currentUser: () => ({ accessToken: 'player-at', refreshToken: '' }),
    applyRefreshedTokens: vi.fn(),
  } as SessionSource);
  AppConnect._packageInfo = { versionName: '1.4.0', buildNumber: '15' };
  api = new AuthConnect();
  api.onInit();
  infos = [];
  errors = [];
  vi.spyOn(console, 'info').mockImplementation((m) => void infos.push(String(m)));
  vi.spyOn(console, 'error').mockImplementation((m) => void errors.push(String(m)));
});

afterEach(() => {
  registry.delete(SessionSource);
  AppConnect._packageInfo = null;
});

describe('sign-in and verification', () => {
  it('posts the form without a token header and reads the answer whatever the status', async () => {
    backend.on('POST', '/api/v1/Auth/Login', { status: 400, body: { errMsg: 'Wrong password' } });
    const res = await api.loginUser({ phone: '258841234567', password: 'pw' });
    expect(res?.errMsg).toBe('Wrong password');
    const [req] = backend.seen('/api/v1/Auth/Login');
    expectDefined(req);
    expect(req.json).toEqual({ phone: '258841234567', password: 'pw' });
    expect(req.headers['Access-Token']).toBeUndefined();
  });

  it.each([
    ['no answer', { status: null }],
    ['a text body', { status: 200, body: 'oops' }],
    ['an access token without a refresh token', { status: 200, body: { accessToken: 'a' } }],
  ])('yields nothing for %s and logs the info form', async (_, answer) => {
    backend.on('POST', '/api/v1/Auth/Login', answer);
    expect(await api.loginUser({ phone: 'p', password: 'pw' })).toBeNull();
    expect(infos.some((l) => l.startsWith('ERROR '))).toBe(true);
    expect(infos.join('\n')).not.toContain('pw');
  });

  it.each([
    ['verifyRegistration', '/api/v1/Auth/VerifyRegistration'],
    ['verifyForgotPassword', '/api/v1/User/VerifyPasswordReset'],
  ] as const)('%s posts the token and code to %s', async (op, path) => {
    backend.on('POST', path, { status: 200, body: { accessToken: 'a', refreshToken: 'r' } });
    const res = await api[op]({ token: 't', code: '1234' });
    expect(res).toMatchObject({ accessToken: 'a', refreshToken: 'r' });
    expect(backend.seen(path)[0]?.json).toEqual({ token: 't', code: '1234' });
  });

  it('resets the password of the configured code followed by the number', async () => {
    backend.on('POST', '/api/v1/User/ResetPassword', {
      status: 200,
      body: { token: 't', passwordLength: 4 },
    });
    expect(await api.resetPassword('841234567')).toMatchObject({ token: 't', passwordLength: 4 });
    expect(backend.seen('/api/v1/User/ResetPassword')[0]?.json).toEqual({ phone: '258841234567' });
  });

  it('resends the code only on a 2xx answer', async () => {
    backend.on('POST', '/api/v1/User/ResentCode', { status: 200, body: { token: 'new' } });
    expect(await api.resendRegVerificatinCode('old')).toBe('new');
    backend.on('POST', '/api/v1/User/ResentCode', { status: 400, body: { token: 'x' } });
    expect(await api.resendRegVerificatinCode('old')).toBe('');
  });

  it('registers and reads the player of the answer', async () => {
    backend.on('POST', '/api/v1/Auth/Register', { status: 200, body: { token: 't' } });
    expect(await api.registerUser({ phone: 'p' })).toMatchObject({ token: 't', user: null });
  });
});

describe('changePassword', () => {
  it.each([
    ['a text body', { status: 200, body: 'Password changed' }, [true, 'Password changed']],
    [
      'an object with a message',
      { status: 400, body: { errMsg: 'Wrong password' } },
      [false, 'Wrong password'],
    ],
    ['an object without a message', { status: 400, body: {} }, [false, null]],
    ['a text error page', { status: 502, body: 'Bad gateway' }, [false, null]],
    ['no answer', { status: null }, [false, null]],
  ])('gives the right pair for %s', async (_, answer, expected) => {
    backend.on('POST', '/api/v1/User/ChangePassword', answer);
    expect(await api.changePassword({ oldPassword: 'a', newPassword: 'b', confirmPassword: 'b' })).toEqual(
      expected,
    );
    expect(backend.seen('/api/v1/User/ChangePassword')[0]?.headers['Access-Token']).toBe('player-at');
  });
});

describe('getUser', () => {
  it('sends the given token and reads the "user" object', async () => {
    backend.on('GET', '/api/v1/User/Get', {
      status: 200,
      body: { user: { id: 1, phone: 'p', balance: 5.5 } },
    });
    const u = await api.getUser('given');
    expect(u).toMatchObject({ id: 1, balance: 5.5 });
    expect(backend.seen('/api/v1/User/Get')[0]?.headers['Access-Token']).toBe('given');
  });

  it.each([
    ['201', { status: 201, body: { user: { id: 1, phone: 'p', balance: 1 } } }, 201],
    ['a body without "user"', { status: 200, body: {} }, 200],
    ['no answer', { status: null }, null],
  ])('yields no player for %s, with the status', async (_, answer, status) => {
    backend.on('GET', '/api/v1/User/Get', answer);
    expect(await api.loadUser('t')).toEqual({ user: null, status });
  });
});

describe('the live version', () => {
  it('asks with the Android platform header', async () => {
    backend.on('GET', '/api/v1/MVersion', { status: 200, body: { version: '1.4.0+16' } });
    expect(await api.getAppLiveVersion()).toBe('1.4.0+16');
    expect(backend.seen('/api/v1/MVersion')[0]?.headers['x-platform']).toBe('Android');
  });

  it.each([
    ['1.4.0+15', 14, [true, '1.4.0+15']],
    ['1.4.0+15', 15, [false, '']],
    ['1.4.0+15', 16, [false, '']],
    ['1.4.0', 14, [false, '']],
    ['', 14, [false, '']],
    ['1.4.0+beta', 1, [false, '']],
  ])('live %s against build %s gives %j', async (live, build, expected) => {
    AppConnect._packageInfo = { versionName: '1.4.0', buildNumber: String(build) };
    backend.on('GET', '/api/v1/MVersion', { status: 200, body: { version: live } });
    expect(await api.isAvailableNewerVersion()).toEqual(expected);
    expect(infos).toContain(`KK!! currentVersion = 1.4.0+${build}`);
    expect(infos).toContain(`KK!! appVersion = ${live}`);
  });

  it('compares builds as whole numbers', () => {
    expect(api.compareAppVersions('40', '41')).toBe(-1);
    expect(api.compareAppVersions('41', '41')).toBe(1);
    expect(api.compareAppVersions('x', '0')).toBe(1);
  });
});
