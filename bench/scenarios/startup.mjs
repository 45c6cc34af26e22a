// The start: splash, main screen (signed out, and signed in as a returning player) and the first
// row of lobby tiles, each beside its lower bound from the start-up chain.
import { mkdirSync, writeFileSync } from 'node:fs';
import { initialFiles } from '../lib/build.mjs';
import { boundOf, chainSteps, webFiles } from '../lib/chain.mjs';
import { phonePage } from '../lib/context.mjs';
import { milestones, recordNetwork, stampNextLoad } from '../lib/marks.mjs';
import { settings } from '../lib/settings.mjs';
import { kib, median, runsNote } from '../lib/stats.mjs';

export const title = 'Start-up';
export const profiles = ['android', 'web'];

const BONUS_PATH = '/api/v1/GetBonusCompaign/';
/** The lobby's first picture: its first slide, the largest thing the start paints. */
const FIRST_PICTURE = /\/api\/v1\/Media\/slider\//;

/** A signed-out first start: the milestone times and the network before the main screen. */
async function firstStart(ctx) {
  const { context, page, cdp } = await ctx.newPage();
  const net = recordNetwork(cdp);
  await net.ready;
  await stampNextLoad(page);
  await page.goto(`${ctx.appOrigin}/`);
  const marks = await milestones(cdp, ['splash', 'main', 'tiles']);
  const backend = `http://127.0.0.1:${settings.backendPort}`;
  const network = net.before(marks.timeOrigin + marks.main, backend);
  const beforePicture = net.bytesBefore(FIRST_PICTURE, backend);
  const paths = net.paths();
  const timeline = net.timeline(marks.timeOrigin);
  await context.close();
  return { ...marks, network, beforePicture, paths, timeline };
}

/** The first start's requests, long tasks and milestones in time order, for reading where the time goes. */
function writeTimeline(profile, run) {
  const ms = (t) => (t === null ? '   …' : String(Math.round(t)).padStart(5));
  const rows = [
    ...run.timeline.map((r) => {
      const u = new URL(r.url);
      const what = `${r.preflight ? 'preflight' : r.method} ${u.host} ${u.pathname}${u.search.slice(0, 40)}`;
      return [r.start, `${ms(r.start)} → ${ms(r.end)}  ${what}  ${r.bytes} B`];
    }),
    ...run.longTasks.map(([start, duration]) => [start, `${ms(start)} → ${ms(start + duration)}  long task`]),
    ...['splash', 'main', 'tiles'].map((m) => [run[m], `${ms(run[m])}          ${m} shown`]),
  ].sort((a, b) => a[0] - b[0]);
  mkdirSync('bench/.out', { recursive: true });
  writeFileSync(`bench/.out/startup-${profile.name}.txt`, `${rows.map((r) => r[1]).join('\n')}\n`);
}

/** A start with a stored session, in the browser profile that signed in before (its cache warm). */
async function returningStart(ctx) {
  const first = await ctx.newPage();
  const tokens = await ctx.signIn(first.page);
  // The player's offer is seen, so that its dialog covers nothing.
  await fetch(`${ctx.standinOrigin}/api/v1/OfferSeen`, {
    method: 'POST',
    headers: { 'Access-Token': tokens.accessToken },
    body: JSON.stringify({ offerID: 1 }),
  });
  await first.page.close();
  const { page, cdp } = await phonePage(ctx.browser, settings.cpu, first.context);
  await stampNextLoad(page, { signedIn: true });
  await page.goto(`${ctx.appOrigin}/`);
  const marks = await milestones(cdp, ['splash', 'main']);
  await first.context.close();
  return { ...marks, tokens };
}

