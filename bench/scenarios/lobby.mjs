// The lobby once it is up: a tab tap to its grid, frames while scrolling, the heap over tab switches.
/* global document, requestAnimationFrame */
import { settings } from '../lib/settings.mjs';
import { growthNote, objectHeapMib, usedHeapMib } from '../lib/heap.mjs';
import { median, percentile, runsNote } from '../lib/stats.mjs';

export const title = 'Lobby';

const LOBBY_TIMEOUT_MS = 90_000;

/**
 * Polled every frame in the page: `{ ms }` at the first frame where the first `count` tiles
 * matching `selector` all show a decoded picture, else false. With `tab`, its first call taps
 * that tab and `ms` counts from the tap; otherwise `ms` is performance.now().
 */
function paintedAt(arg) {
  if (arg.tab !== undefined && arg.tappedAt === undefined) {
    const tab = [...document.querySelectorAll('[data-testid="category-tab"]')].find((t) =>
      t.textContent.includes(arg.tab),
    );
    tab.click();
    // The argument lives as long as the wait, so it keeps the tap's time between frames.
    arg.tappedAt = performance.now();
  }
  const tiles = [...document.querySelectorAll(arg.selector)].slice(0, arg.count);
  const done =
    tiles.length === arg.count &&
    tiles.every((t) => {
      const img = t.querySelector('img');
      return img && img.complete && img.naturalWidth > 0;
    });
  return done && { ms: performance.now() - (arg.tappedAt ?? 0) };
}

/** Waits, at most LOBBY_TIMEOUT_MS, for `paintedAt(arg)`; its `ms`. */
async function paintedMs(page, arg) {
  const handle = await page.waitForFunction(paintedAt, arg, { polling: 'raf', timeout: LOBBY_TIMEOUT_MS });
  return (await handle.jsonValue()).ms;
}

/** Taps the tab named `name`; the time until its first row of tiles is painted. */
const tabToGridMs = (page, name, firstKey) =>
  paintedMs(page, { tab: name, selector: `[data-testid="game-tile"][data-key="${firstKey}"]`, count: 1 });

/** Frame times while the lobby scrolls through its page of 24 tiles, 1.5 s down. */
function scrollFrames(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const el = document.querySelector('[data-testid="home-screen"]');
        const end = el.scrollHeight - el.clientHeight;
        const frames = [];
        let start = null;
        let last = null;
        const step = (now) => {
          start ??= now;
          if (last !== null) frames.push(now - last);
          last = now;
          const t = Math.min(1, (now - start) / 1500);
          el.scrollTop = end * t;
          if (t < 1) requestAnimationFrame(step);
          else resolve(frames);
        };
        requestAnimationFrame(step);
      }),
  );
}

export async function run(ctx) {
  // The guest's offer is seen, so that no offer dialog covers the lobby.
  await fetch(`${ctx.standinOrigin}/api/v1/OfferSeen`, {
    method: 'POST',
    body: JSON.stringify({ offerID: 1 }),
  });
  const tabTimes = [];
  let frames = [];
  let heapAfterOne = null;
  let heapAfterThirty = null;
  let objectsAfterOne = null;
  let objectsAfterThirty = null;
  for (let i = 0; i < settings.runs; i++) {
    const { context, page, cdp } = await ctx.newPage();
    await page.goto(`${ctx.appOrigin}/`);
    await paintedMs(page, { selector: '[data-testid="game-tile"]', count: 3 });
    tabTimes.push(await tabToGridMs(page, 'Crash', 'marula-crash'));
    if (i === 0) {
      await tabToGridMs(page, 'Slots', 'coral-drift');
      await page.waitForTimeout(1000);
      frames = await scrollFrames(page);
      await page.evaluate(() => (document.querySelector('[data-testid="home-screen"]').scrollTop = 0));
      // Heap after one more switch, then after thirty more, each once the grid is painted; both
      // with the same tab on screen, whose page holds as many tiles.
      await tabToGridMs(page, 'Crash', 'marula-crash');
      heapAfterOne = await usedHeapMib(cdp);
      objectsAfterOne = await objectHeapMib(cdp);
      for (let n = 1; n <= 30; n++) {
        await (n % 2
          ? tabToGridMs(page, 'Slots', 'coral-drift')
          : tabToGridMs(page, 'Crash', 'marula-crash'));
      }
      heapAfterThirty = await usedHeapMib(cdp);
      objectsAfterThirty = await objectHeapMib(cdp);
    }
    await context.close();
  }
  return [
    {
      name: 'tab tap to its grid painted',
      value: Math.round(median(tabTimes)),
      unit: 'ms',
      note: runsNote(tabTimes),
    },
    {
      name: `frame time scrolling 24 tiles, median of ${frames.length} frames`,
      value: Number(median(frames).toFixed(1)),
      unit: 'ms',
      note: `p95 ${percentile(frames, 0.95).toFixed(1)} ms, worst ${Math.max(...frames).toFixed(1)} ms`,
    },
    {
      name: 'JavaScript heap after 30 more tab switches',
      value: Number(heapAfterThirty.toFixed(1)),
      unit: 'MiB',
      note: `after 1: ${heapAfterOne.toFixed(1)} MiB (${growthNote(heapAfterOne, heapAfterThirty)})`,
    },
    {
      name: 'its objects after 30 more tab switches (compiled code and native objects aside)',
      value: Number(objectsAfterThirty.toFixed(2)),
      unit: 'MiB',
      note: `after 1: ${objectsAfterOne.toFixed(2)} MiB (${growthNote(objectsAfterOne, objectsAfterThirty)})`,
    },
  ];
}
