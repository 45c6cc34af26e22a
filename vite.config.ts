import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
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

// The renderer is Preact behind React's names: the views, MobX's bindings, the toasts, the carousel and
// the virtual lists all run on it, in the build and in the tests, at a fifth of React's DOM code.
const REACT_ON_PREACT = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
  // MobX's bindings take the hook from this shim, itself a CommonJS module over React: ours instead.
  {
    find: /^use-sync-external-store\/shim(\/index\.js)?$/,
    replacement: fileURLToPath(new URL('./src/core/sync_external_store.ts', import.meta.url)),
  },
];
// Libraries that import React by name: run through the aliases in the tests too, not loaded from node_modules as they are.
const REACT_LIBRARIES = [
  'mobx-react-lite',
  'sonner',
  'embla-carousel-react',
  '@tanstack/react-virtual',
  '@testing-library/react',
];

export default defineConfig({
  plugins: [startupFiles(STARTUP_MODULES), eagerCompile],
  base: '/',
  resolve: { alias: REACT_ON_PREACT, dedupe: ['preact'] },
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
    server: { deps: { inline: REACT_LIBRARIES } },
    // Two of them would be loaded as CommonJS, whose `require('react')` no alias reaches: their modules instead.
    alias: [
      { find: /^mobx-react-lite$/, replacement: 'mobx-react-lite/es/index.js' },
      {
        find: /^@testing-library\/react$/,
        replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
      },
    ],
  },
});
