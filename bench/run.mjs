// `npm run bench`: builds the app, serves it and the stand-in behind a slow phone link, and prints
// the figures of every scenario in bench/scenarios/ for each profile, then Lighthouse's scores.
// The README's benchmark section says what each figure means.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium_path.mjs';
import { buildApp, initialScriptGzip } from './lib/build.mjs';
import { scenarioContext } from './lib/context.mjs';
import { createLink, createLinkProxy, shapingOf } from './lib/link.mjs';
import { lighthouseFigures } from './lib/lighthouse.mjs';
import { nativeHttpEnabled } from './lib/native_http.mjs';
import { settings } from './lib/settings.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const origin = (port) => `http://127.0.0.1:${port}`;
const standinOrigin = origin(settings.standinPort);
const backendOrigin = origin(settings.backendPort);
const gameOrigin = origin(settings.gamePort);

// The stand-in names the backend in its configuration document: the app must reach it over the link.
process.env.STANDIN_PORT = String(settings.standinPort);
process.env.STANDIN_ORIGIN = backendOrigin;
process.env.STANDIN_GAME_PORT = String(settings.gamePort);

/**
 * Each section that print shows, in order; written out as results.json at the very end.
 */
const results = [];

/**
 * Shows one section and records it in results. A figure that has a bound must also have a numeric
 * ratio; one without a bound gets neither in its line.
 */
function print(section, figures) {
  console.log(`\n${section}`);
  for (const f of figures) {
    const value = typeof f.value === 'number' ? String(f.value) : f.value;
    const bound = f.bound === undefined ? '' : `  (lower bound ${f.bound} ms, ratio ${f.ratio.toFixed(2)})`;
    console.log(`  ${f.name}: ${value} ${f.unit}${bound}`);
    if (f.note) console.log(`    ${f.note}`);
  }
  results.push({ section, figures });
}

/**
 * Keeps a failure to one line of output, since Playwright's messages go on with a call log after
 * the first line.
 */
const firstLine = (e) => (e instanceof Error ? e.message.split('\n')[0] : String(e));

/**
 * Every scenario is imported before the first one is measured, so a module that fails to load or
 * has no run function stops the benchmark at once instead of after minutes of measuring.
 */
async function loadScenarios() {
  const dir = join(here, 'scenarios');
  // The start first: it is what the other figures build on.
  const names = readdirSync(dir)
    .filter((f) => f.endsWith('.mjs') && !f.endsWith('.test.mjs'))
    .sort((a, b) => (a === 'startup.mjs' ? -1 : b === 'startup.mjs' ? 1 : a.localeCompare(b)))
    .filter((f) => settings.scenarios.length === 0 || settings.scenarios.includes(f.replace(/\.mjs$/, '')));
  const list = [];
  for (const file of names) {
    // import() needs a file URL here, because an absolute Windows path such as C:\x would be read
    // as a URL scheme.
    const m = await import(pathToFileURL(join(dir, file)).href);
    if (typeof m.run !== 'function') throw new Error(`bench/scenarios/${file} exports no run(ctx)`);
    // A scenario that exports no profiles runs for android only; to be measured on the web it must
    // list "web" itself.
    list.push({ file, title: m.title ?? file, run: m.run, profiles: m.profiles ?? ['android'] });
  }
  return list;
}

buildApp({
  outDir: settings.outDir,
  backendOrigin,
  gameOrigin,
  crmSocketOrigin: `ws://127.0.0.1:${settings.crmPort}`,
});
const js = initialScriptGzip(settings.outDir);
print('Build', [
  {
    name: 'initial JavaScript (gzip)',
    value: Number((js.bytes / 1024).toFixed(1)),
    unit: 'KiB',
    note: `${js.files} file(s): the entry and its preloaded chunks`,
  },
]);

/**
 * Static imports are evaluated before any statement of this file. Importing here lets these
 * modules find the STANDIN_ variables already set, even if they read them while loading.
 */
const { createStandin, createStaticServer } = await import('../standin/server.mjs');
const { createGameServer } = await import('../standin/game_server.mjs');
const { demoPlayers, DEMO_PIN } = await import('../standin/demo_data.mjs');
const standin = createStandin({ port: settings.standinPort });
await standin.listen();
const app = createStaticServer(settings.outDir, { port: settings.appPort });
await app.listen();
const games = createGameServer({ port: settings.gamePort, backendOrigin });
await games.listen();
/**
 * All three proxies share this one object, so clearing link.shaping further down applies to the
 * backend, the CRM channel and the web app files together.
 */
const link = createLink();
const backend = createLinkProxy({ link, port: settings.backendPort, target: settings.standinPort });
await backend.listen();
const crmChannel = createLinkProxy({ link, port: settings.crmPort, target: settings.standinPort });
await crmChannel.listen();
const webApp = createLinkProxy({ link, port: settings.webAppPort, target: settings.appPort });
await webApp.listen();

