import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// No page may show the app in a frame: a framed copy would share the real one's device store.
const headers = { 'Content-Security-Policy': "frame-ancestors 'none'" };

export default defineConfig({
  plugins: [react()],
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
