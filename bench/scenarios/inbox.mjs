// The CRM inbox with 500 messages: the tab tap until the list is painted, and frame times while it scrolls.
/* global document, MutationObserver, requestAnimationFrame, window */

import { median, percentile } from '../lib/stats.mjs';

export const title = 'CRM inbox of 500 messages';

const ANA_PHONE = '258841234567';
const MESSAGES = 500;
const SCROLL_MS = 3_000;
const SCROLL_STEP_PX = 60;

function crmDate(at) {
  return new Date(at).toISOString().slice(0, 19).replace('T', ' ');
}

function inbox(now = Date.now()) {
  return Array.from({ length: MESSAGES }, (_, i) => ({
    Title: `Message ${i + 1}`,
    PreviewText: i % 3 === 0 ? `Preview of message ${i + 1}, long enough to wrap onto a second line` : null,
    Date: crmDate(now - i * 37 * 60 * 1000),
    Message: `<p>Body ${i + 1}</p>`,
    IsRead: i % 4 !== 0,
  }));
}

/** Milliseconds from the tap on "Inbox" to the frame after its first row shows. */
async function tapUntilPainted(page) {
  await page.evaluate(() => {
    window.__inboxTap = null;
    document.addEventListener('click', (e) => (window.__inboxTap = e.timeStamp), {
      capture: true,
      once: true,
    });
  });
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'Inbox', exact: true }).click();
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const done = () =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => resolve(performance.now() - window.__inboxTap)),
          );
        const ready = () => document.querySelector('[data-testid="inbox-row"]');
        if (ready()) return done();
        const watch = new MutationObserver(() => {
          if (!ready()) return;
          watch.disconnect();
          done();
        });
        watch.observe(document.body, { childList: true, subtree: true });
      }),
  );
}

/** Frame-to-frame times while the list scrolls down by a fixed step each frame. */
function scrollFrames(page) {
  return page.evaluate(
    ({ ms, step }) =>
      new Promise((resolve) => {
        const list = document.querySelector('[data-testid="inbox-list"]');
        // Read once: a read after each step would force a layout of its own.
        const end = list.scrollHeight - list.clientHeight;
        const frames = [];
        const start = performance.now();
        let last = start;
        let top = list.scrollTop;
        const tick = (now) => {
          frames.push(now - last);
          last = now;
          top = Math.min(end, top + step);
          list.scrollTop = top;
          if (now - start < ms && top < end) requestAnimationFrame(tick);
          else
            resolve({
              frames: frames.slice(1),
              rows: list.querySelectorAll('[data-testid="inbox-row"]').length,
            });
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(tick);
        });
      }),
    { ms: SCROLL_MS, step: SCROLL_STEP_PX },
  );
}

export async function run(ctx) {
  await ctx.control('POST', 'crm/inbox', { phone: ANA_PHONE, messages: inbox() });
  // No offer dialog over the bottom bar.
  await ctx.withoutOffers();

  const { context, page } = await ctx.newPage();
  try {
    await ctx.signIn(page);
    // The CRM has loaded the inbox once the unread dot shows.
    await page.getByTestId('inbox-unread-dot').waitFor({ timeout: 60_000 });
    const first = await tapUntilPainted(page);
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByTestId('inbox').waitFor({ state: 'detached' });
    const again = await tapUntilPainted(page);
    const { frames, rows } = await scrollFrames(page);
    return [
      {
        name: 'inbox tab tap until painted, first',
        value: Math.round(first),
        unit: 'ms',
        note: 'screen code fetched on the tap',
      },
      { name: 'inbox tab tap until painted, again', value: Math.round(again), unit: 'ms' },
      {
        name: 'inbox scroll frame time, median',
        value: Number(median(frames).toFixed(1)),
        unit: 'ms',
      },
      {
        name: 'inbox scroll frame time, 95th percentile',
        value: Number(percentile(frames, 0.95).toFixed(1)),
        unit: 'ms',
      },
      {
        name: 'inbox scroll frames over 50 ms',
        value: frames.filter((f) => f > 50).length,
        unit: 'frames',
        note: `of ${frames.length}; ${rows} rows in the page at the end`,
      },
    ];
  } finally {
    await context.close();
  }
}
