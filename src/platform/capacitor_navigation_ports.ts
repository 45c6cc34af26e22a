import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { BrowserHistoryBack } from './browser_history_back';
import { native, stopper } from './capacitor_bridge';
import type { AppLinksPort, DeviceLocalePort, SystemBackPort } from './navigation_ports';

/** Query keys of the sign-in link; the browser drops them from its address bar at once. */
const SECRET_QUERY_KEYS = ['at', 'rt'];

export function createCapacitorSystemBack(): SystemBackPort {
  if (native()) {
    return {
      // A back-button listener also turns off the web view's own history back and exit.
      listen: (handler) => stopper(App.addListener('backButton', () => handler())),
      setDepth: () => undefined,
    };
  }
  const history = new BrowserHistoryBack(window);
  return { listen: (handler) => history.listen(handler), setDepth: (steps) => history.setDepth(steps) };
}

export function createCapacitorAppLinks(): AppLinksPort {
  if (native()) {
    return {
      async launchUrl() {
        return (await App.getLaunchUrl())?.url ?? null;
      },
      listen: (handler) => stopper(App.addListener('appUrlOpen', (e) => handler(e.url))),
    };
  }
  const launch = takeLaunchAddress(window);
  return {
    launchUrl: async () => launch,
    listen: () => () => undefined,
  };
}

/**
 * Reads the page's address once and takes the sign-in link's tokens out of it. This runs as
 * the ports are built, before the system back stamps or pushes any history entry: each
 * entry would keep a copy of the address, and Back would show the tokens again.
 */
export function takeLaunchAddress(win: Pick<Window, 'location' | 'history'>): string {
  const href = win.location.href;
  const url = new URL(href);
  if (SECRET_QUERY_KEYS.some((k) => url.searchParams.has(k))) {
    for (const k of SECRET_QUERY_KEYS) url.searchParams.delete(k);
    win.history.replaceState(win.history.state, '', url.pathname + url.search + url.hash);
  }
  return href;
}

function browserTag(): string {
  return navigator.language || 'en-US';
}

export function createCapacitorDeviceLocale(): DeviceLocalePort {
  if (native()) {
    return {
      async current() {
        return (await Device.getLanguageTag()).value;
      },
      // Android keeps the activity on a language change; the new one is read when the app comes back.
      onChange(handler) {
        let last: string | null = null;
        void Device.getLanguageTag()
          .then((t) => (last ??= t.value))
          .catch(() => undefined);
        return stopper(
          App.addListener('resume', () => {
            Device.getLanguageTag()
              .then(({ value }) => {
                if (last !== null && value !== last) handler(value);
                last = value;
              })
              .catch(() => undefined);
          }),
        );
      },
    };
  }
  return {
    current: async () => browserTag(),
    onChange(handler) {
      const listener = () => handler(browserTag());
      window.addEventListener('languagechange', listener);
      return () => window.removeEventListener('languagechange', listener);
    },
  };
}
