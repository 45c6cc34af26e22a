import type { UrlOpenerPort, UrlOpenMode } from './ports';
import { native } from './capacitor_bridge';

/** What a browser can hand on; a wallet app's own scheme opens only on the phone. */
const BROWSER_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const WEB_SCHEMES = new Set(['http:', 'https:']);

/**
 * The scheme of a whole address, else null. The launcher also takes bare package names,
 * which would start any app: only addresses are ever passed on.
 */
function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

function openWindow(url: string): boolean {
  const opened = window.open(url, '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
}

function allowed(scheme: string | null, mode: UrlOpenMode): scheme is string {
  if (scheme === null) return false;
  if (mode === 'inAppBrowserView') return WEB_SCHEMES.has(scheme);
  return native() || BROWSER_SCHEMES.has(scheme);
}

export function createCapacitorUrlOpener(): UrlOpenerPort {
  return {
    async openExternal(url) {
      // The Android shell hands every address outside the app's origin to the system.
      const opened = window.open(url, '_blank');
      if (native()) return true;
      if (!opened) return false;
      opened.opener = null;
      return true;
    },

    async canOpen(url, mode) {
      const scheme = schemeOf(url);
      if (!allowed(scheme, mode)) return false;
      if (!native() || mode === 'inAppBrowserView') return true;
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.canOpenUrl({ url })).value;
    },

    async open(url, mode) {
      const scheme = schemeOf(url);
      if (!allowed(scheme, mode)) return false;
      if (!native()) return openWindow(url);
      if (mode === 'inAppBrowserView') {
        const { Browser } = await import('@capacitor/browser');
        await Browser.open({ url });
        return true;
      }
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.openUrl({ url })).completed;
    },
  };
}
