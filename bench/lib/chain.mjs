// Lower bounds of the start, from the start-up chain as the app must run it (not from the
// requests it happened to make): one round trip for every step that waits for the one before,
// the chain's fixed waits, and the bytes of the answers it waits for at the link's rate.
import { answerBytes, answerJson, hubStartBytes } from './wire.mjs';

const DAILY_BONUS_WAIT_MS = 1000;
const HUB_PATH = '/api/v1/SlotHub';
const TILES = 3;

/**
 * The steps to each milestone, each { name, bytes } (bytes of the answers of one round trip), and
 * the fixed waits, measured against the stand-in on `port`. `accessToken` signs the restore step.
 */
export async function chainSteps(port, { accessToken, dailyBonus }) {
  const get = (path, headers = {}) => answerBytes(port, { path, headers });
  const configuration = { name: 'configuration', bytes: await get('/app-env.json') };
  const hubSteps = async (hub) => {
    const b = await hubStartBytes(port, HUB_PATH);
    return [
      { name: `${hub} hub negotiate`, bytes: b.negotiate },
      { name: `${hub} hub socket`, bytes: b.upgrade },
      { name: `${hub} hub handshake`, bytes: b.handshake },
    ];
  };
  const afterRestore = [
    { name: 'providers', bytes: await get('/api/v1/Providers') },
    { name: 'categories', bytes: await get('/api/v1/en/Categories') },
    ...(await hubSteps('winners')),
    ...(await hubSteps('jackpot')),
  ];
  const waitsMs = dailyBonus ? DAILY_BONUS_WAIT_MS : 0;
  const before = [
    configuration,
    { name: 'version check', bytes: await get('/api/v1/MVersion', { 'x-platform': 'Android' }) },
  ];
  const restore = {
    name: 'session restore',
    bytes: await get('/api/v1/User/Get', { 'Access-Token': accessToken }),
  };

  // The lobby opens on the first backend category (the featured tab, when there is one, sits before it).
  const [first] = await answerJson(port, '/api/v1/en/Categories');
  const gamesPath = `/api/v1/Games?categoryID=${first.ID}&page=1&ViewCount=24`;
  const games = await answerJson(port, gamesPath);
  const pictures = games.items
    .slice(0, TILES)
    .map((g) => (g.ImageWebP.startsWith('/') ? '' : '/') + g.ImageWebP);
  const tiles = [
    { name: 'games', bytes: await get(gamesPath) },
    {
      name: `first ${TILES} pictures`,
      bytes: (await Promise.all(pictures.map((p) => get(p)))).reduce((a, b) => a + b, 0),
    },
  ];
  return {
    splash: { steps: [configuration], waitsMs: 0 },
    signedOut: { steps: [...before, ...afterRestore], waitsMs },
    signedIn: { steps: [...before, restore, ...afterRestore], waitsMs },
    tiles: { steps: [...before, ...afterRestore, ...tiles], waitsMs },
  };
}

/**
 * The bound of `path` on a link { rttMs, down (bytes/s) }, in ms; `extra` = { trips, bytes } that the
 * profile adds (the app's own files on the web).
 */
export function boundOf(path, link, extra = { trips: 0, bytes: 0 }) {
  const trips = path.steps.length + extra.trips;
  const bytes = path.steps.reduce((n, s) => n + s.bytes, 0) + extra.bytes;
  const ms = trips * link.rttMs + path.waitsMs + (bytes * 1000) / link.down;
  return { ms, trips, waitsMs: path.waitsMs, bytes };
}

/** The web's extra: the document's round trip and the bytes of it and its initial files, as served. */
export async function webFiles(port, files, { cached = false } = {}) {
  if (cached) return { trips: 1, bytes: 0 };
  const headers = { 'Accept-Encoding': 'br, gzip' };
  let bytes = await answerBytes(port, { path: '/', headers });
  for (const f of files) bytes += await answerBytes(port, { path: f, headers });
  return { trips: 1, bytes };
}
