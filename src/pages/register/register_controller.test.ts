/*
 * Checks what the registration form sends, how each kind of answer moves the controller on and
 * which route arguments it accepts. Each test starts with '/main_page' and '/register' open and a
 * new controller. fill enters the form values and answer sets the service's reply, both before the
 * next button is pressed. Outcomes are read from the recorded requests and errors, the stored
 * tokens and the open pages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/registry';
import { RegisterResponse } from '../../models/register_response';
import { AppStorage } from '../../utils/app_storage';
import { setUpAccountTest, type AccountTest } from '../login/account_test_kit';
import { RegisterController, TERMS_ERROR } from './register_controller';

let t: AccountTest;
let c: RegisterController;

beforeEach(async () => {
  t = await setUpAccountTest({}, ['/main_page', '/register']);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  c = registry.put(RegisterController, new RegisterController());
});

/**
 * The defaults pass the form's checks, so a test names a value only when that value is its
 * subject.
 */
const fill = (phone = '841234567', password = 'secret1') => {
  c.formGroup.control('phone').setText(phone);
  c.formGroup.control('password').setText(password);
};
/**
 * Parts that are left out become null, so each test states just the part of the answer it depends
 * on.
 */
const answer = (o: Partial<RegisterResponse>) =>
  (t.auth.registerAnswer = new RegisterResponse(
    o.token ?? null,
    o.accessToken ?? null,
    o.refreshToken ?? null,
    null,
    o.errMsg ?? null,
  ));

describe('next on the form', () => {
  it('sends the phone with its code, the password twice and the names as the text "null"', async () => {
    fill();
    answer({ token: 'vt-1' });
    await c.onPressedNext();
    // The country code goes in front of the typed digits: 258 and 841234567 give 258841234567.
    expect(t.auth.registerBodies).toEqual([
      {
        phone: '258841234567',
        password: 'secret1',
        confirmPassword: 'secret1',
        FirstName: 'null',
        LastName: 'null',
      },
    ]);
  });

  it('refuses unticked terms before anything else, marking the fields touched all the same', async () => {
    // The form is left empty as well, so the single error below shows that the terms are checked
    // ahead of the fields.
    c.setTermsAccepted(false);
    await c.onPressedNext();
    expect(t.auth.errors).toEqual([TERMS_ERROR]);
    expect(t.auth.registerBodies).toEqual([]);
    expect(c.formGroup.control('phone').touched).toBe(true);
    expect(c.formGroup.control('password').touched).toBe(true);
  });

  it.each([
    ['an empty form', '', ''],
    ['a phone beginning with 0', '041234567', 'secret1'],
    ['a short password', '841234567', 'abc'],
  ])('sends nothing for %s', async (_what, phone, password) => {
    fill(phone, password);
    await c.onPressedNext();
    expect(t.auth.registerBodies).toEqual([]);
    // No terms error either: the terms count as accepted until a test unticks them. Field errors
    // are not reported through the service.
    expect(t.auth.errors).toEqual([]);
  });

  it('moves to the code step with the verification token and the typed digits', async () => {
    fill();
    answer({ token: 'vt-1' });
    await c.onPressedNext();
    // The phone is kept as typed, without the 258 that was sent.
    expect([c.step, c.token, c.phone]).toEqual([1, 'vt-1', '841234567']);
  });

  it.each([
    ['', false],
    [', also when the device cannot store the pair', true],
  ])(
    'signs in at once when the backend answers with tokens, and returns to the main page%s',
    async (_, failing) => {
      // Only saving to the device fails here; the tokens must still be readable from AppStorage
      // afterwards and the sign-in must finish.
      if (failing) vi.spyOn(t.platform.secureStore, 'set').mockRejectedValue(new Error('store full'));
      fill();
      answer({ accessToken: 'at-1', refreshToken: 'rt-1' });
      await c.onPressedNext();
      // The order matters: the player is loaded with the new token before the other two calls are
      // made.
      expect(t.auth.calls).toEqual(['getUser at-1', 'addFirebaseToken', 'getInitialData']);
      expect([AppStorage.instance.getToken(), AppStorage.instance.getRefreshToken()]).toEqual([
        'at-1',
        'rt-1',
      ]);
      expect(t.pages()).toEqual(['/main_page']);
    },
  );

  it('stores nothing and stays when that player cannot be loaded', async () => {
    fill();
    answer({ accessToken: 'at-1', refreshToken: 'rt-1' });
    t.auth.userMissing = true;
    await c.onPressedNext();
    // Tokens did come in the answer, but they are not kept for a player that could not be loaded.
    expect(AppStorage.instance.getToken()).toBeNull();
    expect(t.pages()).toEqual(['/main_page', '/register']);
  });

  // In the last row null means that answer is not called, so the fake service is left without a
  // prepared reply.
  it.each<[string, Partial<RegisterResponse> | null, string[]]>([
    ['an error answer shows its text', { errMsg: 'Already registered' }, ['Already registered']],
    ['an answer with neither token nor text shows nothing', {}, []],
    ['no answer shows nothing', null, []],
  ])('%s and keeps the form', async (_what, res, errors) => {
    fill();
    if (res) answer(res);
    await c.onPressedNext();
    expect(t.auth.errors).toEqual(errors);
    expect(c.step).toBe(0);
    expect(c.formGroup.control('phone').value).toBe('841234567');
  });
});

describe('route arguments', () => {
  it('opens at the code step from the sign-in flow, ignoring "pinLength"', () => {
    // This controller is made in addition to the one from beforeEach, which was given no
    // arguments.
    const args = { step: 1, token: 'vt-7', phone: '851112233', pinLength: 9 };
    const r = registry.put(RegisterController, new RegisterController(args));
    expect([r.step, r.token, r.phone]).toEqual([1, 'vt-7', '851112233']);
  });

  // Each row is a list of test arguments, so the last one passes the array [1, 2] itself. The text
  // '1' is not converted to the number 1, and the step stays 0.
  it.each([['a text'], [{ step: '1', token: 5 }], [[1, 2]]])(
    'ignores arguments of the wrong kind: %j',
    (args) => {
      const r = registry.put(RegisterController, new RegisterController(args));
      expect([r.step, r.token, r.phone]).toEqual([0, '', '']);
    },
  );
});
