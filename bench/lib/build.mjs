// The production build the benchmark measures, pointed at the benchmark's backend.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Builds into `outDir` with `backendOrigin` as the configuration's host and the fallback's base URL,
 * and `crmSocketOrigin` (ws://) as the CRM channel's socket.
 */
export function buildApp({ outDir, backendOrigin, gameOrigin, crmSocketOrigin }) {
  execFileSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir'],
    {
      stdio: 'ignore',
      env: {
        ...process.env,
        NODE_ENV: 'production',
        VITE_ENV_URL: `${backendOrigin}/app-env.json`,
        VITE_GAME_DOMAIN: new URL(gameOrigin).host,
        VITE_PUSHER_WS_URL: crmSocketOrigin,
      },
    },
  );
  const assetPath = join(outDir, 'assets', 'env.json');
  writeFileSync(
    assetPath,
    JSON.stringify({ ...JSON.parse(readFileSync(assetPath, 'utf8')), baseUrl: backendOrigin }),
  );
}

/** The files the page loads before any of its code runs: entry script, preloaded chunks, styles. */
export function initialFiles(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const refs = [
    ...html.matchAll(
      /<(?:script[^>]*\ssrc|link[^>]*rel="(?:modulepreload|stylesheet)"[^>]*\shref)="([^"]+)"/g,
    ),
  ].map((m) => m[1]);
  return [...new Set(refs)];
}

/** Initial JavaScript: the entry and its preloaded chunks, gzip-compressed. */
export function initialScriptGzip(outDir) {
  const scripts = initialFiles(outDir).filter((f) => f.endsWith('.js'));
  const bytes = scripts.reduce((n, src) => n + gzipSync(readFileSync(join(outDir, src))).length, 0);
  return { files: scripts.length, bytes };
}
