// Size and speed figures: initial JavaScript (gzip), the first screen and the lobby on a slow phone profile.
/* global document, requestAnimationFrame */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium_path.mjs';

const STANDIN_PORT = 28787;
const APP_PORT = 24173;
const OUT = 'bench/.out/dist';
const RUNS = 5;
const standinOrigin = `http://127.0.0.1:${STANDIN_PORT}`;

process.env.STANDIN_PORT = String(STANDIN_PORT);
process.env.STANDIN_ORIGIN = standinOrigin;

execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', OUT, '--emptyOutDir'], {
  stdio: 'ignore',
  env: { ...process.env, VITE_ENV_URL: `${standinOrigin}/app-env.json` },
});
const assetPath = join(OUT, 'assets', 'env.json');
writeFileSync(
  assetPath,
  JSON.stringify({ ...JSON.parse(readFileSync(assetPath, 'utf8')), baseUrl: standinOrigin }),
);

// The scripts the page loads before anything else: the entry and its preloaded chunks.
const html = readFileSync(join(OUT, 'index.html'), 'utf8');
const initial = [
  ...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g),
].map((m) => m[1]);
const gzipBytes = initial.reduce((n, src) => n + gzipSync(readFileSync(join(OUT, src))).length, 0);

const { createStandin, createStaticServer } = await import('../standin/server.mjs');
const standin = createStandin({ port: STANDIN_PORT });
await standin.listen();
const app = createStaticServer(OUT, { port: APP_PORT });
await app.listen();

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: CHROMIUM_ARGS,
});

/** A phone-sized page on the slow phone profile: 4x CPU, 150 ms RTT, 1.6 Mbit/s down. */
async function slowPage() {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  return { context, page, cdp };
}

async function firstScreenMs() {
  const { context, page } = await slowPage();
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await page.getByTestId('splash').waitFor();
  const ms = await page.evaluate(() => performance.now());
  await context.close();
  return ms;
}

const times = [];
for (let i = 0; i < RUNS; i++) times.push(await firstScreenMs());
times.sort((a, b) => a - b);

// ---- the main screen, signed out

const RTT_MS = 150;

/**
 * Navigation to the main screen, with the requests and bytes before it. `rounds` counts the
 * phases that had to wait for every earlier request to end: each costs at least one round trip,
 * which with the chain's own fixed waits (none while no daily bonus is configured) bounds the
 * time from below.
 */
async function mainScreen() {
  const { context, page, cdp } = await slowPage();
  const requests = new Map();
  let bytes = 0;
  let open = true;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (open) requests.set(e.requestId, { start: e.timestamp, end: null });
  });
  const finish = (e) => {
    const r = requests.get(e.requestId);
    if (!open || !r) return;
    r.end = e.timestamp;
    bytes += e.encodedDataLength ?? 0;
  };
  cdp.on('Network.loadingFinished', finish);
  cdp.on('Network.loadingFailed', finish);
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await page.getByTestId('main-screen').waitFor({ timeout: 90_000 });
  const ms = await page.evaluate(() => performance.now());
  open = false;
  const done = [...requests.values()].filter((r) => r.end !== null).sort((a, b) => a.start - b.start);
  let rounds = 0;
  let frontier = -Infinity;
  for (const r of done) {
    if (r.start >= frontier) rounds++;
    frontier = Math.max(frontier, r.end);
  }
  await context.close();
  return { ms, requests: requests.size, bytes, rounds };
}

const mains = [];
let mainError = null;
try {
  for (let i = 0; i < RUNS; i++) mains.push(await mainScreen());
} catch (e) {
  mainError = e instanceof Error ? e.message.split('\n')[0] : String(e);
}

// ---- the lobby

const LOBBY_TIMEOUT_MS = 90_000;
const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const percentile = (list, p) =>
  [...list].sort((a, b) => a - b)[Math.min(list.length - 1, Math.floor(list.length * p))];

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

async function openLobby() {
  // The guest's offer is marked seen, so that no offer dialog covers the lobby.
  await fetch(`${standinOrigin}/api/v1/OfferSeen`, { method: 'POST', body: JSON.stringify({ offerID: 1 }) });
  const slow = await slowPage();
  await slow.page.goto(`http://127.0.0.1:${APP_PORT}/`);
  const firstRow = await paintedMs(slow.page, { selector: '[data-testid="game-tile"]', count: 3 });
  return { ...slow, firstRow };
}

