// Runs the stand-in backend and the app's dev server, and prints the address to open.
import { spawn } from 'node:child_process';
import { createStandin } from '../standin/server.mjs';
import { createGameServer } from '../standin/game_server.mjs';

// Ana's demo CRM inbox, for a person trying the app.
process.env.STANDIN_CRM_DEMO ??= '1';
const standin = createStandin();
const port = await standin.listen();
console.log(`Stand-in backend: http://127.0.0.1:${port}`);
const games = createGameServer();
console.log(`Game pages: http://127.0.0.1:${await games.listen()}`);

const vite = spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--clearScreen', 'false'], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
vite.stdout.on('data', (d) => {
  const text = d.toString();
  process.stdout.write(text);
  if (/ready in/i.test(text)) {
    console.log('\nOpen http://127.0.0.1:5173 in a browser (phone size: 360 x 800).\n');
  }
});
const stop = () => {
  vite.kill();
  Promise.allSettled([standin.close(), games.close()]).finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', (code) => process.exit(code ?? 0));
