// Size and speed figures: initial JavaScript (gzip) and time to the first screen on a slow phone profile.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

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

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

async function firstScreenMs() {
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
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await page.getByTestId('splash').waitFor();
  const ms = await page.evaluate(() => performance.now());
  await context.close();
  return ms;
}

const times = [];
for (let i = 0; i < RUNS; i++) times.push(await firstScreenMs());
times.sort((a, b) => a - b);

await browser.close();
await app.close();
await standin.close();

console.log(`initial JavaScript (gzip): ${(gzipBytes / 1024).toFixed(1)} KiB in ${initial.length} file(s)`);
console.log(
  `first screen (4x CPU, 150 ms RTT), median of ${RUNS}: ${Math.round(times[Math.floor(RUNS / 2)])} ms`,
);
console.log(`  runs: ${times.map((t) => Math.round(t)).join(', ')} ms`);
