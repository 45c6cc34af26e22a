// The end-to-end run uses its own ports so that a running `npm start` does not disturb it.
export const E2E_STANDIN_PORT = Number(process.env.E2E_STANDIN_PORT ?? 18787);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 14173);
export const E2E_GAME_PORT = Number(process.env.E2E_GAME_PORT ?? 18788);
export const E2E_STANDIN = `http://127.0.0.1:${E2E_STANDIN_PORT}`;
export const E2E_APP = `http://127.0.0.1:${E2E_APP_PORT}`;
export const E2E_DIST = process.env.E2E_DIST ?? '.e2e-dist';
