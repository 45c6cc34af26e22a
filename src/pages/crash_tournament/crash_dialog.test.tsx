import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer } from '../../api/fake_backend_test_kit';
import { setUpDialogStage } from '../../testing/dialog_stage_test_kit';
import { settle, tournamentWorld, type TournamentWorld } from '../tornament/tournament_test_kit';
import { openCrashDialog } from './crash_dialog';
import { PERIOD_SWITCH_MS } from './crash_tournament_controller';
import { expectDefined } from '../../testing/expect_defined_test_kit';

const stage = setUpDialogStage();
let w: TournamentWorld;

const RECORD = '/api/v1/CrashTournament';
const BOARD = (n: number) => `/api/v1/en/Tournament/GetCrash/${n}`;
const HISTORY = '/api/v1/en/Tournament/GetHistory';

const record = {
  id: 7,
  name: 'Marula Crash Cup',
  about: '<p>About the cup</p>',
  positions: [
    { type: 1, positions: { 1: 1000, 2: 500 } },
    { type: 2, positions: { 1: 5000, 2: 2500, '4-10': 250 } },
  ],
};
const board = (maxX: number) => [
  { XRank: 1, Phone: '25884****000', MaxX: maxX, Reward: 1000 },
  { XRank: 2, Phone: '25884****919', MaxX: 12 },
];

/** An answer that waits until the test lets it go. */
function held() {
  let release: (a: FakeAnswer) => void = () => undefined;
  const answer = new Promise<FakeAnswer>((r) => (release = r));
  return { answer: () => answer, release: (a: FakeAnswer) => release(a) };
}

beforeEach(() => {
  w = tournamentWorld();
  w.backend
    .on('GET', RECORD, { status: 200, body: record })
    .on('GET', BOARD(1), { status: 200, body: board(48.5) })
    .on('GET', BOARD(2), { status: 200, body: board(145.5) })
    .on('GET', BOARD(3), { status: 200, body: board(388) })
    .on('GET', HISTORY, {
      status: 200,
      body: [
        { Date: '2024-03-05T00:00:00', Rank: 3, WinAmount: 250, Type: 1 },
        { Rank: 1, WinAmount: 20000.5, Type: 3 },
      ],
    });
});
afterEach(() => vi.useRealTimers());

async function open() {
  act(() => void openCrashDialog());
  await settle();
}

/** Shows a tab of the dialog (`nth` of those with that label). */
const tap = async (name: string, nth = 0) => {
  const tab = screen.getAllByRole('tab', { name })[nth];
  expectDefined(tab);
  fireEvent.click(tab);
  await settle();
};
const rows = (testId: string) =>
  within(screen.getByTestId(testId))
    .getAllByTestId('score-row')
    .map((r) => Array.from(r.querySelectorAll('.score-cell')).map((c) => c.textContent));

