import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { BrowserHistoryBack } from './browser_history_back';
import { native, stopper } from './capacitor_bridge';
import type { AppLinksPort, DeviceLocalePort, SystemBackPort } from './navigation_ports';

/** Query keys of the sign-in link; the browser drops them from its address bar once read. */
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
  return {
    async launchUrl() {
      const href = window.location.href;
      const url = new URL(href);
      if (SECRET_QUERY_KEYS.some((k) => url.searchParams.has(k))) {
        // Tokens must not stay in the address bar or the history.
        for (const k of SECRET_QUERY_KEYS) url.searchParams.delete(k);
        window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
      }
      return href;
    },
    listen: () => () => undefined,
  };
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
