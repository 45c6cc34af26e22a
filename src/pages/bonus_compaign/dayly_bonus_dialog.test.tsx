import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/registry';
import { scaleDilogOpen } from '../../dialogs/scale_dialog_open';
import { NavigatorView } from '../../widgets/navigator_view';
import { rootNames, setUpShell, signIn, tearDownShell, type Shell } from '../app/shell_test_kit';
import { BONUS_WAIT_MS, BonusCompainController } from './bonus_compain_controller';
import { DaylyBonusDialog } from './dayly_bonus_dialog';

const CAMPAIGN = '/api/v1/GetBonusCompaign/1';
const CLAIM = '/api/v1/ClaimBonus';
const OFFER = '/api/v1/en/Offer';

const CARDS = [
  { id: 11, fsCount: 5, claimed: true, available: false },
  { id: 12, fsCount: 10, available: true },
  { id: 13, fsCount: 20, available: false },
];
const campaign = (extra: object = {}) => ({
  id: 1,
  name: 'Daily bonus',
  info: 'One card a day.',
  elements: CARDS,
  ...extra,
});

let shell: Shell;

async function openDialog(): Promise<void> {
  act(() => void scaleDilogOpen(() => <DaylyBonusDialog />, { name: 'daily_bonus_dialog' }));
  await act(() => vi.advanceTimersByTimeAsync(BONUS_WAIT_MS));
}

const cards = () => screen.getAllByTestId('bonus-card');
const card = (id: number) => cards().find((c) => c.dataset.id === String(id))!;

beforeEach(async () => {
  vi.useFakeTimers();
  shell = await setUpShell();
  // The session keeps it for the whole run in the app.
  registry.put(BonusCompainController, new BonusCompainController());
  signIn(shell.auth);
  shell.backend.on('GET', CAMPAIGN, { status: 200, body: campaign() });
  shell.backend.on('GET', OFFER, { status: 204 });
  render(<NavigatorView stack={shell.root} />);
});
afterEach(() => {
  cleanup();
  tearDownShell();
  vi.useRealTimers();
});

describe('DaylyBonusDialog', () => {
  it('shows the loader for at least a second, then the name and the cards', async () => {
    act(() => void scaleDilogOpen(() => <DaylyBonusDialog />));
    expect(screen.getByTestId('loading-lottie')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(BONUS_WAIT_MS - 1));
    expect(screen.getByTestId('loading-lottie')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('Daily bonus')).toBeTruthy();
    expect(cards().map((c) => c.textContent)).toEqual(['5Successfull', '10Success', '20Success']);
  });

  it('darkens the claimed and the unavailable cards and takes no tap on a claimed one', async () => {
    await openDialog();
    expect(cards().map((c) => c.classList.contains('bonus-card--dimmed'))).toEqual([true, false, true]);
    expect(cards().map((c) => (c as HTMLButtonElement).disabled)).toEqual([true, false, false]);
    fireEvent.click(card(11));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(shell.backend.seen(CLAIM)).toHaveLength(0);
  });

  it('an unavailable card still sends its claim; refused, it stays unclaimed, the dialog closes and the offer is asked', async () => {
    shell.backend.on('POST', CLAIM, { status: 400, body: { errMsg: 'This bonus is not available' } });
    await openDialog();
    fireEvent.click(card(13));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(shell.backend.seen(CLAIM).map((r) => r.json)).toEqual([{ id: 13 }]);
    expect(rootNames(shell)).toEqual(['page:/main_page']);
    expect(shell.backend.requests.map((r) => r.path).slice(-2)).toEqual([CLAIM, OFFER]);
    expect(registry.find(BonusCompainController).items.find((i) => i.id === 13)?.claimed).toBe(false);
  });

  it('shows a card busy while its claim runs and ignores taps on it meanwhile', async () => {
    const claims = shell.backend.hold('POST', CLAIM);
    await openDialog();
    fireEvent.click(card(12));
    fireEvent.click(card(12));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(card(12).getAttribute('aria-busy')).toBe('true');
    expect(within(card(12)).getByRole('progressbar')).toBeTruthy();
    expect(shell.backend.seen(CLAIM)).toHaveLength(1);
    await act(async () => claims.give({ status: 200, body: {} }));
    await vi.waitFor(() => expect(rootNames(shell)).toEqual(['page:/main_page']));
  });

  it('a claim answered after the player closed the dialog leaves the page beneath', async () => {
    const claims = shell.backend.hold('POST', CLAIM);
    await openDialog();
    fireEvent.click(card(12));
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(rootNames(shell)).toEqual(['page:/main_page']);
    await act(async () => claims.give({ status: 200, body: {} }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(rootNames(shell)).toEqual(['page:/main_page']);
    expect(registry.find(BonusCompainController).items.find((i) => i.id === 12)?.claimed).toBe(true);
  });

  it('switches to the information text and back, starting on the cards at every opening', async () => {
    await openDialog();
    const info = () => screen.getByRole('button', { name: 'information' });
    fireEvent.click(info());
    expect(screen.getByTestId('bonus-info').textContent).toBe('One card a day.');
    expect(screen.queryByTestId('bonus-cards')).toBeNull();
    fireEvent.click(info());
    expect(screen.getByTestId('bonus-cards')).toBeTruthy();
    fireEvent.click(info());
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    await openDialog();
    expect(screen.getByTestId('bonus-cards')).toBeTruthy();
    expect(shell.backend.seen(CAMPAIGN)).toHaveLength(2);
  });

  it('offers no information button for a campaign without information, and GOT IT! closes', async () => {
    shell.backend.on('GET', CAMPAIGN, { status: 200, body: campaign({ info: null }) });
    await openDialog();
    expect(screen.queryByRole('button', { name: 'information' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'GOT IT!' }));
    expect(rootNames(shell)).toEqual(['page:/main_page']);
  });

  it('with no campaign ever loaded shows the header and the button without cards', async () => {
    shell.backend.on('GET', CAMPAIGN, { status: 500 });
    await openDialog();
    expect(screen.queryByTestId('bonus-cards')).toBeNull();
    expect(screen.getByRole('button', { name: 'close' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'GOT IT!' })).toBeTruthy();
  });
});
