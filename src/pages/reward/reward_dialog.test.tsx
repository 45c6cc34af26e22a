import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scaleDilogOpen } from '../../dialogs/scale_dialog_open';
import { NavigatorView } from '../../widgets/navigator_view';
import { rootNames, setUpShell, signIn, tearDownShell, type Shell } from '../app/shell_test_kit';
import { RewardDialog } from './reward_dialog';
import { expectDefined } from '../../testing/expect_defined_test_kit';

const REWARDS = '/api/v1/GetJson/Rewards';
const CAN_SPIN = '/api/v1/User/CanSpin';
const NOW = new Date(2030, 0, 1, 12, 0, 0);

const wheelReward = (extra: object = {}) => ({
  rewardType: 0,
  buttontext: 'Spin now',
  imageUrl: 'http://b.test/w.svg',
  bgColor: '#112233',
  gradientColors: ['#FFC107', '#FF9800'],
  isActive: true,
  ...extra,
});

let shell: Shell;

async function openDialog(): Promise<void> {
  act(() => void scaleDilogOpen(() => <RewardDialog />, { name: 'reward_dialog' }));
  await act(() => vi.advanceTimersByTimeAsync(0));
}

const items = () => screen.getAllByTestId('reward-item');
const firstItem = () => {
  const [item] = items();
  expectDefined(item);
  return item;
};

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  shell = await setUpShell();
  signIn(shell.auth);
  shell.backend.on('POST', CAN_SPIN, { status: 200, body: { can: true } });
  render(<NavigatorView stack={shell.root} />);
});
afterEach(() => {
  cleanup();
  tearDownShell();
  vi.useRealTimers();
});

describe('RewardDialog', () => {
  it('says so when there are no rewards, instead of loading for ever', async () => {
    shell.backend.on('GET', REWARDS, { status: 500 });
    await openDialog();
    expect(screen.getByTestId('rewards-empty').textContent).toBe('No rewards to show right now.');
    expect(screen.queryByTestId('loading-lottie')).toBeNull();
    expect(screen.getByText('CLAIM REWARD')).toBeTruthy();
  });

  it('shows an active reward with its gradient, border, picture and button text', async () => {
    shell.backend.on('GET', REWARDS, { status: 200, body: [wheelReward()] });
    await openDialog();
    const item = firstItem();
    expect(item.dataset.active).toBe('true');
    expect(item.style.background).toContain('linear-gradient');
    expect(item.querySelector('img')?.getAttribute('src')).toBe('http://b.test/w.svg');
    expect(item.querySelector('svg image, svg use')).toBeNull();
    const button = within(item).getByRole('button');
    expect([button.textContent, (button as HTMLButtonElement).disabled]).toEqual(['SPIN NOW', false]);
    expect(item.querySelector('.reward-item__grey')).toBeNull();
  });

  it('greys out and disables an inactive reward, which keeps its button text', async () => {
    shell.backend.on('GET', REWARDS, { status: 200, body: [wheelReward({ isActive: false })] });
    await openDialog();
    const button = within(firstItem()).getByRole('button') as HTMLButtonElement;
    expect([button.textContent, button.disabled]).toEqual(['SPIN NOW', true]);
    expect(firstItem().querySelector('.reward-item__grey')).toBeTruthy();
  });

  it('counts down to the next spin after a second of the spinner', async () => {
    const next = NOW.getTime() + (25 * 60 + 3) * 60_000;
    const p = (n: number) => String(n).padStart(2, '0');
    const d = new Date(next);
    const text = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:00`;
    shell.backend.on('POST', CAN_SPIN, { status: 200, body: { can: false, nextSpinTime: text } });
    shell.backend.on('GET', REWARDS, { status: 200, body: [wheelReward()] });
    await openDialog();
    const button = () => within(firstItem()).getByRole('button') as HTMLButtonElement;
    expect(button().disabled).toBe(true);
    expect(within(button()).getByRole('progressbar')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(button().textContent).toBe('01 : 02 : 59');
  });

  it('a lucky-wheel reward tapped signed out opens sign-in over the open dialog', async () => {
    shell.auth.user = null;
    shell.backend.on('GET', REWARDS, { status: 200, body: [wheelReward()] });
    await openDialog();
    fireEvent.click(within(firstItem()).getByRole('button'));
    expect(rootNames(shell)).toEqual(['page:/main_page', 'dialog:reward_dialog', 'page:/login']);
  });

  it('closes with its close icon', async () => {
    shell.backend.on('GET', REWARDS, { status: 200, body: [] });
    await openDialog();
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(rootNames(shell)).toEqual(['page:/main_page']);
    expect(shell.logs).toEqual(expect.arrayContaining(['RewardDialog dispose', 'RewardController closed']));
  });
});
