// The stand-in backend: REST paths, the configuration document, hubs and a control interface.
import http from 'node:http';
import { stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { listening } from './listening.mjs';
import { Router } from './router.mjs';
import { sendFile } from './static_files.mjs';
import { createState, takeScript } from './state.mjs';
import { STANDIN_PORT } from './demo_data.mjs';
import * as configRoutes from './routes/config.mjs';
import * as authRoutes from './routes/auth.mjs';
import * as userRoutes from './routes/user.mjs';
import * as homeRoutes from './routes/home.mjs';
import * as updateRoutes from './routes/update.mjs';
import * as slotHubRoutes from './routes/slot_hub.mjs';
import * as tournamentHubRoutes from './routes/tournament_hub.mjs';
import * as tournamentRoutes from './routes/tournament.mjs';
import * as paymentRoutes from './routes/payment.mjs';
import * as fastTrackRoutes from './routes/fast_track.mjs';

const ROUTE_MODULES = [
  configRoutes,
  authRoutes,
  userRoutes,
  homeRoutes,
  slotHubRoutes,
  updateRoutes,
  tournamentHubRoutes,
  tournamentRoutes,
  paymentRoutes,
  fastTrackRoutes,
];

const ALLOWED_HEADERS = [
  'Content-Type',
  'Access-Token',
  'Refresh-Token',
  'X-Unique-Key',
  'X-Mobile',
  'x-platform',
  'X-Requested-With',
  'x-signalr-user-agent',
  'Authorization',
  // The CRM's own header.
  'authtoken',
].join(', ');

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.apk': 'application/vnd.android.package-archive',
};

function cors(req, res) {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Credentials', 'true');
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Max-Age', '600');
}

async function readBody(req) {
  const chunks = [];
  for await (const c of req) chunks.push(c);
  const text = Buffer.concat(chunks).toString('utf8');
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function send(res, { status = 200, body, headers = {} }) {
  for (const [k, v] of Object.entries(headers)) res.setHeader(k, v);
  if (body === undefined || body === null) {
    res.statusCode = status;
    res.end();
    return;
  }
  if (typeof body === 'string' && !headers['Content-Type']) {
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.statusCode = status;
    res.end(body);
    return;
  }
  if (Buffer.isBuffer(body)) {
    res.statusCode = status;
    res.end(body);
    return;
  }
  if (!headers['Content-Type']) res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.statusCode = status;
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Serves files of `dir` (the built app), falling back to index.html; compressed when `req` accepts it. */
export async function serveStatic(dir, urlPath, res, req) {
  const root = resolve(dir);
  const safe = normalize(decodeURIComponent(urlPath)).replace(/^(\.\.[/\\])+/, '');
  let file = join(root, safe);
  if (!file.startsWith(root)) return send(res, { status: 403, body: 'forbidden' });
  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
  } catch {
    file = join(root, 'index.html');
  }
  try {
    res.setHeader('Content-Type', MIME[extname(file)] ?? 'application/octet-stream');
    await sendFile(req, res, file, urlPath);
  } catch {
    send(res, { status: 404, body: 'not found' });
  }
}

function controlRoutes(router, state) {
  router.on('POST', '/__control/reset', () => {
    Object.assign(state, createState());
    return { status: 204 };
  });
  router.on('POST', '/__control/script', ({ body }) => {
    const list = Array.isArray(body) ? body : [body];
    for (const s of list) state.scripts.push({ method: '*', ...s });
    return { status: 204 };
  });
  router.on('GET', '/__control/requests', ({ query }) => {
    const path = query.get('path');
    const list = path
      ? state.requests.filter((r) => r.path.toLowerCase() === path.toLowerCase())
      : state.requests;
    return { status: 200, body: list };
  });
  router.on('DELETE', '/__control/requests', () => {
    state.requests.length = 0;
    return { status: 204 };
  });
  router.on('POST', '/__control/env', ({ body }) => {
    state.env = { ...state.env, ...body };
    return { status: 204 };
  });
}

export function createStandin({ port = STANDIN_PORT, host = '127.0.0.1' } = {}) {
  const state = createState();
  const router = new Router();
  controlRoutes(router, state);
  const upgrades = [];
  const closers = [];
  const hooks = { onUpgrade: (fn) => upgrades.push(fn), onClose: (fn) => closers.push(fn) };
  for (const m of ROUTE_MODULES) m.register(router, state, hooks);

  const server = http.createServer(async (req, res) => {
    cors(req, res);
    if (req.method === 'OPTIONS') {
      res.statusCode = 204;
      return res.end();
    }
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? host}`);
    const path = url.pathname;
    const body = await readBody(req);
    if (!path.startsWith('/__control')) {
      state.requests.push({
        method: req.method,
        path,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body,
        at: Date.now(),
      });
    }
    const script = path.startsWith('/__control') ? null : takeScript(state, req.method, path);
    if (script) {
      if (script.delayMs) await sleep(script.delayMs);
      if (script.status !== undefined || script.body !== undefined) {
        return send(res, { status: script.status ?? 200, body: script.body, headers: script.headers });
      }
    }
    const match = router.match(req.method, path);
    if (!match) return send(res, { status: 404, body: { errMsg: `No route for ${req.method} ${path}` } });
    try {
      const out = await match.handler({
        req,
        res,
        params: match.params,
        query: url.searchParams,
        body,
        state,
      });
      if (out === null) return; // the handler answered itself
      send(res, out ?? { status: 204 });
    } catch (e) {
      console.error('stand-in handler failed', e);
      send(res, { status: 500, body: { errMsg: 'Internal error' } });
    }
  });
  server.on('upgrade', (req, socket, head) => {
    for (const fn of upgrades) if (fn(req, socket, head)) return;
    socket.destroy();
  });

  return { state, ...listening(server, { port, host }, () => closers.forEach((fn) => fn())) };
}

/** No page may show the app in a frame: a framed copy would share the real one's device store. */
export const APP_FRAME_POLICY = "frame-ancestors 'none'";

/** A static server for the built app on its own origin. */
export function createStaticServer(dir, { port, host = '127.0.0.1' }) {
  const server = http.createServer((req, res) => {
    res.setHeader('Content-Security-Policy', APP_FRAME_POLICY);
    return serveStatic(dir, new URL(req.url ?? '/', 'http://x').pathname, res, req);
  });
  return listening(server, { port, host });
}

/** Listens, or stops the process with a message naming the setting that moves a port that is taken. */
export async function listenOrExit(what, setting, port, listen) {
  try {
    return await listen();
  } catch (e) {
    if (e?.code !== 'EADDRINUSE') throw e;
    console.error(`Port ${port} (${what}) is taken. Stop what uses it, or set ${setting} to a free port.`);
    process.exit(1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.env.STANDIN_CRM_DEMO ??= '1';
  const standin = createStandin();
  const port = await listenOrExit('the stand-in backend', 'STANDIN_PORT', STANDIN_PORT, standin.listen);
  console.log(`Stand-in backend on http://127.0.0.1:${port}`);
}
