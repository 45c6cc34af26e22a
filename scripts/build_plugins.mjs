// The build's own steps, beside Vite's: see vite.config.ts.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const EAGER = '//# allFunctionsCalledOnLoad\n';

/**
 * Most of what each of the app's files holds runs as soon as it is loaded: the engine is asked to
 * compile it on its background thread as the file arrives, not on the main thread at each first
 * call. The hint must be a file's first line, which the build's own preload table takes last.
 */
export const eagerCompile = {
  name: 'eager-compile',
  apply: 'build',
  writeBundle(options, bundle) {
    for (const [name, chunk] of Object.entries(bundle)) {
      if (chunk.type !== 'chunk') continue;
      const file = join(options.dir ?? 'dist', name);
      writeFileSync(file, EAGER + readFileSync(file, 'utf8'));
    }
  },
};

const MARKER = /(["'`])__STARTUP_FILES__\1/g;

/**
 * The files the start goes on to load after the entry: each chunk that holds one of `modules`
 * (fragments of module paths), after the chunks it imports, each followed by its styles. What
 * the entry loads itself is left out.
 */
export function startupFileList(bundle, modules, base = '/') {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Set();
  const files = [];
  const visit = (chunk, keep) => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const name of chunk.imports) {
      const dep = byName.get(name);
      if (dep) visit(dep, keep);
    }
    if (!keep) return;
    files.push(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) {
      if (!seen.has(css)) files.push(css);
      seen.add(css);
    }
  };
  for (const entry of chunks.filter((c) => c.isEntry)) {
    visit(entry, false);
    for (const css of entry.viteMetadata?.importedCss ?? []) seen.add(css);
  }
  for (const m of modules) {
    const chunk = chunks.find((c) => c.moduleIds.some((id) => id.includes(m)));
    if (!chunk) throw new Error(`No chunk of the build holds "${m}"`);
    visit(chunk, true);
  }
  return files.map((f) => base + f);
}

/**
 * Writes the start's file list (see `startupFileList`) where the app's code holds the marker
 * string "__STARTUP_FILES__", as a JSON text.
 */
export function startupFiles(modules) {
  let base = '/';
  return {
    name: 'startup-files',
    apply: 'build',
    // After the build's own steps, which drop the chunks that held only styles.
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
    generateBundle(_options, bundle) {
      const text = JSON.stringify(JSON.stringify(startupFileList(bundle, modules, base)));
      let found = false;
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const code = chunk.code.replace(MARKER, () => text);
        if (code === chunk.code) continue;
        chunk.code = code;
        found = true;
      }
      if (!found) throw new Error('The app holds no "__STARTUP_FILES__" marker');
    },
  };
}

/**
 * The modules of the routes the start ends on: in the route table (`tableFile`), each row with
 * `fetch: 'startup'` names its screen's module in the `import()` of its loader. Read from the
 * table's syntax, so the build's list cannot drift from the table.
 */
export function startupRouteModules(tableFile) {
  const source = ts.createSourceFile(
    tableFile,
    readFileSync(tableFile, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const modules = [];
  const importsIn = (node, found = []) => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      if (arg && ts.isStringLiteral(arg)) found.push(arg.text);
    }
    ts.forEachChild(node, (child) => void importsIn(child, found));
    return found;
  };
  const visit = (node) => {
    if (ts.isObjectLiteralExpression(node)) {
      const prop = (name) =>
        node.properties.find((p) => ts.isPropertyAssignment(p) && p.name.getText(source) === name);
      const fetch = prop('fetch');
      const load = prop('load');
      if (fetch && ts.isStringLiteral(fetch.initializer) && fetch.initializer.text === 'startup') {
        const [target] = load ? importsIn(load.initializer) : [];
        if (!target) throw new Error(`A start-up route of ${tableFile} loads no module of its own`);
        const base = resolve(dirname(tableFile), target);
        const file = ['.tsx', '.ts', ''].map((ext) => base + ext).find((f) => existsSync(f));
        if (!file) throw new Error(`${tableFile} loads ${target}, which is not there`);
        modules.push('/' + relative(process.cwd(), file).replaceAll('\\', '/'));
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return modules;
}
