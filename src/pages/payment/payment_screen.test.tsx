import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation, NavStack, RouteEntry, type RouteSettings } from '../../core/navigation';
import { registry } from '../../core/registry';
import { PaymentType } from '../../models/payment_type';
import { NavigatorView } from '../../widgets/navigator_view';
import { PaymentController } from './payment_controller';
import { PaymentScreen } from './payment_screen';
import { LIMITS_PATH, operatorJson, paymentWorld, type PaymentWorld } from './payment_test_kit';
import { expectDefined } from '../../testing/expect_defined_test_kit';

let w: PaymentWorld;

beforeEach(() => {
  w = paymentWorld();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  registry.reset();
  navigation.setNested(null);
  vi.restoreAllMocks();
});

/** The cashier drawn in a nested navigator; `loaded` waits for the operators. */
async function mount(args?: unknown, loaded = true): Promise<NavStack> {
  const stack = new NavStack(
    1,
    (s: RouteSettings) =>
      new RouteEntry(s, 'page', () =>
        s.name === '/payment' ? <PaymentScreen args={s.arguments} /> : <div>lobby</div>,
      ),
  );
  navigation.setNested(stack);
  stack.push('/payment', args);
  render(<NavigatorView stack={stack} />);
  if (!loaded) return stack;
  await screen.findAllByRole('button', { name: 'Zuva Pay' });
  await act(() => w.flush());
  return stack;
}

const tile = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('while a request is out', () => {
  beforeEach(() => void w.signIn());

  it('shows a spinner until the operators come, then the empty grid when they failed', async () => {
    const operators = w.backend.hold('GET', '/api/v1/en/Operators');
    await mount(undefined, false);
    expect(await screen.findByTestId('cashier-loading')).toBeTruthy();
    await act(async () => operators.give({ status: 500 }));
    await vi.waitFor(() => expect(screen.queryByTestId('cashier-loading')).toBeNull());
    expect(screen.getByTestId('operators-deposit').children).toHaveLength(0);
  });

  it('shows a spinner on the withdraw tab until the limits come, and no field when they failed', async () => {
    const limits = w.backend.hold('GET', LIMITS_PATH);
    await mount(PaymentType.withdraw);
    const tab = screen.getByTestId('withdraw-tab');
    expect(within(tab).getByTestId('cashier-loading')).toBeTruthy();
    await act(async () => limits.give({ status: null }));
    await vi.waitFor(() => expect(within(tab).queryByTestId('cashier-loading')).toBeNull());
    expect(screen.queryByLabelText('amount')).toBeNull();
  });

  it('keeps the withdrawal busy on a button drawn again after a tab change', async () => {
    w.backend.hold('POST', '/api/v1/Payment/Withdraw');
    await mount(PaymentType.withdraw);
    fireEvent.input(await screen.findByLabelText('amount'), { target: { value: '50' } });
    // Busy, it shows a spinner in place of its label.
    const withdraw = () => screen.getByTestId('withdraw-tab').querySelector<HTMLElement>('.cashier-button')!;
    fireEvent.click(withdraw());
    fireEvent.click(screen.getByRole('tab', { name: 'DEPOSIT' }));
    fireEvent.click(screen.getByRole('tab', { name: 'WITHDRAW' }));
    expect(withdraw().getAttribute('aria-busy')).toBe('true');
    fireEvent.click(withdraw());
    await act(() => w.flush());
    // Left unanswered: an answer would start the balance's real reload wait past the test's end.
    expect(w.backend.seen('/api/v1/Payment/Withdraw')).toHaveLength(1);
  });
});

describe('the operator grid', () => {
  it.each<[string, string | undefined, Record<string, boolean>]>([
    [
      'deposit',
      undefined,
      { 'Zuva Pay': true, 'Rio Cash': false, Bank: true, 'Mail Pay': true, 'Zuva USSD': true },
    ],
    [
      'withdraw',
      PaymentType.withdraw,
      { 'Zuva Pay': true, 'Rio Cash': false, Bank: false, 'Mail Pay': true, 'Zuva USSD': false },
    ],
  ])('on the %s tab takes taps for its own tiles only', async (_, args, enabled) => {
    w.signIn();
    await mount(args);
    for (const [name, on] of Object.entries(enabled))
      expect([name, !tile(name).disabled]).toEqual([name, on]);
    expect(screen.queryByRole('button', { name: 'Old' })).toBeNull();
  });

  it('shows each logo as a picture of the backend', async () => {
    w.signIn();
    await mount();
    const img = tile('Zuva Pay').querySelector('img')!;
    expect(img.getAttribute('src')).toBe('http://b.test/api/v1/Media/903');
    expect(tile('Zuva Pay').querySelector('svg')).toBeNull();
  });
});

