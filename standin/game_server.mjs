// Game pages on an origin of their own, as a game platform serves them. Each page can ask the
// app to close it, go back to the casino's site, or move on inside its own origin; a launch
// address can also redirect elsewhere.
import http from 'node:http';
import { fileURLToPath } from 'node:url';
import { STANDIN_ORIGIN } from './demo_data.mjs';
import { listening } from './listening.mjs';

export const STANDIN_GAME_PORT = Number(process.env.STANDIN_GAME_PORT ?? 8788);
/**
 * The page sends this exact text both to the console and to its parent frame, so whoever listens
 * has to compare with the same value.
 */
export const CLOSE_MESSAGE = 'qx_sc_13_close';

/**
 * All five characters are replaced in one pass, so the ampersands of the new entities are not
 * escaped again.
 */
export const escapeHtml = (s) =>
  String(s).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/** A value for an inline script, safe against a closing tag inside it. */
const scriptValue = (v) => JSON.stringify(v).replace(/</g, '\\u003c');

/**
 * The key lands in three places, each with its own encoding: percent-encoded in the next link,
 * HTML-escaped in the title and heading, and as a JSON literal in the script.
 */
function gamePage({ key, demo, round, backendOrigin }) {
  // For key "coral-drift" in demo mode at round 1 this is
  // /game.html?key=coral-drift&demo=1&round=2. Having no host, it stays on the origin that served
  // the page.
  const next = `/game.html?key=${encodeURIComponent(key)}${demo ? '&demo=1' : ''}&round=${round + 1}`;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(key)}</title>
<style>
  body { margin: 0; min-height: 100vh; display: flex; flex-direction: column; align-items: center;
    justify-content: center; gap: 14px; font-family: sans-serif; color: #fff;
    background: linear-gradient(160deg, #1b3a5c, #5c1b4a); }
  h1 { margin: 0; font-size: 22px; }
  p { margin: 0; opacity: .8; }
  button { width: 220px; padding: 12px; border: none; border-radius: 8px; font-size: 15px; font-weight: bold; }
  #close { background: #ffd700; }
  #casino { background: #e0e0e0; }
  #next { background: #7ed957; }
</style>
</head>
<body>
<h1 data-testid="game-title">${escapeHtml(key)}</h1>
<p data-testid="game-mode">${demo ? 'Practice' : 'Real money'} &middot; round ${round}</p>
<button id="close" type="button">Close game</button>
<button id="casino" type="button">Back to the casino</button>
<button id="next" type="button">Next round</button>
<script>
  const CLOSE = ${scriptValue(CLOSE_MESSAGE)};
  const CASINO = ${scriptValue(`${backendOrigin}/`)};
  const NEXT = ${scriptValue(next)};
  document.getElementById('close').onclick = () => {
    // A native web view reads the console; a host frame gets the message posted.
    console.log(CLOSE);
    if (window.parent !== window) window.parent.postMessage(CLOSE, '*');
  };
  document.getElementById('casino').onclick = () => { location.href = CASINO; };
  document.getElementById('next').onclick = () => { location.href = NEXT; };
</script>
</body>
</html>`;
}

/** A launch address may pass through redirects, as a platform's session links do: only to web addresses. */
function redirectTarget(to) {
  try {
    const u = new URL(to ?? '');
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

/**
 * Serves "/game.html?key=..&demo=1&round=n", and "/redirect?to=<address>" answering 302 to it;
 * `backendOrigin` is the casino's site the page links back to.
 */
export function createGameServer({
  port = STANDIN_GAME_PORT,
  host = '127.0.0.1',
  backendOrigin = STANDIN_ORIGIN,
} = {}) {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://games');
    const to = url.pathname === '/redirect' ? redirectTarget(url.searchParams.get('to')) : null;
    if (req.method === 'GET' && to) {
      res.statusCode = 302;
      res.setHeader('Location', to);
      res.setHeader('Cache-Control', 'no-store');
      res.end();
      return;
    }
    if (req.method !== 'GET' || url.pathname !== '/game.html') {
      res.statusCode = 404;
      res.setHeader('Content-Type', 'text/plain; charset=utf-8');
      res.end('not found');
      return;
    }
    const round = Math.max(1, Number.parseInt(url.searchParams.get('round') ?? '1', 10) || 1);
    const body = gamePage({
      key: url.searchParams.get('key') ?? 'game',
      demo: url.searchParams.get('demo') === '1',
      round,
      backendOrigin,
    });
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    res.setHeader('Cache-Control', 'no-store');
    res.end(body);
  });
  return listening(server, { port, host });
}

// True only when Node was started with this script; importing the module starts no server.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const games = createGameServer();
  const port = await games.listen();
  console.log(`Game pages on http://127.0.0.1:${port}/game.html?key=coral-drift`);
}
