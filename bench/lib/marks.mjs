// Milestones of a start, stamped in the page at the frame that first shows each of them, and the
// network before them as the browser saw it.
/* global document, window, requestAnimationFrame */

/** Runs in the page from its first line: `window.__benchMarks` gets the frame time of each milestone. */
function stampMilestones({ signedIn, tiles }) {
  const marks = (window.__benchMarks = {});
  const longTasks = (window.__benchLongTasks = []);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const shown = (sel) => {
    const el = document.querySelector(sel);
    return el !== null && el.getClientRects().length > 0;
  };
  const painted = () => {
    const list = [...document.querySelectorAll('[data-testid="game-tile"]')].slice(0, tiles);
    return (
      list.length === tiles &&
      list.every((t) => {
        const img = t.querySelector('img');
        return img && img.complete && img.naturalWidth > 0;
      })
    );
  };
  const checks = {
    splash: () => shown('[data-testid="splash"]'),
    main: () => shown('[data-testid="main-screen"]') && (!signedIn || shown('[data-testid="balance"]')),
    tiles: painted,
  };
  // The time the check ran, just before the frame is drawn: a slow main thread runs the frame's
  // callbacks well after the frame's own start time.
  const frame = () => {
    const now = performance.now();
    for (const [name, done] of Object.entries(checks))
      if (marks[name] === undefined && done()) marks[name] = now;
    if (Object.keys(marks).length < Object.keys(checks).length) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

export const MILESTONE_TIMEOUT_MS = 90_000;

/** Stamps the milestones of the next load of `page`. */
export const stampNextLoad = (page, { signedIn = false, tiles = 3 } = {}) =>
  page.addInitScript(stampMilestones, { signedIn, tiles });

/** Waits for the milestones `names`; their times since the navigation started, in ms. */
export async function milestones(page, names) {
  await page.waitForFunction((list) => list.every((n) => window.__benchMarks?.[n] !== undefined), names, {
    timeout: MILESTONE_TIMEOUT_MS,
  });
  return page.evaluate(() => ({
    ...window.__benchMarks,
    longTasks: window.__benchLongTasks,
    timeOrigin: performance.timeOrigin,
  }));
}

/** Records the page's requests from now on, to be read with `before(wallMs)`. */
export function recordNetwork(cdp) {
  const requests = new Map();
  let offset = null; // wall-clock seconds minus the protocol's monotonic seconds
  cdp.on('Network.requestWillBeSent', (e) => {
    offset ??= e.wallTime - e.timestamp;
    if (requests.has(e.requestId)) return; // a redirect of the same request
    requests.set(e.requestId, {
      url: e.request.url,
      method: e.request.method,
      preflight: e.type === 'Preflight' || e.request.method === 'OPTIONS',
      start: e.timestamp,
      end: null,
      bytes: 0,
    });
  });
  const finish = (e) => {
    const r = requests.get(e.requestId);
    if (!r) return;
    r.end = e.timestamp;
    r.bytes = e.encodedDataLength ?? 0;
  };
  cdp.on('Network.loadingFinished', finish);
  cdp.on('Network.loadingFailed', finish);
  const ready = cdp.send('Network.enable');
  return {
    ready,
    paths: () => [...requests.values()].map((r) => new URL(r.url).pathname),
    /** Every request as { url, method, preflight, start, end, bytes }, times in ms since `timeOrigin`. */
    timeline(timeOrigin) {
      const ms = (t) => (t === null ? null : (t + (offset ?? 0)) * 1000 - timeOrigin);
      return [...requests.values()].map((r) => ({ ...r, start: ms(r.start), end: ms(r.end) }));
    },
    /**
     * Requests sent before the wall time `wallMs`: how many, the bytes of those that ended before it,
     * the preflights among them, and the rounds that had to wait for every earlier request to end.
     */
    before(wallMs, backendOrigin) {
      const limit = wallMs / 1000 - (offset ?? 0);
      const sent = [...requests.values()].filter((r) => r.start < limit);
      const done = sent.filter((r) => r.end !== null && r.end <= limit).sort((a, b) => a.start - b.start);
      let rounds = 0;
      let frontier = -Infinity;
      for (const r of done) {
        if (r.start >= frontier) rounds++;
        frontier = Math.max(frontier, r.end);
      }
      return {
        requests: sent.length,
        backend: sent.filter((r) => r.url.startsWith(backendOrigin)).length,
        preflights: sent.filter((r) => r.preflight).length,
        bytes: done.reduce((n, r) => n + r.bytes, 0),
        rounds,
      };
    },
  };
}
