import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/registry';
import { setUpDialogStage } from '../../testing/dialog_stage_test_kit';
import { DepositResponse } from '../../models/deposit_response';
import { Operator } from '../../models/operator';
import { PaymentType } from '../../models/payment_type';
import { BALANCE_RELOAD_MS, PaymentController, WITHDRAW_TAB } from './payment_controller';
import { InfoColors, Messages, utcMillis, walletLink } from './payment_rules';
import { LIMITS_PATH, operatorJson, paymentWorld, type PaymentWorld } from './payment_test_kit';
import { expectDefined } from '../../testing/expect_defined_test_kit';

let w: PaymentWorld;

beforeEach(() => {
  w = paymentWorld();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  registry.reset();
  vi.restoreAllMocks();
});

async function open(args?: unknown): Promise<PaymentController> {
  const c = registry.put(PaymentController, new PaymentController(args));
  await vi.waitFor(() => expect(c.operators.length).toBeGreaterThan(0));
  await w.flush();
  return c;
}

const op = (o: Record<string, unknown> = {}) => Operator.fromJson(operatorJson(o));
const money = (c: PaymentController, form: 'depositForm' | 'withdrawForm' = 'depositForm') =>
  c[form]!.controls.money;

describe('opening the cashier', () => {
  it.each([
    ['the withdraw argument', PaymentType.withdraw, 1],
    ['the deposit argument', PaymentType.deposit, 0],
    ['no argument', undefined, 0],
    ['another argument', 'withdraw-funds', 0],
  ])('%s opens tab %i', async (_, args, tab) => {
    w.signIn();
    expect((await open(args)).tabController?.index).toBe(tab);
  });

  it('keeps the operators in state 1, selects the own one and loads the texts', async () => {
    w.signIn();
    const c = await open();
    expect(c.operators.map((o) => o.ID)).toEqual([3, 1, 4, 5, 7, 8]);
    expect(c.selectedOperator?.ID).toBe(3);
    expect([c.depositMessage, c.withdrawMessage]).toEqual(['Deposit news', 'Withdraw news']);
  });

  it.each([
    ['the own operator', { operatorID: 3 }, '3'],
    ['operator 1 without an own one', { operatorID: null }, '1'],
  ])('asks for the limits of %s', async (_, patch, id) => {
    w.signIn(patch);
    await open();
    expect(w.backend.seen(LIMITS_PATH).map((r) => r.query.get('operatorID'))).toEqual([id]);
  });

  it('asks for no limits and selects nothing while nobody is signed in', async () => {
    const c = await open();
    expect(w.backend.seen(LIMITS_PATH)).toHaveLength(0);
    expect(c.selectedOperator).toBeNull();
  });

  it('selects nothing on the withdraw tab when the own operator takes no withdrawals', async () => {
    w.signIn({ operatorID: 4 });
    const c = await open(PaymentType.withdraw);
    expect(c.selectedOperator).toBeNull();
  });
});

