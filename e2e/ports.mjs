// Set for each test file by file_setup.ts before anything imports this.
const port = (name) => {
  const value = Number(process.env[name]);
  if (!Number.isInteger(value) || value <= 0)
    throw new Error(`${name} is not set: run the flows through vitest.e2e.config.ts`);
  return value;
};
export const E2E_STANDIN_PORT = port('E2E_STANDIN_PORT');
export const E2E_APP_PORT = port('E2E_APP_PORT');
export const E2E_GAME_PORT = port('E2E_GAME_PORT');
export const E2E_STANDIN = `http://127.0.0.1:${E2E_STANDIN_PORT}`;
export const E2E_APP = `http://127.0.0.1:${E2E_APP_PORT}`;