/** Taps the tab named `name`; the time until its first row of tiles is painted. */
const tabToGridMs = (page, name, firstKey) =>
  paintedMs(page, { tab: name, selector: `[data-testid="game-tile"][data-key="${firstKey}"]`, count: 1 });

/** Frame times while the lobby scrolls through its page of 24 tiles, 1.5 s down. */
async function scrollFrames(page) {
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

async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

const firstRows = [];
const tabTimes = [];
let frames = [];
let heapAfterOne = null;
let heapAfterThirty = null;
let lobbyError = null;
try {
  for (let i = 0; i < RUNS; i++) {
    const { context, page, cdp, firstRow } = await openLobby();
    firstRows.push(firstRow);
    tabTimes.push(await tabToGridMs(page, 'Crash', 'marula-crash'));
    if (i === 0) {
      await tabToGridMs(page, 'Slots', 'coral-drift');
      await page.waitForTimeout(1000);
      frames = await scrollFrames(page);
      await page.evaluate(() => (document.querySelector('[data-testid="home-screen"]').scrollTop = 0));
      // Heap after one more switch, then after thirty, each once the grid is painted.
      await tabToGridMs(page, 'Crash', 'marula-crash');
      heapAfterOne = await heapMb(cdp);
      for (let n = 1; n < 30; n++) {
        await (n % 2
          ? tabToGridMs(page, 'Slots', 'coral-drift')
          : tabToGridMs(page, 'Crash', 'marula-crash'));
      }
      heapAfterThirty = await heapMb(cdp);
    }
    await context.close();
  }
} catch (e) {
  lobbyError = e instanceof Error ? e.message.split('\n')[0] : String(e);
}

await browser.close();
await app.close();
await standin.close();

console.log(`initial JavaScript (gzip): ${(gzipBytes / 1024).toFixed(1)} KiB in ${initial.length} file(s)`);
console.log(
  `first screen (4x CPU, 150 ms RTT), median of ${RUNS}: ${Math.round(times[Math.floor(RUNS / 2)])} ms`,
);
console.log(`  runs: ${times.map((t) => Math.round(t)).join(', ')} ms`);
if (firstRows.length > 0) {
  console.log(
    `lobby: first row of tiles painted, median of ${firstRows.length}: ${Math.round(median(firstRows))} ms`,
  );
  console.log(`  runs: ${firstRows.map((t) => Math.round(t)).join(', ')} ms`);
}
if (tabTimes.length > 0) {
  console.log(
    `lobby: tab tap to its grid painted, median of ${tabTimes.length}: ${Math.round(median(tabTimes))} ms`,
  );
  console.log(`  runs: ${tabTimes.map((t) => Math.round(t)).join(', ')} ms`);
}
if (frames.length > 0) {
  const fmt = (n) => n.toFixed(1);
  console.log(
    `lobby: frame times scrolling 24 tiles (${frames.length} frames): median ${fmt(median(frames))} ms, ` +
      `p95 ${fmt(percentile(frames, 0.95))} ms, worst ${fmt(Math.max(...frames))} ms`,
  );
}
if (heapAfterOne !== null && heapAfterThirty !== null) {
  console.log(
    `lobby: JavaScript heap after 1 tab switch ${heapAfterOne.toFixed(1)} MiB, after 30 ${heapAfterThirty.toFixed(1)} MiB ` +
      `(${heapAfterThirty - heapAfterOne >= 0 ? '+' : ''}${(heapAfterThirty - heapAfterOne).toFixed(1)} MiB)`,
  );
}
if (mains.length) {
  const m = mains.slice().sort((a, b) => a.ms - b.ms)[Math.floor(mains.length / 2)];
  console.log(`main screen (signed out, same profile), median of ${mains.length}: ${Math.round(m.ms)} ms`);
  console.log(`  runs: ${mains.map((x) => Math.round(x.ms)).join(', ')} ms`);
  console.log(`  before it: ${m.requests} requests, ${(m.bytes / 1024).toFixed(1)} KiB transferred`);
  console.log(
    `  lower bound: ${m.rounds} sequential round trips x ${RTT_MS} ms + 0 ms of fixed waits = ${m.rounds * RTT_MS} ms`,
  );
}
if (mainError) console.log(`main screen: not measured (${mainError})`);
if (lobbyError) console.log(`lobby: not measured (${lobbyError})`);