describe('selecting an operator for a deposit', () => {
  let c: PaymentController;
  beforeEach(async () => {
    w.signIn({ operatorID: 99 });
    c = await open();
  });

  it.each<[string, Record<string, unknown>, number[], number | null]>([
    ['options without a preset', { DepositOptions: [50.0, 100.0] }, [50, 100], 50],
    ['options with a preset', { DepositOptions: [50, 100], SelectedDeposit: 100.0 }, [50, 100], 100],
    ['options cut to whole numbers', { DepositOptions: [20.9, 40.2] }, [20, 40], 20],
    ['network 1 with options', { DepositOptions: [50, 100], Network: 1 }, [], null],
    ['no options', {}, [], null],
  ])('%s', (_, patch, options, amount) => {
    c.selectOperator(op({ Network: 2, ...patch }));
    expect(c.depositOptions).toEqual(options);
    expect(money(c).value).toBe(amount);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['both limits', { MinAmount: 5, MaxAmount: 20000 }, 'Min 5 - Max 20000'],
    ['only a maximum', { MaxAmount: 20000.7 }, 'Max 20000'],
    ['only a minimum', { MinAmount: 5 }, 'Min 5'],
    ['no limits', {}, ''],
  ])('writes the limits line for %s', (_, patch, line) => {
    c.selectOperator(op({ MinAmount: 1, MaxAmount: 2 }));
    c.selectOperator(op(patch));
    expect(c.limitText).toBe(line);
  });

  it('refuses amounts out of the limits with their messages, and an empty amount', () => {
    c.selectOperator(op({ MinAmount: 5, MaxAmount: 20000 }));
    const field = money(c);
    const message = () => c.amountMessages![field.firstErrorKey!]?.();
    field.setText('3');
    expect(message()).toBe('min amount is 5');
    field.setText('20001');
    expect(message()).toBe('max amount is 20000');
    field.setText('');
    expect(message()).toBe(Messages.enterAmount);
    field.setText('5');
    expect(field.valid).toBe(true);
  });

  it('requires an amount for a PIN operator without messages of its own', () => {
    c.selectOperator(op({ IsPin: true }));
    expect(c.amountMessages).toBeNull();
    expect(money(c).hasError('required')).toBe(true);
  });

  it('adds the e-mail for an operator that needs one and takes it away again', () => {
    c.selectOperator(op({ RequiredEmail: true }));
    expect(c.depositForm!.control('email').value).toBe('ana@example.com');
    c.selectOperator(op());
    expect(c.depositForm!.contains('email')).toBe(false);
  });

  it('fills the field from a chip', () => {
    c.selectOperator(op({ DepositOptions: [50, 100] }));
    c.selectDeposit(100);
    expect([money(c).value, c.selectedAmount]).toEqual([100, 100]);
  });
});

