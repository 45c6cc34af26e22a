/*
 * Checks which addresses the opener passes on and to whom, with the launcher, the in-app browser
 * and window.open replaced by recorders. The shared device object says whether the code runs on a
 * phone and which schemes have an app. It is refilled before each test and read at the moment of
 * each call. The tests compare the returned answer with what was recorded, so a refusal must also
 * leave no trace.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const device = vi.hoisted(() => ({
  native: false,
  installed: new Set<string>(),
  launched: [] as string[],
  browsed: [] as string[],
}));

vi.mock('./capacitor_bridge', () => ({ native: () => device.native }));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    // Installed apps are listed by scheme with its colon, so "tel:*920*85%23" is looked up as
    // "tel:". A bare package name would make new URL throw, so one that got this far would fail
    // the test.
    canOpenUrl: async ({ url }: { url: string }) => ({ value: device.installed.has(new URL(url).protocol) }),
    openUrl: async ({ url }: { url: string }) => {
      // Recorded before the outcome is known, so a start that no app takes would show up as well.
      device.launched.push(url);
      return { completed: device.installed.has(new URL(url).protocol) };
    },
  },
}));
vi.mock('@capacitor/browser', () => ({
  Browser: { open: async ({ url }: { url: string }) => void device.browsed.push(url) },
}));

const { createCapacitorUrlOpener } = await import('./capacitor_url_opener');

const WALLET = 'zelvorawallet://pay?pymInnCode=a%26b';
let windows: string[];

beforeEach(() => {
  device.native = false;
  device.installed = new Set(['tel:', 'mailto:', 'https:']);
  device.launched = [];
  device.browsed = [];
  windows = [];
  // The returned object matters: open() reports false for a null window, and otherwise sets opener
  // on what it gets.
  vi.spyOn(window, 'open').mockImplementation((url) => {
    windows.push(String(url));
    return {} as Window;
  });
});
afterEach(() => vi.restoreAllMocks());

describe('opening addresses in a browser', () => {
  const opener = createCapacitorUrlOpener();

  // The last two rows are refused for different reasons: "javascript:" parses but is not a listed
  // scheme, while the package name is no address at all.
  it.each<[string, string, boolean]>([
    ['https', 'https://pay.example/checkout', true],
    ['http', 'http://pay.example/checkout', true],
    ['tel', 'tel:*920*85%23', true],
    ['mailto', 'mailto:pop@example.com?subject=x', true],
    ['the wallet', WALLET, false],
    ['javascript', 'javascript:alert(1)', false],
    ['a package name', 'com.example.wallet', false],
  ])('%s by default: %s', async (_, url, can) => {
    expect(await opener.canOpen(url, 'platformDefault')).toBe(can);
    expect(await opener.open(url, 'externalApplication')).toBe(can);
    // canOpen() must open nothing, so the one window comes from open() alone.
    expect(windows).toEqual(can ? [url] : []);
  });

  it('shows only web pages in the in-app view', async () => {
    // The same address passes by default; it is the in-app mode that narrows the schemes to http
    // and https.
    expect(await opener.canOpen('tel:123', 'inAppBrowserView')).toBe(false);
    expect(await opener.open('https://pay.example/', 'inAppBrowserView')).toBe(true);
    expect(windows).toEqual(['https://pay.example/']);
  });
});

describe('opening addresses on the phone', () => {
  // Built while the device still counts as a browser. That works because the opener asks native()
  // on each call, not once when it is created.
  const opener = createCapacitorUrlOpener();
  beforeEach(() => void (device.native = true));

  it('asks the launcher whether an app takes the address, and starts it', async () => {
    // On the phone the scheme check lets the wallet through, so this false comes from the
    // launcher, and adding the scheme turns it to true.
    expect(await opener.canOpen(WALLET, 'platformDefault')).toBe(false);
    device.installed.add('zelvorawallet:');
    expect(await opener.canOpen(WALLET, 'platformDefault')).toBe(true);
    expect(await opener.open(WALLET, 'platformDefault')).toBe(true);
    expect(await opener.open('tel:*920*85%23', 'externalApplication')).toBe(true);
    // The addresses must arrive exactly as given: decoding "%23" to "#" would turn the end of the
    // dial code into a fragment.
    expect(device.launched).toEqual([WALLET, 'tel:*920*85%23']);
    expect(windows).toEqual([]);
  });

  it('shows web pages in the browser view, and hands no package name to the launcher', async () => {
    expect(await opener.open('https://pay.example/', 'inAppBrowserView')).toBe(true);
    expect(device.browsed).toEqual(['https://pay.example/']);
    expect(await opener.canOpen('com.example.wallet', 'externalApplication')).toBe(false);
    expect(await opener.open('com.example.wallet', 'externalApplication')).toBe(false);
    // The web page went to the browser view and the package name was stopped before the launcher,
    // so nothing was launched.
    expect(device.launched).toEqual([]);
  });
});
