/**
 * The files of code and style the start goes on to need, filled in by the build: they are all
 * requested at once while the start-up chain waits for its first answers, instead of one import
 * after another as each module asks for the next. Empty outside a build.
 */
const STARTUP_FILES = '__STARTUP_FILES__';

export function startupFiles(list: string = STARTUP_FILES): string[] {
  if (!list.startsWith('[')) return [];
  try {
    const files: unknown = JSON.parse(list);
    return Array.isArray(files) ? files.filter((f): f is string => typeof f === 'string') : [];
  } catch {
    return [];
  }
}

/** A page that waited this long for its own document came over a network. */
export const NETWORK_DOCUMENT_MS = 50;

/**
 * Whether the app's files come over a network, as the document did. From the Android package
 * they come at once, and fetching them ahead only competes with the start's own requests.
 */
export function filesComeOverNetwork(perf: Pick<Performance, 'getEntriesByType'> = performance): boolean {
  const [nav] = perf.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  if (!nav) return true;
  return nav.responseStart - nav.requestStart >= NETWORK_DOCUMENT_MS;
}

/**
 * Fetches `files` into the cache without compiling or running them: the import that later asks
 * for each finds it there and compiles it then. Asked for in the mode the build's own loader
 * uses, so that it takes the answer; a file the page already links is not asked for twice.
 */
export function preloadCode(files: readonly string[], doc: Document = document): void {
  const linked = new Set(Array.from(doc.querySelectorAll<HTMLLinkElement>('link[href]'), (l) => l.href));
  for (const file of files) {
    const href = new URL(file, doc.baseURI).href;
    if (linked.has(href)) continue;
    linked.add(href);
    const link = doc.createElement('link');
    link.rel = 'prefetch';
    link.crossOrigin = '';
    link.href = href;
    doc.head.appendChild(link);
  }
}