describe('the deposit tab', () => {
  beforeEach(() => void w.signIn());

  it('offers the chips of the operator and fills the field from one', async () => {
    await mount();
    const chips = within(screen.getByTestId('amount-box')).getAllByRole('button');
    expect(chips.map((c) => [c.textContent, c.getAttribute('aria-pressed')])).toEqual([
      ['50 ', 'false'],
      ['100 ', 'true'],
    ]);
    const [fifty] = chips;
    expectDefined(fifty);
    fireEvent.click(fifty);
    expect((screen.getByLabelText('amount') as HTMLInputElement).value).toBe('50');
    expect(chips.map((c) => c.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    expect(screen.getByText('Min 5 - Max 20000')).toBeTruthy();
  });

  it('shows a USSD operator with its steps and the dial button only', async () => {
    await mount();
    fireEvent.click(tile('Zuva USSD'));
    expect(screen.queryByTestId('amount-box')).toBeNull();
    expect(screen.queryByTestId('running-message')).toBeNull();
    expect(screen.queryByTestId('deposit-rules')).toBeNull();
    expect(screen.getByText('Zuva USSD USSD')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'DIAL *920*85#' }));
    await act(() => w.flush());
    expect(w.fake.urlOpener.openedIn).toEqual([{ url: 'tel:*920*85%23', mode: 'externalApplication' }]);
  });

  it('replaces the operator content with the bank transfer for a PIN operator', async () => {
    await mount();
    fireEvent.click(tile('Bank'));
    expect(screen.getByTestId('pin-deposit')).toBeTruthy();
    expect(screen.queryByTestId('amount-box')).toBeNull();
    expect(screen.getByTestId('phone-digits').textContent).toBe('841234567');
    fireEvent.click(screen.getByRole('button', { name: 'DEPOSIT' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Enter the PIN');
  });

  it('writes no figure in rule 2 until the limits bring a minimum', async () => {
    const limits = w.backend.hold('GET', LIMITS_PATH);
    await mount();
    const rule2 = () => screen.getByTestId('deposit-rules').children[1]?.textContent;
    expect(rule2()).toBe('2. Zuva Pay Minimum per transaction is MZN');
    await act(async () => limits.give({ status: 200, body: { min: 10 } }));
    await vi.waitFor(() => expect(rule2()).toBe('2. Zuva Pay Minimum per transaction is MZN 10'));
  });

  it('shows a server text as plain text, and no strip without one', async () => {
    w.backend.on('GET', '/api/v1/en/Text/1', { status: 200, body: { text: '<b>Bonus</b>' } });
    await mount();
    const strip = await screen.findByTestId('running-message');
    expect(strip.querySelector('b')).toBeNull();
    expect(strip.textContent).toContain('<b>Bonus</b>');
    cleanup();
    registry.reset();
    w = paymentWorld();
    w.signIn();
    w.backend.on('GET', '/api/v1/en/Text/1', { status: 200, body: {} });
    await mount();
    expect(screen.queryByTestId('running-message')).toBeNull();
  });
});

describe('the withdraw tab', () => {
  it('names in its messages the bounds the field applies', async () => {
    w.signIn();
    w.backend.on('GET', LIMITS_PATH, {
      status: 200,
      body: {
        balance: 80.5,
        min: 10,
        withdrawMaxAmount: 60,
        max: 400,
        dailyWithdrawCount: 3,
        dailyWithdrawCountDone: 1,
      },
    });
    await mount(PaymentType.withdraw);
    const field = (await screen.findByLabelText('amount')) as HTMLInputElement;
    expect(screen.getByTestId('available-withdraw').textContent).toBe('Available Withdraw Amount - MZN 80.5');
    expect(screen.getByTestId('withdraw-info').textContent).toBe(
      'You have 2 withdrawal requests remaining today',
    );
    for (const [text, message] of [
      ['5', 'min amount is 10'],
      ['61', 'max amount is 60'],
    ]) {
      fireEvent.input(field, { target: { value: text } });
      fireEvent.blur(field);
      expect(screen.getByRole('alert').textContent).toBe(message);
    }
  });

  it('reselects the own operator when a tab is tapped', async () => {
    w.signIn();
    await mount();
    fireEvent.click(tile('Bank'));
    fireEvent.click(screen.getByRole('tab', { name: 'WITHDRAW' }));
    expect(registry.find(PaymentController).selectedOperator?.ID).toBe(3);
  });
});

describe('the close icon', () => {
  it('replaces the cashier with the lobby, and the controller goes with it', async () => {
    w.signIn();
    w.backend.on('GET', '/api/v1/en/Operators', { status: 200, body: [operatorJson()] });
    const stack = await mount();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(stack.entries.map((e) => e.name)).toEqual(['/']);
    expect(registry.tryFind(PaymentController)).toBeUndefined();
  });
});
