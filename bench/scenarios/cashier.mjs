// The cashier's running message, a page of the history, a record of 5,000 earnings and the heap
// after the cashier was opened and closed many times, on a throttled phone.
/* global window */
import { armPaintTimer, frameIntervals } from '../lib/frames.mjs';
import { growthNote, objectHeapMib, usedHeapMib } from '../lib/heap.mjs';
import { median, percentile, runsNote } from '../lib/stats.mjs';

export const title = 'Cashier, history and commissions: running message, page change, 5,000 earnings, heap';

/**
 * An odd count makes each median a time that was really measured, not the mean of two.
 */
const RUNS = 5;
const EARNINGS = 5_000;
const CYCLES = 20;
const FRAME_WATCH_MS = 3_000;

const round = (n) => Math.round(n * 10) / 10;

/**
 * Called before each measurement, so that none starts with what an earlier one set up, such as the
 * 5,000 earnings.
 */
async function quietStandin(ctx) {
  await ctx.control('POST', 'reset');
  await ctx.withoutOffers();
}

/**
 * Waits until the drawer has left the DOM, so that the steps after it meet neither its buttons nor
 * its cover.
 */
async function fromDrawer(page, entry) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByTestId('drawer').getByRole('button', { name: entry, exact: true }).click();
  await page.getByTestId('drawer').waitFor({ state: 'detached' });
}

/**
 * Playwright refuses to click a locator that matches several elements, hence first().
 */
async function openCashier(page) {
  await page.getByTestId('main-screen').getByRole('button', { name: 'DEPOSIT', exact: true }).first().click();
  await page.getByTestId('amount-box').waitFor();
}

/**
 * page.evaluate waits for a promise to settle, so if the page holds one here the caller still gets
 * its value. Read it after the tap that armPaintTimer was set up for.
 */
const paint = (page) => page.evaluate(() => window.__benchPaint);

async function runningMessage(ctx) {
  const { context, page } = await ctx.newPage();
  await ctx.signIn(page);
  await openCashier(page);
  await page.getByTestId('running-message').waitFor();
  // Leaves the work of opening the cashier out of the frames watched next.
  await page.waitForTimeout(500);
  const intervals = await frameIntervals(page, FRAME_WATCH_MS);
  await context.close();
  return [
    {
      name: 'running message: median frame interval',
      value: round(median(intervals)),
      unit: 'ms',
      note: '4x CPU',
    },
    {
      name: 'running message: 95th percentile frame interval',
      value: round(percentile(intervals, 0.95)),
      unit: 'ms',
    },
    {
      name: 'running message: frames over 50 ms',
      value: intervals.filter((i) => i > 50).length,
      unit: 'frames',
      note: `in ${FRAME_WATCH_MS / 1000} s`,
    },
  ];
}

async function historyPageChange(ctx) {
  const { context, page } = await ctx.newPage();
  await ctx.signIn(page);
  await fromDrawer(page, 'Transactions');
  await page.locator('[data-testid="transaction-list"][data-page="1"]').waitFor();
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    // Even runs go to page 2 and odd ones back to page 1, so five runs make three Next and two
    // Prev taps and need only two pages of history.
    const next = i % 2 === 0;
    const target = next ? 2 : 1;
    // Armed before the tap, and waiting for the target page's number, so that the list still on
    // screen cannot end the timing early.
    await armPaintTimer(
      page,
      '[data-testid="pagination"]',
      `[data-testid="transaction-list"][data-page="${target}"]`,
    );
    await page.getByRole('button', { name: next ? 'Next' : 'Prev', exact: true }).click();
    times.push(await paint(page));
  }
  await context.close();
  return [
    {
      name: 'history: page change until painted (median)',
      value: round(median(times)),
      unit: 'ms',
      note: `Next and Prev by turns; ${runsNote(times)}`,
    },
  ];
}

