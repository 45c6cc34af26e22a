import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { eagerCompile, startupFiles, startupRouteModules } from './scripts/build_plugins.mjs';

// No page may show the app in a frame: a framed copy would share the real one's device store.
const headers = { 'Content-Security-Policy': "frame-ancestors 'none'" };

// What the start loads after its first file, in the order it needs it: the services and the
// splash's chain, the hub client, then the renderer and the screens the start ends on (the route
// table's start-up rows: the main screen and the lobby).
const STARTUP_MODULES = [
  '/src/route/root_application.ts',
  '/node_modules/@microsoft/signalr/',
  '/src/app_root.tsx',
  ...startupRouteModules('src/route/route_table.ts'),
];

export default defineConfig({
  plugins: [react(), startupFiles(STARTUP_MODULES), eagerCompile],
  base: '/',
  server: { port: Number(process.env.DEV_PORT ?? 5173), strictPort: true, host: '127.0.0.1', headers },
  preview: { port: 4173, strictPort: true, host: '127.0.0.1', headers },
  build: { target: 'es2020', sourcemap: false },
  test: {
    environment: 'happy-dom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'standin/**/*.test.mjs',
      'bench/**/*.test.mjs',
      'scripts/**/*.test.mjs',
    ],
    restoreMocks: true,
  },
});