describe('the withdrawal limits', () => {
  it('applies the same bounds whether the limits came before or after the selection', async () => {
    w.signIn();
    const limits = w.backend.hold('GET', LIMITS_PATH);
    const c = await open(PaymentType.withdraw);
    expect(c.withdrawForm).toBeNull();
    const [operator] = c.operators;
    expectDefined(operator);
    c.selectOperator(operator);
    limits.give({ status: 200, body: { balance: 500, min: 20, max: 400 } });
    await vi.waitFor(() => expect(c.withdrawForm).not.toBeNull());
    const field = money(c, 'withdrawForm');
    for (const [text, key] of [
      ['19', 'min'],
      ['401', 'max'],
      ['', 'required'],
    ] as const)
      expect((field.setText(text), field.firstErrorKey)).toBe(key);
    c.selectOperator(operator);
    field.setText('19');
    expect(field.firstErrorKey).toBe('min');
    expect(c.availableAmount).toBe(500);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>, number, number | null]>([
    ['the limits', { min: 20, withdrawMaxAmount: 300, max: 400 }, { MinWithdraw: 15 }, 20, 300],
    ['the operator', { max: 400.9 }, { MinWithdraw: 15.5 }, 15, 400],
    ['the brand', { amount: 250.5 }, {}, 10, 250],
    ['none for the maximum', { errMsg: 'x' }, {}, 10, null],
  ])('takes its minimum and maximum from %s', async (_, limits, operator, min, max) => {
    w.signIn();
    w.backend.on('GET', '/api/v1/en/Operators', { status: 200, body: [operatorJson(operator)] });
    w.backend.on('GET', LIMITS_PATH, { status: 200, body: limits });
    const c = await open(PaymentType.withdraw);
    await vi.waitFor(() => expect(c.withdrawForm).not.toBeNull());
    expect([c.minWithdraw, c.maxWithdraw]).toEqual([min, max]);
  });

  it('asks again for the operator the withdrawal moves to, and keeps only the latest answer', async () => {
    w.signIn();
    const limits = w.backend.hold('GET', LIMITS_PATH);
    const c = await open(PaymentType.withdraw);
    c.selectOperator(c.operators.find((o) => o.ID === 1)!);
    expect(w.backend.seen(LIMITS_PATH).map((r) => r.query.get('operatorID'))).toEqual(['3', '1']);
    limits.give({ status: 200, body: { balance: 70 } }, 1);
    await vi.waitFor(() => expect(c.availableAmount).toBe(70));
    limits.give({ status: 200, body: { balance: 999 } }, 0);
    await w.flush();
    expect(c.availableAmount).toBe(70);
  });

  it.each<[number, string, number | null]>([
    [1, 'You have 2 withdrawal requests remaining today', InfoColors.twoOrMoreLeft],
    [2, 'You have 1 withdrawal request remaining today', InfoColors.oneLeft],
    [3, '', null],
  ])('with %i of 3 done the line reads "%s"', async (done, text, color) => {
    w.signIn();
    w.backend.on('GET', LIMITS_PATH, {
      status: 200,
      body: { dailyWithdrawCount: 3, dailyWithdrawCountDone: done },
    });
    const c = await open();
    await vi.waitFor(() => expect(c.withdrawForm).not.toBeNull());
    expect([c.withdrawInfoText, c.withdrawInfoColor]).toEqual([text, color]);
  });
});

describe('the withdrawal countdown', () => {
  const NOW = Date.UTC(2025, 5, 1, 12, 0, 0);
  const zoneless = (ms: number) => new Date(NOW + ms).toISOString().slice(0, 19);

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(NOW);
    w.signIn();
  });

  async function openWithNext(ms: number): Promise<PaymentController> {
    w.backend.on('GET', LIMITS_PATH, {
      status: 200,
      body: { dailyWithdrawCount: 3, dailyWithdrawCountDone: 3, nextWithdrawTime: zoneless(ms) },
    });
    const c = registry.put(PaymentController, new PaymentController());
    // Microtasks only: the clock must not move before the countdown starts.
    for (let i = 0; i < 50 && !c.withdrawForm; i++) await Promise.resolve();
    expect(c.withdrawForm).not.toBeNull();
    return c;
  }

  it.each<[string, string, number]>([
    ['2 h 5 s', '02 : 00 : 05', 2 * 3_600_000 + 5_000 + 1_000],
    ['25 h', '01 : 00 : 00', 25 * 3_600_000 + 1_000],
  ])('%s left reads %s from the first second on', async (_, text, ms) => {
    const c = await openWithNext(ms);
    expect(c.withdrawInfoColor).toBe(InfoColors.limitReached);
    expect(c.withdrawInfoText).toBe('');
    vi.advanceTimersByTime(1_000);
    expect(c.withdrawInfoText).toBe(Messages.countdownPrefix + text);
  });

  it('ends on 00 : 00 : 00 and stops', async () => {
    const c = await openWithNext(3_000);
    vi.advanceTimersByTime(3_000);
    expect(c.withdrawInfoText).toBe(Messages.countdownPrefix + '00 : 00 : 00');
    expect(c.countdownTimer).toBeNull();
  });

  it('stops when the page goes', async () => {
    const c = await openWithNext(60_000);
    vi.advanceTimersByTime(1_000);
    registry.delete(PaymentController);
    const text = c.withdrawInfoText;
    vi.advanceTimersByTime(5_000);
    expect([c.countdownTimer, c.withdrawInfoText]).toEqual([null, text]);
  });

  it('starts none for a time already past', async () => {
    const c = await openWithNext(-1_000);
    expect([c.countdownTimer, c.withdrawInfoColor]).toEqual([null, null]);
  });

  it('reads a zone-less time as UTC and keeps a zone that is given', () => {
    expect(utcMillis('2025-06-01T14:00:00')).toBe(Date.UTC(2025, 5, 1, 14));
    expect(utcMillis('2025-06-01 14:00:00')).toBe(Date.UTC(2025, 5, 1, 14));
    expect(utcMillis('2025-06-01T14:00:00+02:00')).toBe(Date.UTC(2025, 5, 1, 12));
    expect(utcMillis('soon')).toBeNull();
  });
});

