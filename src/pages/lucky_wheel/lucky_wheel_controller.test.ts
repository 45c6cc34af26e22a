import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer } from '../../api/fake_backend_test_kit';
import { LuckyWheelConnect } from '../../api/lucky_wheel_connect';
import { registry } from '../../core/registry';
import { setUpShell, signIn, tearDownShell, type Shell } from '../app/shell_test_kit';
import { LuckyWheelController, RESULT_DELAY_MS, SHOW_DELAY_MS } from './lucky_wheel_controller';

const CAN_SPIN = '/api/v1/User/CanSpin';
const WHEEL = '/api/v1/en/WheelList';
const SPIN = '/api/v1/User/SpinWheel';
const ITEMS = [
  { ID: 4, Name: '10 FS' },
  { ID: 7, Name: '50 MZN' },
  { ID: 7, Name: 'again 7' },
  { ID: 2, Name: 'Try again' },
];
const NOW = new Date(2030, 0, 1, 12, 0, 0);

/** Local date and time without a zone, as the backend writes it. */
const localText = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

let shell: Shell;

function answer(method: 'GET' | 'POST', path: string, a: FakeAnswer | (() => Promise<FakeAnswer>)) {
  shell.backend.on(method, path, a);
}

/** An opened wheel, past its ready step. */
async function opened(): Promise<LuckyWheelController> {
  const c = registry.put(LuckyWheelController, new LuckyWheelController());
  await vi.advanceTimersByTimeAsync(SHOW_DELAY_MS);
  return c;
}

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  shell = await setUpShell();
  signIn(shell.auth);
  answer('POST', CAN_SPIN, { status: 200, body: { can: true } });
  answer('GET', WHEEL, { status: 200, body: ITEMS });
  answer('POST', SPIN, { status: 200, body: { id: 7, won: true } });
});
afterEach(() => {
  tearDownShell();
  vi.useRealTimers();
});

describe('opening the wheel', () => {
  it('asks CanSpin, then the wheel list, and shows the page 250 ms later', async () => {
    const c = registry.put(LuckyWheelController, new LuckyWheelController());
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.backend.requests.map((r) => r.path)).toEqual([CAN_SPIN, WHEEL]);
    expect(c.wheelItems.map((i) => i.Name)).toEqual(ITEMS.map((i) => i.Name));
    await vi.advanceTimersByTimeAsync(SHOW_DELAY_MS - 1);
    expect(c.isLoaded).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([c.isLoaded, c.isCanSpin]).toEqual([true, true]);
  });

  it('blinks the frame every second until it closes', async () => {
    const c = await opened();
    const seen = [c.blinkIndex];
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(1_000);
      seen.push(c.blinkIndex);
    }
    expect(seen).toEqual([0, 1, 0, 1]);
    registry.delete(LuckyWheelController);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(c.blinkIndex).toBe(1);
    expect(registry.isRegistered(LuckyWheelConnect)).toBe(false);
  });

  it('counts down to a zone-less next spin time read as local time, from the first tick on', async () => {
    const target = NOW.getTime() + (25 * 3_600 + 9 * 60 + 5) * 1_000;
    answer('POST', CAN_SPIN, { status: 200, body: { can: false, nextSpinTime: localText(target) } });
    const c = await opened();
    expect([c.isCanSpin, c.countdown]).toEqual([false, '']);
    await vi.advanceTimersByTimeAsync(1_000 - SHOW_DELAY_MS);
    expect(c.countdown).toBe('01 : 09 : 04');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(c.countdown).toBe('01 : 09 : 03');
  });

  it('ends the countdown on 00 : 00 : 00 and asks nothing more', async () => {
    answer('POST', CAN_SPIN, {
      status: 200,
      body: { can: false, nextSpinTime: localText(NOW.getTime() + 2_000) },
    });
    const c = await opened();
    await vi.advanceTimersByTimeAsync(10_000);
    expect([c.countdown, c.isCanSpin]).toEqual(['00 : 00 : 00', false]);
    expect(shell.backend.seen(CAN_SPIN)).toHaveLength(1);
  });

  it.each([
    ['no answer', { status: null }],
    ['a refusal', { status: 401 }],
    ['not now, without a time', { status: 200, body: { can: false } }],
    [
      'not now, with a time gone by',
      { status: 200, body: { can: false, nextSpinTime: '2029-12-31T00:00:00' } },
    ],
    ['not now, with an unreadable time', { status: 200, body: { can: false, nextSpinTime: 'soon' } }],
  ] as const)('%s: no spin and no countdown', async (_case, a) => {
    answer('POST', CAN_SPIN, a);
    const c = await opened();
    await vi.advanceTimersByTimeAsync(3_000);
    expect([c.isLoaded, c.isCanSpin, c.countdown]).toEqual([true, false, '']);
  });

  it('an unanswered wheel list leaves no segments', async () => {
    answer('GET', WHEEL, { status: 500 });
    const c = await opened();
    expect([c.isLoaded, c.wheelItems]).toEqual([true, []]);
  });
});

describe('getSpinWheel', () => {
  it('sends one spin for repeated taps and turns to the first segment with the answered id', async () => {
    const c = await opened();
    const turns: number[] = [];
    c.selectedController.listen((i) => turns.push(i));
    await Promise.all([c.getSpinWheel(), c.getSpinWheel(), c.getSpinWheel()]);
    expect(shell.backend.seen(SPIN)).toHaveLength(1);
    expect(turns).toEqual([1]);
    expect(c.wonItem?.Name).toBe('50 MZN');
    expect([c.requesting, c.isSpinning]).toEqual([true, true]);
  });

  it('hands over a selection made before the wheel listens', async () => {
    const c = await opened();
    await c.getSpinWheel();
    const turns: number[] = [];
    c.selectedController.listen((i) => turns.push(i));
    expect(turns).toEqual([1]);
  });

  it.each([
    ['no answer', { status: null }],
    ['a refusal', { status: 400, body: { errMsg: 'The next free spin is not ready yet' } }],
    ['an id of no segment', { status: 200, body: { id: 99, won: false } }],
    ['an unreadable answer', { status: 200, body: { won: true } }],
  ] as const)('%s turns nothing and frees the header; this opening has had its spin', async (_case, a) => {
    answer('POST', SPIN, a);
    const c = await opened();
    const turns: number[] = [];
    c.selectedController.listen((i) => turns.push(i));
    await c.getSpinWheel();
    expect(turns).toEqual([]);
    expect([c.isSpinning, c.requesting, c.wonItem]).toEqual([false, true, null]);
    await c.getSpinWheel();
    expect(shell.backend.seen(SPIN)).toHaveLength(1);
  });

  it('frees the header when the turn ends and shows the result 300 ms later', async () => {
    const c = await opened();
    await c.getSpinWheel();
    c.onWheelAnimationStart();
    expect(c.isSpinning).toBe(true);
    c.onWheelAnimationEnd();
    expect([c.isSpinning, c.showResult]).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS);
    expect(c.showResult).toBe(true);
  });
});

describe('onInfoTap', () => {
  it('closes the selection stream for the info page and gives the returning wheel a fresh one', async () => {
    const c = await opened();
    const first = c.selectedController;
    first.listen(() => undefined);
    c.onInfoTap();
    expect([c.showInfo, first.isClosed]).toEqual([1, true]);
    c.onInfoTap();
    expect(c.showInfo).toBe(0);
    expect(c.selectedController).not.toBe(first);
    expect(c.selectedController.isClosed).toBe(false);
    expect(() => c.selectedController.listen(() => undefined)).not.toThrow();
  });
});