// Compress every file once now, so that no measured load waits for it.
const assets = readdirSync(join(settings.outDir, 'assets'), { withFileTypes: true })
  .filter((d) => d.isFile())
  .map((d) => `/assets/${d.name}`);
// Asks the static server on its own port, not through the link, and reads each body to its end
// before the next request. Both encodings are fetched for each file directly in assets.
for (const f of ['/', ...assets]) {
  for (const enc of ['br', 'gzip']) {
    const res = await fetch(origin(settings.appPort) + f, { headers: { 'Accept-Encoding': enc } });
    await res.arrayBuffer();
  }
}

const nativeHttp = await nativeHttpEnabled();
const launch = (args = []) =>
  chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...args] });
/**
 * Without native HTTP both profiles use this one browser, which is why the cleanup compares the
 * two before closing the second.
 */
const browser = await launch();
// With native HTTP the app's requests leave the web view's CORS rules behind: no preflights.
const noCorsBrowser = nativeHttp ? await launch(['--disable-web-security']) : browser;

const shaping = shapingOf(settings.link);
/**
 * The keys are the names BENCH_PROFILES accepts. The profiles differ mainly in appOrigin: android
 * loads the app files straight from the static server, web loads them through the link.
 */
const PROFILES = {
  android: {
    name: 'android',
    title: `Android: app files local, backend at ${settings.link.rttMs} ms and ${(settings.link.downKbit / 1024).toFixed(1)} Mbit/s, CPU ${settings.cpu}x, ${nativeHttp ? 'native HTTP (no CORS preflights)' : 'web view HTTP (CORS preflights)'}`,
    browser: noCorsBrowser,
    appOrigin: origin(settings.appPort),
    appFilesOverLink: false,
    shaping,
  },
  web: {
    name: 'web',
    title: `Web: app files (compressed, hashed ones cached) and backend at ${settings.link.rttMs} ms and ${(settings.link.downKbit / 1024).toFixed(1)} Mbit/s, CPU ${settings.cpu}x`,
    browser,
    appOrigin: origin(settings.webAppPort),
    appFilesOverLink: true,
    shaping,
  },
};

const reset = () => fetch(`${standinOrigin}/__control/reset`, { method: 'POST' });
const demo = { demoPlayers, demoPin: DEMO_PIN };

try {
  const scenarios = await loadScenarios();
  for (const name of settings.profiles) {
    const profile = PROFILES[name];
    // Thrown outside the inner try, so a misspelt name ends the whole run instead of being printed
    // as not measured. The profiles listed before it have been measured by then.
    if (!profile) throw new Error(`Unknown profile "${name}" in BENCH_PROFILES`);
    for (const s of scenarios.filter((x) => x.profiles.includes(name))) {
      const section = `${s.title} — ${profile.title}`;
      // A failing scenario costs only its own section. run is awaited before print is called, so a
      // failure leaves a single "not measured" entry and no half-printed figures.
      try {
        await reset();
        print(section, await s.run(scenarioContext({ profile, link, standinOrigin, demo })));
      } catch (e) {
        print(section, [{ name: 'not measured', value: firstLine(e), unit: '' }]);
      } finally {
        // Shaping left on by one scenario must not slow the next, whether it succeeded or failed.
        link.shaping = null;
      }
    }
  }

  // Runs only if the web profile was asked for, and on an unshaped link: Lighthouse simulates its
  // own throttling, and a slow link beneath it would count the delay twice.
  if (settings.lighthouseRuns > 0 && settings.profiles.includes('web')) {
    const section = 'Lighthouse 12, mobile preset — web profile (its own simulated throttling)';
    try {
      link.shaping = null;
      const figures = await lighthouseFigures(`${PROFILES.web.appOrigin}/`, {
        port: settings.lighthousePort,
        runs: settings.lighthouseRuns,
        beforeRun: reset,
      });
      print(section, figures);
    } catch (e) {
      print(section, [{ name: 'not measured', value: firstLine(e), unit: '' }]);
    }
  }
} finally {
  // The browsers close before the servers, so that their open connections do not hold up the
  // servers' closing.
  if (noCorsBrowser !== browser) await noCorsBrowser.close();
  await browser.close();
  await Promise.all([
    webApp.close(),
    backend.close(),
    crmChannel.close(),
    games.close(),
    app.close(),
    standin.close(),
  ]);
}

// Reached only when nothing above threw; scenarios that failed on their own are in the file as
// "not measured". The path is relative to the working directory, unlike the scenarios folder,
// which is found from this file.
mkdirSync('bench/.out', { recursive: true });
writeFileSync('bench/.out/results.json', `${JSON.stringify(results, null, 2)}\n`);
