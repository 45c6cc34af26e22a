import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// No page may show the app in a frame: a framed copy would share the real one's device store.
const headers = { 'Content-Security-Policy': "frame-ancestors 'none'" };

const EAGER = '//# allFunctionsCalledOnLoad\n';

/**
 * Most of what each of the app's files holds runs as soon as it is loaded: the engine is asked to
 * compile it on its background thread as the file arrives, not on the main thread at each first
 * call. The hint must be a file's first line, which the build's own preload table takes last.
 */
const eagerCompile = {
  name: 'eager-compile',
  apply: 'build' as const,
  writeBundle(options: { dir?: string }, bundle: Record<string, { type: string }>) {
    for (const [name, chunk] of Object.entries(bundle)) {
      if (chunk.type !== 'chunk') continue;
      const file = join(options.dir ?? 'dist', name);
      writeFileSync(file, EAGER + readFileSync(file, 'utf8'));
    }
  },
};

export default defineConfig({
  plugins: [react(), eagerCompile],
  base: '/',
  server: { port: 5173, strictPort: true, host: '127.0.0.1', headers },
  preview: { port: 4173, strictPort: true, host: '127.0.0.1', headers },
  build: { target: 'es2020', sourcemap: false },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.mjs', 'bench/**/*.test.mjs'],
    restoreMocks: true,
  },
});
