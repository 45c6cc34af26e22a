import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, previewGame, signedInApp, standin } from './harness';
import { smallControls } from './legibility';
import { cutTexts, phoneApp, type Phone, PHONES_IN_BOTH_LANGUAGES } from './screen_kit';

const HOUR = 3_600_000;
const TID = 301;

const tournamentBadge = (page: Page) => page.getByTestId('tournament-button');
const badgeText = (page: Page, badge: 'tournament-button' | 'crash-button') =>
  page.getByTestId(badge).getByTestId('badge-text');

const tournamentClients = async () => (await standin.hubConnections('tournament')).map((c) => c.context.tid);

async function push(position: Record<string, unknown>): Promise<void> {
  const res = await standin.control('tournament/position', { tid: TID, position });
  expect(await res.json()).toEqual({ delivered: 1 });
}

async function pushCrash(positions: Record<string, unknown>[]): Promise<void> {
  const res = await standin.control('tournament/crash', { positions });
  expect(await res.json()).toEqual({ delivered: 1 });
}

/** The tournament game's preview, its hub connected. */
async function tournamentPreview() {
  const session = await signedInApp();
  await previewGame(session.page, 'thunder-hive');
  await expect.poll(tournamentClients).toEqual([String(TID)]);
  return session;
}

async function crashPreview() {
  const session = await signedInApp();
  await previewGame(session.page, 'marula-crash');
  await expect.poll(tournamentClients).toEqual([null]);
  return session;
}

/** Demo data again, no offer over the game screens, and no hub client of an earlier flow. */
async function fresh(): Promise<void> {
  await standin.reset();
  await standin.noOffer();
  await standin.dropHubClients('tournament');
}

/** Request paths of the stand-in's log that start with `prefix`. */
/** The API requests under `prefix`; pictures of the lobby beneath load whenever they like. */
const pathsStarting = async (prefix: string) =>
  (await standin.requests())
    .map((r) => r.path)
    .filter((p) => p.startsWith(prefix) && !p.startsWith('/api/v1/Media/'));

