// Frame times of the lucky wheel: its 5 s turn with the coins and backgrounds animating, and the main
// screen at rest while the floating wheel button turns.
/* global document, requestAnimationFrame */
import { median, percentile } from '../lib/stats.mjs';

export const title = 'Lucky wheel';

const TURN_MS = 5_000;
/** One run of the wheel button: a 1 s turn and 3 s at rest. */
const BUTTON_CYCLE_MS = 4_000;

/** The intervals between animation frames for `ms`, started right after `start` runs in the page. */
function recordFrames(page, ms, start) {
  return page.evaluate(
    ({ ms, start }) =>
      new Promise((resolve) => {
        const frames = [];
        let first = null;
        let last = null;
        const step = (now) => {
          first ??= now;
          if (last !== null) frames.push(now - last);
          last = now;
          if (now - first < ms) requestAnimationFrame(step);
          else resolve(frames);
        };
        if (start === 'spin') {
          const button = [...document.querySelectorAll('[data-testid="lucky-wheel"] button')].find(
            (b) => b.textContent === 'SPIN',
          );
          button?.click();
        }
        requestAnimationFrame(step);
      }),
    { ms, start },
  );
}

const round = (n) => Math.round(n * 10) / 10;

/** Median, 95th percentile and worst frame, and the frames over 50 ms, as result rows. */
function frameRows(label, frames, note) {
  return [
    { name: `${label}: median frame`, value: round(median(frames)), unit: 'ms', note },
    { name: `${label}: p95 frame`, value: round(percentile(frames, 0.95)), unit: 'ms' },
    { name: `${label}: worst frame`, value: round(Math.max(0, ...frames)), unit: 'ms' },
    { name: `${label}: frames over 50 ms`, value: frames.filter((f) => f > 50).length, unit: 'frames' },
  ];
}

export async function run(ctx) {
  // No offer over the main screen, and a spin allowed with a known landing.
  await ctx.withoutOffers();
  await ctx.control('POST', 'next-spin', { inMs: null });
  await ctx.control('POST', 'script', {
    method: 'POST',
    path: '/api/v1/User/SpinWheel',
    status: 200,
    body: { id: 5, won: true },
    times: 1,
  });

  const { context, page } = await ctx.newPage({ cpu: 4, throttle: false });
  try {
    await ctx.signIn(page, 'ana');
    const wheelButton = page.getByTestId('wheel-button');
    await wheelButton.waitFor({ timeout: 30_000 });
    // The main screen settles before it is measured.
    await page.waitForTimeout(1_500);
    const idle = await recordFrames(page, BUTTON_CYCLE_MS, null);

    await wheelButton.click();
    await page.getByTestId('wheel-body').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(1_000);
    const turn = await recordFrames(page, TURN_MS, 'spin');
    const turned = await page.getByTestId('wheel-segments').getAttribute('data-turn');

    return [
      ...frameRows('wheel turn with decorations (4x CPU)', turn, `${turn.length} frames over 5 s`),
      ...(turned === '0'
        ? [
            {
              name: 'wheel turn',
              value: 0,
              unit: 'turns',
              note: 'the wheel did not turn: figures are of a wheel at rest',
            },
          ]
        : []),
      ...frameRows(
        'main screen at rest, wheel button turning (4x CPU)',
        idle,
        `${idle.length} frames over 4 s`,
      ),
    ];
  } finally {
    await context.close();
  }
}
