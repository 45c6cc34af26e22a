import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { E2E_APP_PORT, E2E_DIST, E2E_GAME_PORT, E2E_STANDIN, E2E_STANDIN_PORT } from './ports.mjs';

/** Builds the app against the test stand-in, then serves both for the whole run. */
export default async function setup() {
  // Set before the build, which inherits the environment, and before the server modules are
  // imported further down.
  process.env.STANDIN_PORT = String(E2E_STANDIN_PORT);
  process.env.STANDIN_ORIGIN = E2E_STANDIN;
  process.env.STANDIN_GAME_PORT = String(E2E_GAME_PORT);
  execFileSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', E2E_DIST, '--emptyOutDir'],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        NODE_ENV: 'production',
        VITE_ENV_URL: `${E2E_STANDIN}/app-env.json`,
        VITE_BUILD_NUMBER: '42',
        VITE_E2E: '1',
        VITE_GAME_DOMAIN: `127.0.0.1:${E2E_GAME_PORT}`,
      },
    },
  );
  // The shipped fallback document must point at the same stand-in.
  const assetPath = join(E2E_DIST, 'assets', 'env.json');
  const asset = JSON.parse(readFileSync(assetPath, 'utf8'));
  // Written after the build, whose --emptyOutDir would wipe an earlier edit. The keys other than
  // `baseUrl` keep their built values.
  writeFileSync(assetPath, JSON.stringify({ ...asset, baseUrl: E2E_STANDIN }));

  const { createStandin, createStaticServer } = await import('../standin/server.mjs');
  const standin = createStandin({ port: E2E_STANDIN_PORT });
  await standin.listen();
  const app = createStaticServer(E2E_DIST, { port: E2E_APP_PORT });
  await app.listen();
  const { createGameServer } = await import('../standin/game_server.mjs');
  const games = createGameServer({ port: E2E_GAME_PORT, backendOrigin: E2E_STANDIN });
  await games.listen();
  return async () => {
    await games.close();
    await app.close();
    await standin.close();
  };
}
