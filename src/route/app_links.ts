import { when, type IReactionDisposer } from 'mobx';
import { navigation, opened } from '../core/navigation';
import type { AppLinksPort } from '../platform/navigation_ports';
import { describeError, log } from '../utils/logger';
import { AppRoute, isSignInLink, parseRouteName } from './app_route';
import { isRootRouteName } from './route_table';

/**
 * The route name of an address that opened the app: path and query of a web address
 * (under the app's base path), host, path and query of a custom-scheme one.
 */
export function routeNameFromUrl(url: string, basePath = '/'): string | null {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return url.startsWith('/') ? url : null;
  }
  let path: string;
  if (u.protocol === 'http:' || u.protocol === 'https:') {
    path = u.pathname;
    const base = basePath.endsWith('/') ? basePath : `${basePath}/`;
    if (base !== '/' && path.startsWith(base)) path = `/${path.slice(base.length)}`;
  } else {
    path = `/${u.host}${u.pathname}`.replace(/\/{2,}/g, '/');
  }
  return path + u.search;
}

const mainShown = () => navigation.root?.entries.some((e) => e.pageName === 'MainScreen') ?? false;

let waiting: IReactionDisposer | null = null;
let pending: string | null = null;

/**
 * Opens a route name that came from outside (launch address, app link). A sign-in link
 * signs in and opens nothing; "/" opens nothing more; other pages wait until the start-up
 * chain has shown the main screen, then a known root page is pushed and any other name
 * clears the root to the main screen (never a second main screen on top of the first).
 */
export function openRouteName(name: string): void {
  const uri = parseRouteName(name);
  if (uri && isSignInLink(uri)) {
    // Its query holds the player's tokens: it is never written down.
    log.info('Sign-in link opened');
    AppRoute.startLinkSignIn(uri);
    return;
  }
  if (name === '/') return;
  log.info(`Link opened: ${uri?.pathname ?? '(unreadable)'}`);
  if (!mainShown()) {
    pending = name;
    waiting ??= when(mainShown, () => {
      waiting = null;
      const next = pending;
      pending = null;
      if (next !== null) openRouteName(next);
    });
    return;
  }
  const root = navigation.root!;
  if (isRootRouteName(name) && name !== '/main_page') opened(root.push(name));
  else opened(root.clearTo('/main_page'));
}

/** Reads the launch address once and follows app links; returns the stop function. */
export function attachAppLinks(port: AppLinksPort, basePath: string = import.meta.env.BASE_URL): () => void {
  let stopped = false;
  const open = (url: string) => {
    const name = routeNameFromUrl(url, basePath);
    if (name !== null) openRouteName(name);
  };
  port
    .launchUrl()
    .then((url) => {
      if (url && !stopped) open(url);
    })
    .catch((e) => log.error(`Launch address unreadable: ${describeError(e)}`));
  const stop = port.listen(open);
  return () => {
    stopped = true;
    stop();
    waiting?.();
    waiting = null;
    pending = null;
  };
}
