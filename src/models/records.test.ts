import { describe, expect, it } from 'vitest';
import { AvailbleWithdraw } from './availble_withdraw';
import { CanSpinResponse } from './can_spin_response';
import { Notification } from './notification';
import { RegisterResponse } from './register_response';
import { ResetPassResponse } from './reset_pass_response';
import { SipnResponse } from './sipn_response';
import { User } from './user';

const userJson = { id: 7, phone: '258841234567', balance: 10 };

describe('User.fromJson', () => {
  it('reads the record and leaves the tokens empty', () => {
    const u = User.fromJson({ ...userJson, firstName: 'Ana', network: 2, hasDeposit: true, operatorID: 1 });
    expect(u).toMatchObject({
      id: 7,
      firstName: 'Ana',
      network: 2,
      operatorID: 1,
      balance: 10,
      accessToken: '',
    });
    expect(u.lastName).toBeNull();
  });

  it.each([
    ['without an id', { phone: 'p', balance: 1 }],
    ['without a phone', { id: 1, balance: 1 }],
    ['with a balance as text', { ...userJson, balance: '10' }],
    ['with hasDeposit of another kind', { ...userJson, hasDeposit: 'yes' }],
  ])('rejects a record %s', (_, json) => {
    expect(() => User.fromJson(json)).toThrow();
  });

  it('does not name its tokens in its text', () => {
    const u = User.fromJson(userJson);
    u.setTokens('secret-a', 'secret-r');
    expect(String(u)).not.toMatch(/secret/);
  });
});

describe('the smaller records', () => {
  it('reads a registration answer with and without a player', () => {
    expect(RegisterResponse.fromJson({ token: 't' })).toMatchObject({ token: 't', user: null, errMsg: null });
    expect(RegisterResponse.fromJson({ user: userJson }).user?.id).toBe(7);
    expect(() => RegisterResponse.fromJson({ user: 'x' })).toThrow();
  });

  it('reads a reset answer', () => {
    expect(ResetPassResponse.fromJson({ token: 't', passwordLength: 4 })).toMatchObject({
      token: 't',
      passwordLength: 4,
      errMsg: null,
    });
  });

  it('reads withdrawal limits and their error form', () => {
    const w = AvailbleWithdraw.fromJson({
      balance: 100,
      min: 10,
      max: 500,
      nextWithdrawTime: '2025-01-01T10:00:00',
    });
    expect(w).toMatchObject({ balance: 100, min: 10, max: 500, withdrawMaxAmount: null, errMsg: null });
    expect(() => AvailbleWithdraw.fromJson({ dailyAmount: 'lots' })).toThrow();
    expect(AvailbleWithdraw.error({ errMsg: 'No', balance: 5 })).toMatchObject({
      errMsg: 'No',
      balance: null,
    });
  });

  it('reads the wheel answers and needs their required keys', () => {
    expect(CanSpinResponse.fromJson({ can: false, nextSpinTime: 'later' })).toEqual({
      can: false,
      nextSpinTime: 'later',
    });
    expect(SipnResponse.fromJson({ id: 3, won: true })).toEqual({ id: 3, won: true });
    expect(() => CanSpinResponse.fromJson({})).toThrow();
    expect(() => SipnResponse.fromJson({ id: 3 })).toThrow();
  });

  it('reads a notification and enforces the anchor kind', () => {
    expect(Notification.fromJson({ type: 'bonus', message: 'm', anchor: '/x' })).toEqual({
      type: 'bonus',
      message: 'm',
    });
    expect(() => Notification.fromJson({ type: 'bonus' })).toThrow();
    expect(() => Notification.fromJson({ type: 'bonus', message: 'm', anchor: 1 })).toThrow();
  });
});
