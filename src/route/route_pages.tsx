import { action, makeObservable, observable, when } from 'mobx';
import { lazy } from 'react';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { ScreenCode } from '../core/screen_code';
import { ROUTES, type PageComponent, type PageLoader, type PageName } from './route_table';

export type { PageComponent, PageName };

/**
 * Screens load as their own chunks, so the first screen waits for none of them; the ones
 * the start-up ends on are fetched while the splash runs (`preloadPages`).
 */
const loaders = new Map<PageName, PageLoader>();
/** The screen in the first file. */
const eager = new Map<PageName, PageComponent>();
for (const r of ROUTES) {
  if (r.fetch === 'eager') eager.set(r.page, r.load);
  else loaders.set(r.page, r.load);
}

const lazyPages = new Map<PageName, PageComponent>();
/** Screens whose code has arrived: a page built from then on draws in its first frame. */
const loaded = new Map<PageName, PageComponent>();

function load(name: PageName): Promise<PageComponent> {
  const loader = loaders.get(name);
  if (!loader) return Promise.reject(new Error(`${name} has no code of its own to load`));
  return loader().then((c) => {
    loaded.set(name, c);
    return c;
  });
}

/** Fetches the named screens' code without showing them; resolves when all of it is in (or failed). */
export async function preloadPages(...names: PageName[]): Promise<void> {
  await Promise.all(names.map((name) => load(name).catch(() => undefined)));
}

/** The screens the start ends on, which it fetches while the splash runs. */
const STARTUP_PAGES: readonly PageName[] = ROUTES.filter((r) => r.fetch === 'startup').map((r) => r.page);

/** The longest that the other screens' code waits for the main screen's first content. */
export const MAIN_CONTENT_WAIT_MS = 3_000;

/** The route table's answer to a page that asks for screens' code ahead of time. */
export class RouteScreenCode extends ScreenCode {
  contentShown = false;

  constructor() {
    super();
    makeObservable(this, { contentShown: observable, mainContentShown: action });
  }

  prefetchStartupScreens(): Promise<void> {
    return preloadPages(...STARTUP_PAGES);
  }

  mainContentShown(): void {
    this.contentShown = true;
  }
}

const mainScreenShown = () => navigation.root?.entries.some((e) => e.pageName === 'MainScreen') ?? false;

/** Runs `run` once the main screen is on the root stack; returns the stop function. */
function whenMainScreenShown(run: () => void): () => void {
  return when(mainScreenShown, run);
}

/**
 * Runs `run` once the main screen is up and its first content drawn (the lobby's first tiles, or
 * at the longest `maxWaitMs` later): what the start does not need waits for it, so that nothing
 * holds up the first tiles. Returns the stop function.
 */
export function whenMainContentShown(run: () => void, maxWaitMs = MAIN_CONTENT_WAIT_MS): () => void {
  let stopWait = () => {};
  const stopMain = whenMainScreenShown(() => {
    const code = registry.find(ScreenCode);
    stopWait = when(() => !(code instanceof RouteScreenCode) || code.contentShown, run, {
      timeout: maxWaitMs,
      onError: run,
    });
  });
  return () => {
    stopMain();
    stopWait();
  };
}

/**
 * Once the main screen's first content is drawn, the code of every other screen is fetched
 * while the app is idle, so that no screen opens on an empty frame and no fetch holds up the
 * first tiles' pictures. One screen in each idle moment: asking for all at once (each import
 * with its styles and the files it needs) made one long task on a slow phone, just as the
 * player may first tap the lobby. Returns the stop function.
 */
export function preloadAllPagesWhenIdle(
  idle: (run: () => void) => void = (run) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(run) : setTimeout(run, 1_000),
  maxWaitMs = MAIN_CONTENT_WAIT_MS,
): () => void {
  let stopped = false;
  const next = (names: readonly PageName[]) => {
    const [first, ...rest] = names.filter((n) => !loaded.has(n));
    if (stopped || first === undefined) return;
    idle(() => {
      if (stopped) return;
      void load(first).catch(() => undefined);
      next(rest);
    });
  };
  const stopWait = whenMainContentShown(() => next([...loaders.keys()]), maxWaitMs);
  return () => {
    stopped = true;
    stopWait();
  };
}

/** The page (or dialog) component of a route, read when the route is built. */
export function pageOf(name: PageName): PageComponent {
  const ready = eager.get(name) ?? loaded.get(name);
  if (ready) return ready;
  let page = lazyPages.get(name);
  if (!page) {
    page = lazy(() => load(name).then((c) => ({ default: c })));
    lazyPages.set(name, page);
  }
  return page;
}
