// Whether the Android build sends its HTTP through Capacitor's native layer, read off capacitor.config.ts.
import { readFileSync } from 'node:fs';
import ts from 'typescript';

/** `plugins.CapacitorHttp.enabled` of the Capacitor configuration, as the native project gets it. */
export async function nativeHttpEnabled(path = 'capacitor.config.ts') {
  const source = readFileSync(path, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2020 },
  });
  try {
    const config = (await import(`data:text/javascript,${encodeURIComponent(outputText)}`)).default;
    return config?.plugins?.CapacitorHttp?.enabled === true;
  } catch {
    // A configuration that imports values cannot run from here; its text still tells.
    return /CapacitorHttp\s*:\s*\{[^}]*enabled\s*:\s*true/.test(source);
  }
}
