import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConnect } from '../../api/app_connect';
import { FakeBackend } from '../../api/fake_backend_test_kit';
import { navigation, NavStack, RouteEntry, type RouteSettings } from '../../core/navigation';
import { registry } from '../../core/registry';
import type { FakePlatform } from '../../platform/fake_platform_test_kit';
import { AuthService } from '../../service/auth_service';
import { putSession, setUpTestWorld } from '../../testing/env_test_kit';
import { NavigatorView } from '../../widgets/navigator_view';
import { CommissionController, recordPageCount } from './commission_controller';
import { CommissionRecordScreen } from './commission_record_screen';
import { CommissionScreen } from './commission_screen';

const earnings = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ phone: `p${i + 1}`, amount: 5, date: '2025-01-02T10:00:00' }));

let fake: FakePlatform;
let backend: FakeBackend;
let auth: AuthService;
let errors: string[];

beforeEach(() => {
  fake = setUpTestWorld();
  backend = new FakeBackend();
  AppConnect.transport = backend.transport;
  auth = putSession(new AuthService());
  errors = [];
  vi.spyOn(auth, 'showErrorSnackBar').mockImplementation((m) => void errors.push(m ?? ''));
  vi.spyOn(auth, 'refreshUser').mockResolvedValue();
  backend.on('GET', '/api/v1/User/GetCommission', {
    status: 200,
    body: { balance: 150, url: 'https://r/ana' },
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  registry.reset();
  navigation.setNested(null);
  vi.restoreAllMocks();
});

async function controller(): Promise<CommissionController> {
  const c = registry.put(CommissionController, new CommissionController());
  await vi.waitFor(() => expect(c.commission).not.toBeNull());
  return c;
}

describe('the record pages', () => {
  it.each([
    [0, 0, []],
    [20, 1, [20]],
    [21, 2, [20, 1]],
    [45, 3, [20, 20, 5]],
  ])('%i earnings make %i pages of %j', async (n, pages, sizes) => {
    backend.on('GET', '/api/v1/User/GetCommissionRecords', {
      status: 200,
      body: { count: 999, items: earnings(n) },
    });
    const c = await controller();
    await c.getCommisionRecord();
    expect(c.pageCount).toBe(pages);
    expect(recordPageCount(n)).toBe(pages);
    const seen = [];
    for (let p = 1; p <= pages; p++) {
      c.selectPage(p);
      seen.push(c.pageItems.length);
    }
    expect(seen).toEqual(sizes);
  });

  it('steps one page with Prev and Next, never out of the pages', async () => {
    backend.on('GET', '/api/v1/User/GetCommissionRecords', { status: 200, body: { items: earnings(45) } });
    const c = await controller();
    await c.getCommisionRecord();
    c.onTapPrev();
    expect(c.page).toBe(1);
    c.onTapNext();
    expect(c.pageItems[0]?.phone).toBe('p21');
    c.onTapNext();
    c.onTapNext();
    expect(c.page).toBe(3);
  });

  it('keeps the page count but empties the page when the records fail', async () => {
    backend.on('GET', '/api/v1/User/GetCommissionRecords', { status: 200, body: { items: earnings(21) } });
    const c = await controller();
    await c.getCommisionRecord();
    backend.on('GET', '/api/v1/User/GetCommissionRecords', { status: 500 });
    await c.getCommisionRecord();
    expect([c.pageCount, c.pageItems.length, c.records]).toEqual([2, 0, null]);
  });
});

describe('copying the referral link', () => {
  it('reads COPIED for a second after the clipboard took the link, counted from the first of two copies', async () => {
    const c = await controller();
    // Every timer is fake, clearing ones too: a copy that cancelled the first one's would show.
    vi.useFakeTimers();
    await c.copyUrl();
    expect([c.copied, fake.clipboard.written]).toEqual([true, ['https://r/ana']]);
    vi.advanceTimersByTime(500);
    await c.copyUrl();
    vi.advanceTimersByTime(499);
    expect(c.copied).toBe(true);
    vi.advanceTimersByTime(1);
    expect(c.copied).toBe(false);
    vi.advanceTimersByTime(1_000);
    expect(c.copied).toBe(false);
  });

  it('clears COPIED at once when the clipboard refuses', async () => {
    const c = await controller();
    fake.clipboard.refuse = true;
    await c.copyUrl();
    expect(c.copied).toBe(false);
  });
});

describe('cashing out', () => {
  it('sends one cash-out for taps while one is out', async () => {
    const c = await controller();
    const cashOuts = backend.hold('POST', '/api/v1/User/CommissionCashOut');
    const taps = [c.commisionCashOut(), c.commisionCashOut()];
    await vi.waitFor(() => expect(cashOuts.count).toBeGreaterThan(0));
    await Promise.resolve();
    for (let i = 0; i < cashOuts.count; i++) cashOuts.give({ status: 200, body: { statusCode: 200 } }, i);
    await Promise.all(taps);
    expect(backend.seen('/api/v1/User/CommissionCashOut')).toHaveLength(1);
  });

  it.each<[string, number | null, unknown, string[], number]>([
    ['paid', 200, { statusCode: 200 }, [], 1],
    ['refused', 400, { statusCode: 400, errMsg: 'Already paid' }, ['Already paid'], 0],
    ['refused without a reason', 400, { statusCode: 400 }, ['Something went wrong'], 0],
    ['not answered', null, undefined, [], 0],
  ])('%s', async (_, status, body, shown, reloads) => {
    const c = await controller();
    backend.on('POST', '/api/v1/User/CommissionCashOut', { status, body });
    await c.commisionCashOut();
    await vi.waitFor(() => expect(backend.seen('/api/v1/User/GetCommission')).toHaveLength(1 + reloads));
    expect(errors).toEqual(shown);
    expect(vi.mocked(auth.refreshUser)).toHaveBeenCalledTimes(reloads);
  });
});

describe('the commission pages', () => {
  function mount(): NavStack {
    const stack = new NavStack(
      1,
      (s: RouteSettings) =>
        new RouteEntry(s, 'page', () =>
          s.name === '/commision_record' ? <CommissionRecordScreen /> : <CommissionScreen />,
        ),
    );
    navigation.setNested(stack);
    stack.push('/commision');
    render(<NavigatorView stack={stack} />);
    return stack;
  }

  it.each([
    [150.0, 'MZN 150'],
    [12.5, 'MZN 12.5'],
  ])('writes a balance of %d as "%s" on both pages, and opens the record pages', async (balance, text) => {
    backend.on('GET', '/api/v1/User/GetCommission', { status: 200, body: { balance, url: 'https://r/ana' } });
    backend.on('GET', '/api/v1/User/GetCommissionRecords', { status: 200, body: { items: earnings(25) } });
    const stack = mount();
    await vi.waitFor(() => expect(screen.getByTestId('commission-balance').textContent).toBe(text));
    fireEvent.click(screen.getByRole('button', { name: 'COMMISSION RECORD' }));
    expect(stack.entries.map((e) => e.name)).toEqual(['/commision', '/commision_record']);
    await screen.findAllByTestId('record-row');
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '2' }));
    expect(screen.getAllByTestId('record-row').map((r) => r.children[0]?.textContent)).toEqual([
      'p21',
      'p22',
      'p23',
      'p24',
      'p25',
    ]);
    await vi.waitFor(() =>
      expect(screen.getByRole('button', { name: '2' }).getAttribute('aria-current')).toBe('page'),
    );
    expect(screen.getAllByTestId('record-row')[0]?.children[1]?.textContent).toBe('MZN 5.0');
  });

  it('copies from the button and from the link', async () => {
    mount();
    const link = await screen.findByTestId('referral-link');
    await vi.waitFor(() => expect(link.textContent).toBe('https://r/ana'));
    fireEvent.click(screen.getByRole('button', { name: 'COPY' }));
    await screen.findByRole('button', { name: 'COPIED' });
    fireEvent.click(link);
    await act(async () => undefined);
    expect(fake.clipboard.written).toEqual(['https://r/ana', 'https://r/ana']);
  });
});
