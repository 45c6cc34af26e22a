// The tournament dialog's leaderboard and the badge slide on a throttled phone.
/* global window */

import { armPaintTimer, frameIntervals } from '../lib/frames.mjs';
import { median, percentile } from '../lib/stats.mjs';

export const title = 'Tournaments: the 200-row leaderboard and the badge slide';

const TID = 301;
const ROWS = 200;
const RUNS = 5;
const SLIDES = 6;
/** A little longer than the badge's 400 ms slide. */
const SLIDE_WATCH_MS = 600;

const round = (n) => Math.round(n * 10) / 10;

function leaderboard() {
  return Array.from({ length: ROWS }, (_, i) => ({
    tournamentID: TID,
    userID: 5000 + i,
    title: 'Thunder Hive Race',
    phone: i === 41 ? '258841234567' : `25884****${String(i).padStart(3, '0')}`,
    rank: i + 1,
    point: Math.round((9000 - i * 37.3) * 10) / 10,
    winAmount: i < 20 ? `${(20 - i) * 250} MZN` : null,
  }));
}

/** The thunder-hive preview reached as a player does, through search, with its badge showing. */
async function tournamentPreview(ctx, page) {
  await ctx.signIn(page);
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('searchbox').pressSequentially('Thunder', { delay: 30 });
  await page.getByTestId('found-game').filter({ hasText: 'Thunder Hive' }).click();
  await page.getByTestId('game-preview').waitFor();
  const badge = page.getByTestId('tournament-button');
  // The hub connects after the game is fetched again; push until the badge shows.
  for (let i = 0; i < 50 && !(await badge.isVisible()); i++) {
    await ctx.control('POST', 'tournament/position', {
      tid: TID,
      position: { Type: 3, Rank: 42, Point: 7470.7, Title: 'Thunder Hive Race' },
    });
    await page.waitForTimeout(200);
  }
  await badge.waitFor();
  return badge;
}

/** Arms a timer from the next click on `selector` to the first frame that shows the full board. */
const armBoardTimer = (page, selector) =>
  // The table draws the rows in view; it holds all of them.
  armPaintTimer(page, selector, `[data-testid="leaderboard"][data-rows="${ROWS}"] [data-testid="score-row"]`);

/**
 * Milliseconds from a tap on the winners tab to the first frame that shows every row; the rows
 * of the last load are drawn at once while the list is asked for again.
 */
async function winnersTapToPaint(page) {
  const dialog = page.getByTestId('tournament-dialog');
  await dialog.getByRole('tab', { name: 'Jackpot' }).click();
  await dialog.getByTestId('prize-pool').waitFor();
  await armBoardTimer(page, '[data-testid="tournament-dialog"] [role="tab"]');
  await dialog.getByRole('tab', { name: 'Winners' }).click();
  return page.evaluate(() => window.__benchPaint);
}

/** Frame intervals on the main thread while the badge slides closed and open again. */
async function slideFrames(page) {
  const intervals = [];
  for (let i = 0; i < SLIDES; i++) {
    const name = i % 2 === 0 ? 'collapse' : 'expand';
    const watch = frameIntervals(page, SLIDE_WATCH_MS);
    await page.getByRole('button', { name, exact: true }).click();
    intervals.push(...(await watch));
  }
  return intervals;
}

export async function run(ctx) {
  await ctx.control('POST', 'reset');
  await ctx.withoutOffers();
  await ctx.control('POST', 'script', {
    method: 'GET',
    path: `/api/v1/Tournament/GetList/${TID}`,
    status: 200,
    body: leaderboard(),
    times: 1000,
  });

  const { context, page } = await ctx.newPage();
  try {
    const badge = await tournamentPreview(ctx, page);
    const frames = await slideFrames(page);

    // The first opening waits for the list over the throttled link.
    await armBoardTimer(page, '[data-testid="tournament-button"] [data-testid="badge-text"]');
    await badge.getByTestId('badge-text').click();
    const firstOpen = await page.evaluate(() => window.__benchPaint);
    const paints = [];
    for (let i = 0; i < RUNS; i++) paints.push(await winnersTapToPaint(page));

    return [
      {
        name: `badge tap to ${ROWS} rows painted, first opening`,
        value: round(firstOpen),
        unit: 'ms',
        note: 'one run: the dialog opens and the list arrives over the throttled link, 4x CPU',
      },
      {
        name: `winners tab: tap to ${ROWS} rows painted (median of ${RUNS})`,
        value: round(median(paints)),
        unit: 'ms',
        note: `rows of the last load, drawn while asked again; 4x CPU; range ${round(Math.min(...paints))} to ${round(Math.max(...paints))} ms`,
      },
      {
        name: 'badge slide: 95th percentile frame time',
        value: round(percentile(frames, 0.95)),
        unit: 'ms',
        note: `${frames.length} frames over ${SLIDES} slides, 4x CPU`,
      },
      { name: 'badge slide: longest frame', value: round(Math.max(...frames)), unit: 'ms' },
    ];
  } finally {
    await context.close();
    await ctx.control('POST', 'reset');
  }
}
