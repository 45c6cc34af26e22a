import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { screenScale } from '../../core/scale';
import { setUpDialogStage } from '../../testing/dialog_stage_test_kit';
import { openTournamentDialog } from './tournament_dialog';
import { TID, settle, tournamentWorld, type TournamentWorld } from './tournament_test_kit';
import { expectDefined } from '../../testing/expect_defined_test_kit';

const stage = setUpDialogStage();
let w: TournamentWorld;

const LIST = `/api/v1/Tournament/GetList/${TID}`;
const POOL = `/api/v1/en/Tournament/PrizePool/${TID}`;
const ABOUT = `/api/v1/en/Tournament/About/${TID}`;
const HISTORY = '/api/v1/TournamentUserHistory';

beforeEach(() => {
  w = tournamentWorld();
  w.controllers();
  w.backend
    .on('GET', LIST, {
      status: 200,
      body: [
        { rank: 1, phone: '25884****000', point: 2400, winAmount: '5000 MZN' },
        { rank: 2, phone: '258841234567', point: 150.7 },
      ],
    })
    .on('GET', POOL, { status: 200, body: { content: '<ol><li>1st: 5 000 MZN</li></ol>' } })
    .on('GET', ABOUT, {
      status: 200,
      body: {
        content:
          '<p>Rules</p><a href="javascript:void 0">bonus</a> <a href="http://plain.example/">plain</a> ' +
          '<a href="https://zelvora.example/rules">rules</a>',
      },
    })
    .on('POST', HISTORY, {
      status: 200,
      body: [
        { title: 'Coral Cup', rank: 2, winAmount: '2500 MZN', endDate: '2024-03-05T18:00:00' },
        { title: 'Thunder Hive Race', rank: 4 },
      ],
    });
});

async function open() {
  act(() => void openTournamentDialog());
  await settle();
  return screen.getByTestId('tournament-dialog');
}

const tab = (name: string, nth = 0) => {
  const shown = screen.getAllByRole('tab', { name })[nth];
  expectDefined(shown);
  return shown;
};
const show = async (name: string, nth = 0) => {
  fireEvent.click(tab(name, nth));
  await settle();
};
const cells = (row: HTMLElement) => Array.from(row.querySelectorAll('.score-cell')).map((c) => c.textContent);

describe('TournamentDialog', () => {
  it('is a plain dialog titled live from the hub, with four tabs', async () => {
    w.position({ Type: 3, Rank: 1, Title: 'Thunder Hive Race' });
    const dialog = await open();
    expect(stage.root.top?.name).toBe('tournament');
    expect(screen.getByTestId('dialog-title').textContent).toBe('Thunder Hive Race');
    act(() => w.position({ Type: 3, Rank: 1, Title: 'Final hour' }));
    expect(screen.getByTestId('dialog-title').textContent).toBe('Final hour');
    expect(
      within(dialog)
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['Winners', 'Jackpot', 'MORE INFO', 'MORE INFO']);
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(stage.kinds()).toEqual(['page']);
  });

  it('the leaderboard: the player row highlighted, rank and amount gold, points with a decimal', async () => {
    await open();
    const rows = within(screen.getByTestId('leaderboard')).getAllByTestId('score-row');
    expect(rows.map(cells)).toEqual([
      ['1.', '25884****000', '2400.0', '5000 MZN'],
      ['2.', '258841234567', '150.7', ''],
    ]);
    expect(rows.map((r) => r.dataset.own ?? null)).toEqual([null, 'true']);
    expect(rows[0]?.querySelectorAll('.score-cell--gold')).toHaveLength(2);
  });

  it('each tab loads when shown, and again when shown again', async () => {
    await open();
    expect(w.backend.seen(LIST)).toHaveLength(1);
    await show('Jackpot');
    await show('MORE INFO', 0);
    await show('MORE INFO', 1);
    await show('Winners');
    expect([LIST, POOL, ABOUT, HISTORY].map((p) => w.backend.seen(p).length)).toEqual([2, 1, 1, 1]);
    expect(screen.getByTestId('leaderboard')).toBeTruthy();
  });

  it('the leaderboard loads again when the screen size changes', async () => {
    await open();
    act(() => screenScale.setSize(400, 820));
    await settle();
    act(() => screenScale.setSize(360, 800));
    await settle();
    expect(w.backend.seen(LIST)).toHaveLength(3);
  });

  it('the history shows its dates as yyyy-MM-dd, and "No History" without rows', async () => {
    await open();
    await show('MORE INFO', 1);
    const rows = within(screen.getByTestId('tournament-history')).getAllByTestId('score-row');
    expect(rows.map(cells)).toEqual([
      ['2.', 'Coral Cup', '2024-03-05', '2500 MZN'],
      ['4.', 'Thunder Hive Race', '', ''],
    ]);
    w.backend.on('POST', HISTORY, { status: 500 });
    await show('Winners');
    await show('MORE INFO', 1);
    expect(screen.getByText('No History')).toBeTruthy();
  });

  // What the sanitiser removes is checked in Chromium, whose parser the app runs on.
  it('of the links in server HTML only https ones open, outside the app', async () => {
    await open();
    await show('MORE INFO', 0);
    const about = screen.getByTestId('about');
    expect(about.textContent).toContain('Rules');
    for (const name of ['bonus', 'plain', 'rules']) fireEvent.click(within(about).getByText(name));
    await settle();
    expect(w.fake.urlOpener.opened).toEqual(['https://zelvora.example/rules']);
  });

  it('a failed page leaves its tab empty', async () => {
    w.backend.on('GET', POOL, { status: 404 });
    await open();
    await show('Jackpot');
    expect(screen.getByTestId('prize-pool').childElementCount).toBe(0);
  });
});
