/*
 * Runs the paging controller alone and then the whole tab screen against a fake backend, checking
 * both what is requested and what is rendered. Each test registers its answers on the backend
 * before rendering, because the list sends its first request on mount. The requests are then read
 * back through asked as page/type pairs, while flush gives answers time to land between steps. The
 * backend, the transport and the registry are set up afresh for each test, so no request or page
 * number carries over.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConnect, SessionSource } from '../../api/app_connect';
import { FakeBackend } from '../../api/fake_backend_test_kit';
import { registry } from '../../core/registry';
import { setUpTestWorld } from '../../testing/env_test_kit';
import { TransactionController } from './transaction_controller';
import { TransactionScreen } from './transaction_screen';
import { expectDefined } from '../../testing/expect_defined_test_kit';

const PATH = '/api/v1/DepositWithdraw';
/**
 * The overrides are spread last, so a test names just the fields it cares about.
 */
const row = (i: number, o: Record<string, unknown> = {}) => ({
  ID: i,
  Type: 1,
  State: 1,
  Time: '2025-03-03T14:05:00',
  Amount: 150,
  Currency: 'MZN',
  ...o,
});

let backend: FakeBackend;

beforeEach(() => {
  setUpTestWorld();
  backend = new FakeBackend();
  AppConnect.transport = backend.transport;
  registry.put(SessionSource, {
    currentUser: () => ({ accessToken: 'tok', refreshToken: '' }),
    applyRefreshedTokens: vi.fn(),
  } as SessionSource);
});
afterEach(() => {
  cleanup();
  registry.reset();
});

const asked = () => backend.seen(PATH).map((r) => `${r.query.get('page')}/${r.query.get('type')}`);
/**
 * The zero timer fires after the promise callbacks already queued, and act applies the resulting
 * state updates before the next assertion.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

describe('TransactionController', () => {
  it('never steps below page 1 nor past the page count', () => {
    const c = registry.put(TransactionController, new TransactionController());
    c.onTapPrev();
    expect(c.page).toBe(1);
    // Three steps with a page count of 3 go 1, 2, 3 and then stay at 3.
    c.onTapNext(3);
    c.onTapNext(3);
    c.onTapNext(3);
    expect(c.page).toBe(3);
    c.onTapPrev();
    expect(c.page).toBe(2);
    c.resetPage();
    expect(c.page).toBe(1);
  });
});

describe('TransactionScreen', () => {
  it('asks for page 1 of every kind, then follows Next and a tab change back to page 1', async () => {
    // 25 entries at ten a page make three pages, so Next can be pressed twice.
    backend.on('GET', PATH, { status: 200, body: { viewCount: 25, list: [row(1)] } });
    render(<TransactionScreen />);
    await screen.findByTestId('pagination');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await flush();
    fireEvent.click(screen.getByRole('tab', { name: 'Withdraw' }));
    await flush();
    // Leaving page 3 of the first tab gives 1/2 directly: no 3/2 is sent, so the page is already
    // reset when the new list asks.
    expect(asked()).toEqual(['1/0', '2/0', '3/0', '1/2']);
    expect(screen.queryByRole('button', { name: 'Prev' })).toBeNull();
  });

  it('changes tab with a swipe', async () => {
    backend.on('GET', PATH, { status: 200, body: { viewCount: 1, list: [row(1)] } });
    render(<TransactionScreen />);
    await screen.findByTestId('transaction-item');
    const body = screen.getByRole('tabpanel');
    // The finger path is 120 px left and 10 px down, over the 50 px minimum and well over 1.5
    // times the vertical travel. The pointer type has to be other than touch, since the pointer
    // handlers ignore touch.
    fireEvent.pointerDown(body, { clientX: 300, clientY: 400, pointerType: 'mouse' });
    fireEvent.pointerUp(body, { clientX: 180, clientY: 410, pointerType: 'mouse' });
    await flush();
    expect(screen.getByRole('tab', { name: 'Deposit' }).getAttribute('aria-selected')).toBe('true');
    expect(asked()).toEqual(['1/0', '1/1']);
  });

  it('shows the empty text for no rows and for a failed request, without a strip', async () => {
    backend.on('GET', PATH, { status: 200, body: { viewCount: 0, list: [] } });
    render(<TransactionScreen />);
    expect((await screen.findByTestId('no-transactions')).textContent).toBe('No transactions to show');
    backend.on('GET', PATH, { status: 500 });
    fireEvent.click(screen.getByRole('tab', { name: 'Deposit' }));
    // The tab change mounts a new list that starts with the spinner, so this finds the text drawn
    // for the failed request, not the earlier one.
    await screen.findByTestId('no-transactions');
    expect(screen.queryByTestId('pagination')).toBeNull();
  });

  it('keeps the rows of the latest request when an older answer lands later', async () => {
    const pending = backend.hold('GET', PATH);
    render(<TransactionScreen />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Deposit' }));
    await flush();
    // The second request (the deposits) is answered first.
    pending.give({ status: 200, body: { viewCount: 1, list: [row(2, { Amount: 12.5 })] } }, 1);
    await flush();
    // The first request belongs to the list of the tab that was left. That list is unmounted, so
    // its 999 must not show up.
    pending.give({ status: 200, body: { viewCount: 1, list: [row(1, { Amount: 999 })] } }, 0);
    await flush();
    expect(
      screen.getAllByTestId('transaction-item').map((e) => e.children[0]?.children[1]?.textContent),
    ).toEqual(['+ 12.5 MZN']);
  });

  // Type 3 shares the Withdraw label with type 2 but carries a plus sign, so label and sign are
  // checked separately.
  it.each([
    [{ Type: 3, Amount: 20 }, 'Withdraw', '+ 20 MZN', 'Successfull'],
    [{ Type: 2, State: 2, Amount: 60 }, 'Withdraw', '- 60 MZN', 'Failed'],
    [{ Type: 1, State: 0, Amount: 150.0 }, 'Deposit', '+ 150 MZN', 'Pending'],
  ])('writes the row %o', async (patch, label, amount, state) => {
    backend.on('GET', PATH, { status: 200, body: { viewCount: 1, list: [row(1, patch)] } });
    render(<TransactionScreen />);
    const item = await screen.findByTestId('transaction-item');
    const [text, badge] = item.children;
    expectDefined(text);
    expectDefined(badge);
    expect([...text.children].map((e) => e.textContent)).toEqual([label, amount, '03.03 | 14:05']);
    expect(badge.textContent).toBe(state);
  });
});
