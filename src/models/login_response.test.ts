/*
 * Checks the outcomes of a sign-in answer: tokens, a number that still needs its PIN, a message,
 * or nothing useful. It also pins which answers are rejected and that the printed form hides the
 * tokens.
 */
import { describe, expect, it } from 'vitest';
import { LoginResponse } from './login_response';

describe('LoginResponse.fromJson', () => {
  // toMatchObject compares only the listed fields, so some cases leave out refreshToken or errMsg.
  // A user without a token key loses its phone as well.
  it.each([
    [
      'tokens',
      { accessToken: 'a', refreshToken: 'r' },
      { accessToken: 'a', refreshToken: 'r', token: '', phone: '' },
    ],
    [
      'a number that needs its PIN',
      { user: { token: 't', phone: 'p' } },
      { accessToken: '', refreshToken: '', token: 't', phone: 'p' },
    ],
    [
      'tokens and a user: the user is ignored',
      { accessToken: 'a', refreshToken: 'r', user: { token: 't', phone: 'p' } },
      { accessToken: 'a', refreshToken: 'r', token: '', phone: '' },
    ],
    ['a user without a token', { user: { phone: 'p' } }, { accessToken: '', token: '', phone: '' }],
    [
      'only a message',
      { errMsg: 'Wrong password' },
      { accessToken: '', token: '', errMsg: 'Wrong password' },
    ],
    ['nothing', {}, { accessToken: '', token: '', errMsg: null }],
  ])('reads %s', (_, json, expected) => {
    expect(LoginResponse.fromJson(json)).toMatchObject(expected);
  });

  // Once an access token is there, the refresh token is required; half a pair is not accepted.
  it.each([
    ['an access token without a refresh token', { accessToken: 'a' }],
    ['a token of another kind', { accessToken: 1, refreshToken: 'r' }],
    ['a message of another kind', { errMsg: 5 }],
  ])('rejects %s', (_, json) => {
    expect(() => LoginResponse.fromJson(json)).toThrow();
  });

  it('does not name the tokens in its text', () => {
    // String() calls the class's own toString, which prints only whether a token is set.
    expect(String(LoginResponse.fromJson({ accessToken: 'secret-a', refreshToken: 'secret-r' }))).not.toMatch(
      /secret/,
    );
  });
});
