// Every test file gets its own stand-in, game pages and app build on ports of its own, so files run
// side by side, and beside another run on the same machine.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll } from 'vitest';

const run = promisify(execFile);

/**
 * Ports the system has just handed out as free, held until `release` so that nothing else (another
 * file's servers, an outgoing socket) takes one while the app builds.
 */
async function freePorts(count: number): Promise<{ ports: number[]; release: () => Promise<void> }> {
  const holders = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<ReturnType<typeof createServer>>((resolve, reject) => {
          const s = createServer();
          s.once('error', reject);
          s.listen(0, '127.0.0.1', () => resolve(s));
        }),
    ),
  );
  const ports = holders.map((s) => (s.address() as { port: number }).port);
  const release = async () => void (await Promise.all(holders.map((s) => new Promise((r) => s.close(r)))));
  return { ports, release };
}

const held = await freePorts(3);
const [standinPort, appPort, gamePort] = held.ports;
const standinOrigin = `http://127.0.0.1:${standinPort}`;
// The stand-in's modules and the harness read these when they are first imported, after this.
Object.assign(process.env, {
  STANDIN_PORT: String(standinPort),
  STANDIN_ORIGIN: standinOrigin,
  STANDIN_GAME_PORT: String(gamePort),
  E2E_STANDIN_PORT: String(standinPort),
  E2E_APP_PORT: String(appPort),
  E2E_GAME_PORT: String(gamePort),
});

const dist = await mkdtemp(join(tmpdir(), 'zelvora-e2e-'));
// Builds of other files run at the same time, each into its own folder: Vite's lock would refuse them.
await run(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'build', '--bypass-lock', '--outDir', dist, '--emptyOutDir'],
  {
    env: {
      ...process.env,
      NODE_ENV: 'production',
      VITE_ENV_URL: `${standinOrigin}/app-env.json`,
      VITE_BUILD_NUMBER: '42',
      VITE_E2E: '1',
      VITE_GAME_DOMAIN: `127.0.0.1:${gamePort}`,
    },
  },
);
// The shipped fallback document must point at the same stand-in.
const assetPath = join(dist, 'assets', 'env.json');
const asset = JSON.parse(await readFile(assetPath, 'utf8')) as Record<string, unknown>;
await writeFile(assetPath, JSON.stringify({ ...asset, baseUrl: standinOrigin }));

const { createStandin, createStaticServer } = await import('../standin/server.mjs');
const { createGameServer } = await import('../standin/game_server.mjs');
const servers = [
  createStandin({ port: standinPort }),
  createStaticServer(dist, { port: appPort }),
  createGameServer({ port: gamePort, backendOrigin: standinOrigin }),
];
await held.release();
await Promise.all(servers.map((s) => s.listen()));

afterAll(async () => {
  await Promise.all(servers.map((s) => s.close()));
  await rm(dist, { recursive: true, force: true });
});