async function bigRecord(ctx) {
  // The earnings are in place before the sign-in, so the app cannot load the commission data
  // without them.
  await ctx.control('POST', 'payment/commission', { earnings: EARNINGS });
  const { context, page } = await ctx.newPage();
  await ctx.signIn(page);
  await fromDrawer(page, 'Refer and Chop');
  await page.getByTestId('commission-balance').waitFor();
  await armPaintTimer(page, '[data-testid="commission-screen"]', '[data-testid="record-row"]');
  await page.getByRole('button', { name: 'COMMISSION RECORD', exact: true }).click();
  const open = await paint(page);
  await page.getByTestId('record-strip').waitFor();
  const taps = [];
  for (let i = 0; i < RUNS; i++) {
    // Taps pages 2, 42, 82, 122 and 162 of the 250 that 5,000 earnings fill at 20 a page. A higher
    // RUNS or fewer earnings must keep the last one within the record.
    const n = 2 + i * 40;
    // Brings the button into view before the timer is armed; otherwise click would scroll the
    // strip itself inside the measured time.
    await page
      .getByTestId('record-strip')
      .getByRole('button', { name: String(n), exact: true })
      .scrollIntoViewIfNeeded();
    await armPaintTimer(
      page,
      '[data-testid="record-strip"]',
      `[data-testid="record-list"][data-page="${n}"]`,
    );
    await page
      .getByTestId('record-strip')
      .getByRole('button', { name: String(n), exact: true })
      .click();
    taps.push(await paint(page));
  }
  await context.close();
  return [
    {
      name: `record of ${EARNINGS} earnings: open until painted`,
      value: round(open),
      unit: 'ms',
      note: `${EARNINGS / 20} pages in one answer`,
    },
    {
      name: `record of ${EARNINGS} earnings: page tap until painted (median)`,
      value: round(median(taps)),
      unit: 'ms',
      note: runsNote(taps),
    },
  ];
}

/**
 * One pause serves both readings, which are taken one after the other.
 */
async function heapAfterPause(page, cdp) {
  await page.waitForTimeout(200);
  return { used: await usedHeapMib(cdp), objects: await objectHeapMib(cdp) };
}

async function openCloseCycles(ctx) {
  // Sizes are measured here, not times, so the twenty cycles run without the slow CPU and link.
  const { context, page, cdp } = await ctx.newPage({ cpu: 1, throttle: false });
  await ctx.signIn(page);
  const cycle = async () => {
    await openCashier(page);
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    // The cycle ends only when the screen is gone from the DOM, so a heap reading never includes a
    // cashier that is still closing.
    await page.getByTestId('payment-screen').waitFor({ state: 'detached' });
  };
  // The first cycle also pays for whatever loads once, so it serves as the baseline. The loop
  // below starts at 1, adding 19 cycles to make 20 in all.
  await cycle();
  const afterOne = await heapAfterPause(page, cdp);
  for (let i = 1; i < CYCLES; i++) await cycle();
  const afterMany = await heapAfterPause(page, cdp);
  await context.close();
  const mib = (v) => Math.round(v * 100) / 100;
  return [
    {
      name: `heap after ${CYCLES} cashier open/close cycles`,
      value: mib(afterMany.used),
      unit: 'MiB',
      note: `after 1: ${mib(afterOne.used)} MiB (${growthNote(afterOne.used, afterMany.used)})`,
    },
    {
      name: `its objects after ${CYCLES} cycles (compiled code and native objects aside)`,
      value: mib(afterMany.objects),
      unit: 'MiB',
      note: `after 1: ${mib(afterOne.objects)} MiB (${growthNote(afterOne.objects, afterMany.objects)})`,
    },
  ];
}

export async function run(ctx) {
  const out = [];
  await quietStandin(ctx);
  out.push(...(await runningMessage(ctx)));
  await quietStandin(ctx);
  out.push(...(await historyPageChange(ctx)));
  await quietStandin(ctx);
  out.push(...(await bigRecord(ctx)));
  await quietStandin(ctx);
  out.push(...(await openCloseCycles(ctx)));
  await ctx.control('POST', 'reset');
  return out;
}
