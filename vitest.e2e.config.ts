import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each worker drives a browser of its own; leave the machine a core or two for the servers.
const workers = Number(process.env.E2E_WORKERS ?? Math.max(1, Math.min(6, availableParallelism() - 2)));

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.test.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    // Each file has its own stand-in, app build and ports (file_setup.ts), so files run side by side.
    setupFiles: ['e2e/file_setup.ts'],
    environment: 'node',
    fileParallelism: workers > 1,
    maxWorkers: workers,
    // A busy machine can take seconds for what a phone does at once; a wait ends when its condition holds.
    expect: { poll: { timeout: 15_000 } },
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
