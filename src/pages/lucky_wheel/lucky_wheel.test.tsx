import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/registry';
import { scaleDilogOpen } from '../../dialogs/scale_dialog_open';
import { rgba, wheelItemsColors } from '../../style/app_colors';
import { NavigatorView } from '../../widgets/navigator_view';
import { rootNames, setUpShell, signIn, tearDownShell, type Shell } from '../app/shell_test_kit';
import { LuckyWheel } from './lucky_wheel';
import { LuckyWheelController, RESULT_DELAY_MS, SHOW_DELAY_MS } from './lucky_wheel_controller';
import { WheelButton } from './wheel_button';
import { SPIN_MS } from './wheel_geometry';

const CAN_SPIN = '/api/v1/User/CanSpin';
const WHEEL = '/api/v1/en/WheelList';
const SPIN = '/api/v1/User/SpinWheel';
const nineItems = Array.from({ length: 9 }, (_, i) => ({ ID: i + 1, Name: `Prize ${i + 1}` }));

let shell: Shell;

async function openWheel(): Promise<LuckyWheelController> {
  act(() => void scaleDilogOpen(() => <LuckyWheel />, { name: 'lucky_wheel_dialog' }));
  await act(() => vi.advanceTimersByTimeAsync(SHOW_DELAY_MS));
  return registry.find(LuckyWheelController);
}

const spinButton = () => screen.getByRole('button', { name: 'SPIN' }) as HTMLButtonElement;
const segmentFills = () =>
  screen.getAllByTestId('wheel-segment').map((g) => g.querySelector('path')!.getAttribute('fill'));
const tapHeader = (name: 'close' | 'information') => fireEvent.click(screen.getByRole('button', { name }));

beforeEach(async () => {
  vi.useFakeTimers();
  shell = await setUpShell();
  signIn(shell.auth);
  shell.backend.on('POST', CAN_SPIN, { status: 200, body: { can: true } });
  shell.backend.on('GET', WHEEL, { status: 200, body: nineItems });
  shell.backend.on('POST', SPIN, { status: 200, body: { id: 3, won: true } });
  render(<NavigatorView stack={shell.root} />);
});
afterEach(() => {
  cleanup();
  tearDownShell();
  vi.useRealTimers();
});

describe('LuckyWheel', () => {
  it('shows the loader until the wheel list and its pause are over', async () => {
    act(() => void scaleDilogOpen(() => <LuckyWheel />));
    expect(screen.getByTestId('loading-lottie')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(SHOW_DELAY_MS));
    expect(screen.getAllByTestId('wheel-segment')).toHaveLength(9);
  });

  it('colours the segments in turn, repeating after eight, and greys them all while no spin is allowed', async () => {
    await openWheel();
    const own = [...wheelItemsColors.map((c) => rgba(c[0])), rgba(wheelItemsColors[0][0])];
    expect(segmentFills()).toEqual(own);
    expect(spinButton().disabled).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    shell.backend.on('POST', CAN_SPIN, { status: 200, body: { can: false } });
    await openWheel();
    expect(new Set(segmentFills())).toEqual(new Set([rgba(0xff9e9e9e)]));
    expect(spinButton().disabled).toBe(true);
  });

  it('leaves SPIN disabled when the wheel has no segments', async () => {
    shell.backend.on('GET', WHEEL, { status: 200, body: [] });
    await openWheel();
    expect(screen.queryAllByTestId('wheel-segment')).toHaveLength(0);
    expect(spinButton().disabled).toBe(true);
  });

  it('turns to the chosen segment, refuses close and info meanwhile, then shows the prize and OK closes', async () => {
    await openWheel();
    fireEvent.click(spinButton());
    await act(() => vi.advanceTimersByTimeAsync(0));
    const turning = screen.getByTestId('wheel-segments');
    // Segment 3 of 9 sits 80 degrees round; it comes to the top after 100 turns and 280 degrees.
    expect(turning.dataset.turn).toBe(String(36_280));
    expect(turning.style.transition).toBe(`transform ${SPIN_MS}ms cubic-bezier(0, 1, 0, 1)`);
    expect(spinButton().disabled).toBe(true);

    tapHeader('close');
    tapHeader('information');
    expect(rootNames(shell)).toEqual(['page:/main_page', 'dialog:lucky_wheel_dialog']);
    expect(screen.queryByTestId('wheel-info')).toBeNull();

    await act(() => vi.advanceTimersByTimeAsync(SPIN_MS + 250));
    expect(screen.getByTestId('wheel-ribbon').dataset.open).toBe('false');
    await act(() => vi.advanceTimersByTimeAsync(RESULT_DELAY_MS));
    expect(screen.getByTestId('wheel-ribbon').dataset.open).toBe('true');
    expect(screen.getByTestId('wheel-won-name').textContent).toBe('Prize 3');
    expect(spinButton().disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(rootNames(shell)).toEqual(['page:/main_page']);
    expect(shell.backend.seen(SPIN)).toHaveLength(1);
  });

  it('after a spin that got no answer, close works again', async () => {
    const spins = shell.backend.hold('POST', SPIN);
    const c = await openWheel();
    fireEvent.click(spinButton());
    tapHeader('close');
    expect(rootNames(shell)).toHaveLength(2);
    await act(async () => spins.give({ status: 500 }));
    // Once the failed answer is in, the close icon closes; nothing has turned.
    await vi.waitFor(() => expect(c.isSpinning).toBe(false));
    expect(screen.getByTestId('wheel-segments').dataset.turn).toBe('0');
    tapHeader('close');
    await vi.waitFor(() => expect(rootNames(shell)).toEqual(['page:/main_page']));
  });

  it('goes to the info page and back to a wheel at rest that still turns', async () => {
    await openWheel();
    tapHeader('information');
    expect(screen.getByTestId('wheel-info')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'THANK YOU' }));
    expect(screen.getByTestId('wheel-segments').dataset.turn).toBe('0');
    fireEvent.click(spinButton());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('wheel-segments').dataset.turn).toBe(String(36_280));
  });

  it('stops its timers and decorations when it closes', async () => {
    const c = await openWheel();
    expect(screen.getAllByTestId('animated-coin')).toHaveLength(4);
    tapHeader('close');
    expect(screen.queryAllByTestId('animated-coin')).toHaveLength(0);
    const blink = c.blinkIndex;
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    expect(c.blinkIndex).toBe(blink);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('WheelButton', () => {
  it('shows only to a signed-in player while the wheel has segments, following both', () => {
    const onTap = vi.fn();
    render(
      <WheelButton label="Free Lucky Spin" image="assets/img/wheel/wheel.png" bottom={170} onTap={onTap} />,
    );
    const button = () => screen.queryByTestId('wheel-button');
    expect(button()).toBeNull();
    act(() => runInAction(() => (shell.auth.wheelAvailable = true)));
    expect(button()?.getAttribute('aria-label')).toBe('Free Lucky Spin');
    expect(button()?.style.bottom).toBe('calc(170px * var(--sh))');
    fireEvent.click(button()!);
    expect(onTap).toHaveBeenCalledOnce();
    act(() => runInAction(() => (shell.auth.user = null)));
    expect(button()).toBeNull();
  });
});