function timed(name, list, bound, extraNote) {
  const value = median(list);
  const b = Math.round(bound.ms);
  const parts = [
    `${bound.trips} round trip${bound.trips === 1 ? '' : 's'}`,
    bound.waitsMs ? `${bound.waitsMs} ms of fixed waits` : null,
    kib(bound.bytes),
  ].filter(Boolean);
  return {
    name,
    value: Math.round(value),
    unit: 'ms',
    bound: b,
    ratio: value / bound.ms,
    note: `bound: ${parts.join(' + ')}; ${runsNote(list)}${extraNote ? `; ${extraNote}` : ''}`,
  };
}

/** The bytes before the lobby's first picture, the median run's, with their split by kind of file. */
function bytesFigure(list) {
  const seen = list.filter(Boolean).sort((a, b) => a.total - b.total);
  const mid = seen[Math.floor(seen.length / 2)];
  if (!mid)
    return {
      name: "bytes before the lobby's first picture (signed out)",
      value: null,
      unit: 'KiB',
      note: 'no slide picture came',
    };
  const part = (k) => `${k} ${kib(mid[k])}`;
  return {
    name: "bytes before the lobby's first picture (signed out)",
    value: Math.round(mid.total / 102.4) / 10,
    unit: 'KiB',
    note: `as transferred: ${['scripts', 'styles', 'faces', 'data', 'other'].map(part).join(', ')} (other: the page's document and pictures)`,
  };
}

export async function run(ctx) {
  const { profile } = ctx;
  // The guest's offer is seen, so that its dialog covers nothing.
  await fetch(`${ctx.standinOrigin}/api/v1/OfferSeen`, {
    method: 'POST',
    body: JSON.stringify({ offerID: 1 }),
  });
  const firsts = [];
  for (let i = 0; i < settings.runs; i++) firsts.push(await firstStart(ctx));
  const returning = [];
  for (let i = 0; i < settings.runs; i++) returning.push(await returningStart(ctx));

  const bonusSeen = firsts.some((r) => r.paths.some((p) => p.startsWith(BONUS_PATH)));
  const dailyBonus = settings.dailyBonus === 'auto' ? bonusSeen : settings.dailyBonus === 'on';
  const { accessToken } = returning.at(-1).tokens;
  const chain = await chainSteps(settings.standinPort, { accessToken, dailyBonus });
  const link = profile.shaping;
  const files = profile.appFilesOverLink ? initialFiles(settings.outDir) : null;
  const cold = files ? await webFiles(settings.appPort, files) : undefined;
  const warm = files ? await webFiles(settings.appPort, files, { cached: true }) : undefined;

  writeTimeline(profile, firsts[0]);
  const net = firsts.map((r) => r.network);
  const mid = net.slice().sort((a, b) => a.requests - b.requests)[Math.floor(net.length / 2)];
  const bonusNote = dailyBonus ? `daily-bonus wait counted (${settings.dailyBonus})` : null;
  return [
    timed(
      'splash first paint',
      firsts.map((r) => r.splash),
      boundOf(chain.splash, link, cold),
    ),
    timed(
      'main screen, signed out',
      firsts.map((r) => r.main),
      boundOf(chain.signedOut, link, cold),
      bonusNote,
    ),
    timed(
      'main screen, signed in (returning player)',
      returning.map((r) => r.main),
      boundOf(chain.signedIn, link, warm),
      bonusNote,
    ),
    timed(
      'first row of lobby tiles painted',
      firsts.map((r) => r.tiles),
      boundOf(chain.tiles, link, cold),
    ),
    bytesFigure(firsts.map((r) => r.beforePicture)),
    {
      name: 'requests before the main screen (signed out)',
      value: mid.requests,
      unit: 'requests',
      note: `${mid.backend} to the backend, ${mid.preflights} of them CORS preflights; ${kib(mid.bytes)} transferred`,
    },
    {
      name: 'sequential request rounds before the main screen (signed out)',
      value: mid.rounds,
      unit: 'rounds',
      note: `each waited for every earlier request: at least ${mid.rounds * link.rttMs} ms`,
    },
  ];
}