describe('CrashDialog', () => {
  it('is titled once, when it opens: "Promotions" before the record, which then fills the tabs', async () => {
    const late = held();
    w.backend.on('GET', RECORD, late.answer);
    w.controllers();
    await open();
    expect(stage.root.top?.name).toBe('crash_tournament');
    expect(screen.getByTestId('dialog-title').textContent).toBe('Promotions');
    await tap('MORE INFO', 0);
    expect(screen.getByTestId('crash-info').childElementCount).toBe(0);
    await act(async () => {
      late.release({ status: 200, body: record });
      await settle();
    });
    expect(screen.getByTestId('dialog-title').textContent).toBe('Promotions');
    expect(screen.getByTestId('crash-info').textContent).toBe('About the cup');
    await tap('Terms and Conditions');
    expect(screen.getByTestId('crash-terms').textContent).toBe('Terms and Conditions ');
  });

  it('shows the three periods and five scrolling tabs; the board has "-" for a missing reward', async () => {
    w.controllers();
    await settle();
    await open();
    expect(screen.getByTestId('dialog-title').textContent).toBe('Marula Crash Cup');
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['DAILY', 'WEEKLY', 'MOUNTHLY']);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Winners',
      'Jackpot',
      'Terms and Conditions ',
      'MORE INFO',
      'MORE INFO',
    ]);
    expect(screen.getByRole('tablist').className).toContain('--scroll');
    expect(rows('crash-leaderboard')).toEqual([
      ['1.', '25884****000', '48.5', '1000.0'],
      ['2.', '25884****919', '12.0', '-'],
    ]);
  });

  it.each([
    ['DAILY', ['1 - 1000', '2 - 500']],
    ['WEEKLY', ['1 - 5000', '2 - 2500', '4-10 - 250']],
    ['MOUNTHLY', []],
  ])('the %s prize table reads %j', async (period, lines) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    w.controllers();
    act(() => void openCrashDialog());
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(screen.getByRole('tab', { name: 'Jackpot' }));
    fireEvent.click(screen.getByRole('radio', { name: period }));
    await act(() => vi.advanceTimersByTimeAsync(PERIOD_SWITCH_MS));
    const pool = screen.getByTestId('crash-prize-pool');
    expect(Array.from(pool.querySelectorAll('p')).map((p) => p.textContent)).toEqual(lines);
    expect(pool.querySelector('h3')?.textContent ?? null).toBe(
      lines.length ? 'Winning positions and rewards' : null,
    );
  });

  it('a period tap shows the spinner for 200 ms, then asks for that board; a late answer for the old one is dropped', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const daily = held();
    w.backend.on('GET', BOARD(1), daily.answer);
    w.controllers();
    act(() => void openCrashDialog());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('crash-spinner')).toBeTruthy();

    fireEvent.click(screen.getByRole('radio', { name: 'WEEKLY' }));
    await act(() => vi.advanceTimersByTimeAsync(PERIOD_SWITCH_MS - 1));
    expect(screen.getByTestId('crash-switching')).toBeTruthy();
    expect(w.backend.seen(BOARD(2))).toHaveLength(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(w.backend.seen(BOARD(2))).toHaveLength(1);
    expect(screen.getByRole('radio', { name: 'WEEKLY' }).getAttribute('aria-checked')).toBe('true');

    daily.release({ status: 200, body: board(48.5) });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(rows('crash-leaderboard').map((r) => r[2])).toEqual(['145.5', '12.0']);
  });

  it('tapping the selected period asks again; so does showing the history again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    w.controllers();
    act(() => void openCrashDialog());
    await act(() => vi.advanceTimersByTimeAsync(0));
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByRole('radio', { name: 'DAILY' }));
      await act(() => vi.advanceTimersByTimeAsync(PERIOD_SWITCH_MS));
    }
    expect(w.backend.seen(BOARD(1))).toHaveLength(3);

    const [, history] = screen.getAllByRole('tab', { name: 'MORE INFO' });
    expectDefined(history);
    fireEvent.click(history);
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(screen.getByRole('radio', { name: 'MOUNTHLY' }));
    await act(() => vi.advanceTimersByTimeAsync(PERIOD_SWITCH_MS));
    expect(w.backend.seen(HISTORY)).toHaveLength(2);
    expect(w.backend.seen(BOARD(3))).toHaveLength(0);
  });

  it('the history: its header keys, the period in capitals, dates as yyyy-MM-dd', async () => {
    w.controllers();
    await open();
    await tap('MORE INFO', 1);
    expect(rows('crash-history')).toEqual([
      ['DAILY', '3', '250.0', '2024-03-05'],
      ['MOUNTHLY', '1', '20000.5', ''],
    ]);
    const header = screen.getByTestId('crash-history').querySelector('.score-row--header');
    expect(Array.from(header!.children).map((c) => c.textContent)).toEqual([
      'Method',
      'Winners',
      'Deposit',
      'Date of birth',
    ]);
  });

  it('a failed list keeps its spinner', async () => {
    w.backend.on('GET', BOARD(1), { status: 500 }).on('GET', HISTORY, { status: null });
    w.controllers();
    await open();
    expect(screen.getByTestId('crash-spinner')).toBeTruthy();
    await tap('MORE INFO', 1);
    expect(screen.getByTestId('crash-spinner')).toBeTruthy();
  });
});