describe('deposit answers', () => {
  let c: PaymentController;
  const stage = setUpDialogStage();
  beforeEach(async () => {
    w.signIn();
    c = await open();
  });

  const answer = (o: Record<string, unknown>) => DepositResponse.fromJson(o);
  const PAGE = 'https://pay.example/checkout';

  it.each<[string, Record<string, unknown>, string[], string[], string[], boolean]>([
    ['a page and a message: only the page', { statusCode: 200, url: PAGE, msg: 'm' }, [PAGE], [], [], false],
    [
      'an http page counts as none',
      { statusCode: 200, url: 'http://pay.example/', msg: 'm' },
      [],
      ['m'],
      [],
      false,
    ],
    [
      'a script address counts as none',
      { statusCode: 200, url: 'javascript:alert(1)' },
      [],
      [],
      [Messages.somethingWrong],
      false,
    ],
    ['a refusal', { statusCode: 400, errMsg: 'Limit' }, [], [], ['Limit'], false],
    ['a refusal without a reason', { statusCode: 400, errMsg: '' }, [], [], [Messages.somethingWrong], false],
    ['a failed call', { statusCode: 0, errMsg: 'Error' }, [], [], ['Error'], false],
    [
      'a code with a picture: only its dialog',
      { statusCode: 200, depositUrlType: 4, code: 'c', url: PAGE, msg: 'm' },
      [],
      [],
      [],
      true,
    ],
    [
      'a refused code with a picture: its reason, no dialog',
      { statusCode: 400, depositUrlType: 4, code: 'c', url: PAGE, errMsg: 'Limit' },
      [],
      [],
      ['Limit'],
      false,
    ],
  ])('%s', async (_, json, pages, successes, errors, dialog) => {
    act(() => c.handleDepositAnswer(answer(json)));
    await w.flush();
    expect(stage.kinds()).toEqual(dialog ? ['page', 'dialog'] : ['page']);
    expect(w.fake.urlOpener.openedIn).toEqual(pages.map((url) => ({ url, mode: 'inAppBrowserView' })));
    expect(w.successes.map((s) => s.message)).toEqual(successes);
    expect(w.errors).toEqual(errors);
  });

  it('shows a message for 8 seconds', () => {
    c.handleDepositAnswer(answer({ statusCode: 200, msg: 'Confirm on your phone' }));
    expect(w.successes).toEqual([{ message: 'Confirm on your phone', durationMs: 8_000 }]);
  });

  it('opens the wallet with the code encoded, or says to install it', async () => {
    const link = walletLink('A&B#7', 'zelvorawallet://pay');
    expect(link).toBe('zelvorawallet://pay?pymInnCode=A%26B%237');
    c.handleDepositAnswer(answer({ statusCode: 200, code: 'A&B#7' }));
    await w.flush();
    expect(w.fake.urlOpener.openedIn).toEqual([{ url: walletLink('A&B#7'), mode: 'platformDefault' }]);
    w.fake.urlOpener.unopenable = (url) => url.startsWith(walletLink(''));
    c.handleDepositAnswer(answer({ statusCode: 200, code: 'X' }));
    await w.flush();
    expect(w.errors).toEqual([Messages.installWallet]);
  });
});

