import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { startupFileList, startupFiles, startupRouteModules } from './build_plugins.mjs';

const chunk = (fileName, { modules = [], imports = [], css = [], isEntry = false, code = '' } = {}) => ({
  type: 'chunk',
  fileName,
  isEntry,
  moduleIds: modules,
  imports,
  code,
  viteMetadata: { importedCss: new Set(css) },
});

const bundleOf = (...chunks) => Object.fromEntries(chunks.map((c) => [c.fileName, c]));

// The entry shares `shared.js` with the services; the main screen shares `icons.js` with the renderer.
const bundle = () =>
  bundleOf(
    chunk('assets/index.js', {
      modules: ['/app/src/main.tsx'],
      imports: ['assets/shared.js'],
      css: ['assets/index.css'],
      isEntry: true,
      code: 'const f=`__STARTUP_FILES__`;',
    }),
    chunk('assets/shared.js', { modules: ['/app/src/utils/logger.ts'] }),
    chunk('assets/services.js', {
      modules: ['/app/src/route/root_application.ts'],
      imports: ['assets/shared.js', 'assets/words.js'],
    }),
    chunk('assets/words.js', { modules: ['/app/src/localization/words.ts'] }),
    chunk('assets/root.js', {
      modules: ['/app/src/app_root.tsx'],
      imports: ['assets/icons.js'],
      css: ['assets/root.css', 'assets/index.css'],
    }),
    chunk('assets/icons.js', { modules: ['/app/src/widgets/icon.tsx'], css: ['assets/icons.css'] }),
    chunk('assets/main.js', {
      modules: ['/app/src/pages/app/main_screen.tsx'],
      imports: ['assets/icons.js', 'assets/words.js'],
      css: ['assets/main.css'],
    }),
    chunk('assets/login.js', { modules: ['/app/src/pages/login/login_screen.tsx'] }),
    { type: 'asset', fileName: 'assets/main.css' },
  );

describe('the start-up file list', () => {
  it('lists each chunk after what it imports, with its styles, once, leaving out what the entry loads', () => {
    const files = startupFileList(
      bundle(),
      ['/src/route/root_application.ts', '/src/app_root.tsx', '/src/pages/app/main_screen.tsx'],
      '/',
    );
    expect(files).toEqual([
      '/assets/words.js',
      '/assets/services.js',
      '/assets/icons.js',
      '/assets/icons.css',
      '/assets/root.js',
      '/assets/root.css',
      '/assets/main.js',
      '/assets/main.css',
    ]);
  });

  it('stops the build when a module named for the start is in no chunk', () => {
    expect(() => startupFileList(bundle(), ['/src/pages/gone.tsx'])).toThrow('/src/pages/gone.tsx');
  });

  it('writes the list where the code holds the marker, as a JSON text, and stops the build without one', () => {
    const plugin = startupFiles(['/src/pages/app/main_screen.tsx']);
    plugin.configResolved({ base: '/app/' });
    const b = bundle();
    plugin.generateBundle({}, b);
    const text = b['assets/index.js'].code.match(/^const f=(".*");$/)[1];
    expect(JSON.parse(JSON.parse(text))).toEqual([
      '/app/assets/icons.js',
      '/app/assets/icons.css',
      '/app/assets/words.js',
      '/app/assets/main.js',
      '/app/assets/main.css',
    ]);

    const unmarked = bundle();
    unmarked['assets/index.js'].code = 'const f=1;';
    expect(() => plugin.generateBundle({}, unmarked)).toThrow('__STARTUP_FILES__');
  });
});

describe('the start-up routes of a route table', () => {
  it('are the modules the rows marked "startup" load, in table order', () => {
    const dir = mkdtempSync(join(tmpdir(), 'routes-'));
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
    for (const f of ['main.tsx', 'lobby.tsx', 'login.tsx']) writeFileSync(join(dir, f), '');
    const table = join(dir, 'table.ts');
    writeFileSync(
      table,
      `export const ROUTES = [
        { name: '/login', fetch: 'idle', load: () => import('./login').then((m) => m.Login) },
        { name: '/main', fetch: 'startup', load: () => import('./main').then((m) => m.Main) },
        { name: '/', load: () => import('./lobby'), fetch: 'startup' },
      ];`,
    );
    const rel = (f) => '/' + relative(process.cwd(), join(dir, f)).replaceAll('\\', '/');
    expect(startupRouteModules(table)).toEqual([rel('main.tsx'), rel('lobby.tsx')]);
  });

  it('refuse a start-up row whose loader names no module', () => {
    const dir = mkdtempSync(join(tmpdir(), 'routes-'));
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
    const table = join(dir, 'table.ts');
    writeFileSync(table, `export const ROUTES = [{ name: '/', fetch: 'startup', load: Splash }];`);
    expect(() => startupRouteModules(table)).toThrow(/loads no module/);
  });
});
