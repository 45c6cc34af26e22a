// Runs the stand-in backend and the app's dev server, and prints the address to open.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const setting = (name, fallback) => Number(process.env[name] ?? fallback);
const standinPort = setting('STANDIN_PORT', 8787);
const gamePort = setting('STANDIN_GAME_PORT', 8788);
const devPort = setting('DEV_PORT', 5173);
// The stand-in's demo data and the app's build read these.
process.env.STANDIN_PORT = String(standinPort);
process.env.STANDIN_GAME_PORT = String(gamePort);

// Ana's demo CRM inbox, for a person trying the app.
process.env.STANDIN_CRM_DEMO ??= '1';
const { createStandin, listenOrExit } = await import('../standin/server.mjs');
const { createGameServer } = await import('../standin/game_server.mjs');
const standin = createStandin({ port: standinPort });
await listenOrExit('the stand-in backend', 'STANDIN_PORT', standinPort, standin.listen);
console.log(`Stand-in backend: http://127.0.0.1:${standinPort}`);
const games = createGameServer({ port: gamePort });
await listenOrExit('the demo game pages', 'STANDIN_GAME_PORT', gamePort, games.listen);
console.log(`Game pages: http://127.0.0.1:${gamePort}`);
// Vite would only say that the port is in use.
await listenOrExit('the app dev server', 'DEV_PORT', devPort, () => {
  const probe = createServer();
  return new Promise((resolve, reject) => {
    probe.once('error', reject);
    probe.listen(devPort, '127.0.0.1', () => probe.close(resolve));
  });
});

const vite = spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--clearScreen', 'false'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: {
    ...process.env,
    DEV_PORT: String(devPort),
    VITE_ENV_URL: process.env.VITE_ENV_URL ?? `http://127.0.0.1:${standinPort}/app-env.json`,
    VITE_GAME_DOMAIN: process.env.VITE_GAME_DOMAIN ?? `127.0.0.1:${gamePort}`,
  },
});
vite.stdout.on('data', (d) => {
  const text = d.toString();
  process.stdout.write(text);
  if (/ready in/i.test(text)) {
    console.log(`\nOpen http://127.0.0.1:${devPort} in a browser (phone size: 360 x 800).\n`);
  }
});
const stop = () => {
  vite.kill();
  Promise.allSettled([standin.close(), games.close()]).finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', (code) => process.exit(code ?? 0));