describe('slot tournament badge and dialog', () => {
  beforeEach(fresh);
  afterAll(() => closeBrowser());

  it('follows the pushed positions: texts, the up arrow, red under a day, hidden on "ErrMsg"', async () => {
    const { page, context } = await tournamentPreview();
    expect(await tournamentBadge(page).count()).toBe(0);

    await push({
      Type: 2,
      SpinCount: 3,
      MinSpinCount: 10,
      EndDate: new Date(Date.now() + 48 * HOUR).toISOString(),
    });
    await badgeText(page, 'tournament-button').getByText('3 / 10  Spin').waitFor();
    expect(await tournamentBadge(page).locator('img').first().getAttribute('src')).toContain(
      'tournament_qualif_icon.svg',
    );

    await push({ Type: 3, Rank: 5, Point: 80.5, EndDate: new Date(Date.now() + 23 * HOUR).toISOString() });
    await badgeText(page, 'tournament-button').getByText('5th / 80 pts').waitFor();
    await push({ Type: 3, Rank: 2, Point: 150.7, EndDate: new Date(Date.now() + 23 * HOUR).toISOString() });
    await badgeText(page, 'tournament-button').getByText('2th / 150 pts').waitFor();
    expect(await tournamentBadge(page).getByAltText('up').getAttribute('src')).toContain('tournament_up.png');
    expect(await tournamentBadge(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(244, 67, 54)',
    );

    await push({ Type: 3, ErrMsg: 'The tournament is over' });
    await tournamentBadge(page).waitFor({ state: 'detached' });
    await context.close();
  });

  it('the toggle slides the badge out of view but for its toggle, and back', async () => {
    const { page, context } = await tournamentPreview();
    await push({ Type: 1 });
    await badgeText(page, 'tournament-button').getByText('Spin').waitFor();
    const left = async () => (await tournamentBadge(page).boundingBox())!.x;
    // At rest: the page may still be sliding in.
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
    const open = await left();
    expect(open).toBeLessThan(320);

    await page.getByRole('button', { name: 'collapse', exact: true }).click();
    await expect.poll(left).toBeCloseTo(320, 0);
    expect(await standin.requests(`/api/v1/Tournament/GetList/${TID}`)).toHaveLength(0);
    await page.getByRole('button', { name: 'expand', exact: true }).click();
    await expect.poll(left).toBeCloseTo(open, 0);
    await context.close();
  });

  it('the dialog tabs ask for their pages, again when shown again, and its rules run nothing', async () => {
    const { page, context } = await tournamentPreview();
    await push({ Type: 3, Rank: 4, Point: 1859, Title: 'Thunder Hive Race' });
    await standin.clearRequests();
    await badgeText(page, 'tournament-button').click();

    const dialog = page.getByTestId('tournament-dialog');
    await dialog.getByTestId('dialog-title').getByText('Thunder Hive Race').waitFor();
    const own = dialog.locator('[data-own="true"]');
    await own.waitFor();
    expect(await own.locator('.score-cell').allTextContents()).toEqual([
      '4.',
      '258841234567',
      '1859.0',
      '500 MZN',
    ]);
    expect(await dialog.getByTestId('score-row').count()).toBe(12);

    const tab = (name: string, nth = 0) => dialog.getByRole('tab', { name }).nth(nth).click();
    await tab('Jackpot');
    await dialog.getByText('Prize pool: 9 250 MZN').waitFor();
    await tab('MORE INFO', 0);
    await dialog.getByText('How to take part').waitFor();
    const about = dialog.getByTestId('about');
    expect(await about.locator('script, [onerror]').count()).toBe(0);
    await about.getByText('Claim a bonus').click();
    await tab('MORE INFO', 1);
    await dialog.getByText('Coral Cup').waitFor();
    expect(await dialog.getByText('2024-03-05').count()).toBe(1);
    await tab('Winners');
    await own.waitFor();

    // The tab shown again may draw its last rows before its new request reaches the stand-in.
    await expect
      .poll(() => pathsStarting('/api/v1/'))
      .toEqual([
        `/api/v1/Tournament/GetList/${TID}`,
        `/api/v1/en/Tournament/PrizePool/${TID}`,
        `/api/v1/en/Tournament/About/${TID}`,
        '/api/v1/TournamentUserHistory',
        `/api/v1/Tournament/GetList/${TID}`,
      ]);
    expect(await page.evaluate(() => (window as { __tournamentHostile?: string }).__tournamentHostile)).toBe(
      undefined,
    );
    expect(context.pages()).toHaveLength(1);

    await dialog.getByRole('button', { name: 'close' }).click();
    await dialog.waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('crash tournament badge and dialog', () => {
  beforeEach(fresh);
  afterAll(() => closeBrowser());

  it('the crash game reads "Bet to Join", then the pushed standing', async () => {
    const { page, context } = await crashPreview();
    await badgeText(page, 'crash-button').getByText('Bet to Join').waitFor();
    await pushCrash([{ UserID: 1001, XRank: 3, MaxX: 12.5, Phone: '258841234567', Type: 1 }]);
    await badgeText(page, 'crash-button').getByText('3th / 12.5 X').waitFor();
    await context.close();
  });

  it('"CrashTournament" is asked for every preview, a slot game\'s too', async () => {
    const { page, context } = await signedInApp();
    for (const key of ['coral-drift', 'marula-crash']) {
      await previewGame(page, key);
      await page.goBack();
      await page.getByTestId('game-preview').waitFor({ state: 'detached' });
    }
    await expect.poll(() => standin.requests('/api/v1/CrashTournament')).toHaveLength(2);
    await context.close();
  });

  it('a period tap shows a spinner and then that board; the selected one asks again', async () => {
    const { page, context } = await crashPreview();
    await standin.clearRequests();
    await badgeText(page, 'crash-button').click();
    const dialog = page.getByTestId('crash-dialog');
    await dialog.getByTestId('dialog-title').getByText('Marula Crash Cup').waitFor();
    await dialog.getByTestId('crash-leaderboard').waitFor();
    expect(await dialog.getByTestId('score-row').last().locator('.score-cell').last().textContent()).toBe(
      '-',
    );

    await dialog.getByRole('radio', { name: 'WEEKLY' }).click();
    await dialog.getByTestId('crash-switching').waitFor();
    await dialog.getByTestId('crash-leaderboard').getByText('145.5').waitFor();
    await dialog.getByRole('radio', { name: 'DAILY' }).click();
    await dialog.getByTestId('crash-leaderboard').getByText('48.5').waitFor();
    await dialog.getByRole('radio', { name: 'DAILY' }).click();
    await dialog.getByTestId('crash-switching').waitFor();
    await dialog.getByTestId('crash-leaderboard').waitFor();
    await expect
      .poll(() => pathsStarting('/api/v1/en/Tournament/GetCrash/'))
      .toEqual([1, 2, 1, 1].map((n) => `/api/v1/en/Tournament/GetCrash/${n}`));

    await dialog.getByRole('radio', { name: 'WEEKLY' }).click();
    await dialog.getByTestId('crash-leaderboard').getByText('145.5').waitFor();
    await dialog.getByRole('tab', { name: 'Jackpot' }).click();
    const pool = dialog.getByTestId('crash-prize-pool');
    await pool.getByText('Winning positions and rewards').waitFor();
    expect(await pool.locator('p').allTextContents()).toEqual([
      '1 - 5000',
      '2 - 2500',
      '3 - 1000',
      '4-10 - 250',
    ]);
    await context.close();
  });
});

describe('the tournament dialogs on small phones', () => {
  beforeEach(fresh);
  afterAll(() => closeBrowser());

  async function preview(phone: Phone, key: string) {
    const session = await phoneApp(phone);
    await previewGame(session.page, key);
    await expect.poll(tournamentClients).toHaveLength(1);
    return session;
  }

  it.each(PHONES_IN_BOTH_LANGUAGES)(
    'at $width x $height ($lang) badges and dialogs take taps over 40 px and their texts fit',
    async (phone) => {
      const found: { on: string; name: string; width: number; height: number }[] = [];
      const note = async (on: string, scope: Locator) =>
        found.push(...(await smallControls(scope)).map((c) => ({ on, ...c })));

      const crash = await preview(phone, 'marula-crash');
      await badgeText(crash.page, 'crash-button').waitFor();
      await note('crash badge', crash.page.getByTestId('crash-button'));
      await badgeText(crash.page, 'crash-button').click();
      const dialog = crash.page.getByTestId('crash-dialog');
      await dialog.getByTestId('crash-leaderboard').getByTestId('score-row').first().waitFor();
      await note('crash dialog', dialog);
      await dialog.getByRole('tab').last().click();
      const history = dialog.getByTestId('crash-history');
      await history.getByTestId('score-row').first().waitFor();
      expect(await cutTexts(history)).toEqual([]);
      await crash.context.close();

      const slot = await preview(phone, 'thunder-hive');
      await push({ Type: 3, Rank: 4, Point: 1859, Title: 'Thunder Hive Race' });
      await badgeText(slot.page, 'tournament-button').waitFor();
      await note('tournament badge', slot.page.getByTestId('tournament-button'));
      await badgeText(slot.page, 'tournament-button').click();
      const board = slot.page.getByTestId('tournament-dialog');
      await board.locator('[data-own="true"]').waitFor();
      await note('tournament dialog', board);
      expect(await cutTexts(board.getByTestId('leaderboard'))).toEqual([]);
      await slot.context.close();
      expect(found).toEqual([]);
    },
  );
});

describe('badges on the game page', () => {
  beforeEach(fresh);
  afterAll(() => closeBrowser());

  it.each([
    ['thunder-hive', 'tournament-button', '1th / 40 pts'],
    ['marula-crash', 'crash-button', 'Bet to Join'],
  ] as const)('the %s game page shows its badge, and its dialog opens there', async (key, badge, text) => {
    const session = await signedInApp();
    const { page, context } = session;
    await previewGame(page, key);
    await expect.poll(tournamentClients).toHaveLength(1);
    if (badge === 'tournament-button') await push({ Type: 3, Rank: 1, Point: 40 });
    await page.getByRole('button', { name: 'PLAY' }).click();
    const game = page.getByTestId('game-screen');
    await game.getByTestId(badge).getByText(text).waitFor();
    await game.getByTestId(badge).getByTestId('badge-text').click();
    await page.getByTestId(badge === 'tournament-button' ? 'tournament-dialog' : 'crash-dialog').waitFor();
    await context.close();
  });
});