describe('money operations', () => {
  let c: PaymentController;
  const DEPOSIT = '/api/v1/Payment/Deposit';

  beforeEach(async () => {
    w.signIn();
    c = await open();
    w.backend.on('POST', DEPOSIT, { status: 200, body: { statusCode: 200, msg: 'ok' } });
  });

  it('sends nothing for an amount the form refuses', async () => {
    money(c).setText('3');
    await c.makeDeposit();
    expect(w.backend.seen(DEPOSIT)).toHaveLength(0);
    expect(money(c).touched).toBe(true);
  });

  it('sends the amount as a whole number and reloads the balance 5 seconds later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    money(c).setText('250');
    await c.makeDeposit();
    expect(w.backend.seen(DEPOSIT)[0]?.json).toEqual({ operatorID: 3, amount: 250 });
    expect(c.selectedAmount).toBe(250);
    vi.advanceTimersByTime(BALANCE_RELOAD_MS - 1);
    expect(w.refreshes()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(w.refreshes()).toBe(1);
  });

  it.each<[string, string | null, unknown]>([
    ['says why without a valid account e-mail', 'not-an-address', undefined],
    ['sends the account e-mail', 'ana@example.com', { operatorID: 7, amount: 20, email: 'ana@example.com' }],
  ])('for an operator that needs an e-mail %s', async (_, email, body) => {
    w.signIn({ email });
    c.selectOperator(c.operators.find((o) => o.ID === 7)!);
    money(c).setText('20');
    await c.makeDeposit();
    expect(w.backend.seen(DEPOSIT)[0]?.json).toEqual(body);
    expect(w.errors).toEqual(body ? [] : [Messages.emailNeeded]);
  });

  it('sends the PIN as a number, and no empty PIN', async () => {
    const PIN = '/api/v1/en/Payment/EnterPin';
    w.backend.on('POST', PIN, { status: 200, body: { statusCode: 200, msg: 'Credited' } });
    await c.makePinDeposit();
    expect(w.backend.seen(PIN)).toHaveLength(0);
    c.pinForm!.control('pin').setText('04567');
    await c.makePinDeposit();
    expect(w.backend.seen(PIN)[0]?.json).toEqual({ pin: 4567 });
    expect(w.successes.map((s) => s.message)).toEqual(['Credited']);
  });

  it.each<[string, number, unknown, string[], string[], number]>([
    ['a withdrawal accepted', 200, {}, [Messages.withdrawProcessing], [], 2],
    ['a withdrawal refused', 400, { errMsg: 'Daily limit' }, [], ['Daily limit'], 1],
    ['a withdrawal refused without a reason', 500, {}, [], [Messages.somethingWrong], 1],
  ])('%s is told 5 seconds later', async (_, status, body, successes, errors, limitRequests) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    c.onTabTap(WITHDRAW_TAB);
    await vi.waitFor(() => expect(c.withdrawForm).not.toBeNull());
    w.backend.on('POST', '/api/v1/Payment/Withdraw', { status, body });
    money(c, 'withdrawForm').setText('50');
    const done = c.makeWithdraw();
    await vi.waitFor(() => expect(w.backend.seen('/api/v1/Payment/Withdraw')).toHaveLength(1));
    expect(w.backend.seen('/api/v1/Payment/Withdraw')[0]?.json).toEqual({ operatorID: 3, amount: 50 });
    await w.flush();
    expect(w.successes.length + w.errors.length).toBe(0);
    await vi.advanceTimersByTimeAsync(BALANCE_RELOAD_MS);
    await done;
    expect([w.successes.map((s) => s.message), w.errors]).toEqual([successes, errors]);
    expect(w.refreshes()).toBe(1);
    expect(w.backend.seen(LIMITS_PATH)).toHaveLength(limitRequests);
  });

  it.each<[string, string, (c: PaymentController) => Promise<() => Promise<void>>]>([
    [
      'deposit',
      DEPOSIT,
      async (c) => {
        money(c).setText('250');
        return () => c.makeDeposit();
      },
    ],
    [
      'PIN deposit',
      '/api/v1/en/Payment/EnterPin',
      async (c) => {
        c.pinForm!.control('pin').setText('4567');
        return () => c.makePinDeposit();
      },
    ],
    [
      'withdrawal',
      '/api/v1/Payment/Withdraw',
      async (c) => {
        c.onTabTap(WITHDRAW_TAB);
        await vi.waitFor(() => expect(c.withdrawForm).not.toBeNull());
        money(c, 'withdrawForm').setText('50');
        return () => c.makeWithdraw();
      },
    ],
  ])('sends one %s at a time, however often it is asked', async (_, path, prepare) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const sent = w.backend.hold('POST', path);
    const send = await prepare(c);
    const first = send();
    await vi.waitFor(() => expect(w.backend.seen(path)).toHaveLength(1));
    const second = send();
    await w.flush();
    expect(w.backend.seen(path)).toHaveLength(1);
    // A refusal leaves the form as it was, for the next try.
    for (let i = 0; i < sent.count; i++) sent.give({ status: 400, body: { errMsg: 'No' } }, i);
    await vi.advanceTimersByTimeAsync(BALANCE_RELOAD_MS);
    await Promise.all([first, second]);
    void send();
    await vi.waitFor(() => expect(w.backend.seen(path)).toHaveLength(2));
  });

  it('dials the USSD code when the phone can, and only logs when it cannot', async () => {
    await c.dialNumber();
    expect(w.fake.urlOpener.openedIn).toEqual([{ url: 'tel:*920*85%23', mode: 'externalApplication' }]);
    w.fake.urlOpener.unopenable = () => true;
    await c.dialNumber();
    expect(w.fake.urlOpener.openedIn).toHaveLength(1);
    expect(w.errors).toEqual([]);
  });

  it('shows the number without the country code', () => {
    expect(c.phoneDigits).toBe('841234567');
  });

  it('opens the mail to the proof-of-payment address', async () => {
    await c.openProofOfPaymentMail();
    expect(w.fake.urlOpener.openedIn[0]?.url).toBe(
      'mailto:payments@zelvora.example?subject=Bank%20Transfer%20Pop&body=',
    );
  });
});
