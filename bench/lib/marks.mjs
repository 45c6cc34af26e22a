// Milestones of a start, stamped in the page at the frame that first shows each of them, and the
// network before them as the browser saw it.
/* global document, window, requestAnimationFrame, MutationObserver */

/** Runs in the page from its first line: `window.__benchMarks` gets the frame time of each milestone. */
function stampMilestones({ signedIn, tiles }) {
  const TILES_POLL_MS = 20_000;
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
    // The splash's logo: the page draws it from its first frame, where the splash page takes over.
    splash: () => shown('[data-testid="boot-splash"]') || shown('[data-testid="splash"]'),
    main: () => shown('[data-testid="main-screen"]') && (!signedIn || shown('[data-testid="balance"]')),
    tiles: painted,
  };
  // Checked in the frame after the page changed or a picture loaded, not in every frame, and in
  // the frame's callbacks, where the layout it forces is the one the frame does anyway: measuring
  // costs the slowed main thread next to nothing. The time is that of the frame about to be drawn.
  let queued = false;
  const check = () => {
    queued = false;
    const now = performance.now();
    for (const [name, done] of Object.entries(checks))
      if (marks[name] === undefined && done()) marks[name] = now;
    if (Object.keys(marks).length === Object.keys(checks).length) {
      observer.disconnect();
      document.removeEventListener('load', schedule, true);
    } else if (marks.main !== undefined && marks.tiles === undefined && now - marks.main < TILES_POLL_MS) {
      // A picture is complete, and drawn, in the frame after its bytes are in; its load event is
      // dispatched after that frame. So once the main screen is up, each frame looks at the tiles
      // (no layout forced) until they are painted.
      schedule();
    }
  };
  const schedule = () => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(check);
  };
  const observer = new MutationObserver(schedule);
  // Classes and styles too: a page may be put in the DOM hidden and shown later.
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributeFilter: ['class', 'style', 'hidden'],
  });
  document.addEventListener('load', schedule, true);
}

export const MILESTONE_TIMEOUT_MS = 90_000;

/** Stamps the milestones of the next load of `page`. */
export const stampNextLoad = (page, { signedIn = false, tiles = 3 } = {}) =>
  page.addInitScript(stampMilestones, { signedIn, tiles });

/**
 * Waits for the milestones `names`; their times since the navigation started, in ms. Polled over
 * `cdp` with plain expressions: the driver's own page helpers would first load its script into the
 * page, a long task in the middle of the start being measured.
 */
export async function milestones(cdp, names) {
  const deadline = Date.now() + MILESTONE_TIMEOUT_MS;
  const done = `${JSON.stringify(names)}.every((n) => window.__benchMarks?.[n] !== undefined)`;
  while (!(await evaluate(cdp, done))) {
    if (Date.now() > deadline) throw new Error(`Milestones ${names.join(', ')} not reached`);
    await new Promise((r) => setTimeout(r, 100));
  }
  return JSON.parse(
    await evaluate(
      cdp,
      'JSON.stringify({ ...window.__benchMarks, longTasks: window.__benchLongTasks, timeOrigin: performance.timeOrigin })',
    ),
  );
}

/** The value of `expression` in the page; undefined while the page is between documents. */
async function evaluate(cdp, expression) {
  try {
    const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
    return result.value;
  } catch {
    return undefined;
  }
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
  // Hub sockets: the upgrade as one entry, the first frame back (the handshake's answer) as another.
  cdp.on('Network.webSocketWillSendHandshakeRequest', (e) =>
    requests.set(e.requestId, { ...requests.get(e.requestId), method: 'SOCKET', start: e.timestamp }),
  );
  cdp.on('Network.webSocketCreated', (e) => {
    const r = requests.get(e.requestId) ?? { start: null };
    requests.set(e.requestId, { ...r, url: e.url, method: 'SOCKET', preflight: false, end: null, bytes: 0 });
  });
  cdp.on('Network.webSocketHandshakeResponseReceived', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.end = e.timestamp;
  });
  cdp.on('Network.webSocketFrameReceived', (e) => {
    const r = requests.get(e.requestId);
    if (!r || requests.has(`${e.requestId}/frame`)) return;
    requests.set(`${e.requestId}/frame`, {
      url: r.url,
      method: 'FRAME',
      preflight: false,
      start: r.end ?? e.timestamp,
      end: e.timestamp,
      bytes: e.response.payloadData.length,
    });
  });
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
     * The bytes that came in before the first answer whose address matches `picture` ended (the
     * lobby's first picture), by kind of file. Null when no such picture came.
     */
    bytesBefore(picture, backendOrigin) {
      const all = [...requests.values()].filter((r) => r.method !== 'SOCKET' && r.end !== null);
      const first = all.filter((r) => picture.test(r.url)).sort((a, b) => a.end - b.end)[0];
      if (!first) return null;
      const kinds = { scripts: 0, styles: 0, faces: 0, data: 0, other: 0 };
      for (const r of all) {
        if (r === first || r.end > first.end) continue;
        const path = new URL(r.url).pathname;
        const kind =
          r.method === 'FRAME' || r.url.startsWith(backendOrigin)
            ? 'data'
            : /\.m?js$/.test(path)
              ? 'scripts'
              : /\.css$/.test(path)
                ? 'styles'
                : /\.woff2?$/.test(path)
                  ? 'faces'
                  : 'other';
        kinds[kind] += r.bytes;
      }
      return { total: Object.values(kinds).reduce((a, b) => a + b, 0), ...kinds };
    },
    /**
     * Requests sent before the wall time `wallMs`: how many, the bytes of those that ended before it,
     * the preflights among them, and the rounds that had to wait for every earlier request to end.
     */
    before(wallMs, backendOrigin) {
      const limit = wallMs / 1000 - (offset ?? 0);
      // HTTP requests only, as the browser's own network log counts them.
      const sent = [...requests.values()].filter(
        (r) => r.method !== 'SOCKET' && r.method !== 'FRAME' && r.start < limit,
      );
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
